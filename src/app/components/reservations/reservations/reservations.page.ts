/*
 * Runs the bookings hub: four tabs whose lists, configuration and credits are loaded into signals,
 * from which the template's buttons are computed. The signal showIndex is the centre: reload uses
 * it to choose the list to fetch, create to choose the form to open. Choosing a tab, swiping,
 * pulling down, a refresh address and a confirmed check-in all end in reload. A failed request
 * changes no signal, so what was shown stays. The tenant flag has to be set before reload, which
 * decides by it whether credits are requested.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  arrowDown,
  barbell,
  barbellOutline,
  bookOutline,
  flag,
  flagOutline,
  menu,
  menuOutline,
  qrCodeOutline,
  tennisball,
  tennisballOutline,
} from 'ionicons/icons';
import { filter } from 'rxjs';
import { APP_SETTINGS } from '../../../settings';
import { ScannerPort } from '../../../ports/scanner.port';
import { LoadingService } from '../../../service/loading.service';
import { MetricsService } from '../../../service/metrics.service';
import {
  EquestrianReservation,
  ReservationEcuestreService,
} from '../../../service/service-reservations/reservation-ecuestre.service';
import {
  GymCreditsInfo,
  GymReservation,
  ReservationGymService,
} from '../../../service/service-reservations/reservation-gym.service';
import {
  CourtReservation,
  ReservationsConfig,
  ReservationsService,
} from '../../../service/service-reservations/reservations.service';
import { UsersService } from '../../../service/users.service';
import { UtilsService } from '../../../service/utils.service';
import { ImageModalPage } from '../../../shared/image-modal/image-modal.page';
import { readList } from '../../../shared/lists';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { RefresherComponent } from '../../../shared/refresher/refresher.component';
import { escapeHtml } from '../../../shared/escape-html';
import { SliderDirective } from '../../../shared/swiper';
import { PeriodPopupPage } from '../period-popup/period-popup.page';
import { LOT_TEXTS } from '../shared/lots';
import {
  RESERVATIONS_IMG,
  scanAndCheckIn,
  bookingBarred,
  hasLots,
  isRefreshEntry,
} from '../reservation-rules';
import { ReservationsEcuestresPage } from '../reservations-ecuestres/reservations-ecuestres.page';
import { ReservationsGymPage } from '../reservations-gym/reservations-gym.page';
import { ReservationsSportsPage } from '../reservations-sports/reservations-sports.page';
import { SendOnce } from '../../../shared/send-once';

/**
 * Carries a line break tag, so it is passed to the message as markup, unlike the backend's texts,
 * which create escapes first.
 */
export const PENDING_PAYMENT =
  'Tenés un pago en proceso. <br> Por favor aguardá unos minutos y refresca esta pantalla deslizando hacia abajo para actualizar el estado.';

/**
 * The numbers are also the slide positions, so the order of tabs, slides and these constants must
 * stay the same.
 */
export type HubTab = 0 | 1 | 2 | 3;
const CANCHAS = 0;
const GYM = 1;
const ECUESTRES = 2;
const GOLF = 3;

/** "Reservas": the hub of court, gym, equestrian and golf bookings. */
@Component({
  selector: 'app-reservations',
  templateUrl: './reservations.page.html',
  styleUrl: './reservations.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Only for <swiper-container>/<swiper-slide>.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    PageToolbarComponent,
    RefresherComponent,
    ReservationsSportsPage,
    ReservationsGymPage,
    ReservationsEcuestresPage,
    SliderDirective,
  ],
  providers: [ModalController, PopoverController],
})
export class ReservationsPage implements OnInit {
  private readonly reservationsService = inject(ReservationsService);
  private readonly gymService = inject(ReservationGymService);
  private readonly ecuestreService = inject(ReservationEcuestreService);
  private readonly users = inject(UsersService);
  private readonly utils = inject(UtilsService);
  private readonly metrics = inject(MetricsService);
  private readonly loading = inject(LoadingService);
  private readonly scanner = inject(ScannerPort);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly settings = inject(APP_SETTINGS);

  /**
   * Undefined until the view exists, which is why its users go through optional chaining.
   */
  private readonly slider = viewChild(SliderDirective);

  protected readonly showIndex = signal<HubTab>(CANCHAS);
  /**
   * Undefined means not loaded yet; an empty array means the backend answered with no bookings.
   * The gym and equestrian lists work the same way.
   */
  protected readonly reservations = signal<CourtReservation[] | undefined>(undefined);
  protected readonly reservationsGym = signal<GymReservation[] | undefined>(undefined);
  protected readonly reservationsEcuestres = signal<EquestrianReservation[] | undefined>(undefined);
  protected readonly config = signal<ReservationsConfig | undefined>(undefined);
  protected readonly reservationsGymInfo = signal<GymCreditsInfo | undefined>(undefined);
  protected readonly isInquilino = signal(false);
  /**
   * Three states: undefined until known, false for a tenant without credits, true for a tenant
   * with credits and for everyone who is not a tenant.
   */
  protected readonly canReserveGym = signal<boolean | undefined>(undefined);
  protected readonly isLoading = signal(true);
  protected readonly isLoadingEcuestres = signal(true);
  protected readonly isLoadingGym = signal(false);

