/*
 * Shows `MeroaNewsPage` at the mount path; `satisfies` checks the list's shape.
 */
import { Routes } from '@angular/router';
import { MeroaNewsPage } from './meroa-news.page';

export default [{ path: '', component: MeroaNewsPage }] satisfies Routes;
