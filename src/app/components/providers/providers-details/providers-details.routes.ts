/*
 * Shows the category screen at the empty path below its parent route.
 */
import { Routes } from '@angular/router';
import { ProvidersDetailsPage } from './providers-details.page';

const routes: Routes = [{ path: '', component: ProvidersDetailsPage }];
export default routes;
