/*
 * Exercises ReservationGymService over a mocked HTTP back end in three groups: the exact requests
 * it sends, its bookings cache in localStorage, and how bookings, cancellations and purchases
 * succeed or fail. A test subscribes through outcome, answers the request itself and then reads
 * the record, the storage and the showMsg spy. The three kinds of change report failure
 * differently, so each has its own table. A successful booking or cancellation is followed by a
 * request for the bookings list, while a failed one must not be.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../../testing/test-app';
import { UtilsService } from '../utils.service';
import { ReservationGymService } from './reservation-gym.service';

/**
 * Kept as literal text, so the tests pin the exact words the user sees.
 */
const NO_CONNECTION = 'Se produjo un error, compruebe su conexión a internet.';
const BOOKINGS = `${BACKEND}reservas-gym/usuario`;

/**
 * The session is stored before the service is injected, and its token must match the one in
 * expectHeaders. Stubbing showMsg keeps alerts from opening and lets the tests count them.
 */
function setUp() {
  const { http } = setUpTestApp();
  storeSession({}, 'tok-9');
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  return { http, showMsg, gym: TestBed.inject(ReservationGymService) };
}

/**
 * Call this before answering the request, since subscribing is what sends it. `done` shows that
 * the stream completed, which `value` alone cannot tell when the answer is null.
 */
function outcome<T>(source: Observable<T>) {
  const seen: { value?: T; error?: unknown; failed: boolean; done: boolean } = {
    failed: false,
    done: false,
  };
  source.subscribe({
    next: (v: T) => (seen.value = v),
    error: (e: unknown) => {
      seen.failed = true;
      seen.error = e;
    },
    complete: () => (seen.done = true),
  });
  return seen;
}

/**
 * The token here has to stay equal to the one setUp stores.
 */
function expectHeaders(req: TestRequest) {
  expect(req.request.headers.get('Content-Type')).toBe('application/json');
  expect(req.request.headers.get('Authorization')).toBe('Bearer tok-9');
}

/**
 * Fixes the body and status now and takes the request later, so the tables can list refusals as
 * ready-made steps.
 */
const refused =
  (body: unknown, status = 422) =>
  (r: TestRequest) =>
    r.flush(body as object, { status, statusText: 'Refused' });
/**
 * Simulates a lost connection: the error holds a browser progress event where a refusal would hold
 * the back end's body.
 */
const offline = (r: TestRequest) => r.error(new ProgressEvent('error'));

describe('ReservationGymService requests', () => {
  // The columns are the name, the call, the HTTP method, the path and the exact body. A booking
  // sends only the inner `time` value, "9", and drops the vacancy counts beside it; a purchase
  // sends the package's id as `package_id`. The GET row expects null because such a request has no
  // body.
  it.each([
    [
      'getTimes',
      (s: ReservationGymService) => s.getTimes('2026-12-28'),
      'POST',
      'reservas-gym/times',
      { date: '2026-12-28' },
    ],
    [
      'getCreditsAndPayment',
      (s: ReservationGymService) => s.getCreditsAndPayment(),
      'POST',
      'reservas-gym/credits',
      {},
    ],
    [
      'getCreditsMovements',
      (s: ReservationGymService) => s.getCreditsMovements(),
      'POST',
      'reservas-gym/user-credits',
      {},
    ],
    [
      'getPackages',
      (s: ReservationGymService) => s.getPackages(),
      'GET',
      'reservas-gym/packages',
      null,
    ],
    [
      'buyPackage',
      (s: ReservationGymService) => s.buyPackage({ id: 'p-3' }),
      'POST',
      'reservas-gym/packages',
      { package_id: 'p-3' },
    ],
    [
      'confirmReservation',
      (s: ReservationGymService) =>
        s.confirmReservation({
          date: '2026-12-29',
          time: { time: '9', vacantes: 2, vacants: 10 },
          lote_id: 214,
        }),
      'POST',
      'reservas-gym',
      { lote_id: 214, date: '2026-12-29', time: '9' },
    ],
  ])(
    '%s sends the exact request and passes the answer through',
    (_name, call, method, path, body) => {
      const { http, gym } = setUp();
      const seen = outcome(call(gym) as Observable<unknown>);
      const req = http.expectOne(`${BACKEND}${path}`);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toEqual(body);
      expectHeaders(req);
      // The same invented answer serves every row, whatever type the method declares, so any
      // reshaping by the service would show.
      const answer = { init_point: 'https://www.mercadopago.com.ar/x', extra: [1] };
      req.flush(answer);
      expect(seen.value).toEqual(answer);
    },
  );

  it('formats a day given as a date', () => {
    const { http, gym } = setUp();
    // Months count from zero, so 2 is March. Late evening is chosen because in zones behind UTC
    // the UTC date is already 6 March by then; the expected "2026-03-05" demands the local day.
    gym.getTimes(new Date(2026, 2, 5, 23, 30)).subscribe();
    expect(http.expectOne(`${BACKEND}reservas-gym/times`).request.body).toEqual({
      date: '2026-03-05',
    });
  });

  it('keeps the credits answer, and a failure leaves the kept one', () => {
    const { http, gym } = setUp();
    gym.getCreditsAndPayment().subscribe();
    http.expectOne(`${BACKEND}reservas-gym/credits`).flush({ credits: 0, payment: true });
    // The answer is stored whole, and a credit of 0 must survive although it is falsy.
    expect(localStorage.getItem('reservations-gym-credits')).toBe('{"credits":0,"payment":true}');
    const seen = outcome(gym.getCreditsAndPayment());
    // The second call asks the back end again although an answer is stored; its failure must not
    // erase that answer.
    refused({ error: 'x' }, 500)(http.expectOne(`${BACKEND}reservas-gym/credits`));
    expect(seen.failed).toBe(true);
    expect(localStorage.getItem('reservations-gym-credits')).toBe('{"credits":0,"payment":true}');
  });
});

