/*
 * Maps the empty path straight to the bus page, while the bus stops and tracking pages are fetched
 * on first visit.
 */
import { Routes } from '@angular/router';
import { BusPage } from './bus.page';

const routes: Routes = [
  { path: '', component: BusPage },
  {
    path: 'bus-stops',
    loadComponent: () => import('../bus-stops/bus-stops.page').then((m) => m.BusStopsPage),
  },
  {
    path: 'bus-tracking',
    loadComponent: () => import('../bus-tracking/bus-tracking.page').then((m) => m.BusTrackingPage),
  },
];
export default routes;
