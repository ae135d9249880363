/*
 * Checks the reservation rules as plain functions, without Angular. The time rules receive a fixed
 * "now" as an argument, so the results do not depend on the real clock. The tables concentrate on
 * edges: the last second before a limit, missing or malformed server values, and addresses that
 * differ from an accepted one in a single part.
 */
import { describe, expect, it } from 'vitest';
import {
  bookingBarred,
  capitalizeWords,
  categoryIcon,
  courtPrice,
  daysAhead,
  golfAddress,
  hourRange,
  isCurrentStay,
  isFuture,
  isRefreshEntry,
  plainTexts,
} from './reservation-rules';

/**
 * Months count from zero, so this is 3 March 2027 at 10:00 local time.
 */
const NOW = new Date(2027, 2, 3, 10, 0, 0);

describe('reservation rules', () => {
  // Minutes are cut to whole ones: 10:00:59 is 0 minutes away and no longer upcoming, while
  // 10:01:00 is 1 minute away and is. Unreadable text counts as not upcoming.
  it.each([
    ['2027-03-03 10:00:30', false],
    ['2027-03-03 10:00:59', false],
    ['2027-03-03 10:01:00', true],
    ['2027-03-03 09:59:00', false],
    ['2027-03-04T18:00:00', true],
    ['', false],
    [undefined, false],
    ['mañana', false],
  ])('a booking ending %j is upcoming: %s', (end, upcoming) => {
    expect(isFuture(end, NOW)).toBe(upcoming);
  });

  // An entry at 10:00:01 the day before is one second short of a whole day, so 0 days have passed
  // and the stay is current; at 10:00:00 one day has passed and it is not. A future entry gives a
  // negative number, which also counts as current.
  it.each([
    ['2027-03-03 00:00:00', true],
    ['2027-03-02 10:00:01', true],
    ['2027-03-02 10:00:00', false],
    ['2027-03-10 08:00:00', true],
    [null, false],
  ])('an equestrian stay entered %j is still current: %s', (entry, current) => {
    expect(isCurrentStay(entry, NOW)).toBe(current);
  });

  const court = {
    id: 1,
    nombre: 'Tenis 1',
    price_owner: 0,
    price_inquilino: 1000,
    price_owner_light: 200,
    price_inquilino_light: 300,
  };
  // The amount includes the light: a tenant pays 1000 + 300 = 1300, an owner 0 + 200 = 200. Types
  // other than `inquilino` get the owner's prices, and a missing price counts as 0.
  it.each([
    ['inquilino', court, 1300, 300],
    ['owner', court, 200, 200],
    ['familiar', court, 200, 200],
    ['visita-permanente', court, 200, 200],
    ['inquilino', { id: 2, nombre: 'x', price_inquilino: 500 }, 500, 0],
    ['owner', undefined, 0, 0],
  ])('a %s pays %i with %i of light', (type, place, amount, amountLight) => {
    expect(courtPrice(place, type)).toEqual({ amount, amountLight });
  });

  // The text is rebuilt from the number, so "08" loses its leading zero.
  it.each([
    [9, '9:00 - 10:00 hs'],
    ['9', '9:00 - 10:00 hs'],
    [21, '21:00 - 22:00 hs'],
    ['08', '8:00 - 9:00 hs'],
  ])('hour %j reads %s', (hora, text) => {
    expect(hourRange(hora)).toBe(text);
  });

  // Zero is not a usable limit and falls back to 7, like a missing value.
  it.each([
    [undefined, 7],
    [{}, 7],
    [{ reservas_max_days: 0 }, 7],
    [{ reservas_max_days: 3 }, 3],
  ])('config %j offers %i days ahead', (config, days) => {
    expect(daysAhead(config)).toBe(days);
  });

  // The comparison is strict: 0 and null do not bar booking, although they are falsy.
  it.each([
    [{ user_can_reserve: false }, true],
    [{ user_can_reserve: 0 }, false],
    [{ user_can_reserve: null }, false],
    [{}, false],
    [undefined, false],
  ])('config %j bars booking: %s', (config, barred) => {
    expect(bookingBarred(config)).toBe(barred);
  });

  it.each([
    ['icon-tenis.png', 'assets/img/reservations/icon-tenis.png'],
    ['../../secret.png', 'assets/img/reservations/icon-reservas.png'],
    ['https://evil.example/x.png', 'assets/img/reservations/icon-reservas.png'],
    ['..', 'assets/img/reservations/icon-reservas.png'],
    [undefined, 'assets/img/reservations/icon-reservas.png'],
  ])('category icon %j is %s', (name, address) => {
    expect(categoryIcon(name)).toBe(address);
  });

  const production = { production: true, e2e: false, golfHost: 'golf.example' };
  // With `e2e` on, plain http on a loopback host is accepted even though `production` is true.
  const testBuild = { production: true, e2e: true, golfHost: '127.0.0.1' };
  // Same host as the test golf server but another port, hence another origin; the port alone keeps
  // the two apart.
  const app = 'http://127.0.0.1:5600';
  // The whole host name must match, so a longer name that merely begins with the golf host gives
  // null. A user name or password in the address gives null even on the right host, and a
  // `javascript:` address has an empty host name.
  it.each([
    [production, 'https://golf.example/r?m=1', 'https://golf.example/r?m=1'],
    [production, 'http://golf.example/r', null],
    [production, 'https://golf.example.evil.com/r', null],
    [production, 'https://user:pw@golf.example/r', null],
    [production, 'javascript:alert(1)', null],
    [production, '', null],
    [testBuild, 'http://127.0.0.1:5301/golf/reservas', 'http://127.0.0.1:5301/golf/reservas'],
    [{ ...testBuild, e2e: false }, 'http://127.0.0.1:5301/golf', null],
  ])('golf address in %j: %s → %s', (settings, url, shown) => {
    expect(golfAddress(url, settings, app)).toBe(shown);
  });

  // The frame runs the page's scripts on the page's own origin: the app's origin would hand
  // them the app's storage and view.
  it.each([
    ['the end-to-end app server', testBuild, `${app}/home`, app],
    [
      'a phone app served from the golf host',
      { ...production, golfHost: 'localhost' },
      'https://localhost/r',
      'https://localhost',
    ],
  ])('a golf address on %s is never framed', (_, settings, url, appOrigin) => {
    // Host and scheme would pass in both rows; the equal origin alone makes the result null.
    expect(golfAddress(url, settings, appOrigin)).toBeNull();
  });

  // The query is cut off first, then exactly two path segments are required, the first being
  // `reservations`.
  it.each([
    ['/reservations/refresh', true],
    ['/reservations/refresh?x=1', true],
    ['/reservations', false],
    ['/reservations-gym', false],
    ['/create-reservation', false],
  ])('%s is a refresh entry: %s', (url, refresh) => {
    expect(isRefreshEntry(url)).toBe(refresh);
  });

  it('capitalises each word', () => {
    expect(capitalizeWords('no validada')).toBe('No Validada');
    expect(capitalizeWords(undefined)).toBe('');
  });

  // Nested values are flattened in key order and numbers become text, so `[{ a: 1 }]` gives "1".
  it.each([
    ['Cupo lleno', ['Cupo lleno']],
    [{ date: ['Fecha inválida'], lote: 'Lote ajeno' }, ['Fecha inválida', 'Lote ajeno']],
    [[{ a: 1 }], ['1']],
    [{}, []],
    [null, []],
  ])('server value %j reads as %j', (value, texts) => {
    expect(plainTexts(value)).toEqual(texts);
  });
});
