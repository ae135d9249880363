/*
 * Reviews an equestrian booking and, once confirmed, sends it and opens its checkout. The
 * selection arrives through an input, and the pictures and the permission to book are computed
 * from it, so they follow whenever a new selection is set. confirm() runs the whole exchange
 * inside a SendOnce: overlay, request, checkout, navigation, closing and final message, in that
 * order. A failure closes the overlay and shows the reason, leaving the modal open.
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
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { LoadingService } from '../../../service/loading.service';
import { MetricsService } from '../../../service/metrics.service';
import { ReservationCheckout } from '../../../service/service-reservations/checkout';
import {
  EquestrianSelection,
  ReservationEcuestreService,
  SECTOR_CORRALES,
} from '../../../service/service-reservations/reservation-ecuestre.service';
import { failureMessage } from '../../../service/service-reservations/reservation-failures';
import { UtilsService } from '../../../service/utils.service';
import { PipesModule } from '../../../shared/pipes/pipes.module';
import { isBookable } from '../create-reservations-ecuestres/equestrian-booking';
import { dayNumber } from '../shared/booking-dates';
import { EQUESTRIAN_PICTURE, reservationPicture } from '../shared/reservation-images';
import { SendOnce, handled } from '../../../shared/send-once';

export const EQUESTRIAN_BOOKED = [
  'Tu reserva quedará confirmada una vez que se acredite tu pago.',
  'Si tuviste algún inconveniente para finalizar el pago, te enviamos un mail desde donde podes continuar desde ahí.',
  'Te recordamos la importancia de cumplir con el reglamento del Área Ecuestre de Meroa Tulvenara.',
  'Contamos con tu colaboración para cumplir y hacer cumplir las normas.',
  '',
  '¡Muchas Gracias!',
].join('<br>');

/** The equestrian booking's review, booked and sent to the checkout from here. */
@Component({
  selector: 'app-confirm-reservations-ecuestres',
  templateUrl: './confirm-reservations-ecuestres.page.html',
  styleUrls: ['../shared/booking-steps.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonIcon, IonButton, ...PipesModule],
})
export class ConfirmReservationsEcuestresPage implements OnInit {
  private readonly ecuestre = inject(ReservationEcuestreService);
  private readonly metrics = inject(MetricsService);
  private readonly utils = inject(UtilsService);
  private readonly loading = inject(LoadingService);
  private readonly checkout = inject(ReservationCheckout);
  private readonly nav = inject(NavController);

  protected readonly selection = signal<EquestrianSelection>({});
  protected readonly send = new SendOnce();
  /**
   * Exposed as a field, like dayNumber below, because a template cannot reach a module's imports
   * directly.
   */
  protected readonly EQUESTRIAN_PICTURE = EQUESTRIAN_PICTURE;
  protected readonly dayNumber = dayNumber;

  /**
   * Only the SECTOR_CORRALES category shows its own icon here; any other category, or none at all,
   * falls back to the general equestrian picture.
   */
  protected readonly sectorPicture = computed(() => {
    const category = this.selection().category;
    return category?.id === SECTOR_CORRALES
      ? reservationPicture(category.iconActive)
      : EQUESTRIAN_PICTURE;
  });
  /**
   * Unlike sectorPicture this has no fallback of its own: without a category, reservationPicture()
   * is called with undefined.
   */
  protected readonly placePicture = computed(() =>
    reservationPicture(this.selection().category?.iconActive),
  );
  /**
   * Worked out again only when the selection signal gets a new object. A change made inside the
   * current object would go unnoticed, which is one more reason to treat the selection as
   * read-only.
   */
  protected readonly canBook = computed(() => isBookable(this.selection()));

  /** Set by the kit when the page is opened as a modal. */
  modal?: HTMLIonModalElement;

  /** The booking page's own selection; read here, never changed. */
  @Input() set reservation(value: EquestrianSelection | undefined) {
    this.selection.set(value ?? {});
  }

  constructor() {
    addIcons({ calendarOutline });
  }

  ngOnInit(): void {
    // A failed metrics call is swallowed here; without an error handler RxJS would report it as
    // unhandled.
    this.metrics.addView('Reservas Ecuestres - Confirmar').subscribe({ error: () => undefined });
  }

  async confirm(): Promise<void> {
    // Checked here as well as being available to the template, so an incomplete selection is not
    // sent however confirm() is called.
    if (!this.canBook()) return;
    await this.send.run(async () => {
      // The promise is kept, not awaited, so the request does not wait for the overlay. The
      // handlers await it to get the closing function, even if the answer comes first.
      const dismiss = this.loading.present({ message: 'Cargando...', spinner: 'circles' });
      await handled(this.ecuestre.confirmReservation(this.selection()), {
        next: async (answer) => {
          // The overlay goes first so that nothing lingers over the message.
          await (
            await dismiss
          )();
          // Awaited so that the checkout step is over before the page navigates, closes its modal
          // and shows the message. If it rejected, none of those three would run.
          await this.checkout.open(answer);
          void this.nav.navigateBack('reservations');
          this.close();
          void this.utils.showMsg('Reserva', EQUESTRIAN_BOOKED);
        },
        error: async (failure: unknown) => {
          await (
            await dismiss
          )();
          void this.utils.showMsg('Reserva no realizada', failureMessage(failure));
        },
      });
    });
  }

  /**
   * Goes back to the equestrian booking page and closes the modal without touching the selection.
   */
  cancel(): void {
    void this.nav.navigateBack('create-reservations-ecuestres');
    this.close();
  }

  /**
   * Success and cancelling both end here with the result 'cancel'; without a modal the call does
   * nothing.
   */
  private close(): void {
    void this.modal?.dismiss('cancel');
  }
}
