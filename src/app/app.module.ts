import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { DeepLinkMatch, matchDeepLink, queryValue } from './app-links';
import { AppEventsPort } from './ports/app-events.port';
import { DevicePort } from './ports/device.port';

/**
 * App links outside iOS: the poll list and one poll, from the content site's addresses. (On iOS
 * the root screen opens any route after the app-link prefix.)
 */
@Injectable({ providedIn: 'root' })
export class AppModule {
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly device = inject(DevicePort);
  private readonly appEvents = inject(AppEventsPort);

  private readonly destroyRef = inject(DestroyRef);

  /** Called once at start; the listener lasts as long as the app. */
  start(): void {
    void this.platform.ready().then(() => {
      if (this.device.platform() === 'ios') return;
      const remove = this.appEvents.onAppUrlOpen((url) => this.navigation(matchDeepLink(url)));
      this.destroyRef.onDestroy(remove);
    });
  }

  navigation(match: DeepLinkMatch | null | undefined): void {
    const link = match?.link;
    if (!link || !link.path) return;
    if (link.url.includes('/polls/')) {
      const category = match.args['category'] || queryValue(link.queryString);
      // One encoded segment: a "/", "?" or ".." in the value cannot change the target.
      if (category) void this.router.navigate(['/polls', category]);
    }
    if (link.url.includes('/polls-details/')) {
      const id = match.args['id'] || queryValue(link.queryString);
      if (id) void this.router.navigate(['/polls-details', id]);
    }
  }
}
