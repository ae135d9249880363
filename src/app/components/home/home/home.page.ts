/*
 * Runs the home screen: the tile grid, the banner slider, the bell dot, the support link and the
 * QR scan. `ngOnInit` does the work needed once per creation, while `ionViewDidEnter` repeats what
 * must be fresh on each visit, as Ionic can keep the page alive between visits. Answers are
 * written to signals, which the OnPush template reads. The page's own background requests fail
 * without a message to the user, but a failed scan is reported. `scanCode` and the back button
 * share `backButtonEnabled`, which is off while a scan runs and settles.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  buildOutline,
  busOutline,
  calendarNumberOutline,
  callOutline,
  chatboxOutline,
  chatbubblesOutline,
  documentTextOutline,
  imagesOutline,
  informationCircleOutline,
  locationOutline,
  lockClosedOutline,
  logoWhatsapp,
  newspaperOutline,
  pawOutline,
  personOutline,
  qrCodeOutline,
  sparklesOutline,
  todayOutline,
  videocamOutline,
} from 'ionicons/icons';
import { AppEventsPort } from '../../../ports/app-events.port';
import { ExternalUrlPort } from '../../../ports/external-url.port';
import { ScannerPort } from '../../../ports/scanner.port';
import { BusConfig, HomeBanner, HomeService } from '../../../service/home.service';
import { MetricsService } from '../../../service/metrics.service';
import { hasUnread, NotificationsService } from '../../../service/notifications.service';
import { PushNotificationsService } from '../../../service/push-notifications.service';
import { QrService } from '../../../service/qr.service';
import { StorageService } from '../../../service/storage.service';
import { STORAGE_KEYS } from '../../../service/storage-keys';
import { UPDATE_TEXT, UpdatePromptService } from '../../../service/update-prompt.service';
import { UsersService } from '../../../service/users.service';
import { UtilsService } from '../../../service/utils.service';
import { APP_SETTINGS } from '../../../settings';
import { readList } from '../../../shared/lists';
import { OutsideLinksDirective } from '../../../shared/outside-links.directive';
import { SLIDER_DOTS_CSS, SliderDirective } from '../../../shared/swiper';
import { NotificationsWidgetPage } from '../../notifications/notifications-widget/notifications-widget.page';
import { WeatherWidgetPage } from '../../../shared/weather-widget/weather-widget.page';
import { bannerTarget } from './banner-target';
import { HomeBackButton } from './home-back-button';
import { buildTiles, clickToChatLink, HomeTile, withBusTile } from './home-tiles';

export const HOME_TEXTS = {
  cameraTitle: 'Acceso a cámara no habilitado',
  cameraMessage:
    'Para poder leer los códigos QR, por favor habilitá los permisos de la Cámara desde el menú de configuración de tu teléfono',
  unreadable:
    'Lamentablemente la cámara no pudo leer el código QR. Por favor, intentalo nuevamente o comunicate con administración',
  update: UPDATE_TEXT,
};

/**
 * How long after a scan the back button stays off and the unreadable message is held back.
 */
