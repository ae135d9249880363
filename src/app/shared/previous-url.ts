import { DestroyRef, InjectionToken, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { BehaviorSubject, filter, take } from 'rxjs';

/** The address shown before the current one; the app's router service writes it. */
export const PREVIOUS_URL = new InjectionToken<BehaviorSubject<string | undefined>>(
  'PREVIOUS_URL',
  { providedIn: 'root', factory: () => new BehaviorSubject<string | undefined>(undefined) },
);

/**
 * Tells `follow` the previous address now and on every change, while the calling screen lives.
 * Call it in an injection context (a field initializer or the constructor).
 */
export function followPreviousUrl(follow: (url: string | undefined) => void): void {
  inject(PREVIOUS_URL).pipe(takeUntilDestroyed()).subscribe(follow);
}

/**
 * Runs `then` once the navigation under way, if any, has ended. A screen created by a navigation
 * learns its previous address only at that end: read earlier, it is the one before the last.
 */
export function whenNavigationSettled(
  router: Router,
  destroyRef: DestroyRef,
  then: () => void,
): void {
  if (!router.currentNavigation()) {
    then();
    return;
  }
  router.events
    .pipe(
      filter(
        (e) =>
          e instanceof NavigationEnd ||
          e instanceof NavigationCancel ||
          e instanceof NavigationError,
      ),
      take(1),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe(() => then());
}
