/*
 * Lets the user pick an origin and a destination, each a place group plus a point, and opens web
 * directions between them. The whole choice lives in one signal that is replaced through a single
 * patch helper, while the comparing, sorting and labelling rules come from route-rules. Changing a
 * place resets or keeps that side's point, may ask for the phone's position, and then checks that
 * the two ends differ. The position arrives later and patches its side again. Opening directions
 * repeats the readiness and same-point checks before the address is built.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown, location, map, radioButtonOn } from 'ionicons/icons';
import { BrowserPort } from '../../../ports/browser.port';
import { DevicePort } from '../../../ports/device.port';
import { GeolocationPort } from '../../../ports/geolocation.port';
import { MetricsService } from '../../../service/metrics.service';
import { UsersService } from '../../../service/users.service';
import { UtilsService } from '../../../service/utils.service';
import { APP_SETTINGS } from '../../../settings';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import points from './points.json';
import {
  PlaceValue,
  PlacesData,
  PointValue,
  RouteSelection,
  RouteSide,
  areSamePoints,
  comparePlaces,
  comparePoints,
  directionsAddress,
  emptySide,
  getLatLongObject,
  getPointLabelText,
  getPointPlaceholderText,
  getSelectedPlaceText,
  getSelectedPointText,
  isMyLocation,
  isRouteReady,
  offeredPoints,
  ownPositionPoint,
  prepareGroups,
  sortPlacesAlphabetically,
  sortPoints,
} from './route-rules';
import { followPreviousUrl } from '../../../shared/previous-url';

export const MAP_TEXTS = {
  positionTitle: 'Error!',
  position:
    'No pudimos obtener tu ubicación. Por favor activá la Geolocalización y asegurate de haber aceptado el permiso de nuestra App en la configuración de tu teléfono.',
  samePointTitle: 'Aviso',
  samePoint:
    'El punto de origen y destino no pueden ser el mismo. Por favor, seleccioná un punto de destino diferente.',
  sameRoute:
    'El punto específico de origen y destino no pueden ser el mismo. Por favor, seleccioná puntos diferentes.',
  openFailed: 'No se pudo abrir Google Maps. Por favor, intente nuevamente.',
} as const;

// The places data is read once per run; the chooser keeps its changes (own-position entry,
// order) in this one instance.
const PLACES = points as PlacesData;

/** "Cómo Llego": origin and destination among the community's places, then web directions. */
@Component({
  selector: 'app-map-selector',
  templateUrl: './map-selector.page.html',
  styleUrl: './map-selector.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    PageToolbarComponent,
  ],
})
export class MapSelectorPage {
  private readonly nav = inject(NavController);
  private readonly browser = inject(BrowserPort);
  private readonly geolocation = inject(GeolocationPort);
  private readonly utils = inject(UtilsService);
  private readonly users = inject(UsersService);
  private readonly mapsSite = inject(APP_SETTINGS).mapsSiteUrl;
  private readonly platform = inject(DevicePort).platform();

  /**
   * This changes the shared PLACES object: the first page instance adds the own-position entry,
   * and later instances find it there and add no second one.
   */
  protected readonly places = prepareGroups(PLACES);
  protected readonly route = signal<RouteSelection>({ from: emptySide(), to: emptySide() });
  /** Outside iOS the stacked labels carry the choice and the selects' own text is hidden. */
  protected readonly hideSelectTexts = signal(false);
  protected readonly selectSheet = { mode: 'ios' as const, cssClass: 'custom-action-sheet' };
  protected readonly sides = [
    { key: 'from' as const, title: 'Desde', icon: 'radio-button-on', color: '#008E69' },
    { key: 'to' as const, title: 'Hasta', icon: 'location', color: '#0D6EFD' },
  ];

  /**
   * Reading ElementRef yields the host element instead of the Ionic component, so its value can be
   * set directly. Index 0 is taken as the origin and index 1 as the destination.
   */
  private readonly placeSelects = viewChildren('placeSelect', { read: ElementRef });
  private history: string | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * A template reaches only members of its component, so the imported functions are repeated here
   * as fields.
   */
  protected readonly comparePlaces = comparePlaces;
  protected readonly comparePoints = comparePoints;
  protected readonly getSelectedPlaceText = getSelectedPlaceText;
  protected readonly getSelectedPointText = getSelectedPointText;
  protected readonly getPointLabelText = getPointLabelText;
  protected readonly getPointPlaceholderText = getPointPlaceholderText;
  protected readonly offeredPoints = offeredPoints;
  protected readonly isMyLocation = isMyLocation;

  constructor() {
    addIcons({ radioButtonOn, arrowDown, location, map });
    followPreviousUrl((url) => (this.history = url));
    // The empty error handler keeps a failed metrics call from surfacing as an unhandled error;
    // the page works without it.
    inject(MetricsService)
      .addView('GPS')
      .subscribe({ error: () => undefined });
    this.hideSelectText();
    // A place changed just before leaving may have a timer pending, which would otherwise fire
    // after the page is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.hideTimer));
  }

