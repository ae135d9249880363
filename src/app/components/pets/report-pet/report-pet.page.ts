/*
 * Turns the resident's choice into a navigation: goReport opens the report form with the chosen
 * status as a query parameter, so one form route serves both kinds of report. goHome goes back to
 * the pets menu, not to the app's home. The page holds no state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { ReportStatus } from '../pet-rules';

/** Chooses between a lost pet of one's own and a found one. */
@Component({
  selector: 'app-report-pet',
  templateUrl: './report-pet.page.html',
  styleUrl: '../pet-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonButton, PageToolbarComponent],
})
export class ReportPetPage {
  private readonly nav = inject(NavController);

  goReport(status: ReportStatus): void {
    void this.nav.navigateForward(['add-form-report-pet'], { queryParams: { status } });
  }

  goHome(): void {
    void this.nav.navigateBack('pets');
  }
}
