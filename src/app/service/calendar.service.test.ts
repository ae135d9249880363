/*
 * Runs `getCalendar` against Angular's HTTP testing controller and checks the request sent, the
 * value the subscriber gets and the text left under `meroa-calendar` in localStorage. Each test
 * sets up the app, seeds an older copy, subscribes and only then answers, because HttpClient sends
 * nothing before a subscription.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SITE, setUpTestApp, storeSession } from '../testing/test-app';
import { CalendarService } from './calendar.service';

const FAILURE = 'Se produjo un error, compruebe su conexión a internet.';

describe('CalendarService', () => {
  it('asks the site with the JSON content type only, even for a signed-in resident, and keeps the answer', () => {
    const { http } = setUpTestApp();
    storeSession();
    localStorage.setItem('meroa-calendar', JSON.stringify({ content: '<p>viejo</p>' }));
    let answer: unknown;
    TestBed.inject(CalendarService)
      .getCalendar()
      .subscribe((a) => (answer = a));

    const req = http.expectOne(`${SITE}horarios`);
    expect(req.request.method).toBe('GET');
    // The whole key list is compared, so an added Authorization header would fail here even though
    // a session is stored.
    expect(req.request.headers.keys()).toEqual(['Content-Type']);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toBeNull();
    req.flush({ content: '<p>nuevo</p>', id: 3 });

    expect(answer).toEqual({ content: '<p>nuevo</p>', id: 3 });
    // Compared as text: the fresh answer replaces the seeded copy whole, extra fields such as `id`
    // included.
    expect(localStorage.getItem('meroa-calendar')).toBe('{"content":"<p>nuevo</p>","id":3}');
  });

  it.each([
    [
      'a server error',
      (r: TestRequest) => r.flush({ error: 'x' }, { status: 500, statusText: 'Error' }),
    ],
    ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('fails with the connection text on %s and keeps the earlier copy', (_case, fail) => {
    const { http } = setUpTestApp();
    localStorage.setItem('meroa-calendar', '{"content":"<p>viejo</p>"}');
    let error: unknown;
    TestBed.inject(CalendarService)
      .getCalendar()
      .subscribe({ error: (e) => (error = e) });
    fail(http.expectOne(`${SITE}horarios`));
    // `toBe` with a plain string proves that the HttpErrorResponse itself does not get through.
    expect(error).toBe(FAILURE);
    expect(localStorage.getItem('meroa-calendar')).toBe('{"content":"<p>viejo</p>"}');
  });
});
