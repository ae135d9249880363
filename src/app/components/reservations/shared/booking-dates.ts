import { isValid, parseISO } from 'date-fns';

const MONTHS_LOWER = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** A back-end date or date-time text in local time, or null when it cannot be read. */
export function readDate(text: unknown): Date | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  const date = parseISO(text.trim());
  return isValid(date) ? date : null;
}

/** "5 de marzo": the day and the month's name in lower case. */
export function dayOfMonthName(text: unknown): string {
  const date = readDate(text);
  return date ? `${date.getDate()} de ${MONTHS_LOWER[date.getMonth()]}` : '';
}

/** "18:00": hours and minutes in 24-hour form. */
export function clockTime(text: unknown): string {
  const date = readDate(text);
  if (!date) return '';
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** The day of the month, without a leading zero; "" when unreadable. */
export function dayNumber(text: unknown): string {
  const date = readDate(text);
  return date ? String(date.getDate()) : '';
}

/** The month number, 1 to 12, without a leading zero; "" when unreadable. */
export function monthNumber(text: unknown): string {
  const date = readDate(text);
  return date ? String(date.getMonth() + 1) : '';
}
