import { Routes } from '@angular/router';
import { DeleteReservationEcuestrePage } from './delete-reservation-ecuestre.page';

export default [{ path: '', component: DeleteReservationEcuestrePage }] satisfies Routes;
