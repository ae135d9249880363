/*
 * Ends the report flow with a screen whose one action, closeMessage, goes back to the pets menu.
 * The class takes nothing from the navigation that opened it, so it does not tell a lost report
 * from a found one.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';

/** The thanks after a lost or found report. */
@Component({
  selector: 'app-success-message',
  templateUrl: './success-message.page.html',
  styleUrl: '../pet-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonButton, PageToolbarComponent],
})
export class SuccessMessagePage {
  private readonly nav = inject(NavController);

  closeMessage(): void {
    void this.nav.navigateBack('pets');
  }
}
