/*
 * Pins down the date, name and form helpers behind the related-user screens. The date cases pass a
 * fixed late-evening clock, so results don't depend on the day of the run, and the tables list the
 * odd inputs that the helpers must accept or replace.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarDate,
  dayMonthYear,
  hundredYearsLater,
  relatedUserForm,
  splitName,
  todayYmd,
} from './related-user-form';

// 5 January 2027, late in the evening on the device.
const NOW = new Date(2027, 0, 5, 23, 30);

describe('related-user dates', () => {
  it('today and its bound are local calendar dates', () => {
    // At 23:30 a zone west of Greenwich may already be on the 6th in UTC, so a date taken from the
    // UTC time would fail here.
    expect(todayYmd(NOW)).toBe('2027-01-05');
    expect(hundredYearsLater(NOW)).toBe('2127-01-05');
    // 2128 is a leap year too, so 29 February survives the jump.
    expect(hundredYearsLater(new Date(2028, 1, 29))).toBe('2128-02-29');
  });

  it.each([
    ['2025-03-05', '2025-03-05'],
    ['2025-03-05 18:00:00', '2025-03-05'],
    // Midnight UTC is still the day before in Buenos Aires: the written day counts.
    ['2025-03-05T00:00:00.000000Z', '2025-03-05'],
    ['2025-03-05T23:59:00-03:00', '2025-03-05'],
    ['', '2027-01-05'],
    [undefined, '2027-01-05'],
    [null, '2027-01-05'],
    ['05/03/2025', '2027-01-05'],
    ['2025-02-30', '2027-01-05'],
  ])('%s reads as %s', (value, expected) => expect(calendarDate(value, NOW)).toBe(expected));

  it('writes "DD-MM-YYYY" for the requests', () => {
    expect(dayMonthYear('2025-03-05')).toBe('05-03-2025');
  });
});

describe('related-user names and form', () => {
  // The last space decides, even a trailing one: "Bruno " is cut at index 5, leaving an empty
  // family name.
  it.each([
    ['Julieta Paz Romero', 'Julieta Paz', 'Romero'],
    ['Bruno', '', 'Bruno'],
    ['Bruno ', 'Bruno', ''],
    ['', '', ''],
  ])('"%s" splits into "%s" and "%s"', (name, firstname, lastname) => {
    expect(splitName(name)).toEqual({ firstname, lastname });
  });

  // The second row marks how lenient the validators are: a single space satisfies `required`, and
  // "a@b" passes as an e-mail without a dot.
  it.each([
    [{ firstname: 'A', lastname: 'B', email: 'a@b.com', dni: '1' }, true],
    [{ firstname: ' ', lastname: ' ', email: 'a@b', dni: ' ' }, true],
    [{ firstname: '', lastname: 'B', email: 'a@b.com', dni: '1' }, false],
    [{ firstname: 'A', lastname: 'B', email: 'a@', dni: '1' }, false],
    [{ firstname: 'A', lastname: 'B', email: 'a.b.com', dni: '1' }, false],
    [{ firstname: 'A', lastname: 'B', email: 'a@b.com', dni: '' }, false],
  ])('%o is valid: %s', (values, valid) => {
    expect(relatedUserForm(values).valid).toBe(valid);
  });
});
