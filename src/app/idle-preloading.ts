import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  PreloadingStrategy,
  Route,
  Router,
} from '@angular/router';
import { Observable, filter, from, shareReplay, switchMap, take } from 'rxjs';

/** Longest wait for an idle moment, so a busy screen does not hold the feature code back for long. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Feature code is fetched once the first screen is up and the main thread is idle, instead of
 * competing with the start-up for the CPU. A screen visited earlier loads at its visit as usual.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly router = inject(Router);

  // Every settled navigation restarts the wait; an idle moment while the next one runs (the
  // start-up decision moving on) does not count.
  private readonly settled = this.router.events.pipe(
    filter(
      (event) =>
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError,
    ),
    switchMap(() => from(idle())),
    filter(() => !this.router.currentNavigation()),
    take(1),
    shareReplay(1),
  );

  constructor() {
    // Listening from the start: the router asks to preload only after the first navigation has
    // ended, which would be too late to see it.
    this.settled.subscribe();
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.settled.pipe(switchMap(() => load()));
  }
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 1);
  });
}
