/*
 * Table-driven checks of the plain functions behind the booking screens: which lot a user may book
 * for, how back-end dates are written, which picture names are accepted and what text a failure
 * shows. No component or injector is involved; each row is handed straight to a function and the
 * returned value compared.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { failureMessage } from '../../../service/service-reservations/reservation-failures';
import { clockTime, dayNumber, dayOfMonthName, monthNumber } from './booking-dates';
import { LOT_TEXTS, lotRefusal } from './lots';
import { reservationPicture } from './reservation-images';

/**
 * The flag is a number here and in `OWN`. The text `'0'` has a row of its own below, because a
 * non-empty string is truthy in JavaScript and needs the explicit comparison in `lotRefusal`.
 */
const RENTED = { id: 1, fox_name: 'Lote 1', alquilado: 1 };
const OWN = { id: 2, fox_name: 'Lote 2', alquilado: 0 };

describe('lotRefusal', () => {
  // A missing lot is settled before the user type matters, and the length of the list then picks
  // between the two texts. Types other than `owner` and `inquilino` match neither refusal, so they
  // get null for rented and own lots alike.
  it.each([
    ['no lots at all', [], undefined, 'owner', LOT_TEXTS.none],
    ['lots but none chosen', [RENTED, OWN], undefined, 'owner', LOT_TEXTS.choose],
    ['an owner with a rented lot', [RENTED], RENTED, 'owner', LOT_TEXTS.rentedForOwner],
    ['a tenant with an own lot', [OWN], OWN, 'inquilino', LOT_TEXTS.notRentedForTenant],
    [
      'a tenant with a lot rented as "0"',
      [OWN],
      { ...OWN, alquilado: '0' },
      'inquilino',
      LOT_TEXTS.notRentedForTenant,
    ],
    ['an owner with an own lot', [OWN], OWN, 'owner', null],
    ['a tenant with a rented lot', [RENTED], RENTED, 'inquilino', null],
    ['a family member with a rented lot', [RENTED], RENTED, 'familiar', null],
    ['a permanent visitor with an own lot', [OWN], OWN, 'visita-permanente', null],
  ])('%s', (_case, lots, lot, type, expected) => {
    expect(lotRefusal(lots, lot, type)).toBe(expected);
  });
});

describe('booking dates', () => {
  // The texts carry no offset and are read as local time, so the expected values hold in whatever
  // time zone the tests run. A bare date becomes local midnight, hence `00:00`. For March
  // `getMonth()` gives 2, which picks "marzo" from the list and becomes 3 as the month number.
  it.each([
    ['2027-03-05 18:00:00', '5 de marzo', '18:00', '5', '3'],
    ['2027-12-01T07:05:00', '1 de diciembre', '07:05', '1', '12'],
    ['2024-03-04', '4 de marzo', '00:00', '4', '3'],
    ['no date', '', '', '', ''],
    [undefined, '', '', '', ''],
  ])('%s', (text, dayMonth, clock, day, month) => {
    expect(dayOfMonthName(text)).toBe(dayMonth);
    expect(clockTime(text)).toBe(clock);
    expect(dayNumber(text)).toBe(day);
    expect(monthNumber(text)).toBe(month);
  });
});

describe('reservationPicture', () => {
  // The refused names fail on a leading dot, a slash, a colon, a question mark, a missing
  // extension or an empty text; null already fails the type check. All of them end in the default
  // picture.
  it.each([
    ['icon-corral.png', 'assets/img/reservations/icon-corral.png'],
    ['icon-cama-active.png', 'assets/img/reservations/icon-cama-active.png'],
    ['../../index.html', 'assets/img/reservations/icon-ecuestre.png'],
    ['https://evil.test/x.png', 'assets/img/reservations/icon-ecuestre.png'],
    ['img/icon.png', 'assets/img/reservations/icon-ecuestre.png'],
    ['icon.png?x=1', 'assets/img/reservations/icon-ecuestre.png'],
    ['icon-corral', 'assets/img/reservations/icon-ecuestre.png'],
    ['', 'assets/img/reservations/icon-ecuestre.png'],
    [null, 'assets/img/reservations/icon-ecuestre.png'],
  ])('%j', (name, picture) => {
    expect(reservationPicture(name)).toBe(picture);
  });
});

describe('failureMessage', () => {
  // Wraps a body the way `HttpClient` reports a failed request.
  const failed = (body: unknown, status = 422) =>
    new HttpErrorResponse({ error: body, status, statusText: 'x' });
  // Short texts are shown with their markup escaped, and field errors are joined with `<br>`,
  // while whole HTML pages give way to the fallback. A text that merely begins with a tag, such as
  // `<b>`, must not be mistaken for a page. An `error` and `text` pair is what `HttpClient`
  // delivers when a 200 answer is not valid JSON, and status 0 with a `ProgressEvent` is its sign
  // of a lost connection.
  it.each([
    ['a text', 'Sin cupo', 'Sin cupo'],
    ['markup in a text', 'a <b>b</b>', 'a &lt;b&gt;b&lt;/b&gt;'],
    [
      'field errors',
      { lote_id: ['Elegí un lote.'], date: 'Fecha inválida' },
      'Elegí un lote.<br>Fecha inválida',
    ],
    ['an error body', failed({ errors: 'Cerrado' }), 'Cerrado'],
    ['a text body', failed('Cerrado por lluvia'), 'Cerrado por lluvia'],
    ['a server page', failed('<html><body>502</body></html>', 502), 'FALLBACK'],
    [
      'a text body that begins with markup',
      failed('<b>Gimnasio cerrado</b>'),
      '&lt;b&gt;Gimnasio cerrado&lt;/b&gt;',
    ],
    ['a page handed on as a text', '<!DOCTYPE html><html><body>502</body></html>', 'FALLBACK'],
    [
      'a page with status 200 that is no JSON',
      failed({ error: new SyntaxError('Unexpected token'), text: '<!DOCTYPE html>' }, 200),
      'FALLBACK',
    ],
    [
      'the error body of a page with status 200',
      { error: new SyntaxError('Unexpected token'), text: '<!DOCTYPE html>' },
      'FALLBACK',
    ],
    ['no connection', failed(new ProgressEvent('error'), 0), 'FALLBACK'],
    ['nothing', undefined, 'FALLBACK'],
    ['an empty text', '  ', 'FALLBACK'],
  ])('%s', (_case, value, expected) => {
    expect(failureMessage(value, 'FALLBACK')).toBe(expected);
  });

  it('gives an empty text by default', () => {
    expect(failureMessage(undefined)).toBe('');
  });
});
