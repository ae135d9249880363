/*
 * Reviews a gym booking and sends it. The selection and the user's lots come in through two setter
 * inputs and are kept in signals; confirm() checks the chosen lot, writes its id into the
 * selection and hands that to the gym service. The answer decides between opening a checkout and
 * showing the confirmation text, and then the page goes back to the refreshed reservations and
 * dismisses its modal. A failed booking only shows a message, so the page stays open with the lot
 * still chosen.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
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
  barbellOutline,
  calendarOutline,
  homeOutline,
  informationCircle,
  timeOutline,
} from 'ionicons/icons';
import { LoadingService } from '../../../service/loading.service';
import { MetricsService } from '../../../service/metrics.service';
import {
  ReservationCheckout,
  hasCheckoutLink,
} from '../../../service/service-reservations/checkout';
import {
  GymBookingSelection,
  ReservationGymService,
} from '../../../service/service-reservations/reservation-gym.service';
import { failureMessage } from '../../../service/service-reservations/reservation-failures';
import { readList, sameId } from '../../../shared/lists';
import { UsersService } from '../../../service/users.service';
import { UtilsService } from '../../../service/utils.service';
import { PipesModule } from '../../../shared/pipes/pipes.module';
import { BookingLot, lotRefusal } from '../shared/lots';
import { SendOnce } from '../../../shared/send-once';

export const GYM_CONFIRMED =
  'Tu reserva está confirmada.<br>Te recordamos que la tolerancia es de 10 minutos.<br>Recordá validar tu reserva para evitar penalizaciones. <br><br>¡Muchas Gracias!';

/** The gym booking's review: the lot, the age notice, and the booking itself. */
@Component({
  selector: 'app-confirm-reservation-gym',
  templateUrl: './confirm-reservation-gym.page.html',
  styleUrls: ['../shared/booking-steps.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonIcon,
    IonButton,
    IonSelect,
    IonSelectOption,
    ...PipesModule,
  ],
})
export class ConfirmReservationGymPage implements OnInit {
  private readonly gym = inject(ReservationGymService);
  private readonly metrics = inject(MetricsService);
  private readonly users = inject(UsersService);
  private readonly utils = inject(UtilsService);
  private readonly loading = inject(LoadingService);
  private readonly checkout = inject(ReservationCheckout);
  private readonly nav = inject(NavController);

  protected readonly selection = signal<GymBookingSelection>({});
  protected readonly lots = signal<BookingLot[]>([]);
  protected readonly lot = signal<BookingLot | undefined>(undefined);
  /**
   * Held from just before the request until one of the two answer handlers releases it; while it
   * is held, confirm() returns at its first line.
   */
  protected readonly send = new SendOnce();

  /** Set by the kit when the page is opened as a modal. */
  modal?: HTMLIonModalElement;

  /**
   * The object is kept by reference, not copied, so the lote_id that confirm() writes also lands
   * on the caller's own selection.
   */
  @Input() set reservation(value: GymBookingSelection | undefined) {
    this.selection.set(value ?? {});
  }

  /**
   * With exactly one lot it is chosen at once. With none, or with two or more, the choice is
   * cleared until chooseLot() sets it, even if a lot had been chosen before.
   */
  @Input() set userLotes(value: unknown) {
    const lots = readList<BookingLot>(value);
    this.lots.set(lots);
    this.lot.set(lots.length === 1 ? lots[0] : undefined);
  }

  constructor() {
    addIcons({ barbellOutline, calendarOutline, timeOutline, homeOutline, informationCircle });
  }

  ngOnInit(): void {
    // The empty error handler matters: without one, RxJS would report a failed metrics call as an
    // unhandled error.
    this.metrics.addView('Reservas Gym - Confirmar').subscribe({ error: () => undefined });
  }

  /**
   * An id that matches no lot clears the choice, because find() then gives undefined and that is
   * stored as it is.
   */
  chooseLot(id: unknown): void {
    this.lot.set(this.lots().find((lot) => sameId(lot.id, id)));
  }

  cancel(): void {
    void this.nav.navigateBack('create-reservation-gym');
    this.close('cancel');
  }

  async confirm(): Promise<void> {
    if (this.send.sending()) return;
    const lot = this.lot();
    const refusal = lotRefusal(this.lots(), lot, this.users.getType());
    // The check on lot also narrows its type, which lot.id further down relies on.
    if (refusal || !lot) {
      void this.utils.showMsg('', refusal ?? '');
      return;
    }
    // From here on both handlers have to call release(), or later taps would be ignored.
    const release = this.send.hold();
    if (!release) return;
    // Not awaited here, so the request leaves without waiting for the overlay. Each handler awaits
    // this promise to get the closing function, which also works when the answer arrives before
    // the overlay is up.
    const dismiss = this.loading.present({ message: 'Cargando...', spinner: 'circles' });
    const reservation = this.selection();
    reservation.lote_id = lot.id;
    this.gym.confirmReservation(reservation).subscribe({
      next: async (answer) => {
        // The overlay goes first so that nothing lingers over what follows.
        await (
          await dismiss
        )();
        release();
        // A booking with a checkout stays pending until it is paid: no confirmation then.
        if (hasCheckoutLink(answer)) await this.checkout.open(answer);
        else void this.utils.showMsg('Reserva Confirmada', GYM_CONFIRMED);
        void this.nav.navigateBack(['reservations', 'refresh']);
        this.close('cancel');
      },
      error: async (failure: unknown) => {
        await (
          await dismiss
        )();
        release();
        void this.utils.showMsg('Reserva no realizada', failureMessage(failure));
      },
    });
  }

  /**
   * Without a modal the optional call does nothing, so cancel() and confirm() also work when the
   * page is opened by its route.
   */
  private close(result: string): void {
    void this.modal?.dismiss(result);
  }
}
