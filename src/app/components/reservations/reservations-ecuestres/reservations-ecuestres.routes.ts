import { Routes } from '@angular/router';
import { ReservationsEcuestresPage } from './reservations-ecuestres.page';

// Embedded in the hub; its own address only shows the list without data.
const routes: Routes = [{ path: '', component: ReservationsEcuestresPage }];
export default routes;
