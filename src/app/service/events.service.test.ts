/*
 * Drives `EventsService` through faked HTTP: loading and caching the list, finding one event in
 * the cache and sending an attendance answer. `setUp` fixes the clock, prepares the app with a
 * stored session and spies on `showMsg`; a test then seeds localStorage if needed, calls and
 * flushes. The `events` key links loading with `getEventById`, and a failed load or an attendance
 * answer must leave it as it was.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../testing/test-app';
import { EventRecord } from './event-rules';
import { EventsService } from './events.service';
import { UtilsService } from './utils.service';

// A Wednesday noon in the community's time zone.
const NOW = new Date(2026, 11, 30, 12, 0, 0);

const event = (id: number, start: string | null, end?: string | null): EventRecord => ({
  id,
  name: `Evento ${id}`,
  start_time: start,
  end_time: end,
  recurrent_data: '[{"day":1,"start_time":"18:00","end_time":"20:00"}]',
});

function setUp() {
  // The clock is fixed before the service is created, so the keep rule measures against `NOW` and
  // not the day of the run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  const { http } = setUpTestApp();
  storeSession({}, 'tok-9');
  const alerts = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  return { http, alerts, events: TestBed.inject(EventsService) };
}

afterEach(() => vi.useRealTimers());

describe('EventsService', () => {
  it('keeps current and coming events, latest start first, and caches them as they came', () => {
    const { http, events } = setUp();
    let got: { events?: EventRecord[] } | undefined;
    events.getEvents().subscribe((answer) => (got = answer));
    const req = http.expectOne(`${BACKEND}events`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-9');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The limit is 29 December 12:00: event 2 at 12:30 passes, event 3 at 11:30 and event 1 from
    // March drop out, and so does the entry that is no record. Event 4 starts last and therefore
    // leads.
    req.flush({
      events: [
        event(1, '2026-03-05 18:00:00'),
        event(2, '2026-12-29 12:30:00'),
        event(3, '2026-12-29 11:30:00'),
        'not an event',
        event(4, '2027-01-07 09:00:00'),
      ],
      page: 1,
    });
    expect(got?.events?.map((e) => e.id)).toEqual([4, 2]);
    // The cast only gets `page` past the declared type; fields beside the list must survive the
    // filtering.
    expect(got?.['page' as 'events']).toBe(1);
    const cached = JSON.parse(localStorage.getItem('events') ?? 'null');
    expect(cached.map((e: EventRecord) => e.id)).toEqual([4, 2]);
    // The schedule is still JSON text inside the cached JSON; a parsed list would fail here.
    expect(cached[0].recurrent_data).toBe('[{"day":1,"start_time":"18:00","end_time":"20:00"}]');
  });

  // An empty list is a real answer and overwrites the cache with "[]", whereas an answer without a
  // list leaves the earlier text in place.
  it.each([
    ['an empty list', { events: [] }, '[]'],
    ['no list', { message: 'ok' }, 'earlier'],
  ])('an answer with %s', (_, answer, stored) => {
    const { http, events } = setUp();
    localStorage.setItem('events', 'earlier');
    let got: unknown;
    events.getEvents().subscribe((a) => (got = a));
    http.expectOne(`${BACKEND}events`).flush(answer);
    expect(got).toEqual(answer);
    expect(localStorage.getItem('events')).toBe(stored);
  });

  it('any failed load fails with the connection text and keeps the cache', () => {
    const { http, events } = setUp();
    localStorage.setItem('events', '[{"id":1}]');
    let failure: unknown;
    events.getEvents().subscribe({ error: (e) => (failure = e) });
    http.expectOne(`${BACKEND}events`).flush({ error: 'x' }, { status: 500, statusText: 'x' });
    expect(failure).toBe('Se produjo un error, compruebe su conexión a internet.');
    expect(localStorage.getItem('events')).toBe('[{"id":1}]');
  });

  it.each([
    ['42', 42],
    [42, 42],
    ['7', undefined],
  ])('getEventById(%j) finds %j in the cache', (id, found) => {
    const { events } = setUp();
    // Both entries share id 42 and only the second has a name, so an undefined name shows that the
    // first match wins. Id 7 is in neither and finds nothing.
    localStorage.setItem('events', JSON.stringify([{ id: 42 }, { id: 42, name: 'second' }]));
    expect(events.getEventById(id)?.id).toBe(found);
    expect(events.getEventById(id)?.name).toBeUndefined();
  });

  // The last text is valid JSON holding the wanted id, yet it yields nothing because it is not a
  // list.
  it.each([null, '', 'not json', '{"id":42}'])(
    'getEventById finds nothing in a cache of %j',
    (text) => {
      const { events } = setUp();
      if (text !== null) localStorage.setItem('events', text);
      expect(events.getEventById('42')).toBeUndefined();
    },
  );

  it('sends the answer for the event id as one path segment and leaves the cache alone', () => {
    const { http, events } = setUp();
    localStorage.setItem('events', '[{"id":42,"status":null}]');
    let answered = false;
    events.resvpEvent(42, 'Tal vez').subscribe(() => (answered = true));
    const req = http.expectOne(`${BACKEND}events/42/rsvp`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ status: 'Tal vez' });
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-9');
    req.flush({ ok: true });
    expect(answered).toBe(true);
    // The cached status stays null even after a successful post.
    expect(localStorage.getItem('events')).toBe('[{"id":42,"status":null}]');

    // Each slash in the id must arrive as %2F; left as it is, it would split the id into several
    // segments and address another path.
    events.resvpEvent('1/../x', 'Asistiré').subscribe();
    http.expectOne(`${BACKEND}events/1%2F..%2Fx/rsvp`);
  });

  // A body with content, record or plain text, reaches the caller unchanged and without an alert.
  // The empty one raises the alert and fails with null.
  it.each([
    ['an error body', { errors: 'Cerrado' }, 422, { errors: 'Cerrado' }, false],
    ['a text body', 'No se puede', 400, 'No se puede', false],
    ['an empty body', '', 500, null, true],
  ])('a refused answer with %s', (_, body, status, failure, alerted) => {
    const { http, events, alerts } = setUp();
    // Starting from 'none' tells a failure with null apart from an error callback that never ran.
    let got: unknown = 'none';
    events.resvpEvent(1, 'No asistiré').subscribe({ error: (e) => (got = e) });
    http.expectOne(`${BACKEND}events/1/rsvp`).flush(body, { status, statusText: 'x' });
    expect(got).toEqual(failure);
    expect(alerts).toHaveBeenCalledTimes(alerted ? 1 : 0);
    if (alerted)
      expect(alerts).toHaveBeenCalledWith(
        'Error conexión',
        'Se produjo un error, compruebe su conexión a internet.',
      );
  });

  it('no answer at all shows the connection alert once and fails without a message', () => {
    const { http, events, alerts } = setUp();
    let got: unknown = 'none';
    events.resvpEvent(1, 'Asistiré').subscribe({ error: (e) => (got = e) });
    // A network failure carries a ProgressEvent instead of a server body, and must end like the
    // empty body: one alert, then null.
    http.expectOne(`${BACKEND}events/1/rsvp`).error(new ProgressEvent('error'));
    expect(got).toBeNull();
    expect(alerts).toHaveBeenCalledTimes(1);
  });
});
