/*
 * Serves the monthly report page at this route set's root.
 */
import { Routes } from '@angular/router';
import { ReportExpensesPage } from './report-expenses.page';

export default [{ path: '', component: ReportExpensesPage }] satisfies Routes;
