import { Routes } from '@angular/router';
import { AlertauthorizationsPage } from './alertauthorizations.page';

// Shown as a modal after a creation; opened by its address it only leaves again.
export default [{ path: '', component: AlertauthorizationsPage }] satisfies Routes;
