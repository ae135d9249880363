/*
 * Maps the empty child path to the stops page.
 */
import { Routes } from '@angular/router';
import { BusStopsPage } from './bus-stops.page';

const routes: Routes = [{ path: '', component: BusStopsPage }];
export default routes;
