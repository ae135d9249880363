/*
 * Loads the people linked to the resident once, when the page is built, and keeps them in a signal
 * for the template. The untyped answer passes through `readList` and `text`, so the template gets
 * plain strings. A second signal tells loading from done, and a failure ends in an alert with no
 * rows stored by that request.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { MetricsService } from '../../../../service/metrics.service';
import { UsersService } from '../../../../service/users.service';
import { UtilsService } from '../../../../service/utils.service';
import { readList } from '../../../../shared/lists';
import { PageToolbarComponent } from '../../../../shared/page-toolbar/page-toolbar.component';

/** One linked person as shown: texts only, whatever the answer held. */
export interface FamilyRow {
  name: string;
  lote: string;
  relationship: string;
}

/**
 * Turns one loose field into display text: 214 becomes "214", while null, a missing key, a boolean
 * or an object becomes an empty text instead of "undefined" or "[object Object]".
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The people the back end links to the resident's lots. */
@Component({
  selector: 'app-family-group',
  templateUrl: './family-group.page.html',
  styleUrl: './family-group.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    IonFooter,
    IonButton,
    PageToolbarComponent,
  ],
})
export class FamilyGroupPage {
  private readonly users = inject(UsersService);
  private readonly utils = inject(UtilsService);
  private readonly nav = inject(NavController);

  protected readonly isLoading = signal(false);
  /** Absent before the answer and after a failure. */
  protected readonly familyGroupData = signal<FamilyRow[] | null>(null);

  constructor() {
    // The view count is a side matter: the empty error handler keeps its failure from surfacing as
    // an unhandled error, and the list loads regardless.
    inject(MetricsService)
      .addView('Grupo Familiar')
      .subscribe({ error: () => undefined });
    this.loadFamilyGroup();
  }

  loadFamilyGroup(): void {
    this.isLoading.set(true);
    this.users.getFamilyGroup().subscribe({
      next: (answer) => {
        // The rows are stored before loading is switched off. Both writes happen in the same
        // callback, so no render falls between them.
        this.familyGroupData.set(
          readList(answer).map((person) => ({
            name: text(person['name']),
            lote: text(person['lote']),
            relationship: text(person['relationship']),
          })),
        );
        this.isLoading.set(false);
      },
      // Loading must end here too, or the loading line would stay. After a failed first load the
      // data signal is still null, which sets a failure apart from an empty list.
      error: () => {
        this.isLoading.set(false);
        void this.utils.showMsg('Error', 'No se pudo cargar el grupo familiar');
      },
    });
  }

  protected goBack(): void {
    void this.nav.navigateBack(['profile']);
  }

  protected goAuthorizations(): void {
    void this.nav.navigateForward(['authorizations']);
  }
}
