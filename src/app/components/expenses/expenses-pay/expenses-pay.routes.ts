/*
 * Loads the payment page at the empty path, relative to wherever a parent route mounts this list.
 */
import { Routes } from '@angular/router';
import { ExpensesPayPage } from './expenses-pay.page';

export default [{ path: '', component: ExpensesPayPage }] satisfies Routes;