describe('ReservationGymService bookings cache', () => {
  // An empty stored list is treated like a missing one, so an unforced call still sends a request.
  it.each([
    ['absent', null],
    ['empty', '[]'],
  ])('asks the back end when the cache is %s, and stores the answer', (_case, stored) => {
    const { http, gym } = setUp();
    if (stored) localStorage.setItem('reservations-gym', stored);
    const seen = outcome(gym.getReservations());
    // The gym list arrives as a bare array, unlike the equestrian one, which comes wrapped in
    // `reservas`.
    http.expectOne(BOOKINGS).flush([{ id: 4 }]);
    expect(seen.value).toEqual([{ id: 4 }]);
    expect(localStorage.getItem('reservations-gym')).toBe('[{"id":4}]');
  });

  it('serves a non-empty cache without a request unless forced', () => {
    const { http, gym } = setUp();
    localStorage.setItem('reservations-gym', '[{"id":1}]');
    expect(outcome(gym.getReservations()).value).toEqual([{ id: 1 }]);
    http.expectNone(BOOKINGS);

    const forced = outcome(gym.getReservations(true));
    http.expectOne(BOOKINGS).flush([]);
    expect(forced.value).toEqual([]);
    // A forced empty answer is a real result and replaces the old list, so cancelled bookings do
    // not linger in the cache.
    expect(localStorage.getItem('reservations-gym')).toBe('[]');
  });

  it('hands a bodiless answer on as nothing and keeps the cache', () => {
    const { http, gym } = setUp();
    localStorage.setItem('reservations-gym', '[{"id":1}]');
    const seen = outcome(gym.getReservations(true));
    http.expectOne(BOOKINGS).flush(null);
    // Null proves that the empty answer was emitted; without an emission the value would be
    // undefined.
    expect(seen.value).toBeNull();
    expect(seen.done).toBe(true);
    expect(localStorage.getItem('reservations-gym')).toBe('[{"id":1}]');
  });

  it('passes a failed list on unchanged and keeps the cache', () => {
    const { http, gym } = setUp();
    localStorage.setItem('reservations-gym', '[{"id":1}]');
    const seen = outcome(gym.getReservations(true));
    refused({ errors: 'no' }, 500)(http.expectOne(BOOKINGS));
    // The status is readable only if the whole HTTP error came through. The body's `errors` value
    // is not extracted here, unlike in the equestrian list.
    expect((seen.error as { status: number }).status).toBe(500);
    expect(localStorage.getItem('reservations-gym')).toBe('[{"id":1}]');
  });

  // Ids match between text and number in both directions, but an empty id finds nothing even when
  // a stored booking has an empty id too.
  it.each([
    ['12', 12, 'B'],
    [12, '12', 'B'],
    ['7', 8, undefined],
    ['', '', undefined],
  ])('finds the cached booking %j among ids', (asked, storedId, found) => {
    setUp();
    // The text entry checks that the search gets past items that are not bookings. In the first
    // two rows both "B" and "C" have id 12, so expecting "B" also fixes that the first match wins.
    localStorage.setItem(
      'reservations-gym',
      JSON.stringify([{ id: 3, n: 'A' }, 'junk', { id: storedId, n: 'B' }, { id: 12, n: 'C' }]),
    );
    expect(TestBed.inject(ReservationGymService).getReservationById(asked)?.['n']).toBe(found);
  });

  it('finds nothing without a cache', () => {
    setUp();
    expect(TestBed.inject(ReservationGymService).getReservationById('12')).toBeUndefined();
  });
});

