import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

/** Asks whether the visitor is a resident: sign in, or read the public news. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-welcome',
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
  imports: [IonContent, IonButton],
})
export class WelcomePage {
  private readonly nav = inject(NavController);

  protected login(): void {
    void this.nav.navigateForward('/send-code');
  }

  protected news(): void {
    void this.nav.navigateForward('/notices');
  }
}
