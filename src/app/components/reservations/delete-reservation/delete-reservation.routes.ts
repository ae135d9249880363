import { Routes } from '@angular/router';
import { DeleteReservationPage } from './delete-reservation.page';

const routes: Routes = [{ path: '', component: DeleteReservationPage }];
export default routes;
