/*
 * Pins down the built-in bus cards, the merging of configured hours and the choice of the tracking
 * address. All of it is plain functions fed with literal settings, so no Angular set-up is needed.
 * The tracking cases cover both which page a card leads to and when nothing may be shown.
 */
import { describe, expect, it } from 'vitest';
import { BusConfig } from '../../../service/home.service';
import { STOPS, cardInfoBus, mergeBusHours, trackingPage } from './bus-lines';

/**
 * The repeated pair makes 32 lowercase hex digits, the form `trackingPage` demands of a token.
 */
const settings = { trackingUrl: 'https://track.test', trackingLocatorToken: 'ab'.repeat(16) };
const cards = () => cardInfoBus(settings);
/**
 * Starts from fresh cards on each call and returns [name, hours] pairs. The cast lets malformed
 * configurations through to the merge.
 */
const hours = (config: unknown) =>
  mergeBusHours(cards(), config as BusConfig).map((c) => [c.name, c.hora]);

describe('bus cards', () => {
  it('start with the blue line and the built-in hours', () => {
    expect(hours(undefined)).toEqual([
      ['Línea Azul', '11:15 a 21:00'],
      ['Línea Naranja', '11:15 a 21:00'],
    ]);
    // The blue card comes first but has id '2', hence route 107179.
    expect(cards()[0].urlRoute).toBe(`https://track.test/locator/${'ab'.repeat(16)}/route/107179`);
    expect(cards()[1].inicio).toBe(`Desde ${STOPS['1']![0]}`);
  });

  // Mind the order: the list carries orange's `bus1` at index 0 and blue's `bus2` at index 1,
  // while the expected pair names blue first.
  it.each([
    ['both', [{ bus1: '7 a 20' }, { bus2: '8 a 19' }], ['8 a 19', '7 a 20']],
    [
      'a single element updates the orange line only',
      [{ bus1: '7 a 20' }],
      ['11:15 a 21:00', '7 a 20'],
    ],
    ['an empty blue text', [{ bus1: '7 a 20' }, { bus2: '' }], ['11:15 a 21:00', '7 a 20']],
    ['no hours list', undefined, ['11:15 a 21:00', '11:15 a 21:00']],
    ['items that are no records', [null, 'x'], ['11:15 a 21:00', '11:15 a 21:00']],
  ])('merge: %s', (_, list, [blue, orange]) => {
    expect(hours({ meroa_bus_enabled: 1, meroa_bus_hours: list })).toEqual([
      ['Línea Azul', blue],
      ['Línea Naranja', orange],
    ]);
  });

  it('have the stops with their way-out and way-back suffixes', () => {
    expect(STOPS['1']).toHaveLength(11);
    expect(STOPS['2']).toHaveLength(13);
    // Yields positions counted from 1: 'Los Ceibos (Ida)' sits at index 2 of line '1' and is
    // reported as 3.
    const suffixed = (id: string, suffix: string) =>
      STOPS[id]!.flatMap((s, i) => (s.endsWith(suffix) ? [i + 1] : []));
    expect(suffixed('1', ' (Ida)')).toEqual([3, 4]);
    expect(suffixed('1', ' (Vuelta)')).toEqual([9, 10, 11]);
    expect(suffixed('2', ' (Ida)')).toEqual([2, 3, 4, 5]);
    expect(suffixed('2', ' (Vuelta)')).toEqual([9, 10, 11, 13]);
  });
});

describe('tracking page', () => {
  const APP = 'https://localhost';
  const base = `https://track.test/locator/${'ab'.repeat(16)}`;
  // The card's own address only has to be a non-empty string, so 'x' will do; the result is built
  // from the id and the settings.
  it.each([
    ['the orange card', { id: '1', urlRoute: 'x' }, `${base}/route/107177`],
    ['the blue card', { id: '2', urlRoute: 'x' }, `${base}/route/107179`],
    ['all vehicles', 0, base],
    [
      'a card whose own address is elsewhere',
      { id: '2', urlRoute: 'https://evil.example/' },
      `${base}/route/107179`,
    ],
    ['an unknown line', { id: '3', urlRoute: 'https://evil.example/' }, null],
    ['no line', undefined, null],
    ['a card without address', { id: '1', urlRoute: '' }, null],
  ])('%s', (_, bus, page) => {
    expect(trackingPage(bus, settings, APP)).toBe(page);
  });

  it('shows nothing with a token that is not the service’s form', () => {
    // The token is checked before the card is looked at, so even the request for all vehicles
    // gives null.
    expect(trackingPage(0, { ...settings, trackingLocatorToken: '../x' }, APP)).toBeNull();
  });

  // The frame runs the locator's scripts on the locator's own origin: never the app's.
  it.each([
    ['on the app’s own origin', { ...settings, trackingUrl: `${APP}/tracking` }],
    ['that is no web address', { ...settings, trackingUrl: 'javascript:alert(1)//' }],
  ])('shows nothing from a tracking service %s', (_, wrong) => {
    // Both requests must fail, since the service address is judged before either branch. The first
    // address shares the app's origin despite its extra path; the second has the origin 'null', so
    // `webAddress` has to be what rejects it.
    expect(trackingPage(0, wrong, APP)).toBeNull();
    expect(trackingPage({ id: '1', urlRoute: 'x' }, wrong, APP)).toBeNull();
  });
});
