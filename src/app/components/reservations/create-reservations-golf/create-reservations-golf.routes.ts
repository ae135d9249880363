import { Routes } from '@angular/router';
import { CreateReservationsGolfPage } from './create-reservations-golf.page';

const routes: Routes = [{ path: '', component: CreateReservationsGolfPage }];
export default routes;
