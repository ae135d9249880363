import { Route, Routes } from '@angular/router';

function stub(path: string, feature: () => Promise<{ default: Routes }>): Route {
  return {
    path,
    canMatch: [() => feature().then((m) => m.default.every((r) => r.data?.['notBuilt']))],
    loadComponent: () => import('./testing-pages/stub.page').then((m) => m.StubPage),
  };
}

/** Screens that exist only in the end-to-end build. */
export const extraRoutes: Routes = [
  // Addresses of screens other parts of the app build: a stand-in page while their routes file
  // is still empty, so a test can see what the address opened. The real screen, once built, wins.
  stub('notices/:id', () => import('./components/notices/notice/notice.routes')),
  stub(
    'ticket-details/:data',
    () => import('./components/tickets/ticket-details/ticket-details.routes'),
  ),
  stub('polls/:category', () => import('./components/polls/polls/polls.routes')),
  stub('polls-details/:id', () => import('./components/polls/polls-details/polls-details.routes')),
  {
    path: 'style-check',
    loadComponent: () => import('./testing-pages/style-check.page').then((m) => m.StyleCheckPage),
  },
];
