/*
 * Shows `MapTourPage` at the path where these default-exported routes get mounted.
 */
import { Routes } from '@angular/router';
import { MapTourPage } from './map-tour.page';

const routes: Routes = [{ path: '', component: MapTourPage }];
export default routes;
