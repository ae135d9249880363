import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { RouterServiceService } from '../service/router-service.service';

/**
 * Tells `follow` the previous address now and on every change, while the calling screen lives.
 * Call it in an injection context (a field initializer or the constructor).
 */
export function followPreviousUrl(follow: (url: string | undefined) => void): void {
  inject(RouterServiceService).previousUrl$.pipe(takeUntilDestroyed()).subscribe(follow);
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
