import { Routes } from '@angular/router';

/** Screens that exist only in the end-to-end build. */
export const extraRoutes: Routes = [
  {
    path: 'style-check',
    loadComponent: () => import('./testing-pages/style-check.page').then((m) => m.StyleCheckPage),
  },
];
