import { Routes } from '@angular/router';
import { ReservationsPage } from './reservations.page';

// "reservations/refresh" is a child of the hub's own route, so an open hub is found again (and
// reloads) instead of a second one being stacked on top.
const routes: Routes = [
  { path: '', component: ReservationsPage, children: [{ path: ':refresh', children: [] }] },
];
export default routes;
