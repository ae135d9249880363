/*
 * Serves the thanks page at the root of its route.
 */
import { Routes } from '@angular/router';
import { SuccessMessagePage } from './success-message.page';

export default [{ path: '', component: SuccessMessagePage }] satisfies Routes;
