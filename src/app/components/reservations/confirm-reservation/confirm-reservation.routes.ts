import { Routes } from '@angular/router';

// Shown only as the wizard's modal: without a booking to confirm, its address opens the wizard.
const routes: Routes = [{ path: '', redirectTo: '/create-reservation', pathMatch: 'full' }];
export default routes;
