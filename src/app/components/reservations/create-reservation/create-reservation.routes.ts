/*
 * Maps the empty path of the route it is mounted on to CreateReservationPage.
 */
import { Routes } from '@angular/router';
import { CreateReservationPage } from './create-reservation.page';

const routes: Routes = [{ path: '', component: CreateReservationPage }];
export default routes;
