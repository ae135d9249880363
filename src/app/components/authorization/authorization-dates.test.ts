/*
 * Pins the date helpers with fixed instants passed in as now, so the current-or-expired cases do
 * not depend on the day they run. The rest covers display texts and the conversion between picker
 * and request formats, including input that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { displayDate, isCurrent, pickerToRequest, readRequestDate } from './authorization-dates';

describe('current or expired', () => {
  // 2025-06-10 15:00 in Buenos Aires (UTC-3).
  const afternoon = new Date('2025-06-10T18:00:00Z');

  it.each([
    ['valid until today', '2025-06-10', true],
    ['valid until yesterday', '2025-06-09', false],
    ['valid until tomorrow, with a time of day', '2025-06-11 08:00:00', true],
    ['valid until an ISO instant today', '2025-06-10T23:59:59.000000Z', true],
    ['no last day', null, false],
    ['a last day that cannot be read', 'pronto', false],
  ])('%s: current is %s', (_case, validTo, current) => {
    expect(isCurrent(validTo, afternoon)).toBe(current);
  });

  // The UTC date decides: 20:59 local is 23:59 UTC on the 10th, still current; one minute later
  // UTC is on the 11th and the same last day has expired.
  it.each([
    ['20:59', '2025-06-10T23:59:00Z', true],
    ['21:00', '2025-06-11T00:00:00Z', false],
  ])(
    'three hours west of UTC, a last day of today is current at %s local time: %s',
    (_time, now, current) => {
      expect(isCurrent('2025-06-10', new Date(now))).toBe(current);
    },
  );
});

describe('date texts', () => {
  it.each([
    ['2025-03-05', '05/03/2025'],
    ['2025-03-05 10:30:00', '05/03/2025'],
    ['', ''],
    [null, ''],
    ['mañana', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(displayDate(text)).toBe(shown);
  });

  it('reads request texts and picker values as calendar days', () => {
    expect(readRequestDate('05-03-2025')?.getDate()).toBe(5);
    // Picker order is refused, not reinterpreted as a request text.
    expect(readRequestDate('2025-03-05')).toBeNull();
    expect(pickerToRequest('2025-03-05')).toBe('05-03-2025');
    expect(pickerToRequest('2025-03-05T14:20:00')).toBe('05-03-2025');
    expect(pickerToRequest(undefined)).toBeNull();
  });
});
