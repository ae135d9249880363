import { Routes } from '@angular/router';
import { PeriodPopupPage } from './period-popup.page';

// Shown as the hub's pop-over; its own address only shows its texts.
const routes: Routes = [{ path: '', component: PeriodPopupPage }];
export default routes;
