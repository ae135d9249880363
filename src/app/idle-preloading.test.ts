/*
 * Checks when the preloading strategy lets feature code be fetched, with a real router and a faked
 * clock. Each lazy route notes its name when its loader runs, so the list of names shows what has
 * been fetched at any moment. The cases cover the wait that runs out, the transition event that
 * cuts it short, and a navigation that overlaps it.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterPreloader, Routes, provideRouter, withPreloading } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdlePreloading, TRANSITION_WAIT_MS } from './idle-preloading';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

describe('IdlePreloading', () => {
  let fetched: string[];
  let router: Router;

  const feature = (name: string) => () => {
    fetched.push(name);
    return [{ path: '', component: BlankPage }];
  };

  beforeEach(() => {
    // Faked before the router and the strategy exist, so that the timers they start run on this
    // clock.
    vi.useFakeTimers();
    fetched = [];
    const routes: Routes = [
      { path: 'start', component: BlankPage },
      {
        path: 'slow',
        component: BlankPage,
        canActivate: [() => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 50))],
      },
      { path: 'home', loadChildren: feature('home') },
      { path: 'tickets', loadChildren: feature('tickets') },
    ];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter(routes, withPreloading(IdlePreloading)),
      ],
    });
    router = TestBed.inject(Router);
    // The app's bootstrap does this; a test bed never bootstraps.
    TestBed.inject(RouterPreloader).setUpPreloading();
  });

  afterEach(() => vi.useRealTimers());

  it('fetches nothing until the first screen is up and an idle moment has come, then every feature', async () => {
    // Time alone must not release anything: without a settled navigation the wait never begins.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetched).toEqual([]);
    await router.navigateByUrl('/start');
    // At 999 ms the transition wait is still running. The next 2 ms cover its end at 1000 and the
    // 1 ms timer that stands in where requestIdleCallback does not exist.
    await vi.advanceTimersByTimeAsync(TRANSITION_WAIT_MS - 1);
    expect(fetched).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    expect(fetched.sort()).toEqual(['home', 'tickets']);
  });

  it('goes on as soon as the page transition has ended', async () => {
    await router.navigateByUrl('/start');
    await vi.advanceTimersByTimeAsync(100);
    expect(fetched).toEqual([]);
    const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
    // The event does not bubble, so the document sees it only in the capture phase, and only
    // because the outlet is attached to it.
    outlet.dispatchEvent(new Event('ionNavDidChange', { bubbles: false }));
    await vi.advanceTimersByTimeAsync(1);
    expect(fetched.sort()).toEqual(['home', 'tickets']);
    outlet.remove();
  });

  it('does not count an idle moment while the next navigation is still running', async () => {
    await router.navigateByUrl('/start');
    // Left unawaited on purpose: the guard of /slow takes 50 ms, so the transition event sent at
    // 10 ms and the idle moment after it fall inside this navigation.
    const onward = router.navigateByUrl('/slow');
    await vi.advanceTimersByTimeAsync(10);
    document.dispatchEvent(new Event('ionNavDidChange'));
    await vi.advanceTimersByTimeAsync(10);
    expect(fetched).toEqual([]);
    await vi.advanceTimersByTimeAsync(30);
    await onward;
    expect(router.url).toBe('/slow');
    // The end of /slow starts a new wait, and this time the idle moment counts.
    await vi.advanceTimersByTimeAsync(TRANSITION_WAIT_MS + 1);
    expect(fetched.sort()).toEqual(['home', 'tickets']);
  });
});
