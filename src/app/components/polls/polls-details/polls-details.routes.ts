/*
 * Default-exports a single empty-path route, so the mounting route supplies the address.
 */
import { Routes } from '@angular/router';
import { PollsDetailsPage } from './polls-details.page';

export default [{ path: '', component: PollsDetailsPage }] satisfies Routes;
