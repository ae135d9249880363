/*
 * Maps the empty child path to TicketsPage, as a default export that a parent route can load.
 */
import { Routes } from '@angular/router';
import { TicketsPage } from './tickets.page';

export default [{ path: '', component: TicketsPage }] satisfies Routes;
