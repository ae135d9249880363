import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterServiceService } from '../service/router-service.service';

/**
 * Tells `follow` the previous address now and on every change, while the calling screen lives.
 * Call it in an injection context (a field initializer or the constructor).
 */
export function followPreviousUrl(follow: (url: string | undefined) => void): void {
  inject(RouterServiceService).previousUrl$.pipe(takeUntilDestroyed()).subscribe(follow);
}
