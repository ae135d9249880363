/*
 * Maps the empty child path to the splash page.
 */
import { Routes } from '@angular/router';
import { LoadingPage } from './loading.page';

export default [{ path: '', component: LoadingPage }] satisfies Routes;
