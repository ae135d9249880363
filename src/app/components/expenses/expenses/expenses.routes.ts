/*
 * Maps the empty path to the expenses page eagerly and loads two child route sets on demand.
 */
import { Routes } from '@angular/router';
import { ExpensesPage } from './expenses.page';

export default [
  { path: '', component: ExpensesPage },
  { path: 'expenses-pay', loadChildren: () => import('../expenses-pay/expenses-pay.routes') },
  {
    path: 'report-expenses',
    loadChildren: () => import('../report-expenses/report-expenses.routes'),
  },
] satisfies Routes;
