/*
 * Maps the empty child path to the list of launchings.
 */
import { Routes } from '@angular/router';
import { LaunchPage } from './launch.page';

export default [{ path: '', component: LaunchPage }] satisfies Routes;
