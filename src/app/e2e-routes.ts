import { Routes } from '@angular/router';

/** Screens that exist only in the end-to-end build; none in the app itself. */
export const extraRoutes: Routes = [];
