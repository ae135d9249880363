import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Injectable,
  OnInit,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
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
import { register } from 'swiper/element/bundle';
import { AppEventsPort } from '../../../ports/app-events.port';
import { ExternalUrlPort } from '../../../ports/external-url.port';
import { ScannerPort } from '../../../ports/scanner.port';
import { StoreListingPort } from '../../../ports/store-listing.port';
import { HomeBanner, HomeService } from '../../../service/home.service';
import { MetricsService } from '../../../service/metrics.service';
import { hasUnread, NotificationsService } from '../../../service/notifications.service';
import { PushNotificationsService } from '../../../service/push-notifications.service';
import { inAppUrl, QrService } from '../../../service/qr.service';
import { StorageService } from '../../../service/storage.service';
import { UsersService } from '../../../service/users.service';
import { UtilsService } from '../../../service/utils.service';
import { APP_SETTINGS } from '../../../settings';
import { NotificationsWidgetPage } from '../../notifications/notifications-widget/notifications-widget.page';
import { WeatherWidgetPage } from '../../../shared/weather-widget/weather-widget.page';
import { buildTiles, clickToChatLink, HomeTile, withBusTile } from './home-tiles';

register();

export const HOME_TEXTS = {
  cameraTitle: 'Acceso a cámara no habilitado',
  cameraMessage:
    'Para poder leer los códigos QR, por favor habilitá los permisos de la Cámara desde el menú de configuración de tu teléfono',
  unreadable:
    'Lamentablemente la cámara no pudo leer el código QR. Por favor, intentalo nuevamente o comunicate con administración',
  update:
    'Hay una nueva versión de la aplicación disponible. Actualizala para tener la mejor experiencia.',
};

const PAGE_DOTS_CSS = `
.swiper-pagination { position: absolute; left: 0; bottom: 8px; width: 100%; text-align: center; z-index: 10; }
.swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%;
  background: var(--swiper-pagination-bullet-inactive-color, #fff); opacity: var(--swiper-pagination-bullet-inactive-opacity, 0.6); }
.swiper-pagination-bullet-active { background: var(--swiper-pagination-color, #008e69); opacity: var(--swiper-pagination-bullet-opacity, 1); }
`;

export const VERSION_KEY = 'appVersionUpdate';
const DAY_MS = 24 * 60 * 60 * 1000;
const SCAN_SETTLE_MS = 500;

/** What a banner link opens: a news post by id, an app address, or nothing. */
export type BannerTarget = { notice: number } | { url: string } | null;

export function bannerTarget(link: string | null | undefined): BannerTarget {
  if (!link) return null;
  const notices = '#/app/notices/';
  if (link.startsWith(notices)) return { notice: Number(link.slice(notices.length)) };
  const url = inAppUrl(link.replace('#/app/', ''));
  return url ? { url } : null;
}

/**
 * The hardware back button is listened to once per run; it asks the home screen created last
 * whether it may minimise.
 */
@Injectable({ providedIn: 'root' })
export class HomeBackButton {
  private attached = false;
  private current: { enabled: () => boolean; canGoBack: () => boolean } | null = null;
  private readonly appEvents = inject(AppEventsPort);

