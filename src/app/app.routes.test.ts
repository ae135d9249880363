import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { codeEntry, provideAppRouting, resident, routes } from './app.routes';
import { LoadingPage } from './components/loading/loading.page';

const guardOf = (canActivate: unknown) =>
  canActivate === undefined
    ? 'open'
    : canActivate === resident
      ? 'resident'
      : canActivate === codeEntry
        ? 'code-entry'
        : 'other';

describe('route table', () => {
  it('names every screen in order, each behind its guard', () => {
    const table = routes
      .filter((r) => !r.path?.startsWith('style-check'))
      .map((r) => [r.path, guardOf(r.canActivate)]);
    expect(table).toEqual([
      ['', 'open'],
      ['welcome', 'open'],
      ['send-code', 'open'],
      ['enter-code', 'code-entry'],
      ['new-features', 'resident'],
      ['image-modal', 'resident'],
      ['loading', 'open'],
      ['home', 'resident'],
      ['weather', 'resident'],
      ['weather-today', 'resident'],
      ['weather-widget', 'resident'],
      ['notifications', 'resident'],
      ['release', 'open'],
      ['notifications-widget', 'resident'],
      ['calendar', 'resident'],
      ['camera', 'resident'],
      ['authorizations', 'resident'],
      ['alertauthorizations', 'open'],
      ['confirm-authorization', 'open'],
      ['reservations', 'resident'],
      ['reservations-sports', 'resident'],
      ['reservations-gym', 'resident'],
      ['create-reservation', 'resident'],
      ['confirm-reservation', 'resident'],
      ['validate-reservation/:status/:routing', 'resident'],
      ['info-validated', 'resident'],
      ['delete-reservation/:id', 'resident'],
      ['reservations-ecuestres', 'resident'],
      ['create-reservations-golf', 'resident'],
      ['period-popup', 'open'],
      ['delete-reservation-gym/:id', 'resident'],
      ['delete-reservation-ecuestre/:id', 'resident'],
      ['pay-reservation-gym', 'resident'],
      ['history-reservation-gym', 'resident'],
      ['create-reservation-gym', 'resident'],
      ['confirm-reservation-gym', 'resident'],
      ['create-reservations-ecuestres', 'resident'],
      ['confirm-reservations-ecuestres', 'resident'],
      ['tickets', 'resident'],
      ['ticket-details/:data', 'resident'],
      ['create-ticket', 'resident'],
      ['meroa-picture-add', 'resident'],
      ['expenses', 'resident'],
      ['expenses-pay', 'resident'],
      ['report-expenses', 'open'],
      ['notices', 'open'],
      ['notice-details', 'open'],
      ['meroa-news', 'open'],
      ['polls/:category', 'resident'],
      ['polls-details/:id', 'resident'],
      ['events', 'resident'],
      ['events-details/:id', 'resident'],
      ['launch', 'resident'],
      ['launch-details/:id', 'resident'],
      ['gallery', 'resident'],
      ['gallery-details/:id', 'resident'],
      ['gallery-modal', 'resident'],
      ['poll-success', 'open'],
      ['providers', 'resident'],
      ['providers-details/:id', 'resident'],
      ['ranking', 'resident'],
      ['provider-submit/:id', 'resident'],
      ['utilities/category-contacts/:category', 'open'],
      ['utilities', 'resident'],
      ['emergencies', 'resident'],
      ['profile', 'resident'],
      ['interests', 'resident'],
      ['invite-user', 'resident'],
      ['edit-user', 'resident'],
      ['profile-information', 'open'],
      ['selfie', 'open'],
      ['selfie-info/:status/:data', 'open'],
      ['pets', 'open'],
      ['list-my-pets', 'open'],
      ['add-form-pet', 'open'],
      ['report-pet', 'open'],
      ['add-form-report-pet', 'open'],
      ['success-message', 'open'],
      ['map-selector', 'resident'],
      ['map-tour', 'resident'],
      ['map-logo', 'resident'],
      ['bus', 'open'],
      ['bus-stops', 'open'],
      ['bus-tracking', 'open'],
    ]);
  });

  it('loads every screen but the start-up decision on demand, and never redirects or catches all', () => {
    for (const route of routes) {
      if (route.path === '' || route.path === 'loading') {
        expect(route.children?.map((child) => child.component)).toEqual([LoadingPage]);
      } else {
        expect(route.loadChildren ?? route.loadComponent, route.path).toBeDefined();
      }
      expect(route.redirectTo, route.path).toBeUndefined();
      expect(route.path, 'catch-all').not.toBe('**');
    }
  });
});

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, selector: 'app-blank', template: '' })
class Blank {}

describe('router settings', () => {
  const reported = vi.fn();

  async function routerAt(url: string): Promise<Router> {
    reported.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideAppRouting(),
        { provide: ErrorHandler, useValue: { handleError: reported } },
      ],
    });
    const router = TestBed.inject(Router);
    router.resetConfig([
      { path: 'home', component: Blank },
      // A screen whose code cannot be had.
      { path: 'broken', loadComponent: () => Promise.reject(new Error('chunk failed')) },
    ]);
    await router.navigateByUrl(url);
    return router;
  }

  it('carries out and reports a navigation to the address already shown', async () => {
    const router = await routerAt('/home');
    const ended: string[] = [];
    router.events.subscribe((e) => e instanceof NavigationEnd && ended.push(e.url));
    await expect(router.navigateByUrl('/home')).resolves.toBe(true);
    expect(ended).toEqual(['/home']);
  });

  it.each(['/no-such-screen', '/home/extra'])(
    'an address without an entry (%s) opens nothing and the shown screen stays',
    async (address) => {
      const router = await routerAt('/home');
      await expect(router.navigateByUrl(address)).resolves.toBe(false);
      expect(router.url).toBe('/home');
      expect(reported).not.toHaveBeenCalled();
    },
  );

  it('a screen that fails to open is reported; the shown screen stays', async () => {
    const router = await routerAt('/home');
    await expect(router.navigateByUrl('/broken')).resolves.toBe(false);
    expect(router.url).toBe('/home');
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported.mock.calls[0][0]).toEqual(expect.objectContaining({ message: 'chunk failed' }));
  });
});
