/*
 * Maps the empty child path to TicketDetailsPage, as a default export that a parent route can
 * load.
 */
import { Routes } from '@angular/router';
import { TicketDetailsPage } from './ticket-details.page';

export default [{ path: '', component: TicketDetailsPage }] satisfies Routes;
