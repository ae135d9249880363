import { Component, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { filter } from 'rxjs';
import { RouterServiceService } from './service/router-service.service';
import { UsersService } from './service/users.service';

@Component({
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly users = inject(UsersService);
  private readonly router = inject(Router);
  private readonly routerService = inject(RouterServiceService);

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
  }

  private trackPreviousUrl(): void {
    this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((end) => {
      this.previousUrl = this.currentUrl;
      this.currentUrl = end.url;
      this.routerService.setPreviousUrl(this.previousUrl);
    });
  }
}
