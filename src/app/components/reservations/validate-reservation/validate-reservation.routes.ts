/*
 * Lazy route table that shows the validation page at its own root.
 */
import { Routes } from '@angular/router';
import { ValidateReservationPage } from './validate-reservation.page';

const routes: Routes = [{ path: '', component: ValidateReservationPage }];
export default routes;
