/*
 * Shows `NoticeDetailsPage` at the mount path; `satisfies` checks the list's shape.
 */
import { Routes } from '@angular/router';
import { NoticeDetailsPage } from './notice-details.page';

export default [{ path: '', component: NoticeDetailsPage }] satisfies Routes;
