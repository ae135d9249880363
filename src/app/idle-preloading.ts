import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  PreloadingStrategy,
  Route,
  Router,
} from '@angular/router';
import {
  Observable,
  filter,
  from,
  fromEvent,
  race,
  shareReplay,
  switchMap,
  take,
  timer,
} from 'rxjs';

/** Longest wait for an idle moment, so a busy screen does not hold the feature code back for long. */
export const IDLE_TIMEOUT_MS = 2000;

/** Longest wait for the page transition of a navigation (the kit's own last well under a second). */
export const TRANSITION_WAIT_MS = 1000;

/**
 * Feature code is fetched once the first screen is up and the main thread is idle, instead of
 * competing with the start-up for the CPU. A screen visited earlier loads at its visit as usual.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  // Every settled navigation restarts the wait: for its page transition (the outlet's event does
  // not bubble, so it is caught on the way down), then for an idle moment. An idle moment while
  // the next navigation runs (the start-up decision moving on) does not count.
  private readonly settled = this.router.events.pipe(
    filter(
      (event) =>
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError,
    ),
    switchMap(() =>
      race(
        fromEvent(this.document, 'ionNavDidChange', { capture: true }),
        timer(TRANSITION_WAIT_MS),
      ).pipe(
        take(1),
        switchMap(() => from(idle())),
      ),
    ),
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
