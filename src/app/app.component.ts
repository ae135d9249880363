import { Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { UsersService } from './service/users.service';

@Component({
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly users = inject(UsersService);

  constructor() {
    this.initialize();
  }

  initialize(): void {
    // Once per launch; a failure is not shown, and an unauthenticated answer ends the session
    // through the interceptor.
    this.users.refreshProfile().subscribe({ error: () => undefined });
  }
}
