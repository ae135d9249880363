import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { PushNotificationsService } from '../../service/push-notifications.service';
import { UsersService } from '../../service/users.service';

/** The start-up decision: splash, then welcome, the document step or home. */
@Component({
  selector: 'app-loading',
  templateUrl: './loading.page.html',
  styleUrl: './loading.page.scss',
  imports: [IonContent],
})
export class LoadingPage implements OnInit {
  private readonly users = inject(UsersService);
  private readonly nav = inject(NavController);
  private readonly push = inject(PushNotificationsService);

  ngOnInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    // The splash never decides twice, so it must not stay in the history behind welcome or the
    // document step: going back from there would leave the resident on a splash that goes nowhere.
    const onward = { replaceUrl: true };
    const signedIn = this.users.isLoggedIn();
    if (signedIn && this.users.hasToEnterCode()) {
      this.users.logOut();
      void this.nav.navigateForward('send-code', onward);
    } else if (signedIn && !this.users.isNewVersion()) {
      this.users.logOut();
      void this.nav.navigateForward('/welcome', onward);
    } else if (signedIn && this.users.getToken()) {
      await this.delay(1000);
      // Home replaces the splash in the history, so going back never returns to it.
      void this.nav.navigateRoot('home');
      this.push.start();
    } else {
      // No record, a record without id or e-mail, or one left without its session token.
      this.users.logOut();
      void this.nav.navigateForward('/welcome', onward);
    }
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}