const SCAN_SETTLE_MS = 500;

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    OutsideLinksDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    IonFooter,
    NotificationsWidgetPage,
    WeatherWidgetPage,
    SliderDirective,
  ],
  // Only for <swiper-container>/<swiper-slide>.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage implements OnInit, ViewDidEnter {
  private readonly users = inject(UsersService);
  private readonly metrics = inject(MetricsService);
  private readonly home = inject(HomeService);
  private readonly push = inject(PushNotificationsService);
  private readonly notifications = inject(NotificationsService);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly externalUrl = inject(ExternalUrlPort);
  private readonly scanner = inject(ScannerPort);
  private readonly qr = inject(QrService);
  private readonly utils = inject(UtilsService);
  private readonly updatePrompt = inject(UpdatePromptService);
  private readonly appEvents = inject(AppEventsPort);
  private readonly settings = inject(APP_SETTINGS);
  /**
   * Null when the page is created outside an outlet; `ngOnInit` then treats it as having no page
   * to go back to.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly backButton = inject(HomeBackButton);

  /**
   * Empty until `buildMenu` runs. A new `buildMenu` call replaces the whole list, including a bus
   * tile added since, which then returns only with the next configuration answer.
   */
  protected readonly gridMenu = signal<HomeTile[]>([]);
  /**
   * Undefined means no answer yet and keeps the loading picture; an empty list means the answer
   * held no usable banner.
   */
  protected readonly banners = signal<HomeBanner[] | undefined>(undefined);
  protected readonly showAlert = signal(false);
  protected readonly whatsappLink = signal<string | null>(null);
  readonly backButtonEnabled = signal(true);
  /** Cleared when the scanner fails for any reason but refused camera access. */
  private scanSucceeded = true;

  /**
   * Undefined while no slider is rendered, which is the case until banners arrive.
   */
  private readonly slider = viewChild(SliderDirective);
  protected readonly sliderStyles = [SLIDER_DOTS_CSS];

  constructor() {
    // Tiles name their icons as text, so an icon missing here is not found at run time and the
    // compiler does not notice. The camel-case key serves the dashed name: `busOutline` is what
    // 'bus-outline' in a tile resolves to.
    addIcons({
      personOutline,
      chatbubblesOutline,
      documentTextOutline,
      pawOutline,
      buildOutline,
      videocamOutline,
      informationCircleOutline,
      locationOutline,
      newspaperOutline,
      todayOutline,
      chatboxOutline,
      sparklesOutline,
      imagesOutline,
      busOutline,
      logoWhatsapp,
      callOutline,
      calendarNumberOutline,
      qrCodeOutline,
      lockClosedOutline,
    });
  }

  ngOnInit(): void {
    this.backButtonEnabled.set(true);
    // Passes functions and not values, so each back press sees the current signal and page stack.
    this.backButton.attach({
      enabled: () => this.backButtonEnabled(),
      canGoBack: () => this.outlet?.canGoBack() ?? false,
    });
    // The order of these calls is the order in which the requests go out, and a test pins it.
    this.getBanners();
    this.checkAppVersion();
    this.init();
  }

  ionViewDidEnter(): void {
    // Clears the dot from the previous visit first, so it does not linger while the feed loads or
    // after the feed fails.
    this.showAlert.set(false);
    this.startAutoplay();
    this.getnotification();
    // Asked again on each entry, so the bus tile can appear without the page being created anew.
    this.loadConfigBus();
    this.storage.remove(STORAGE_KEYS.scrollPositionPolls);
  }

  init(): void {
    // The empty handler is needed: RxJS reports an error without a handler as an uncaught one.
    this.metrics.addView('Home').subscribe({ error: () => undefined });
    this.buildMenu();
    this.push.start();
    this.callWhatsapp();
  }

  getBanners(): void {
    this.home.getBanners().subscribe({
      // `readList` turns anything unusable into an empty list, so the template can loop over the
      // result without further checks.
      next: (answer) => this.banners.set(readList<HomeBanner>(answer?.banners)),
      error: () => undefined,
    });
  }

  buildMenu(): void {
    this.gridMenu.set(buildTiles(this.users.isOwner()));
  }

  loadConfigBus(): void {
    this.home.getConfigBus().subscribe({
      next: (answer) => {
        const config = readList<BusConfig>(answer)[0];
        // Compares with the number 1, so '1' or true adds nothing, and an empty list gives no
        // config at all. When the tile is already there, `withBusTile` returns the same array and
        // the signal does not notify the template. No branch removes the tile.
        if (config?.meroa_bus_enabled === 1) this.gridMenu.update(withBusTile);
      },
      error: (error) => console.debug('Error al obtener configuración del Meroa Bus:', error),
    });
  }

  callWhatsapp(): void {
    this.home.getWhatsappTelephone().subscribe({
      next: (answer) => {
        const link = clickToChatLink(this.settings.clickToChatBase, answer?.phone);
        // A null link leaves the signal alone, so an unusable number does not overwrite one that
        // was already set.
        if (link) this.whatsappLink.set(link);
      },
      error: (error) => console.debug('Error obteniendo número de WhatsApp:', error),
    });
  }

  getnotification(): void {
    if (!this.users.isLoggedIn()) return;
    this.notifications.getNotifications().subscribe({
      // The last visit is read when the feed arrives, not when the request is sent, so the
      // comparison uses the newest stored value.
      next: (feed) => this.showAlert.set(hasUnread(feed, this.notifications.getDateView())),
      error: () => undefined,
    });
  }

  protected parseBannerLink(banner: HomeBanner): void {
    const target = bannerTarget(banner?.link);
    if (!target) return;
    // A target holds either a post id or an app address. The post id travels in the navigation
    // state, under both `data` and `id`, and does not appear in the address.
    if ('notice' in target) {
      void this.router.navigate(['notice-details'], {
        state: { data: target.notice, id: target.notice },
      });
    } else {
      void this.router.navigateByUrl(target.url);
    }
  }

  slidesDidLoad(): void {
    // Second attempt to start the slides: on the first entry the banners have usually not arrived,
    // so the call in `ionViewDidEnter` finds no slider.
    this.startAutoplay();
  }

  protected open(route: string): void {
    void this.nav.navigateForward(route);
  }

  protected openSupport(event: Event): void {
    // Keeps the anchor from navigating inside the app; the port opens the address instead.
    event.preventDefault();
    const link = this.whatsappLink();
    if (link) this.externalUrl.open(link);
  }

  /**
   * Resolves as soon as the outcome is handled, before the settle timer fires. Both flags are set
   * first, so a failure from an earlier scan cannot show its message again.
   */
  protected async scanCode(): Promise<void> {
    this.scanSucceeded = true;
    this.backButtonEnabled.set(false);
    try {
      const text = await this.scanner.scan();
      // Inside the `try`, so an exception while handling the text is treated like a scanner
      // failure. A missing result is handled as an empty text.
      this.handleScan(text ?? '');
    } catch (error) {
      // A rejection may be an `Error`, a plain text or nothing; each becomes lower-case text here,
      // so 'Access to the camera…' matches the phrase below whatever its capitals.
      const message = String(
        (error as { message?: unknown })?.message ?? error ?? '',
      ).toLowerCase();
      if (message.includes('access to the camera has been prohibited')) {
        void this.utils.showMsg(HOME_TEXTS.cameraTitle, HOME_TEXTS.cameraMessage);
      } else {
        // Only records the failure; the message waits for the timer below.
        this.scanSucceeded = false;
      }
    }
    // Placed after the `catch` so that it runs for every outcome. Otherwise a failed scan would
    // leave the back button off.
    setTimeout(() => {
      this.backButtonEnabled.set(true);
      if (!this.scanSucceeded) void this.utils.showMsg('', HOME_TEXTS.unreadable);
    }, SCAN_SETTLE_MS);
  }

  /** A scanned text: a page of the community site, nothing, or a code for the dispatcher. */
  private handleScan(text: string): void {
    // `readScan` does the navigation or dispatch itself; false means the text could not be read,
    // which the timer in `scanCode` reports.
    if (!this.qr.readScan(text)) this.scanSucceeded = false;
  }

  checkAppVersion(): void {
    this.updatePrompt.checkAppVersion();
  }

  showModalVersion(): Promise<void> {
    return this.updatePrompt.showModalVersion();
  }

  /** Starts the app afresh after the store has been opened. */
  reloadApp(): void {
    this.appEvents.reload();
  }

  private startAutoplay(): void {
    // Each step may be missing: no slider yet, no Swiper instance, or no autoplay module. The call
    // then does nothing.
    this.slider()?.swiper?.autoplay?.start();
  }
}
