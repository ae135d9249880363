import { Routes } from '@angular/router';
import { ProvidersPage } from './providers.page';

const routes: Routes = [
  { path: '', component: ProvidersPage },
  {
    path: 'ranking-popup',
    loadComponent: () =>
      import('../ranking-popup/ranking-popup.page').then((m) => m.RankingPopupPage),
  },
  {
    path: 'contact-popup',
    loadComponent: () =>
      import('../contact-popup/contact-popup.page').then((m) => m.ContactPopupPage),
  },
];
export default routes;
