import { Routes } from '@angular/router';
import { ConfirmAuthorizationPage } from './confirm-authorization.page';

// Shown as a modal of the create page; opened by its address it only leaves again.
export default [{ path: '', component: ConfirmAuthorizationPage }] satisfies Routes;
