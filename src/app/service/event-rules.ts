import {
  endOfWeek,
  format,
  isSameDay,
  isSameMonth,
  isValid,
  isWithinInterval,
  parseISO,
  startOfWeek,
  subDays,
} from 'date-fns';
import { es } from 'date-fns/locale';

/** One day of a repeating event's weekly schedule. */
export interface EventScheduleEntry {
  day?: number | string | null;
  start_time?: string;
  end_time?: string;
  [field: string]: unknown;
}

/** An event as the main back end sends it. */
export interface EventRecord {
  id: number;
  name?: string;
  cover?: string;
  place?: string;
  start_time?: string | null;
  end_time?: string | null;
  description?: string | null;
  /** JSON text of the schedule (or the list itself); null or "" for a one-off event. */
  recurrent_data?: string | EventScheduleEntry[] | null;
  disable_rsvp?: number | null;
  status?: string | null;
  [field: string]: unknown;
}

export type RsvpAnswer = 'Asistiré' | 'Tal vez' | 'No asistiré';

/** The attendance answers with the label of their button, in screen order. */
export const RSVP_BUTTONS: readonly { label: string; answer: RsvpAnswer }[] = [
  { label: 'Si', answer: 'Asistiré' },
  { label: 'Tal vez', answer: 'Tal vez' },
  { label: 'No', answer: 'No asistiré' },
];

export const SHORT_DAYS = ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'] as const;

/** A back-end date-time text read as local time (ISO 8601, "T" or blank between); null when unreadable. */
export function eventDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = parseISO(value.trim());
  return isValid(date) ? date : null;
}

/**
 * Current and coming events: started later than the same clock time yesterday, or not ended yet.
 * An unreadable start or end fails its own test.
 */
export function keepsEvent(event: EventRecord, now: Date): boolean {
  const start = eventDate(event.start_time);
  const end = eventDate(event.end_time);
  return (!!start && start > subDays(now, 1)) || (!!end && end > now);
}

const startMs = (event: EventRecord) => eventDate(event.start_time)?.getTime() ?? null;

/** A stable sort by start; events whose start cannot be read go last in either direction. */
export function byStart(events: readonly EventRecord[], ascending: boolean): EventRecord[] {
  return [...events].sort((a, b) => {
    const x = startMs(a);
    const y = startMs(b);
    if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
    return ascending ? x - y : y - x;
  });
}

/** What the service keeps and caches: the kept events, the latest start first. */
export function orderAndFilterEvents(events: readonly EventRecord[], now: Date): EventRecord[] {
  return byStart(
    events.filter((event) => keepsEvent(event, now)),
    false,
  );
}

/** A schedule is present when it is a non-empty text or a list, even an empty one. */
export function isRepeating(event: EventRecord): boolean {
  const data = event.recurrent_data;
  return Array.isArray(data) || (typeof data === 'string' && data !== '');
}

/** The schedule list of a recurrence text or list; null when there is none or it is unreadable. */
export function readRecurrence(value: unknown): EventScheduleEntry[] | null {
  let data = value;
  if (typeof value === 'string') {
    if (value === '') return null;
    try {
      data = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return Array.isArray(data) ? (data as EventScheduleEntry[]) : null;
}

/** The list card's day names: "Lun - Mié - Vie"; entries without a day are skipped, 0 is Sunday. */
export function scheduleDays(entries: readonly unknown[]): string {
  return entries
    .filter(
      (entry): entry is EventScheduleEntry =>
        !!entry &&
        typeof entry === 'object' &&
        (entry as EventScheduleEntry).day !== undefined &&
        (entry as EventScheduleEntry).day !== null &&
        (entry as EventScheduleEntry).day !== '',
    )
    .map((entry) => stringDay(String(entry.day)))
    .join(' - ');
}

/** The day-name table by the day number written as text; any other text gives "". */
export function stringDay(text: string): string {
  return /^[0-6]$/.test(text) ? SHORT_DAYS[Number(text)] : '';
}

/** The detail screen's day name for a whole 0–6 (number or its text); other values stay as they are. */
export function detailDay(day: unknown): unknown {
  if (typeof day === 'number' && Number.isInteger(day) && day >= 0 && day <= 6)
    return SHORT_DAYS[day];
  if (typeof day === 'string' && /^[0-6]$/.test(day.trim())) return SHORT_DAYS[Number(day)];
  return day;
}

export type EventFilter = 'todos' | 'semana' | 'hoy';

/** Events of a filter, from the kept events in their given order. */
export function filterEventList(
  events: readonly EventRecord[],
  filter: string,
  now: Date,
): EventRecord[] {
  const kept = events.filter((event) => keepsEvent(event, now));
  if (filter === 'hoy') {
    return kept.filter((event) => {
      const start = eventDate(event.start_time);
      return !!start && isSameDay(start, now);
    });
  }
  if (filter === 'semana') {
    const week = {
      start: startOfWeek(now, { weekStartsOn: 1 }),
      end: endOfWeek(now, { weekStartsOn: 1 }),
    };
    const inWeek = kept.filter((event) => {
      const start = eventDate(event.start_time);
      const end = eventDate(event.end_time);
      if (start && isWithinInterval(start, week)) return true;
      if (end && isWithinInterval(end, week)) return true;
      return !!start && !!end && start < week.start && end > week.end;
    });
    return oneOffFirst(inWeek);
  }
  return kept;
}

/** One-off events, then repeating ones, each group keeping its order. */
export function oneOffFirst(events: readonly EventRecord[]): EventRecord[] {
  return [...events.filter((e) => !isRepeating(e)), ...events.filter(isRepeating)];
}

/** The order on show: by start, and under "semana" one-off events always before repeating ones. */
export function sortEventList(
  events: readonly EventRecord[],
  filter: string,
  ascending: boolean,
): EventRecord[] {
  if (filter !== 'semana') return byStart(events, ascending);
  return [
    ...byStart(
      events.filter((e) => !isRepeating(e)),
      ascending,
    ),
    ...byStart(events.filter(isRepeating), ascending),
  ];
}

/** The start's day of the month, without a leading zero; "" when unreadable. */
export function difDays(event: EventRecord): string {
  const start = eventDate(event.start_time);
  return start ? String(start.getDate()) : '';
}

/** "MAR", "al 7 MAR" or "FEB al 3 MAR", from the month abbreviations given. */
export function difMonth(
  event: EventRecord,
  monthName: (index: number) => string | undefined,
): string {
  const start = eventDate(event.start_time);
  if (!start) return '';
  const end = eventDate(event.end_time);
  const startMonth = monthName(start.getMonth()) ?? '';
  if (!end || isSameDay(start, end)) return startMonth;
  const endPart = `${end.getDate()} ${monthName(end.getMonth()) ?? ''}`;
  if (isSameMonth(start, end)) return `al ${endPart}`;
  return `${startMonth} al ${endPart}`;
}

/** The card's date line: "5 al 7 MAR a las 18:00 hs."; "" when the start cannot be read. */
export function cardDateLine(
  event: EventRecord,
  monthName: (index: number) => string | undefined,
): string {
  const start = eventDate(event.start_time);
  if (!start) return '';
  return `${difDays(event)} ${difMonth(event, monthName)} a las ${format(start, 'HH:mm')} hs.`;
}

/** The detail's "el lun 5 de marzo - 18:00 hs."; "" when the date cannot be read. */
export function detailDateText(value: unknown): string {
  const date = eventDate(value);
  if (!date) return '';
  return `el ${format(date, 'EEE', { locale: es })} ${date.getDate()} de ${format(date, 'MMMM', { locale: es })} - ${format(date, 'HH:mm')} hs.`;
}
