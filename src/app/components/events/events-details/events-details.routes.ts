/*
 * Maps the empty path to the event detail page, as default export.
 */
import { Routes } from '@angular/router';
import { EventsDetailsPage } from './events-details.page';

export default [{ path: '', component: EventsDetailsPage }] satisfies Routes;