  sortPlacesAlphabetically = sortPlacesAlphabetically;
  getLatLongObject = getLatLongObject;

  isRouteReady(): boolean {
    return isRouteReady(this.route());
  }

  areSamePoints(): boolean {
    return areSamePoints(this.route());
  }

  changeFrom(place: PlaceValue): void {
    this.changeSide('from', place);
  }

  changeTo(place: PlaceValue): void {
    this.changeSide('to', place);
  }

  /**
   * A select may report null or undefined; both are stored as the empty text, the one "nothing
   * chosen" value used here.
   */
  protected setPoint(side: 'from' | 'to', point: PointValue): void {
    this.patch(side, { point: point ?? '' });
  }

  /**
   * Returns at once and patches the side when the position arrives. Latitude -34.5 and longitude
   * -58.1 become a point with coordinates "-58.1,-34.5", longitude first like the places data.
   */
  calculateMiUbicacion(destination = false): void {
    const side = destination ? 'to' : 'from';
    // Platform defaults: no high accuracy, no time limit.
    this.geolocation.getCurrentPosition({}).then(
      (position) => this.patch(side, { point: ownPositionPoint(position) }),
      () => {
        // Place and point are cleared together, because an own-position place without a position
        // could not be routed.
        this.patch(side, { place: '', point: '' });
        // The failure can come before the choice was ever drawn: clear the select itself too.
        const select = this.placeSelects()[side === 'from' ? 0 : 1]?.nativeElement as
          HTMLIonSelectElement | undefined;
        if (select) select.value = '';
        void this.utils.showMsg(MAP_TEXTS.positionTitle, MAP_TEXTS.position);
      },
    );
  }

  /**
   * Clears only the destination and keeps the origin, so the user has one choice to repeat.
   */
  checkAndPreventSamePoints(): void {
    const route = this.route();
    if (route.from.point && route.to.point && areSamePoints(route)) {
      this.patch('to', { point: '' });
      void this.utils.showMsg(MAP_TEXTS.samePointTitle, MAP_TEXTS.samePoint);
    }
  }

  async goMap(): Promise<void> {
    const route = this.route();
    // This guard must stay ahead of the address building, which reads the coordinates of both
    // points without checking that they exist.
    if (!isRouteReady(route)) return;
    if (areSamePoints(route)) {
      void this.utils.showMsg('Error', MAP_TEXTS.sameRoute);
      return;
    }
    // Building the address sits inside the try as well, so a point without coordinates ends in the
    // same message as a browser that fails to open.
    try {
      await this.browser.open(directionsAddress(this.mapsSite, route));
    } catch (error) {
      console.error('Error opening Google Maps', error);
      void this.utils.showMsg('Error', MAP_TEXTS.openFailed);
    }
  }

  /** Outside iOS the selects' own value and placeholder texts are hidden (a style rule). */
  hideSelectText(): void {
    if (this.platform !== 'ios') this.hideSelectTexts.set(true);
  }

  goHome(): void {
    // Signed-in users go to home, and so does a guest who came from there. A guest arriving from
    // elsewhere goes to the notices.
    if (this.history === '/home' || !this.users.isGuest()) {
      void this.nav.navigateBack('home');
      return;
    }
    void this.nav.navigateBack('notices');
  }

  /**
   * Handles the three kinds of choice: nothing, the own position, or an ordinary group. An emptied
   * select clears both place and point.
   */
  private changeSide(side: 'from' | 'to', place: PlaceValue): void {
    const current = this.route()[side];
    if (!place) {
      this.patch(side, { place: '', point: '' });
    } else if (isMyLocation(place)) {
      // The earlier point stays until the position request settles; then it is replaced by the own
      // position or cleared with the place.
      this.patch(side, { place, point: current.point });
      this.calculateMiUbicacion(side === 'to');
    } else {
      // Points are sorted only when the side moves to another group.
      if (!comparePlaces(current.place, place)) sortPoints(place);
      // The old point belongs to the previous choice, so it is dropped even when the same group is
      // picked again.
      this.patch(side, { place, point: '' });
    }
    this.checkAndPreventSamePoints();
    if (this.platform !== 'ios') {
      // Quick successive changes restart the 100 ms wait, leaving at most one timer for the
      // destroy hook to clear.
      clearTimeout(this.hideTimer);
      this.hideTimer = setTimeout(() => this.hideSelectText(), 100);
    }
  }

  /**
   * Copies the selection and the changed side, because a signal notifies only on a new reference.
   * Fields absent from the change keep their values: patching the point alone leaves the place,
   * and the other side's object is reused.
   */
  private patch(side: 'from' | 'to', change: Partial<RouteSide>): void {
    this.route.update((route) => ({ ...route, [side]: { ...route[side], ...change } }));
  }
}
