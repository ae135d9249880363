import { addYears, format, isValid, parse, parseISO } from 'date-fns';

/** Dates travel to the back end as "dd-MM-yyyy". */
export const REQUEST_FORMAT = 'dd-MM-yyyy';
/** The date pickers speak "yyyy-MM-dd". */
export const PICKER_FORMAT = 'yyyy-MM-dd';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** A calendar day of the phone as request text. */
export function requestDate(day: Date): string {
  return format(day, REQUEST_FORMAT);
}

/** The picker bounds of the two date fields: today up to today plus 100 years. */
export function dateBounds(now: Date): { min: string; max: string } {
  return { min: format(now, PICKER_FORMAT), max: format(addYears(now, 100), PICKER_FORMAT) };
}

/** A request text ("dd-MM-yyyy") as the local day it names, or null. */
export function readRequestDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const day = parse(text, REQUEST_FORMAT, new Date());
  return isValid(day) ? day : null;
}

/** A picker value ("yyyy-MM-dd", maybe with a time) as request text, or null. */
export function pickerToRequest(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || !text) return null;
  const day = parseISO(text.slice(0, 10));
  return isValid(day) ? requestDate(day) : null;
}

/** A request text as a picker value. */
export function requestToPicker(text: string | null | undefined): string | null {
  const day = readRequestDate(text);
  return day ? format(day, PICKER_FORMAT) : null;
}

/**
 * A back-end date text as a point in time, the way the web's standard parser reads it: a date
 * alone is the start of that day in UTC, a date with a time of day and no offset is local time.
 */
export function backendInstant(text: unknown): Date | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  const trimmed = text.trim();
  const instant = DATE_ONLY.test(trimmed) ? parseISO(`${trimmed}T00:00:00Z`) : parseISO(trimmed);
  return isValid(instant) ? instant : null;
}

/**
 * A back-end date text as "dd/MM/yyyy". A date alone shows as written (read in UTC it would
 * show the day before west of Greenwich); unreadable text gives "".
 */
export function displayDate(text: unknown): string {
  if (typeof text !== 'string' || !text.trim()) return '';
  const trimmed = text.trim();
  if (DATE_ONLY.test(trimmed)) {
    const day = parseISO(trimmed);
    return isValid(day) ? format(day, 'dd/MM/yyyy') : '';
  }
  const instant = backendInstant(trimmed);
  return instant ? format(instant, 'dd/MM/yyyy') : '';
}

/** The UTC calendar date of an instant as "yyyy-MM-dd". */
function utcDay(instant: Date): string {
  return instant.toISOString().slice(0, 10);
}

/**
 * Whether an authorization is still current: the UTC date of its last day is today's UTC date
 * or later. No last day counts as the first instant of 1970 (expired); a last day that cannot be
 * read counts as expired too.
 */
export function isCurrent(validTo: unknown, now: Date): boolean {
  const instant = validTo === null || validTo === undefined ? new Date(0) : backendInstant(validTo);
  if (!instant) return false;
  return utcDay(instant) >= utcDay(now);
}
