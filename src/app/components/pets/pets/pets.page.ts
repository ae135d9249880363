import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { documentTextOutline, pawOutline } from 'ionicons/icons';
import { ApiOptions } from '../../../service/api-options';
import { UtilitiesService } from '../../../service/utilities.service';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';

/** The regulations are this category of the site's documents. */
export const PETS_DOCS_CATEGORY = 'Mascotas';

/** The pets menu: the resident's pets and the community's pets regulations. */
@Component({
  selector: 'app-pets',
  templateUrl: './pets.page.html',
  styleUrl: './pets.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, IonIcon, PageToolbarComponent],
})
export class PetsPage {
  private readonly utilities = inject(UtilitiesService);
  private readonly api = inject(ApiOptions);
  private readonly nav = inject(NavController);

  constructor() {
    addIcons({ pawOutline, documentTextOutline });
  }

  /** Fresh documents on every entry, so the regulations page shows the latest ones. */
  ionViewWillEnter(): void {
    // Without a session the guarded pages it leads to open nothing, so nothing is fetched.
    if (!this.api.hasToken()) return;
    this.utilities.init().subscribe({ error: () => undefined });
  }

  goHome(): void {
    void this.nav.navigateBack('home');
  }

  goPets(): void {
    void this.nav.navigateForward('list-my-pets');
  }

  goDoc(): void {
    void this.nav.navigateForward(['utilities', 'docslinks', PETS_DOCS_CATEGORY]);
  }
}
