/*
 * Maps the empty path to the events list, as default export.
 */
import { Routes } from '@angular/router';
import { EventsPage } from './events.page';

export default [{ path: '', component: EventsPage }] satisfies Routes;