describe('ReservationGymService changes', () => {
  // Both helpers are shared by the tables below, so a change to their input affects the success
  // and failure tests alike.
  const book = (gym: ReservationGymService) =>
    gym.confirmReservation({
      date: '2026-12-29',
      time: { time: 9, vacantes: 1, vacants: 5 },
      lote_id: 1,
    });
  // The slashes in the id must be encoded as %2F; otherwise the address would gain extra segments
  // and ".." could point it at another path.
  const cancel = (gym: ReservationGymService) => gym.cancelReservation({ id: 'a/../b' });

  it.each([
    ['a booking', book, `${BACKEND}reservas-gym`],
    ['a cancellation', cancel, `${BACKEND}reservas-gym/cancel/a%2F..%2Fb`],
  ])('%s answers at once and then refreshes the bookings', (_case, call, url) => {
    const { http, gym } = setUp();
    const seen = outcome(call(gym));
    http.expectOne(url).flush({ ok: true });
    // Checked before the refresh is answered, which proves that the caller does not wait for the
    // list.
    expect(seen.value).toEqual({ ok: true });
    const refresh = http.expectOne(BOOKINGS);
    expect(refresh.request.method).toBe('GET');
    refresh.flush([{ id: 8 }]);
    expect(localStorage.getItem('reservations-gym')).toBe('[{"id":8}]');
  });

  it('ignores a failed background refresh', () => {
    const { http, gym, showMsg } = setUp();
    const seen = outcome(book(gym));
    // A booking answered without a body still counts as a success and starts the refresh.
    http.expectOne(`${BACKEND}reservas-gym`).flush(null);
    offline(http.expectOne(BOOKINGS));
    expect(seen.done).toBe(true);
    // The refresh runs unasked, so its failure must neither raise an alert nor disturb the
    // finished booking.
    expect(showMsg).not.toHaveBeenCalled();
  });

  // The last two columns are the error the caller receives and whether an alert appears. A usable
  // `errors` value, text or object, is passed on silently; anything else raises the connection
  // alert and leaves the caller with undefined.
  it.each([
    ['a refusal with errors', refused({ errors: 'Sin cupo' }), 'Sin cupo', false],
    [
      'a refusal with an errors object',
      refused({ errors: { lote_id: ['x'] } }),
      { lote_id: ['x'] },
      false,
    ],
    ['a refusal without errors', refused({ error: 'boom' }, 500), undefined, true],
    ['a text body', refused('Bad gateway', 502), undefined, true],
    ['no connection', offline, undefined, true],
  ])('a booking failing with %s', (_case, fail, error, alerted) => {
    const { http, gym, showMsg } = setUp();
    const seen = outcome(book(gym));
    fail(http.expectOne(`${BACKEND}reservas-gym`));
    expect(seen.failed).toBe(true);
    expect(seen.error).toEqual(error);
    if (alerted) expect(showMsg).toHaveBeenCalledExactlyOnceWith('Error Conexión', NO_CONNECTION);
    else expect(showMsg).not.toHaveBeenCalled();
    http.expectNone(BOOKINGS);
  });

  // Cancellations follow a different rule from bookings: the singular `error` text is shown,
  // escaped, under "Error", while a body with only `errors` gets the connection alert.
  it.each([
    [
      'a refusal with an error text',
      refused({ error: 'Ya <b>pasó</b>' }),
      'Error',
      'Ya &lt;b&gt;pasó&lt;/b&gt;',
    ],
    ['a refusal with errors only', refused({ errors: 'x' }), 'Error Conexión', NO_CONNECTION],
    ['no connection', offline, 'Error Conexión', NO_CONNECTION],
  ])('a cancellation failing with %s shows its alert and fails', (_case, fail, title, text) => {
    const { http, gym, showMsg } = setUp();
    const seen = outcome(cancel(gym));
    fail(http.expectOne(`${BACKEND}reservas-gym/cancel/a%2F..%2Fb`));
    // Only the fact of failing is checked, since the alert has already informed the user.
    expect(seen.failed).toBe(true);
    expect(showMsg).toHaveBeenCalledExactlyOnceWith(title, text);
    http.expectNone(BOOKINGS);
  });

  // A purchase fails with the bare response body, not the HTTP error around it, and with undefined
  // when there was no connection. No alert is shown in any row, so telling the user is left to the
  // caller.
  it.each([
    [
      'a refusal',
      refused({ errors: 'Ya tenés un pago pendiente' }),
      { errors: 'Ya tenés un pago pendiente' },
    ],
    ['a text body', refused('Sin stock', 409), 'Sin stock'],
    ['no connection', offline, undefined],
  ])('a purchase failing with %s fails with the body alone', (_case, fail, body) => {
    const { http, gym, showMsg } = setUp();
    const seen = outcome(gym.buyPackage({ id: 1 }));
    fail(http.expectOne(`${BACKEND}reservas-gym/packages`));
    expect(seen.failed).toBe(true);
    expect(seen.error).toEqual(body);
    expect(showMsg).not.toHaveBeenCalled();
  });
});
