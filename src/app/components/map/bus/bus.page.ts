/*
 * Shows the two bus lines straight away with built-in hours and replaces these once the
 * configuration arrives. Every entry to the screen asks for the configuration again. The chosen
 * card travels to the stops or tracking screen as navigation state under `bus`, where
 * `navigationBus` picks it up.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { bus, informationCircle, location } from 'ionicons/icons';
import { BusConfig, HomeService } from '../../../service/home.service';
import { APP_SETTINGS } from '../../../settings';
import { readList } from '../../../shared/lists';
import { OutsideLinksDirective } from '../../../shared/outside-links.directive';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { BusLineCard, cardInfoBus, mergeBusHours } from './bus-lines';

/** "Meroa Bus": the two lines with their starting points, hours, stops and live position. */
@Component({
  selector: 'app-bus',
  templateUrl: './bus.page.html',
  styleUrl: './bus.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    PageToolbarComponent,
    OutsideLinksDirective,
  ],
})
export class BusPage {
  private readonly nav = inject(NavController);
  private readonly home = inject(HomeService);

  protected readonly cards = signal<BusLineCard[]>(cardInfoBus(inject(APP_SETTINGS)));
  protected readonly dataMeroa = signal<BusConfig | undefined>(undefined);

  constructor() {
    addIcons({ bus, location, informationCircle });
  }

  /**
   * Ionic calls this on each entry, also when the page is returned to from its stack, where
   * `ngOnInit` would not run again.
   */
  ionViewWillEnter(): void {
    this.configMeroaBus();
  }

  configMeroaBus(): void {
    this.home.getConfigBus().subscribe({
      next: (answer) => {
        // Only the first element is used. With an empty list `config` is undefined: `dataMeroa`
        // keeps its value and the merge returns unchanged copies.
        const config = readList<BusConfig>(answer)[0];
        if (config) this.dataMeroa.set(config);
        // Merges into the current cards, not the built-in ones, so '7 a 20' from one answer
        // survives a later answer without usable hours.
        this.cards.update((cards) => mergeBusHours(cards, config));
      },
      // On failure the cards stay as they are and remain usable.
      error: (error: unknown) =>
        console.debug('Error al obtener configuración del Meroa Bus:', error),
    });
  }

  goStops(card: BusLineCard): void {
    void this.nav.navigateForward('bus-stops', { state: { bus: card } });
  }

  /**
   * `fromPage` tells the tracking screen where back leads: 'goStops' returns to the stops, any
   * other value, such as this one, to the bus screen.
   */
  goTracking(card: BusLineCard): void {
    void this.nav.navigateForward('bus-tracking', {
      state: { bus: card },
      queryParams: { fromPage: 'goTracking' },
    });
  }

  goHome(): void {
    void this.nav.navigateBack('home');
  }
}
