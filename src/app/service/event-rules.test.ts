/*
 * Pins the date and schedule rules for events: which are kept, which a filter lets through, in
 * what order they show and how their dates and days read. `ev` builds the records and `clock`
 * returns the moment it also sets as system time, which the tests pass on as `now`. Date texts
 * carry no offset, so events and clock are both read in the zone of the test run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EventRecord,
  cardDateLine,
  detailDateText,
  detailDay,
  filterEventList,
  keepsEvent,
  orderAndFilterEvents,
  readRecurrence,
  scheduleDays,
  sortEventList,
} from './event-rules';

const MONTHS = ['ENE', 'FEB', 'MAR', 'ABR', 'MAY', 'JUN', 'JUL', 'AGO', 'SEP', 'OCT', 'NOV', 'DIC'];
const month = (i: number) => MONTHS[i];

let nextId = 1;
/**
 * The shared counter gives each event its own id, so two events with equal dates still differ
 * under `toEqual` and the order of ties can be checked.
 */
const ev = (start: string | null, end?: string | null, recurrent?: unknown): EventRecord => ({
  id: nextId++,
  start_time: start,
  end_time: end,
  recurrent_data: recurrent as EventRecord['recurrent_data'],
});

/** The fixed clock: local wall time of the test run's zone. */
function clock(text: string): Date {
  const now = new Date(text);
  vi.setSystemTime(now);
  return now;
}

// Only `Date` is faked; timers stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('keep rule', () => {
  // At 30 December 12:00 the start limit is 29 December 12:00. Both comparisons are strict: a
  // start at 12:30 passes and one at 12:00 does not, and an end equal to now counts as over.
  // Passing either test is enough, so an unreadable start is outweighed by an end one minute
  // ahead.
  it.each([
    ['started yesterday after this clock time, no end', '2026-12-29T12:30:00', null, true],
    ['started yesterday at this very clock time', '2026-12-29T12:00:00', null, false],
    ['started yesterday before this clock time', '2026-12-29T11:30:00', null, false],
    ['started a week ago, ends tomorrow', '2026-12-23T10:00:00', '2026-12-31T10:00:00', true],
    [
      'started two days ago, ended an hour ago',
      '2026-12-28T10:00:00',
      '2026-12-30T11:00:00',
      false,
    ],
    ['ends at this very moment', '2026-12-28T10:00:00', '2026-12-30T12:00:00', false],
    ['starts later, blank-separated text', '2027-01-02 18:00:00', '', true],
    ['unreadable start, end still to come', 'mañana', '2026-12-30T12:01:00', true],
    ['unreadable start and end', 'x', 'y', false],
    ['no start, no end', null, null, false],
  ])('%s', (_, start, end, kept) => {
    const now = clock('2026-12-30T12:00:00');
    expect(keepsEvent(ev(start, end), now)).toBe(kept);
  });

  // One day before 1 March 2027 00:30 is 28 February 00:30, so 00:31 stays and 00:29 goes.
  it('keeps "same clock time yesterday" across the calendar, and orders the latest start first', () => {
    const now = clock('2027-03-01T00:30:00');
    const a = ev('2027-02-28T00:31:00');
    const b = ev('2027-03-05T18:00:00');
    const c = ev('2027-03-07T18:00:00');
    const gone = ev('2027-02-28T00:29:00');
    expect(orderAndFilterEvents([a, gone, b, c], now)).toEqual([c, b, a]);
  });
});

