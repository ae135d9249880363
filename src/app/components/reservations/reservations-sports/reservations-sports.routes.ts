import { Routes } from '@angular/router';
import { ReservationsSportsPage } from './reservations-sports.page';

// Embedded in the hub; its own address only shows the list without data.
const routes: Routes = [{ path: '', component: ReservationsSportsPage }];
export default routes;
