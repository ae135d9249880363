import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReservationDatePipe } from './reservation-date.pipe';

/** The month, day and weekday column that opens a row of a booking list. */
@Component({
  selector: 'app-booking-date-block',
  template: `<div class="date-block">
    <span class="date-month">{{ date() | reservationDate: 'MMM' : 'upper' }}</span>
    <span class="date-day">{{ date() | reservationDate: 'd' }}</span>
    <span class="date-weekday">{{ date() | reservationDate: 'EEE' : 'upper' }}</span>
  </div>`,
  styleUrl: './booking-date-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReservationDatePipe],
})
export class BookingDateBlockComponent {
  /** A back-end date-time; an unreadable one leaves the column blank. */
  readonly date = input<unknown>();
}
