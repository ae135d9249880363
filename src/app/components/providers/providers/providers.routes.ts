import { Routes } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ProvidersPage } from './providers.page';

// The rating and contact pop-overs opened by their own address are whole screens: no category
// screen is there to lend them its pop-over controller, so the route gives them one (their
// closing then finds no pop-over and does nothing).
const routes: Routes = [
  { path: '', component: ProvidersPage },
  {
    path: 'ranking-popup',
    providers: [PopoverController],
    loadComponent: () =>
      import('../ranking-popup/ranking-popup.page').then((m) => m.RankingPopupPage),
  },
  {
    path: 'contact-popup',
    providers: [PopoverController],
    loadComponent: () =>
      import('../contact-popup/contact-popup.page').then((m) => m.ContactPopupPage),
  },
];
export default routes;
