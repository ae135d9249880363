/*
 * Maps the empty child path to the tracking page.
 */
import { Routes } from '@angular/router';
import { BusTrackingPage } from './bus-tracking.page';

const routes: Routes = [{ path: '', component: BusTrackingPage }];
export default routes;
