import { ChangeDetectionStrategy, Component, Injector, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { UsersService } from '../../service/users.service';

/**
 * The start-up decision: splash, then welcome, the document step or home. The splash is plain
 * markup, without the kit's scrolling content, since it is drawn before anything else.
 */
@Component({
  selector: 'app-loading',
  templateUrl: './loading.page.html',
  styleUrl: './loading.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingPage implements OnInit {
  private readonly users = inject(UsersService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);

  ngOnInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    // The splash never decides twice, so it must not stay in the history behind the next screen:
    // going back from there would leave the resident on a splash that runs again.
    const onward = { replaceUrl: true };
    const signedIn = this.users.isLoggedIn();
    if (signedIn && this.users.hasToEnterCode()) {
      this.users.logOut();
      void this.nav.navigateForward('send-code', onward);
    } else if (signedIn && !this.users.isNewVersion()) {
      this.users.logOut();
      void this.nav.navigateForward('/welcome', onward);
    } else if (signedIn && this.users.getToken()) {
      // The push client (with its alerts and dates) is fetched during the splash, not before it.
      const push = this.pushService();
      await this.delay(1000);
      void this.nav.navigateRoot('home', onward);
      (await push)?.start();
    } else {
      // No record, a record without id or e-mail, or one left without its session token.
      this.users.logOut();
      void this.nav.navigateForward('/welcome', onward);
    }
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Null when its code cannot be fetched: home opens all the same. */
  private pushService(): Promise<{ start(): void } | null> {
    return import('../../service/push-notifications.service').then(
      (m) => this.injector.get(m.PushNotificationsService),
      () => null,
    );
  }
}
