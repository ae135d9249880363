/*
 * Turns the equestrian bookings handed in by the parent into display rows and opens the
 * cancellation page for one of them. It fetches nothing itself: the list and the loading flag are
 * inputs, and the rows are derived from the list.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { ellipse, timeOutline } from 'ionicons/icons';
import type { EquestrianReservation } from '../../../service/service-reservations/reservation-ecuestre.service';
import { humanDate } from '../../../shared/pipes/human-date.pipe';
import { idSegment } from '../../../shared/safe-address';
import { RESERVATIONS_IMG, isCurrentStay } from '../reservation-rules';
import { BookingDateBlockComponent } from '../shared/booking-date-block.component';
import { readDate } from '../shared/booking-dates';

/** The resident's equestrian bookings on the hub's Ecuestres tab. */
@Component({
  selector: 'app-reservations-ecuestres',
  templateUrl: './reservations-ecuestres.page.html',
  styleUrl: '../shared/reservation-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSpinner, humanDate, BookingDateBlockComponent],
})
export class ReservationsEcuestresPage {
  private readonly router = inject(Router);

  readonly reservationss = input<EquestrianReservation[] | null | undefined>([]);
  readonly isLoadingg = input<boolean | undefined>(false);

  protected readonly emptyPicture = `${RESERVATIONS_IMG}reservas-empty.png`;

  /**
   * Recomputed when the input changes, not as time passes: the clock is no signal, so `upcoming`
   * keeps the value it had when the rows were built.
   */
  protected readonly rows = computed(() =>
    (this.reservationss() ?? []).map((reservation) => {
      const upcoming = isCurrentStay(reservation.fechaIngreso);
      // Places of "2" or 2 give 2; zero, negative or unreadable values become 0.
      const horses = Number(reservation.places);
      return {
        reservation,
        upcoming,
        horses: Number.isFinite(horses) && horses > 0 ? horses : 0,
        startDay: readDate(reservation.fechaInicio)?.getDate() ?? '',
        endDay: readDate(reservation.fechaFin)?.getDate() ?? '',
        canCancel:
          upcoming && reservation.status !== 'canceled' && idSegment(reservation.id) !== null,
      };
    }),
  );

  constructor() {
    // Icons that the template refers to by name must be registered first.
    addIcons({ timeOutline, ellipse });
  }

  protected cancel(reservation: EquestrianReservation): void {
    const id = idSegment(reservation.id);
    // An id that gives no usable path segment opens nothing; `canCancel` applies the same test to
    // the row.
    if (id !== null) void this.router.navigate(['delete-reservation-ecuestre', id]);
  }
}
