/*
 * Maps the empty child path to the emergencies page, as default export.
 */
import { Routes } from '@angular/router';
import { EmergenciesPage } from './emergencies.page';

const routes: Routes = [{ path: '', component: EmergenciesPage }];
export default routes;
