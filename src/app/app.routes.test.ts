import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { codeEntry, provideAppRouting, resident, routes } from './app.routes';

const guardOf = (canActivate: unknown) =>
  canActivate === undefined ? 'open' : canActivate === resident ? 'resident' : canActivate === codeEntry ? 'code-entry' : 'other';

describe('route table', () => {
  it('names the shell and home-hub screens in order, each behind its guard', () => {
    const table = routes.filter((r) => !r.path?.startsWith('style-check')).map((r) => [r.path, guardOf(r.canActivate)]);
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
    ]);
  });

  it('loads every screen on demand and never redirects or catches all', () => {
    for (const route of routes) {
      expect(route.loadChildren ?? route.loadComponent, route.path).toBeDefined();
      expect(route.redirectTo, route.path).toBeUndefined();
      expect(route.path, 'catch-all').not.toBe('**');
    }
  });
});

@Component({ selector: 'app-blank', template: '' })
class Blank {}

describe('router settings', () => {
  async function routerAt(url: string): Promise<Router> {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideAppRouting()] });
    const router = TestBed.inject(Router);
    router.resetConfig([{ path: 'home', component: Blank }]);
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
    },
  );
});
