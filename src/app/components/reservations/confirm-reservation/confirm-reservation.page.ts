/*
 * Shows the last step of a court booking: it prices the selection, has a lot chosen, sends the
 * booking and deals with the answer. The opener assigns the selection and the lots first; ngOnInit
 * then reads the stored configuration, picks a single lot and writes the price into the selection.
 * confirmReservation() adds the lot's id to that same object and sends it, and booked() either
 * opens the checkout or shows the confirmation before leaving. A refusal, or a checkout that does
 * not open, keeps the modal in place for another try.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  bulbOutline,
  calendarOutline,
  homeOutline,
  locationOutline,
  timeOutline,
} from 'ionicons/icons';
import { LoadingService } from '../../../service/loading.service';
import { MetricsService } from '../../../service/metrics.service';
import {
  ReservationCheckout,
  hasCheckoutLink,
} from '../../../service/service-reservations/checkout';
import {
  PaymentCheckoutLink,
  ReservationSelection,
  ReservationsConfig,
  ReservationsService,
  UserLot,
} from '../../../service/service-reservations/reservations.service';
import { UsersService } from '../../../service/users.service';
import { UtilsService } from '../../../service/utils.service';
import { escapeHtml } from '../../../shared/escape-html';
import { readList, sameId } from '../../../shared/lists';
import { categoryIcon, courtPrice, hourRange, plainTexts } from '../reservation-rules';
import { LOT_TEXTS, lotRefusal } from '../shared/lots';
import { ReservationDatePipe } from '../shared/reservation-date.pipe';
import { SendOnce } from '../../../shared/send-once';

/**
 * The lines are joined with line-break tags, so showMsg receives markup; an empty entry becomes a
 * blank line before the thanks.
 */
export const CONFIRM_TEXTS = {
  paidTitle: 'Reserva',
  paid: [
    'Tu reserva quedará confirmada una vez que se acredite tu pago.',
    'Si tuviste algún inconveniente para finalizar el pago, te enviamos un mail desde donde podes continuar desde ahí.',
    'Te recordamos que la tolerancia es de 15 minutos.',
    'Transcurrido ese lapso, la cancha podrá ser cedida según sea necesario.',
    '',
    '¡Muchas Gracias!',
  ].join('<br>'),
  confirmedTitle: 'Reserva Confirmada',
  confirmed: [
    'Tu reserva está confirmada.',
    'Te recordamos que la tolerancia es de 15 minutos.',
    'Transcurrido ese lapso, la cancha podrá ser cedida según sea necesario.',
    'Recordá validar tu reserva para evitar penalizaciones.',
    '',
    '¡Muchas Gracias!',
  ].join('<br>'),
  failedTitle: 'Reserva no realizada',
} as const;

/** "Confirmar Reserva": the last step of a court booking, a full-screen modal over the wizard. */
@Component({
  selector: 'app-confirm-reservation',
  templateUrl: './confirm-reservation.page.html',
  styleUrl: './confirm-reservation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    ReservationDatePipe,
  ],
})
export class ConfirmReservationPage implements OnInit {
  private readonly reservationsService = inject(ReservationsService);
  private readonly users = inject(UsersService);
  private readonly utils = inject(UtilsService);
  private readonly metrics = inject(MetricsService);
  private readonly loading = inject(LoadingService);
  private readonly checkout = inject(ReservationCheckout);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /**
   * Updates change the object in place and return the same reference. With the default equality
   * the signal would see no change, and amount and amountLight would keep the values computed
   * earlier.
   */
  protected readonly selection = signal<ReservationSelection>({}, { equal: () => false });
  protected readonly lots = signal<UserLot[]>([]);
  protected readonly loteId = signal<UserLot['id'] | undefined>(undefined);
  protected readonly loteName = signal('');
  /**
   * Guards both confirming and cancelling: while a booking is on its way, neither does anything.
   */
  protected readonly send = new SendOnce();
  protected readonly config = signal<ReservationsConfig | undefined>(undefined);

  /** Set by the kit when opened as a modal. */
  modal?: HTMLIonModalElement;

  // Setters: the kit hands modal parameters over by plain assignment. The selection is kept by
  // reference, so the wizard sees what this screen writes into it.
  @Input() set reservation(value: ReservationSelection | undefined) {
    this.selection.set(value ?? {});
  }
  @Input() set userLotes(value: unknown) {
    this.lots.set(readList<UserLot>(value));
  }

