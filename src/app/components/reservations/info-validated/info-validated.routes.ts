import { Routes } from '@angular/router';
import { InfoValidatedPage } from './info-validated.page';

const routes: Routes = [{ path: '', component: InfoValidatedPage }];
export default routes;
