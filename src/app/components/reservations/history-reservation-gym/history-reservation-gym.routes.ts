import { Routes } from '@angular/router';
import { HistoryReservationGymPage } from './history-reservation-gym.page';

export default [{ path: '', component: HistoryReservationGymPage }] satisfies Routes;
