/*
 * Serves the map banner page at the empty path.
 */
import { Routes } from '@angular/router';
import { MapLogoPage } from './map-logo.page';

const routes: Routes = [{ path: '', component: MapLogoPage }];
export default routes;
