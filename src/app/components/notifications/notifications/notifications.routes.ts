/*
 * Shows the inbox at the empty path of its parent route.
 */
import { Routes } from '@angular/router';
import { NotificationsPage } from './notifications.page';

export default [{ path: '', component: NotificationsPage }] satisfies Routes;