  protected readonly golfPicture = `${RESERVATIONS_IMG}golf.png`;
  protected readonly tabs = [
    { label: 'Canchas', icon: 'tennisball' },
    { label: 'Gym', icon: 'barbell' },
    { label: 'Ecuestres', icon: 'menu' },
    { label: 'Golf', icon: 'flag' },
  ];

  /**
   * Stricter than createDisabled: the ban counts here only while reservas_validation is on, and a
   * missing configuration gives false.
   */
  protected readonly barred = computed(() => {
    const config = this.config();
    return !!config && !!config.reservas_validation && bookingBarred(config);
  });
  protected readonly createDisabled = computed(() => bookingBarred(this.config()));
  /**
   * Counts court and gym bookings together, so one court booking shows the button on the gym tab
   * too. The lists keep their content when the tab changes.
   */
  protected readonly showValidate = computed(() => {
    const tab = this.showIndex();
    return (
      (tab === CANCHAS || tab === GYM) &&
      !!this.config()?.reservas_validation &&
      ((this.reservations()?.length ?? 0) > 0 || (this.reservationsGym()?.length ?? 0) > 0)
    );
  });
  /**
   * Testing for "not true" offers the purchase while the credits are still unknown as well. A
   * missing configuration does not hide it; a gym_allow_credits of 0 does.
   */
  protected readonly showBuyCredits = computed(() => {
    const config = this.config();
    return (
      this.showIndex() === GYM &&
      this.canReserveGym() !== true &&
      (!config || !!config.gym_allow_credits)
    );
  });
  /**
   * Passes on the backend's own value, which may be a number such as 1, and assumes true while no
   * configuration is there.
   */
  protected readonly allowCredits = computed(() => {
    const config = this.config();
    return config ? config.gym_allow_credits : true;
  });
  protected readonly send = new SendOnce();

