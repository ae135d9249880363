/*
 * Maps the empty child path to the launching detail page.
 */
import { Routes } from '@angular/router';
import { LaunchDetailsPage } from './launch-details.page';

export default [{ path: '', component: LaunchDetailsPage }] satisfies Routes;
