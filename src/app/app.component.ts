/*
 * Root screen of the app: it hosts the router outlet and starts the work that lasts as long as the
 * app is open. At construction it refreshes the profile, begins recording the previous address
 * and, on iOS, listens for opened app links. A link passes from the event port through
 * appLinkRoute and the URL parser to the router, and the resulting navigation is then recorded
 * like others.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { NavigationEnd, Router, UrlSerializer, UrlTree } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter } from 'rxjs';
import { appLinkRoute } from './app-links';
import { AppEventsPort } from './ports/app-events.port';
import { DevicePort } from './ports/device.port';
import { RouterServiceService } from './service/router-service.service';
import { UsersService } from './service/users.service';
import { APP_SETTINGS } from './settings';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly users = inject(UsersService);
  private readonly router = inject(Router);
  private readonly urls = inject(UrlSerializer);
  private readonly routerService = inject(RouterServiceService);
  private readonly device = inject(DevicePort);
  private readonly appEvents = inject(AppEventsPort);
  private readonly settings = inject(APP_SETTINGS);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Both addresses stay undefined until navigations end; after the first one, only the current
   * address is known.
   */
  private currentUrl: string | undefined;
  private previousUrl: string | undefined;

  constructor() {
    this.initialize();
  }

  initialize(): void {
    // Once per launch; a failure is not shown, and an unauthenticated answer ends the session
    // through the interceptor.
    this.users.refreshProfile().subscribe({ error: () => undefined });
    this.trackPreviousUrl();
    if (this.device.platform() === 'ios') this.listenForAppLinks();
  }

  private listenForAppLinks(): void {
    const prefix = `${this.settings.siteUrl}/app/`;
    // A link without a usable route is dropped here, so the shown screen stays.
    const remove = this.appEvents.onAppUrlOpen((url) => {
      const route = appLinkRoute(url, prefix);
      if (!route) return;
      let target: UrlTree;
      try {
        target = this.urls.parse(route);
      } catch {
        // The router would fall back to the start screen; an unreadable link opens nothing.
        return;
      }
      void this.router.navigateByUrl(target);
    });
    // The port returns the function that removes the listener; without this call it would outlive
    // the component.
    this.destroyRef.onDestroy(remove);
  }

  private trackPreviousUrl(): void {
    this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((end) => {
        // The old address must be moved before it is overwritten. After /home and then /tickets,
        // the service receives /home.
        this.previousUrl = this.currentUrl;
        this.currentUrl = end.url;
        this.routerService.setPreviousUrl(this.previousUrl);
      });
  }
}
