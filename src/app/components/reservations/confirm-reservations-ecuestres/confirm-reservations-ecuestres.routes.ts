import { Routes } from '@angular/router';
import { ConfirmReservationsEcuestresPage } from './confirm-reservations-ecuestres.page';

// Shown as a modal of the equestrian booking screen; the address exists for the route table only.
export default [{ path: '', component: ConfirmReservationsEcuestresPage }] satisfies Routes;
