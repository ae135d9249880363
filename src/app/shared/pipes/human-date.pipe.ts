import { Pipe, PipeTransform } from '@angular/core';
import { format, isValid, parseISO } from 'date-fns';
import { DAY_NAMES, MONTH_NAMES } from '../date-names';

export type HumanDateMode =
  'humanDate' | 'humanShortDate' | 'humanShorterDate' | 'monthName' | 'formatDate';

/** A date with Spanish day and month names. Date texts are read in the phone's local time. */
@Pipe({ name: 'humanDate' })
export class humanDate implements PipeTransform {
  transform(
    value: Date | string | null | undefined,
    mode: HumanDateMode | string,
  ): string | undefined {
    if (value === null || value === undefined || value === '') return undefined;
    const date = typeof value === 'string' ? parseISO(value) : value;
    // Callers pass the back end's dates; anything unreadable shows nothing rather than "Invalid Date".
    if (!isValid(date)) return undefined;
    const day = DAY_NAMES[date.getDay()];
    const month = MONTH_NAMES[date.getMonth()];
    const n = date.getDate();
    const year = format(date, 'yyyy');
    switch (mode) {
      case 'humanDate':
        return `${day} ${n} de ${month} (${year})`;
      case 'humanShortDate':
        return `${day}. ${n} de ${month}. (${year})`;
      case 'humanShorterDate':
        return `${n} de ${month}. (${year})`;
      case 'monthName':
        return month;
      case 'formatDate':
        return format(date, 'yyyy-MM-dd');
      default:
        return undefined;
    }
  }
}
