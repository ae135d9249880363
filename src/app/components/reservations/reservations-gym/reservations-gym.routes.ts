import { Routes } from '@angular/router';
import { ReservationsGymPage } from './reservations-gym.page';

// Both are shown embedded or as a modal; their addresses show them without data.
const routes: Routes = [
  { path: '', component: ReservationsGymPage },
  {
    path: 'reservations-gym-help',
    loadComponent: () =>
      import('../reservations-gym-help/reservations-gym-help.page').then(
        (m) => m.ReservationsGymHelpPage,
      ),
  },
];
export default routes;
