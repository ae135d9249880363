/*
 * Turns the bookings and configuration handed in by the parent into display rows and a credit
 * count, without loading anything itself. When an input signal changes, the computed values that
 * read it are worked out again for the template. Taps leave by two ways: the picture address is
 * emitted to the parent, while the guide and the cancellation are opened through the router.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import {
  ellipse,
  homeOutline,
  locationOutline,
  qrCodeOutline,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import type {
  CourtReservation,
  ReservationsConfig,
} from '../../../service/service-reservations/reservations.service';
import { UsersService } from '../../../service/users.service';
import { idSegment } from '../../../shared/safe-address';
import { sameId } from '../../../shared/lists';
import { RESERVATIONS_IMG, capitalizeWords, isFuture } from '../reservation-rules';
import { BookingDateBlockComponent } from '../shared/booking-date-block.component';
import { ReservationDatePipe } from '../shared/reservation-date.pipe';

/** The resident's court bookings on the hub's Canchas tab; the hub loads and hands them in. */
@Component({
  selector: 'app-reservations-sports',
  templateUrl: './reservations-sports.page.html',
  styleUrl: '../shared/reservation-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSpinner, ReservationDatePipe, BookingDateBlockComponent],
})
export class ReservationsSportsPage {
  private readonly router = inject(Router);

  readonly reservationss = input<CourtReservation[] | null | undefined>([]);
  readonly config = input<ReservationsConfig | null | undefined>(undefined);
  readonly isLoadingg = input<boolean | undefined>(false);
  readonly showPicture = output<string>();

  /**
   * Read once at construction, so the session must exist before the component is created; rows
   * compares each booker with it.
   */
  private readonly userId = inject(UsersService).getUserId();
  protected readonly emptyPicture = `${RESERVATIONS_IMG}reservas-empty.png`;

  /**
   * Reduces whatever the backend sent to a positive number or 0: "2" gives 2, while -1, text or a
   * missing configuration gives 0.
   */
  protected readonly credits = computed(() => {
    const credits = Number(this.config()?.credits);
    return Number.isFinite(credits) && credits > 0 ? credits : 0;
  });

  /**
   * A missing list becomes no rows. The booker's name is filled in only when the booking belongs
   * to somebody else, so the resident's own rows carry an empty text.
   */
  protected readonly rows = computed(() =>
    (this.reservationss() ?? []).map((reservation) => {
      // Judged by the end, not the start, so a booking in progress still counts as upcoming and
      // may be cancelled.
      const upcoming = isFuture(reservation.horaFin);
      const canceled = reservation.status === 'canceled';
      return {
        reservation,
        upcoming,
        canceled,
        canCancel:
          upcoming && !reservation.validated && !canceled && idSegment(reservation.id) !== null,
        booker:
          reservation.user && !sameId(reservation.user.id, this.userId)
            ? reservation.user.name
            : '',
        name: capitalizeWords(reservation.espacio?.nombre),
        status: capitalizeWords(reservation.statusString),
      };
    }),
  );

  constructor() {
    addIcons({ walletOutline, locationOutline, timeOutline, homeOutline, qrCodeOutline, ellipse });
  }

  protected openCredits(): void {
    void this.router.navigate(['info-validated'], { fragment: 'cancelacion' });
  }

  /**
   * Emits an empty text when the booking has no space or picture, so the parent receives a string
   * in either case.
   */
  protected details(reservation: CourtReservation): void {
    this.showPicture.emit(reservation.espacio?.imageFile ?? '');
  }

  protected cancel(reservation: CourtReservation): void {
    // The same check decides canCancel, so an id that cannot form an address segment neither shows
    // the button nor navigates.
    const id = idSegment(reservation.id);
    if (id !== null) void this.router.navigate(['delete-reservation', id]);
  }
}
