import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { addYears, format } from 'date-fns';

/** The device's local calendar date as "YYYY-MM-DD". */
export function todayYmd(now: Date = new Date()): string {
  return format(now, 'yyyy-MM-dd');
}

/** The same calendar day a hundred years later. */
export function hundredYearsLater(now: Date = new Date()): string {
  return format(addYears(now, 100), 'yyyy-MM-dd');
}

/**
 * A date of the back end or of a date picker as "YYYY-MM-DD": the calendar date written at its
 * start, so a time or zone after it never moves the day. Absent, empty or unreadable: today.
 */
export function calendarDate(value: unknown, now: Date = new Date()): string {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (!match) return todayYmd(now);
  const [, y, m, d] = match;
  const date = new Date(Number(y), Number(m) - 1, Number(d));
  // 2025-02-30 and the like are no calendar dates.
  return date.getMonth() === Number(m) - 1 && date.getDate() === Number(d)
    ? `${y}-${m}-${d}`
    : todayYmd(now);
}

/** The picker's chosen calendar day; it may come with a time after it. */
export function pickedDate(event: CustomEvent<DatetimeChangeEventDetail>): string | null {
  const value = event.detail.value;
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text ? calendarDate(text) : null;
}

/** "YYYY-MM-DD" as the "DD-MM-YYYY" the related-user requests carry. */
export function dayMonthYear(ymd: string): string {
  const [y, m, d] = ymd.split('-');
  return `${d}-${m}-${y}`;
}

/** A full name split at its last space: given names before it, the family name after it. */
export function splitName(name: string): { firstname: string; lastname: string } {
  const at = name.lastIndexOf(' ');
  return at < 0
    ? { firstname: '', lastname: name }
    : { firstname: name.slice(0, at), lastname: name.slice(at + 1) };
}

export interface RelatedUserValues {
  firstname: string;
  lastname: string;
  email: string;
  dni: string;
}

/** The form of both related-user screens: four required texts, the e-mail well formed. */
export function relatedUserForm(values: Partial<RelatedUserValues> = {}) {
  const text = (value = '', extra: ValidatorFn[] = []) =>
    new FormControl(value, { nonNullable: true, validators: [Validators.required, ...extra] });
  return new FormGroup({
    firstname: text(values.firstname),
    lastname: text(values.lastname),
    email: text(values.email, [Validators.email]),
    dni: text(values.dni),
  });
}

export type RelatedUserFormGroup = ReturnType<typeof relatedUserForm>;

export const FIELD_HINTS = {
  firstname: '- Nombre es requerido',
  lastname: '- Apellido es requerido',
  email: '- email es requerido',
  dni: '- dni es requerido',
};

/** What a successful request ends in: the resident sees it and is taken back to the profile. */
export const DONE_TEXTS = {
  title: '¡Listo!',
  invited: 'El usuario fue creado.',
  updated: 'Los datos del usuario fueron actualizados.',
};