  protected readonly amount = computed(() => this.selection().amount ?? 0);
  protected readonly amountLight = computed(() => this.selection().amountLight ?? 0);
  /**
   * A missing configuration or credits field gives NaN, which is not above 0, so it counts as no
   * credits; a text such as "2" counts as 2.
   */
  protected readonly hasCredits = computed(() => Number(this.config()?.credits) > 0);
  /**
   * An amount of 200 without credits has to be paid; the same 200 with two credits does not, and
   * neither does an amount of 0.
   */
  protected readonly toPay = computed(() => this.amount() > 0 && !this.hasCredits());
  /**
   * Template expressions reach only members of the component, so imported functions have to be
   * exposed as fields.
   */
  protected readonly categoryIcon = categoryIcon;
  protected readonly hourRange = hourRange;

  constructor() {
    addIcons({ calendarOutline, timeOutline, locationOutline, bulbOutline, homeOutline });
  }

  /**
   * Needs both inputs to be set already: the lots to preselect one, and the place to work out the
   * price.
   */
  ngOnInit(): void {
    this.metrics.addView('Reservas - Confirmar').subscribe({ error: () => undefined });
    this.config.set(this.reservationsService.getConfigStorage());
    const lots = this.lots();
    if (lots.length === 1) this.choose(lots[0]);
    const price = courtPrice(this.selection().place, this.users.getType());
    // Writes into the object received from the wizard, so the amounts are visible there and go out
    // with the booking.
    this.selection.update((s) => {
      s.amountLight = price.amountLight;
      s.amount = price.amount;
      return s;
    });
  }

  /**
   * An unknown id is ignored and the earlier choice stays.
   */
  selectLote(id: unknown): void {
    const lot = this.lots().find((item) => sameId(item.id, id));
    if (lot) this.choose(lot);
  }

  /**
   * Does nothing while a booking is being sent, so the modal cannot be closed from here before the
   * outcome is known.
   */
  cancelReservation(): void {
    if (this.send.sending()) return;
    void this.router.navigate(['create-reservation']);
    void this.modal?.dismiss('cancel');
  }

  async confirmReservation(): Promise<void> {
    if (this.send.sending()) return;
    const lot = this.lots().find((item) => sameId(item.id, this.loteId()));
    const refusal = lotRefusal(this.lots(), lot, this.users.getType());
    // The fallback text covers the case where no lot is found although lotRefusal() raised no
    // objection.
    if (!lot || refusal) {
      void this.utils.showMsg('', refusal ?? LOT_TEXTS.choose);
      return;
    }
    // Taken before the overlay is awaited. If it came after, a second tap during that wait would
    // pass the check at the top and send the booking twice.
    const release = this.send.hold();
    if (!release) return;
    const dismiss = await this.loading.present({
      message: 'Cargando...',
      spinner: 'circles',
      cssClass: 'custom-loading',
    });
    this.selection.update((s) => {
      s.lote_id = lot.id;
      return s;
    });
    this.reservationsService.confirmReservation(this.selection()).subscribe({
      next: async (answer) => {
        // The hold and the overlay last until booked() is done, so no new booking can start while
        // the checkout is being opened.
        await this.booked(answer);
        release();
        void dismiss();
      },
      error: (errors: unknown) => {
        // Releasing puts the page back in use with the lot and the prices untouched, so the same
        // booking can be sent again.
        release();
        void dismiss();
        void this.utils.showMsg(CONFIRM_TEXTS.failedTitle, failureMessage(errors));
      },
    });
  }

  private async booked(answer: PaymentCheckoutLink | null): Promise<void> {
    if (hasCheckoutLink(answer)) {
      // Only the configured checkout opens; any other address counts as a failed booking.
      if (!(await this.checkout.open(answer))) {
        // Returning here skips the navigation and the dismissal below, so the modal stays open.
        void this.utils.showMsg(CONFIRM_TEXTS.failedTitle, '');
        return;
      }
      void this.utils.showMsg(CONFIRM_TEXTS.paidTitle, CONFIRM_TEXTS.paid);
    } else {
      void this.utils.showMsg(CONFIRM_TEXTS.confirmedTitle, CONFIRM_TEXTS.confirmed);
    }
    void this.nav.navigateBack(['reservations', 'refresh']);
    // A finished booking closes with the same result as cancelReservation().
    void this.modal?.dismiss('cancel');
  }

  /**
   * Sets id and name together so that they cannot drift apart; confirmReservation() looks the lot
   * up by the id alone.
   */
  private choose(lot: UserLot): void {
    this.loteId.set(lot.id);
    this.loteName.set(lot.fox_name ?? '');
  }
}

/** The refusal's `errors` as alert text: escaped, and never "[object Object]". */
export function failureMessage(errors: unknown): string {
  // Each text is escaped before joining, so the separators are the only markup in the result. For
  // example, an object whose lote field lists "Lote bloqueado" gives just that text.
  return plainTexts(errors).map(escapeHtml).join('<br>');
}
