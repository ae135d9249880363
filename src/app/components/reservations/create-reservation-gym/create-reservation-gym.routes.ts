/*
 * Puts the gym booking screen at the empty child path.
 */
import { Routes } from '@angular/router';
import { CreateReservationGymPage } from './create-reservation-gym.page';

export default [{ path: '', component: CreateReservationGymPage }] satisfies Routes;
