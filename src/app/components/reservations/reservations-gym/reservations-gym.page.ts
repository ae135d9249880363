/*
 * Shows the gym bookings and, for tenants, the credits, all received as inputs from the parent.
 * Rows and the credits label are derived from those inputs, while user actions lead to the router
 * or to the help modal. The help gets a single flag, worked out from the credits and the payment
 * input at the moment it is opened.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { ellipse, homeOutline, qrCodeOutline, timeOutline } from 'ionicons/icons';
import type { GymReservation } from '../../../service/service-reservations/reservation-gym.service';
import { UsersService } from '../../../service/users.service';
import { idSegment } from '../../../shared/safe-address';
import { sameId } from '../../../shared/lists';
import { RESERVATIONS_IMG, capitalizeWords, isFuture } from '../reservation-rules';
import { ReservationsGymHelpPage } from '../reservations-gym-help/reservations-gym-help.page';
import { BookingDateBlockComponent } from '../shared/booking-date-block.component';
import { ReservationDatePipe } from '../shared/reservation-date.pipe';

/** The hub's Gym tab: a tenant's credits banner and the gym bookings. */
@Component({
  selector: 'app-reservations-gym',
  templateUrl: './reservations-gym.page.html',
  styleUrls: ['../shared/reservation-list.scss', './reservations-gym.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSpinner, ReservationDatePipe, BookingDateBlockComponent],
  providers: [ModalController],
})
export class ReservationsGymPage {
  private readonly router = inject(Router);
  /**
   * Comes from this component's own providers, so the instance is not shared with its parent.
   */
  private readonly modals = inject(ModalController);
  private readonly users = inject(UsersService);

  /**
   * Typed as unknown, so the value is judged by truthiness and need not be a real boolean.
   */
  readonly allowCreditss = input<unknown>(true);
  readonly creditss = input<number | string | null | undefined>(undefined);
  readonly paymentt = input<unknown>(false);
  readonly reservationss = input<GymReservation[] | null | undefined>(undefined);
  readonly isLoadingg = input<boolean | undefined>(false);

  /**
   * Read once at creation, unlike the resident type below; rows compare bookers with this fixed
   * id.
   */
  private readonly userId = this.users.getUserId();
  protected readonly gymIcon = `${RESERVATIONS_IMG}gym-icon.png`;

  // Read again on every redraw: the stored record may change under an open hub.
  protected isInquilino(): boolean {
    return this.users.isInquilino();
  }

  /**
   * Compared as text so that 1 and "1" both give the singular; a missing value becomes empty text
   * and gives the plural.
   */
  protected readonly creditsLabel = computed(() =>
    String(this.creditss() ?? '') === '1' ? 'CREDITO' : 'CREDITOS',
  );

  /**
   * Follows the inputs but not the clock: a booking that ends while the tab is open stays upcoming
   * until the list is set again.
   */
  protected readonly rows = computed(() =>
    (this.reservationss() ?? []).map((reservation) => {
      // Judged by the end, not the start, so a booking in progress can still be cancelled: at
      // 10:00 one from 09:30 to 10:30 has 30 minutes left.
      const upcoming = isFuture(reservation.fechaFin);
      return {
        reservation,
        upcoming,
        canCancel:
          upcoming &&
          !reservation.validated &&
          reservation.status !== 'canceled' &&
          idSegment(reservation.id) !== null,
        booker:
          reservation.user && !sameId(reservation.user.id, this.userId)
            ? reservation.user.name
            : '',
        badge: capitalizeWords(reservation.validated ? 'validada' : 'no validada'),
      };
    }),
  );

  constructor() {
    addIcons({ timeOutline, homeOutline, qrCodeOutline, ellipse });
  }

  async showHelp(): Promise<void> {
    // Number(null) and Number('') are both 0, which would pass the `<= 0` test, so these values
    // are turned into NaN first.
    const raw = this.creditss();
    // A missing credits value never offers the purchase.
    const credits = raw === null || raw === undefined || raw === '' ? Number.NaN : Number(raw);
    // 0 or -1 credits without payment give true; 2 credits, NaN or a truthy `paymentt` give false.
    const canBuyCredits = !this.paymentt() && credits <= 0;
    const modal = await this.modals.create({
      component: ReservationsGymHelpPage,
      componentProps: { canBuyCredits },
    });
    // Creating the modal does not show it; present does.
    await modal.present();
  }

  viewHistory(): void {
    void this.router.navigate(['history-reservation-gym']);
  }

  cancelReservation(reservation: GymReservation): void {
    const id = idSegment(reservation.id);
    // An id that cannot form a path segment is ignored, in line with the row's `canCancel`.
    if (id !== null) void this.router.navigate(['delete-reservation-gym', id]);
  }
}
