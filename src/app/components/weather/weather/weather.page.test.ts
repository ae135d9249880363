/*
 * Drives the weather page against a mocked backend: each case opens the page, answers the weather
 * request it sends at once, renders again and reads the resulting elements. The first day of a
 * reply belongs to the card and the rest to the rows, so the expected row count is one less than
 * the number of usable days. Later cases check what survives a failed or malformed reply.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { Signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BACKEND, pullToRefresh, setUpTestApp, storeSession } from '../../../testing/test-app';
import { WeatherPage } from './weather.page';

const WEATHER = `${BACKEND}weather`;
const day = (n: number) => ({
  day: n,
  day_string: 'lunes',
  icon: 'wi-day-sunny',
  text: 'soleado',
  temp_min: 15,
  temp_max: 28,
  wind: 9,
});

function open() {
  const { http } = setUpTestApp();
  storeSession();
  const fixture = TestBed.createComponent(WeatherPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The cast goes through unknown because now is protected on the class and cannot simply be
  // widened to a readable member.
  const page = fixture.componentInstance as unknown as WeatherPage & { now: Signal<Date | null> };
  const render = () => fixture.detectChanges();
  return { http, fixture, el, page, render };
}

beforeAll(() => registerLocaleData(localeEs, 'es'));
// One case switches to fake timers; restoring them here keeps a failure in it from affecting the
// cases that follow.
afterEach(() => vi.useRealTimers());

describe('WeatherPage', () => {
  it('reports "Clima" once and shows the card and the coming days in reply order', () => {
    const { http, el, render } = open();
    expect(http.expectOne(`${BACKEND}metrics/view`).request.body).toEqual({ name: 'Clima' });
    const req = http.expectOne(WEATHER);
    // A session is stored, yet the weather request must set no headers of its own.
    expect(req.request.headers.keys()).toEqual([]);
    req.flush({ weather: [day(28), day(29), day(30), day(31)] });
    render();
    expect(el.querySelector('app-weather-today')).not.toBeNull();
    // Day 28 went to the card, so the rows begin at 29; the run 28 to 31 also shows that the
    // reply's order is kept.
    expect([...el.querySelectorAll('.forecast-day .day')].map((d) => d.textContent)).toEqual([
      '29',
      '30',
      '31',
    ]);
    expect(el.querySelector('.forecast-day .weather-data')?.textContent?.trim()).toBe(
      '15°C MIN / 28°C MAX - Vientos 9 km/h',
    );
    expect(el.querySelector('.forecast-day i')?.className).toBe('icon-weather wi-day-sunny');
  });

  it.each([
    ['one day', { weather: [day(28)] }, true, 0],
    ['an empty list', { weather: [] }, false, 0],
  ])('%s: card %s, %i rows', (_case, reply, card, rows) => {
    const { http, el, render } = open();
    http.expectOne(WEATHER).flush(reply);
    render();
    expect(!!el.querySelector('app-weather-today')).toBe(card);
    expect(el.querySelectorAll('.forecast-day')).toHaveLength(rows);
  });

  it('a failed pull keeps the earlier days, moves the time, and sends no second view report', () => {
    const { http, page, el, render } = open();
    http.expectOne(WEATHER).flush({ weather: [day(28), day(29)] });
    // match takes the first view report out of the open requests, so the expectNone at the end
    // would find only a second one.
    http.match(`${BACKEND}metrics/view`);
    const firstTime = page['now']();
    // The clock is faked after the page has opened and then set to 2030, which guarantees that the
    // next time taken differs from the first.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2030, 0, 1, 12, 0));
    const complete = pullToRefresh(el);
    // The pull acts after exactly 1000 ms: at 999 no request may exist, and one millisecond later
    // the pull completes and the request is out.
    vi.advanceTimersByTime(999);
    http.expectNone(WEATHER);
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledOnce();
    expect(page['now']()).not.toEqual(firstTime);
    http.expectOne(WEATHER).flush({}, { status: 500, statusText: 'Error' });
    render();
    // Two days arrived before the failure, one for the card and one row, and both must still be
    // there.
    expect(el.querySelectorAll('.forecast-day')).toHaveLength(1);
    expect(el.querySelector('app-weather-today')).not.toBeNull();
    http.expectNone(`${BACKEND}metrics/view`);
  });

  it('a day that is no record is skipped, and the days after it still show', () => {
    const { http, el, render } = open();
    // Dropping null and 'x' leaves 28, 30 and 31: the card takes 28 and the rows show 30 and 31.
    http.expectOne(WEATHER).flush({ weather: [day(28), null, day(30), 'x', day(31)] });
    render();
    expect(el.querySelector('app-weather-today')).not.toBeNull();
    expect([...el.querySelectorAll('.forecast-day .day')].map((d) => d.textContent)).toEqual([
      '30',
      '31',
    ]);
  });

  it('a reply without a list leaves the page as it was', () => {
    const { http, page, el, render } = open();
    http.expectOne(WEATHER).flush({ weather: [day(28), day(29)] });
    // Bracket access reaches the protected method, giving a second load without the pull gesture
    // and its delay.
    page['load']();
    http.expectOne(WEATHER).flush({ other: true });
    render();
    expect(el.querySelectorAll('.forecast-day')).toHaveLength(1);
  });
});
