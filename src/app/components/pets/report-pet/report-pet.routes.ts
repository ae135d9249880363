/*
 * Serves the report choice page at the route's own root.
 */
import { Routes } from '@angular/router';
import { ReportPetPage } from './report-pet.page';

export default [{ path: '', component: ReportPetPage }] satisfies Routes;
