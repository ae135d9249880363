/*
 * Serves the bell widget at the empty path of its parent route.
 */
import { Routes } from '@angular/router';
import { NotificationsWidgetPage } from './notifications-widget.page';

export default [{ path: '', component: NotificationsWidgetPage }] satisfies Routes;
