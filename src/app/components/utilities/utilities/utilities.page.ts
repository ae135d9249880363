/*
 * Starts the load of the useful data when the screen is created and turns it into two lists,
 * contact groups and document groups, held in signals. Both lists are read from the utilities
 * service after its init has emitted, so they stay empty until then and after a failure. Choosing
 * a category navigates to its own screen with the category as the last path segment.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { NavController } from '@ionic/angular/nav-controller';
import { MetricsService } from '../../../service/metrics.service';
import { ContactGroup, DocsGroup, UtilitiesService } from '../../../service/utilities.service';
import { readList } from '../../../shared/lists';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { iconName, useNamedIcons } from '../icon-name';

/** "Info Meroa": the useful contacts and the documents, each by category. */
@Component({
  selector: 'app-utilities',
  templateUrl: './utilities.page.html',
  styleUrl: './utilities.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonGrid, IonRow, IonCol, IonIcon, PageToolbarComponent],
})
export class UtilitiesPage {
  private readonly nav = inject(NavController);
  private readonly utilities = inject(UtilitiesService);

  protected readonly contactGroups = signal<ContactGroup[]>([]);
  protected readonly docslinksGroups = signal<DocsGroup[]>([]);
  protected readonly iconName = iconName;

  constructor() {
    useNamedIcons();
    // The view report runs beside the load and its failure is swallowed; without an error handler
    // RxJS would rethrow it as an unhandled error.
    inject(MetricsService)
      .addView('Datos Utiles')
      .subscribe({ error: () => undefined });
    this.utilities.init().subscribe({
      next: () => {
        this.loadContactGroups();
        this.loadDocslinksGroups();
      },
      // A failed load shows the headings alone.
      error: () => undefined,
    });
  }

  loadContactGroups(): void {
    // Each group is rebuilt from three named fields, so a field added to the data does not reach
    // the template until it is named here too. The contacts list itself is shared, not copied.
    this.contactGroups.set(
      readList<ContactGroup>(this.utilities.getData('contactos')).map(
        ({ category, icon, contacts }) => ({ category, icon, contacts }),
      ),
    );
  }

  loadDocslinksGroups(): void {
    this.docslinksGroups.set(
      readList<DocsGroup>(this.utilities.getData('docslinks')).map(
        ({ category, icon, docslinks }) => ({ category, icon, docslinks }),
      ),
    );
  }

  navigateToCategory(category: string): void {
    // Passed as an array, the category stays one encoded segment: 'a/b' becomes 'a%2Fb' instead of
    // two segments that match no route.
    void this.nav.navigateForward(['utilities', 'contactos', category]);
  }

  navigateToDocslinksCategory(category: string): void {
    void this.nav.navigateForward(['utilities', 'docslinks', category]);
  }

  goBack(): void {
    this.nav.back();
  }
}
