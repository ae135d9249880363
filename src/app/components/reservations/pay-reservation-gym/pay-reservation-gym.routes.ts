/*
 * Maps the empty path to the gym payment page.
 */
import { Routes } from '@angular/router';
import { PayReservationGymPage } from './pay-reservation-gym.page';

export default [{ path: '', component: PayReservationGymPage }] satisfies Routes;
