/*
 * Checks the weather widget against faked HTTP answers: a spinner until a forecast comes, then the
 * first entry's icon and temperature. Each test opens the page, answers its single weather request
 * and waits for the render. An empty or failed answer must leave the spinner and the link in
 * place.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BACKEND, setUpTestApp } from '../../testing/test-app';
import { WeatherWidgetPage } from './weather-widget.page';

function open() {
  const { http } = setUpTestApp();
  const fixture = TestBed.createComponent(WeatherWidgetPage);
  fixture.detectChanges();
  return { http, fixture, el: fixture.nativeElement as HTMLElement };
}

describe('WeatherWidgetPage', () => {
  it('spins, then shows the icon class and the temperature with º', async () => {
    const { http, fixture, el } = open();
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    // Two entries, so the test proves that only the first is shown: 21 appears and 5 is ignored.
    http.expectOne(`${BACKEND}weather`).flush({
      weather: [
        { icon: 'ion-ios-sunny', now_temp: 21 },
        { icon: 'x', now_temp: 5 },
      ],
    });
    await fixture.whenStable();
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(el.querySelector('i')?.className).toBe('ion-ios-sunny');
    expect(el.textContent).toContain('21\u00baC');
    expect(el.querySelector('a')?.getAttribute('href')).toBe('/weather');
  });

  // A temperature of 0 must survive, since only null or undefined becomes empty text; a missing
  // one leaves the bare unit.
  it.each([
    [{ icon: 'ion-ios-rainy', now_temp: 0 }, '0\u00baC'],
    [{ icon: 'ion-ios-rainy', now_temp: '-2' }, '-2\u00baC'],
    [{ icon: 'ion-ios-rainy' }, '\u00baC'],
  ])('shows today %j as %j', async (today, temp) => {
    const { http, fixture, el } = open();
    http.expectOne(`${BACKEND}weather`).flush({ weather: [today] });
    await fixture.whenStable();
    expect(el.querySelector('.weather-widget__temp')?.textContent).toBe(temp);
  });

  it.each([
    [
      'an empty forecast',
      (h: ReturnType<typeof open>['http']) =>
        h.expectOne(`${BACKEND}weather`).flush({ weather: [] }),
    ],
    [
      'a failure',
      (h: ReturnType<typeof open>['http']) =>
        h.expectOne(`${BACKEND}weather`).flush({}, { status: 500, statusText: 'x' }),
    ],
  ])('keeps spinning after %s, still a link to the weather page', async (_, answer) => {
    // The failure row logs through console.debug, which is silenced here and restored at the end.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { http, fixture, el } = open();
    answer(http);
    await fixture.whenStable();
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    expect(el.querySelector('a')?.getAttribute('href')).toBe('/weather');
    debug.mockRestore();
  });
});
