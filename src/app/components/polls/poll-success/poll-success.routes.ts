/*
 * Serves the vote's thanks page at its route's own root.
 */
import { Routes } from '@angular/router';
import { PollSuccessPage } from './poll-success.page';

export default [{ path: '', component: PollSuccessPage }] satisfies Routes;
