/*
 * Shows the stops of the line whose card came with the navigation, and leads on to its tracking.
 * `navigationBus` takes the card out of the navigation state, `readCard` reduces it to checked
 * texts, and the id then selects the stops and colours. The tracking page reads its own card
 * through the same function.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';
import { isRecord } from '../../../shared/lists';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { BLUE, BusLineCard, LINE_COLOURS, ORANGE, STOPS } from '../bus/bus-lines';

/** The navigation state of a bus screen: the line card under `bus`, when there is one. */
export function navigationBus(router: Router): unknown {
  // The router's navigation is null once it has finished; the browser's history entry still holds
  // the state then, for instance after a reload.
  const state = router.currentNavigation()?.extras.state ?? history.state;
  return isRecord(state) ? state['bus'] : undefined;
}

/** One line's stops as a numbered route diagram. */
@Component({
  selector: 'app-bus-stops',
  templateUrl: './bus-stops.page.html',
  styleUrl: './bus-stops.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, IonButton, IonIcon, PageToolbarComponent],
})
export class BusStopsPage {
  private readonly nav = inject(NavController);

  /** Read once, from the navigation that opened the screen. */
  protected readonly busInfo: Partial<BusLineCard> = readCard(navigationBus(inject(Router)));
  /**
   * Field initialisers run in order, so this must stay below `busInfo`. Id '1' gives its 11 stops,
   * an unknown or missing id an empty list.
   */
  protected readonly paradas: string[] = STOPS[this.busInfo.id ?? ''] ?? [];
  protected readonly colours = LINE_COLOURS[this.busInfo.id ?? ''];

  constructor() {
    addIcons({ location });
  }

  goTracking(): void {
    // A card with neither known name is replaced by the number 0, which the tracking page takes as
    // a request for all vehicles.
    const known = this.busInfo.name === ORANGE || this.busInfo.name === BLUE;
    void this.nav.navigateForward('bus-tracking', {
      state: { bus: known ? this.busInfo : 0 },
      queryParams: { fromPage: 'goStops' },
    });
  }

  goHome(): void {
    void this.nav.navigateBack('bus');
  }
}

/**
 * Navigation state has no guaranteed shape, so each text is kept only when it is a string: { id:
 * 2, name: 'x' } yields an undefined id and the name 'x'. A value that is no record gives an empty
 * card, and the screen still opens.
 */
function readCard(value: unknown): Partial<BusLineCard> {
  if (!isRecord(value)) return {};
  const text = (key: string) =>
    typeof value[key] === 'string' ? (value[key] as string) : undefined;
  return { id: text('id'), name: text('name'), urlRoute: text('urlRoute'), class: text('class') };
}