  attach(home: { enabled: () => boolean; canGoBack: () => boolean }): void {
    this.current = home;
    if (this.attached) return;
    this.attached = true;
    this.appEvents.onBackButton(() => {
      if (this.current && !this.current.canGoBack() && this.current.enabled())
        void this.appEvents.minimize();
    });
  }
}

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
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
  private readonly alerts = inject(AlertController);
  private readonly storeListing = inject(StoreListingPort);
  private readonly settings = inject(APP_SETTINGS);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly backButton = inject(HomeBackButton);

  protected readonly gridMenu = signal<HomeTile[]>([]);
  protected readonly banners = signal<HomeBanner[] | undefined>(undefined);
  protected readonly showAlert = signal(false);
  protected readonly whatsappLink = signal<string | null>(null);
  readonly backButtonEnabled = signal(true);
  /** Cleared when the scanner fails for any reason but refused camera access. */
  private scanSucceeded = true;

  private readonly slider = viewChild<ElementRef<SwiperElement>>('slider');
  private sliderReady = false;

  constructor() {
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
    // The slides are drawn from a signal, so the slider is started once they are in the page.
    afterRenderEffect(() => {
      const slider = this.slider()?.nativeElement;
      if (!slider || this.sliderReady) return;
      this.sliderReady = true;
      // The element bundle leaves the page dots unstyled inside its shadow root.
      slider.injectStyles = [PAGE_DOTS_CSS];
      slider.initialize?.();
      this.slidesDidLoad(slider);
    });
  }

  ngOnInit(): void {
    this.backButtonEnabled.set(true);
    this.backButton.attach({
      enabled: () => this.backButtonEnabled(),
      canGoBack: () => this.outlet?.canGoBack() ?? false,
    });
    this.getBanners();
    this.checkAppVersion();
    this.init();
  }

  ionViewDidEnter(): void {
    this.showAlert.set(false);
    const slider = this.slider()?.nativeElement;
    if (slider) this.startAutoplay(slider);
    this.getnotification();
    this.loadConfigBus();
    this.storage.remove('scrollPositionPolls');
  }

  init(): void {
    this.metrics.addView('Home').subscribe({ error: () => undefined });
    this.buildMenu();
    this.push.start();
    this.callWhatsapp();
  }

  getBanners(): void {
    this.home.getBanners().subscribe({
      next: (answer) => this.banners.set(answer?.banners ?? []),
      error: () => undefined,
    });
  }

  buildMenu(): void {
    this.gridMenu.set(buildTiles(this.users.isOwner()));
  }

  loadConfigBus(): void {
    this.home.getConfigBus().subscribe({
      next: (answer) => {
        const config = Array.isArray(answer) ? answer[0] : undefined;
        if (config?.meroa_bus_enabled === 1) this.gridMenu.update(withBusTile);
      },
      error: (error) => console.debug('Error al obtener configuración del Meroa Bus:', error),
    });
  }

  callWhatsapp(): void {
    this.home.getWhatsappTelephone().subscribe({
      next: (answer) => {
        const link = clickToChatLink(this.settings.clickToChatBase, answer?.phone);
        if (link) this.whatsappLink.set(link);
      },
      error: (error) => console.debug('Error obteniendo número de WhatsApp:', error),
    });
  }

  getnotification(): void {
    if (!this.users.isLoggedIn()) return;
    this.notifications.getNotifications().subscribe({
      next: (feed) => this.showAlert.set(hasUnread(feed, this.notifications.getDateView())),
      error: () => undefined,
    });
  }

  parseBannerLink(banner: HomeBanner): void {
    const target = bannerTarget(banner?.link);
    if (!target) return;
    if ('notice' in target) {
      void this.router.navigate(['notice-details'], {
        state: { data: target.notice, id: target.notice },
      });
    } else {
      void this.router.navigateByUrl(target.url);
    }
  }

  slidesDidLoad(slider: SwiperElement): void {
    this.startAutoplay(slider);
  }

  protected open(route: string): void {
    void this.nav.navigateForward(route);
  }

  protected openSupport(event: Event): void {
    event.preventDefault();
    const link = this.whatsappLink();
    if (link) this.externalUrl.open(link);
  }

  async scanCode(): Promise<void> {
    this.scanSucceeded = true;
    this.backButtonEnabled.set(false);
    try {
      const text = await this.scanner.scan();
      this.handleScan(text ?? '');
    } catch (error) {
      const message = String(
        (error as { message?: unknown })?.message ?? error ?? '',
      ).toLowerCase();
      if (message.includes('access to the camera has been prohibited')) {
        void this.utils.showMsg(HOME_TEXTS.cameraTitle, HOME_TEXTS.cameraMessage);
      } else {
        this.scanSucceeded = false;
      }
    }
    setTimeout(() => {
      this.backButtonEnabled.set(true);
      if (!this.scanSucceeded) void this.utils.showMsg('', HOME_TEXTS.unreadable);
    }, SCAN_SETTLE_MS);
  }

  /** A scanned text: a page of the community site, nothing, or a code for the dispatcher. */
  private handleScan(text: string): void {
    if (!text) return;
    if (text.startsWith(this.settings.sitePrefix)) {
      let url: URL;
      try {
        url = new URL(text);
      } catch {
        this.scanSucceeded = false;
        return;
      }
      // The whole origin must be the site's: a look-alike host that merely starts the same is not.
      if (url.origin === siteOrigin(this.settings.sitePrefix)) {
        this.openSitePage(url);
        return;
      }
    }
    this.qr.parseQr(text);
  }

  private openSitePage(url: URL): void {
    if (url.pathname === '/polls/') {
      const category = url.searchParams.get('category');
      if (category) void this.router.navigate(['/polls', category]);
    } else if (url.pathname === '/polls-details/') {
      void this.router.navigate(['/polls-details', url.searchParams.get('id') ?? 'null']);
    }
  }

  checkAppVersion(): void {
    const stored = this.storage.get(VERSION_KEY);
    const closedAt = stored === null || stored.trim() === '' ? NaN : Number(stored);
    if (Number.isFinite(closedAt) && (Date.now() - closedAt) / DAY_MS < 1) return;
    const builtIn = this.utils.getAppVersion();
    this.users.getAppVersion().subscribe({
      next: (version) => {
        if (version && version !== builtIn) void this.showModalVersion();
      },
      error: () => undefined,
    });
  }

  async showModalVersion(): Promise<void> {
    this.storage.remove(VERSION_KEY);
    const alert = await this.alerts.create({
      cssClass: 'custom-alert',
      message: HOME_TEXTS.update,
      buttons: [
        {
          text: 'Cerrar',
          cssClass: 'alert-button-cancel',
          handler: () => this.storage.set(VERSION_KEY, String(Date.now())),
        },
        {
          text: 'Actualizar',
          handler: () => {
            // The store plugin loads on demand; a reload before it is reached would cut it off.
            void this.storeListing
              .open(this.settings.storeIds)
              .catch(() => undefined)
              .then(() => this.reloadApp());
          },
        },
      ],
    });
    await alert.present();
  }

  /** Starts the app afresh after the store has been opened. */
  reloadApp(): void {
    location.reload();
  }

  private startAutoplay(slider: SwiperElement): void {
    slider.swiper?.autoplay?.start();
  }
}

/** The parts of Swiper's element the screen uses. */
interface SwiperElement extends HTMLElement {
  initialize?: () => void;
  injectStyles?: string[];
  swiper?: { autoplay?: { start: () => void } };
}

function siteOrigin(prefix: string): string | null {
  try {
    return new URL(prefix).origin;
  } catch {
    return null;
  }
}
