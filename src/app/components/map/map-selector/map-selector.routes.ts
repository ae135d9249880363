/*
 * Serves the route chooser page at the empty path.
 */
import { Routes } from '@angular/router';
import { MapSelectorPage } from './map-selector.page';

const routes: Routes = [{ path: '', component: MapSelectorPage }];
export default routes;
