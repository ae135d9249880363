/*
 * Guards the route table and the router settings against unnoticed changes. The first group reads
 * the table as data: who may open each screen, that paths are unique and that screens load on
 * demand. The second starts a real router with the app's own settings, swaps in a tiny table and
 * checks what happens on repeated, unknown and failing navigations. Errors are caught by one
 * shared spy in place of the app's error handler.
 */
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

/**
 * Compares by identity, so an entry has to use the exported guard arrays themselves. An equal
 * array built on the spot would be reported as "other".
 */
const guardOf = (canActivate: unknown) =>
  canActivate === undefined
    ? 'open'
    : canActivate === resident
      ? 'resident'
      : canActivate === codeEntry
        ? 'code-entry'
        : 'other';

// Screens a visitor without a session may open: the start-up decision, the way in, and those
// reached from a notification, a shared link or another screen that checks on its own.
const OPEN = [
  '',
  'welcome',
  'send-code',
  'loading',
  'release',
  'alertauthorizations',
  'confirm-authorization',
  'period-popup',
  'report-expenses',
  'notices',
  'notice-details',
  'meroa-news',
  'poll-success',
  'utilities/category-contacts/:category',
  'profile-information',
  'selfie',
  'selfie-info/:status/:data',
  'pets',
  'list-my-pets',
  'add-form-pet',
  'report-pet',
  'add-form-report-pet',
  'success-message',
  'bus',
  'bus-stops',
  'bus-tracking',
];

describe('route table', () => {
  // Entries whose path begins with "style-check" are left out, since they follow their own access
  // rules; the on-demand test below still covers them.
  const screens = routes.filter((r) => !r.path?.startsWith('style-check'));

  // Both sides are taken from the table in its own order, so the order of OPEN does not matter. A
  // new entry without a guard fails here until its path is added to OPEN.
  it('guards every screen for a resident, except the open ones and the code step', () => {
    const unguarded = screens.filter((r) => guardOf(r.canActivate) !== 'resident');
    expect(unguarded.map((r) => [r.path, guardOf(r.canActivate)])).toEqual(
      screens
        .filter((r) => OPEN.includes(r.path!) || r.path === 'enter-code')
        .map((r) => [r.path, r.path === 'enter-code' ? 'code-entry' : 'open']),
    );
    // A renamed or removed open screen must not leave its name here unseen.
    expect(OPEN.filter((path) => !screens.some((r) => r.path === path))).toEqual([]);
  });

  it('names each screen once', () => {
    const paths = screens.map((r) => r.path);
    // Keeps the paths whose first occurrence lies earlier in the table; a repeated path would be
    // listed by name.
    expect(paths.filter((path, i) => paths.indexOf(path) !== i)).toEqual([]);
  });

  it('loads every screen but the start-up decision on demand, and never redirects or catches all', () => {
    for (const route of routes) {
      // These two addresses share the loading screen, which is bundled with the start-up code and
      // so has children instead of a loader.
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
  // Shared by the tests below, so routerAt clears it first; otherwise an error from one test would
  // count in the next.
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
    // Replaces the table but keeps the settings from provideAppRouting, which are what is under
    // test.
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
    // Subscribed after the first navigation has ended, so the list holds the second one alone.
    router.events.subscribe((e) => e instanceof NavigationEnd && ended.push(e.url));
    await expect(router.navigateByUrl('/home')).resolves.toBe(true);
    expect(ended).toEqual(['/home']);
  });

  // "/home/extra" fails too: the "home" entry takes one segment and has no child for the rest.
  it.each(['/no-such-screen', '/home/extra'])(
    'an address without an entry (%s) opens nothing and the shown screen stays',
    async (address) => {
      const router = await routerAt('/home');
      // The promise resolves to false instead of rejecting because of
      // resolveNavigationPromiseOnError, so callers that ignore the result raise no unhandled
      // rejection.
      await expect(router.navigateByUrl(address)).resolves.toBe(false);
      expect(router.url).toBe('/home');
      expect(reported).not.toHaveBeenCalled();
    },
  );

  // Unlike an unknown address, a failed load must reach the error handler, exactly once and with
  // the original error.
  it('a screen that fails to open is reported; the shown screen stays', async () => {
    const router = await routerAt('/home');
    await expect(router.navigateByUrl('/broken')).resolves.toBe(false);
    expect(router.url).toBe('/home');
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported.mock.calls[0][0]).toEqual(expect.objectContaining({ message: 'chunk failed' }));
  });
});
