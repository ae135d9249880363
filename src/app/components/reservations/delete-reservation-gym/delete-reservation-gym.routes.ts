import { Routes } from '@angular/router';
import { DeleteReservationGymPage } from './delete-reservation-gym.page';

export default [{ path: '', component: DeleteReservationGymPage }] satisfies Routes;
