/*
 * Shows the proposal form at the empty path below its parent route.
 */
import { Routes } from '@angular/router';
import { ProviderSubmitPage } from './provider-submit.page';

const routes: Routes = [{ path: '', component: ProviderSubmitPage }];
export default routes;