describe('filters', () => {
  // The start lies after Tuesday 10:00, so the event is kept, and it falls inside the
  // Monday-to-Sunday week. "hoy" compares only the start's date, so an event still running today
  // is left out.
  it('on a Wednesday at 10:00 an event from Tuesday 20:00 to Thursday is this week but not today', () => {
    const now = clock('2026-12-30T10:00:00');
    const e = ev('2026-12-29T20:00:00', '2026-12-31T22:00:00');
    expect(filterEventList([e], 'todos', now)).toEqual([e]);
    expect(filterEventList([e], 'semana', now)).toEqual([e]);
    expect(filterEventList([e], 'hoy', now)).toEqual([]);
  });

  // Week of Monday 28 December 2026 to Sunday 3 January 2027.
  it.each([
    ['Sunday 23:59 at its very end', '2027-01-03T23:59:30', true],
    ['Sunday night, the last minute of the week', '2027-01-03T23:59:59', true],
    ['the next Monday at 00:00', '2027-01-04T00:00:00', false],
    ['Monday of this week at 00:00', '2026-12-28T00:00:00', true],
  ])('a one-off event starting %s', (_, start, inWeek) => {
    // With the clock at the week's first instant every start here passes the keep rule, so the
    // week bounds alone decide. They are inclusive, and the last one is Sunday 23:59:59.999.
    const now = clock('2026-12-28T00:00:00');
    expect(filterEventList([ev(start)], 'semana', now).length).toBe(inWeek ? 1 : 0);
  });

  it.each([
    // "now" on Sunday night still belongs to the week that began on Monday.
    [
      'Sunday 23:30, event on that Monday',
      '2027-01-03T23:30:00',
      '2026-12-28T09:00:00',
      '2027-01-03T23:45:00',
      true,
    ],
    [
      'Sunday 23:30, event on the next Monday',
      '2027-01-03T23:30:00',
      '2027-01-04T09:00:00',
      null,
      false,
    ],
    [
      'Monday 00:05, event on the Sunday before',
      '2027-01-04T00:05:00',
      '2027-01-03T23:50:00',
      '2027-01-03T23:59:00',
      false,
    ],
    [
      'Monday 00:05, spanning the whole week',
      '2027-01-04T00:05:00',
      '2027-01-03T10:00:00',
      '2027-01-11T10:00:00',
      true,
    ],
  ])('%s', (_, now, start, end, inWeek) => {
    // The Sunday 23:50 event passes the keep rule at Monday 00:05, but its start and end both
    // precede the new week. The last row has neither end inside 4 to 10 January and counts only
    // because it starts before and ends after.
    const at = clock(now);
    expect(filterEventList([ev(start, end)], 'semana', at).length).toBe(inWeek ? 1 : 0);
  });

  it('this week lists one-off events before repeating ones, in either direction', () => {
    const now = clock('2026-12-28T08:00:00');
    const monday = ev('2026-12-28T19:00:00');
    const thursday = ev('2026-12-31T19:00:00');
    // The text "[]" already makes an event repeating; an empty schedule is not the same as none.
    const weekly = ev('2026-12-28T18:00:00', '2027-02-28T20:00:00', '[]');
    const list = [weekly, thursday, monday];
    // `weekly` starts an hour before `monday`, so only the grouping can put it last.
    const shown = sortEventList(filterEventList(list, 'semana', now), 'semana', true);
    expect(shown).toEqual([monday, thursday, weekly]);
    expect(sortEventList(shown, 'semana', false)).toEqual([thursday, monday, weekly]);
    // Without the week filter the repeating event takes its place by start.
    expect(sortEventList(list, 'todos', true)).toEqual([weekly, monday, thursday]);
  });

  it('today is the start calendar date; events with equal starts keep their order', () => {
    const now = clock('2026-12-30T23:00:00');
    const a = ev('2026-12-30T23:30:00');
    const b = ev('2026-12-30T23:30:00');
    const tomorrow = ev('2026-12-31T00:00:00');
    expect(filterEventList([a, tomorrow, b], 'hoy', now)).toEqual([a, b]);
    // Equal starts compare as 0 and the sort is stable, so even descending order leaves the given
    // sequence alone.
    expect(sortEventList([b, a], 'todos', false)).toEqual([b, a]);
  });

  it('an unreadable start goes last in either direction', () => {
    // The readable end plays no part in sorting; a missing start is settled before the direction
    // is looked at.
    const bad = ev('x', '2027-01-02T00:00:00');
    const good = ev('2026-12-30T10:00:00');
    expect(sortEventList([bad, good], 'todos', true)).toEqual([good, bad]);
    expect(sortEventList([bad, good], 'todos', false)).toEqual([good, bad]);
  });
});

describe('date texts', () => {
  // An unreadable end is treated like no end. The month is written once only when the year matches
  // too, so March 2026 to March 2027 names MAR twice.
  it.each([
    ['one day', '2027-03-05T18:00:00', '2027-03-05T22:00:00', '5 MAR a las 18:00 hs.'],
    ['no end', '2027-03-05T18:00:00', null, '5 MAR a las 18:00 hs.'],
    ['unreadable end', '2027-03-05T18:00:00', 'luego', '5 MAR a las 18:00 hs.'],
    ['same month', '2027-03-05T18:00:00', '2027-03-07T20:00:00', '5 al 7 MAR a las 18:00 hs.'],
    ['two months', '2027-02-28T09:30:00', '2027-03-03T10:00:00', '28 FEB al 3 MAR a las 09:30 hs.'],
    [
      'same month, next year',
      '2026-03-05T08:05:00',
      '2027-03-07T20:00:00',
      '5 MAR al 7 MAR a las 08:05 hs.',
    ],
    ['unreadable start', null, '2027-03-07T20:00:00', ''],
  ])('card line, %s', (_, start, end, line) => {
    expect(cardDateLine(ev(start, end), month)).toBe(line);
  });

  it.each([
    ['2027-03-05T18:00:00', 'el vie 5 de marzo - 18:00 hs.'],
    ['2026-12-28 09:05:00', 'el lun 28 de diciembre - 09:05 hs.'],
    ['', ''],
    [null, ''],
    ['31/02/2027', ''],
  ])('detail text of %j', (value, text) => {
    expect(detailDateText(value)).toBe(text);
  });
});

describe('schedules', () => {
  // Null, empty and missing days are dropped before joining, but 9 passes that filter and becomes
  // "", which leaves the leading separator in " - Lun".
  it.each([
    ['[{"day":1},{"day":3},{"day":5}]', 'Lun - Mié - Vie'],
    ['[{"day":0},{"day":6}]', 'Dom - Sáb'],
    ['[{"day":"0"},{"day":"6"}]', 'Dom - Sáb'],
    ['[null,{"day":null},{"day":""},{},{"day":2}]', 'Mar'],
    ['[{"day":9},{"day":1}]', ' - Lun'],
    ['[]', ''],
  ])('list card days of %s', (text, days) => {
    expect(scheduleDays(readRecurrence(text) ?? ['unreadable'])).toBe(days);
  });

  // Valid JSON that is not a list reads as null, while "[]" stays an empty list.
  it.each([
    ['', null],
    ['not json', null],
    ['{"day":1}', null],
    [null, null],
    ['[]', []],
  ])('recurrence %j reads as %j', (text, list) => {
    expect(readRecurrence(text)).toEqual(list);
  });

  // Unlike the list card, which turns an unknown day into "", the detail hands back whatever is
  // not a whole 0 to 6.
  it.each([
    [1, 'Lun'],
    ['1', 'Lun'],
    [0, 'Dom'],
    [6, 'Sáb'],
    [7, 7],
    [1.5, 1.5],
    ['', ''],
    ['lunes', 'lunes'],
  ])('detail day %j is %j', (day, name) => {
    expect(detailDay(day)).toBe(name);
  });
});