  constructor() {
    addIcons({
      tennisball,
      tennisballOutline,
      barbell,
      barbellOutline,
      menu,
      menuOutline,
      flag,
      flagOutline,
      qrCodeOutline,
      bookOutline,
      alertCircleOutline,
      // The pull indicator's arrow.
      arrowDown,
    });
    // The hub stays open beneath the screens it opens; "reservations/refresh" reaches it there too.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        // The address after redirects is the one finally reached. Other navigations end here
        // without effect, so plain "reservations" sends no requests.
        if (isRefreshEntry(event.urlAfterRedirects)) this.reload();
      });
  }

  ngOnInit(): void {
    // The empty error handler keeps a failed view report from surfacing as an unhandled error; the
    // page works without it.
    this.metrics.addView('Reservas - Home').subscribe({ error: () => undefined });
    this.isInquilino.set(this.users.isInquilino());
    this.reload();
  }

  /**
   * The signal is set before the slider moves. When slideChanged then runs for that move, it finds
   * both indexes equal and does not select and reload a second time.
   */
  protected selectTab(index: HubTab): void {
    this.showIndex.set(index);
    const swiper = this.slider()?.swiper;
    // After a swipe the slider is already in place, so only a tab chosen by other means has to
    // move it.
    if (swiper && swiper.activeIndex !== index) swiper.slideTo(index);
    this.reload();
  }

  /**
   * Brings a swipe back to the tab state. The comparison with showIndex breaks the circle between
   * this method and selectTab.
   */
  protected slideChanged(): void {
    const index = this.slider()?.swiper?.activeIndex;
    if (index !== undefined && index !== this.showIndex()) this.selectTab(index as HubTab);
  }

  /**
   * Fetches the current tab's list, then the configuration, and for a tenant the credits. The
   * requests run side by side, so the signals may be filled in any order. Golf has no case because
   * it has no list, and asks for the configuration alone.
   */
  reload(): void {
    switch (this.showIndex()) {
      case CANCHAS:
        this.reservationsService.getReservations().subscribe({
          next: (answer) => {
            this.reservations.set(readList<CourtReservation>(answer?.reservas));
            // Cleared on success only; an error leaves both the flag and the earlier list
            // untouched.
            this.isLoading.set(false);
          },
          error: () => undefined,
        });
        break;
      case GYM:
        this.gymService.getReservations(true).subscribe({
          next: (answer) => {
            this.reservationsGym.set(readList<GymReservation>(answer));
            this.isLoadingGym.set(false);
          },
          error: () => undefined,
        });
        break;
      case ECUESTRES:
        this.ecuestreService.getReservations(true).subscribe({
          next: (list) => {
            this.reservationsEcuestres.set(readList<EquestrianReservation>(list));
            this.isLoadingEcuestres.set(false);
          },
          error: () => undefined,
        });
        break;
    }
    this.reservationsService.getConfig().subscribe({
      // An empty answer is stored as undefined, so the code that reads config has one kind of
      // missing to handle.
      next: (config) => this.config.set(config ?? undefined),
      error: () => undefined,
    });
    if (this.isInquilino()) {
      this.gymService.getCreditsAndPayment().subscribe({
        next: (info) => {
          this.reservationsGymInfo.set(info ?? undefined);
          // Number accepts credits sent as text: "2" gives true, while 0, a missing value or an
          // empty answer gives false.
          this.canReserveGym.set(!!info && Number(info.credits) > 0);
        },
        error: () => undefined,
      });
    } else {
      // Whoever is not a tenant needs no credits for the gym, so the purchase button stays hidden
      // without a request.
      this.canReserveGym.set(true);
    }
  }

  protected pulled(): void {
    this.isLoading.set(true);
    this.isLoadingEcuestres.set(true);
    // Read again in case the stored user has changed since entry, and before reload, which depends
    // on it.
    this.isInquilino.set(this.users.isInquilino());
    this.reload();
  }

  protected goHome(): void {
    void this.nav.navigateBack('home');
  }

  protected openGuide(): void {
    void this.nav.navigateForward('info-validated');
  }

  /**
   * Opens the booking form of the current tab, or says why not. The rules differ: courts and gym
   * need a loaded configuration and a lot, equestrian refuses only when a loaded configuration
   * closes it, and golf has no condition.
   */
  protected create(): void {
    const config = this.config();
    switch (this.showIndex()) {
      case GYM:
        // Without the configuration nothing is known about opening or lots, so the tap has no
        // effect until it arrives.
        if (!config) return;
        if (!config.gym_allow) {
          // Backend text is escaped so that characters such as angle brackets appear as typed
          // instead of acting as tags.
          void this.utils.showMsg('', escapeHtml(config.gym_allow_text));
          return;
        }
        // Checked after the closing text, so a resident without a lot is told first that the gym
        // is closed.
        if (!hasLots(config)) {
          void this.utils.showMsg('', LOT_TEXTS.none);
          return;
        }
        void this.nav.navigateForward('create-reservation-gym');
        return;
      case ECUESTRES:
        // A missing configuration lets the user through here, and lots are not asked for.
        if (config && !config.ecuestre_allow) {
          void this.utils.showMsg('', escapeHtml(config.ecuestre_allow_text));
          return;
        }
        void this.nav.navigateForward('create-reservations-ecuestres');
        return;
      case GOLF:
        void this.nav.navigateForward('create-reservations-golf');
        return;
      default:
        if (!config) return;
        if (!hasLots(config)) {
          void this.utils.showMsg('', LOT_TEXTS.none);
          return;
        }
        void this.nav.navigateForward('create-reservation');
    }
  }

  /**
   * Refuses while a payment is in process, because a second purchase could start before the first
   * one is credited. Otherwise it waits for the period pop-over and goes on to payment only if
   * that was confirmed.
   */
  protected async buyCredits(): Promise<void> {
    if (this.reservationsGymInfo()?.payment) {
      void this.utils.showMsg('Error', PENDING_PAYMENT);
      return;
    }
    const popover = await this.popovers.create({
      component: PeriodPopupPage,
      cssClass: 'period-popover',
      arrow: false,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<boolean>();
    // Closing the pop-over without a choice gives undefined, and declining gives false; both leave
    // the user on the hub.
    if (data === true) void this.nav.navigateForward('pay-reservation-gym');
  }

  /**
   * Receives the address a list emits, which is an empty text when a court booking has no picture.
   */
  protected async showPicture(address: string): Promise<void> {
    const modal = await this.modals.create({
      component: ImageModalPage,
      componentProps: { imageSrc: address },
      cssClass: 'unlocker-content',
    });
    await modal.present();
  }

  protected async scanCode(): Promise<void> {
    // Held from the tap through the scan to the check's answer: one scanner, one check.
    await this.send.run(async () => {
      const status = await scanAndCheckIn(
        this.scanner,
        this.utils,
        this.loading,
        this.reservationsService,
      );
      // Without a status there is no result to show; a scanner failure ends here after its own
      // alert.
      if (!status) return;
      // The bookings are fetched again before leaving, so the hub is up to date when the user
      // returns from the result screen.
      if (status === 'confirmed') this.reload();
      void this.router.navigate(['validate-reservation', status, 'reservations']);
    });
  }

  /** The slider opens on the tab already chosen. */
  protected sliderStarted(): void {
    // Needed because a tab may be chosen before the slider exists; selectTab then sets the signal
    // but has nothing to move.
    this.slider()?.swiper?.slideTo(this.showIndex());
  }
}
