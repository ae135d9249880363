import { formatDate } from '@angular/common';
import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';
import { readDate } from './booking-dates';

/**
 * A back-end date-time in the app's locale with an Angular date pattern. "upper" writes it in
 * capitals without the abbreviation's point ("dic." → "DIC"). Unreadable dates show nothing.
 */
@Pipe({ name: 'reservationDate' })
export class ReservationDatePipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(value: unknown, pattern: string, upper?: 'upper'): string {
    const date = value instanceof Date ? value : readDate(value);
    if (!date) return '';
    const text = formatDate(date, pattern, this.locale);
    return upper ? text.replace(/\.$/, '').toUpperCase() : text;
  }
}
