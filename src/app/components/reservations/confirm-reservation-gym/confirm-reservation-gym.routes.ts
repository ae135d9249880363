import { Routes } from '@angular/router';
import { ConfirmReservationGymPage } from './confirm-reservation-gym.page';

// Shown as a modal of the gym booking screen; the address exists for the route table only.
export default [{ path: '', component: ConfirmReservationGymPage }] satisfies Routes;
