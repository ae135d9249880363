/*
 * Shows a chosen route on a street map with a marker at each end, the driving line and a link to
 * the same directions on the web. After the first render the page checks the route it was handed;
 * an incomplete one sends the user back to the chooser. Otherwise it creates the map, adds the
 * markers, requests the line and sets the link without waiting for the answer. A closed flag
 * shared with the destroy hook stops late results from touching a page that is gone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { ExternalUrlPort } from '../../../ports/external-url.port';
import { MapPort, MapView } from '../../../ports/map.port';
import { MapService, lngLatOf, lngLatText } from '../../../service/map.service';
import { MetricsService } from '../../../service/metrics.service';
import { APP_SETTINGS } from '../../../settings';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { Placemark, RouteSelection } from '../map-selector/route-rules';

/** A route selection that has both places and both points with coordinates. */
function isComplete(route: RouteSelection | undefined): route is RouteSelection {
  // The optional chaining also covers the empty text, which has no Point property, so an unchosen
  // point counts as incomplete.
  const coords = (point: unknown) =>
    typeof (point as Placemark | undefined)?.Point?.coordinates === 'string';
  return (
    !!route?.from?.place && !!route.to?.place && coords(route.from.point) && coords(route.to.point)
  );
}

const nameText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** "Navegación": the chosen route on a street map, with a link to the same directions on the web. */
@Component({
  selector: 'app-map-tour',
  templateUrl: './map-tour.page.html',
  styleUrl: './map-tour.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, PageToolbarComponent],
})
export class MapTourPage {
  private readonly nav = inject(NavController);
  private readonly mapPort = inject(MapPort);
  private readonly mapService = inject(MapService);
  private readonly externalUrl = inject(ExternalUrlPort);
  private readonly mapsSite = inject(APP_SETTINGS).mapsSiteUrl;
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('map');

  protected readonly selection = signal<RouteSelection | undefined>(undefined);
  /** The web directions address, from the two ends as numbers (latitude first). */
  protected readonly directionsLink = signal('');
  private map: MapView | undefined;
  /**
   * Covers the time in which the map is still being created: the destroy hook has no map to remove
   * yet, so open() checks this flag afterwards.
   */
  private closed = false;

  /** Handed over by the modal; opened by its address there is none. */
  @Input() set route(value: RouteSelection | undefined) {
    this.selection.set(value);
  }
  /** Set by the kit when the view is opened as a modal. */
  modal?: HTMLIonModalElement;

  constructor() {
    inject(MetricsService)
      .addView('GPS - Navegacion')
      .subscribe({ error: () => undefined });
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.map?.remove();
    });
    // The map needs its container element, which exists only once the view has been rendered; the
    // route input is set by then too.
    afterNextRender(() => void this.open());
  }

  /**
   * Joins place and point names, for example "Los Ceibos, 17". The own position has an empty point
   * name, giving "Mi Ubicación, " with nothing after the comma.
   */
  protected placeLine(side: 'from' | 'to'): string {
    const part = this.selection()?.[side];
    const point = part?.point || undefined;
    return `${nameText(part?.place ? part.place.name : '')}, ${nameText(point?.name)}`;
  }

  /**
   * The anchor's own navigation is cancelled so that the address opens through the port. Until
   * open() has set the link, a click does nothing.
   */
  protected openDirections(event: Event): void {
    event.preventDefault();
    if (this.directionsLink()) this.externalUrl.open(this.directionsLink());
  }

  async goHome(): Promise<void> {
    // Without a modal this step is skipped; with one, navigation waits until it has been
    // dismissed.
    await this.modal?.dismiss();
    void this.nav.navigateBack('map-selector');
  }

  private async open(): Promise<void> {
    const route = this.selection();
    // Opened by an address without a route there is nothing to show.
    if (!isComplete(route)) {
      void this.nav.navigateRoot('map-selector');
      return;
    }
    const from = route.from.point as Placemark;
    const to = route.to.point as Placemark;
    const map = await this.mapPort.create({
      container: this.container().nativeElement,
      center: lngLatOf(from.Point.coordinates),
      zoom: 13,
      style: 'mapbox/streets-v11',
    });
    // The page may have been left during the await, so the new map is removed here instead of
    // being kept.
    if (this.closed) {
      map.remove();
      return;
    }
    this.map = map;
    map.onStyleData(() => map.resize());
    map.addNavigationControl();
    map.addMarker({
      lngLat: lngLatOf(from.Point.coordinates),
      imageUrl: 'assets/icon/circle_3.svg',
      size: 25,
      popup: 'Inicio',
    });
    // The service gets the map before it is asked for the destination marker or, later, the line.
    this.mapService.setMap(map);
    this.mapService.createMarkersFromPlace(route.to);

    const start = lngLatText(from.Point.coordinates);
    const end = lngLatText(to.Point.coordinates);
    this.mapService.getData(start, end).subscribe({
      next: (answer) => {
        // The answer may arrive after the page has closed and its map was removed, so drawing is
        // skipped then.
        if (!this.closed) this.mapService.drawPolyline(answer?.routes?.[0]);
      },
      // A failed request leaves the two markers; nothing is shown.
      error: () => undefined,
    });
    // Converting to numbers drops trailing zeros: "-58.7900,-34.4300" becomes origin=-34.43,-58.79
    // in the link, while the directions request above keeps the texts as written.
    const [lngI, latI] = lngLatOf(start);
    const [lng, lat] = lngLatOf(end);
    this.directionsLink.set(
      `${this.mapsSite}/maps/dir/?api=1&origin=${latI},${lngI}&destination=${lat},${lng}`,
    );
  }
}
