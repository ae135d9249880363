/*
 * Shows CalendarPage at the empty path of this route group.
 */
import { Routes } from '@angular/router';
import { CalendarPage } from './calendar/calendar.page';

export default [{ path: '', component: CalendarPage }] satisfies Routes;
