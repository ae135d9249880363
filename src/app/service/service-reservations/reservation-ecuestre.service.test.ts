/*
 * Runs ReservationEcuestreService against a mocked HTTP back end and checks the requests it sends,
 * what its subscribers receive, what stays in localStorage and when an alert appears. Each test
 * calls setUp first, seeds the cache if it needs one, subscribes through outcome, and then answers
 * the pending request by hand. An answer reaches the subscriber synchronously, so the outcome
 * record can be read right after it. Successful bookings and cancellations start a second request
 * for the bookings list, which the tests have to expect separately.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../../testing/test-app';
import { UtilsService } from '../utils.service';
import { EquestrianSelection, ReservationEcuestreService } from './reservation-ecuestre.service';

/**
 * Spelled out here and not imported from the service code, so a change to the wording there makes
 * these tests fail.
 */
const NO_CONNECTION = 'Se produjo un error, compruebe su conexión a internet.';
const CATEGORIES = `${BACKEND}espacios/categorias-ecuestre`;
const BOOKINGS = `${BACKEND}reservas-ecuestre/usuario`;

/**
 * The test app is configured before anything is injected. The stored token is the one the
 * Authorization header must carry. The showMsg spy sits on the instance the service also gets, and
 * resolves at once without opening a dialog.
 */
function setUp() {
  const { http } = setUpTestApp();
  storeSession({}, 'tok-5');
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  return { http, showMsg, service: TestBed.inject(ReservationEcuestreService) };
}

/**
 * Subscribing is what sends the request, so this must run before expectOne. The returned record is
 * filled in later, when the request is answered. `failed` is kept apart from `error` because a
 * failed booking change carries undefined as its error.
 */
function outcome<T>(source: Observable<T>) {
  const seen: { value?: T; error?: unknown; failed: boolean } = { failed: false };
  source.subscribe({
    next: (v: T) => (seen.value = v),
    error: (e: unknown) => {
      seen.failed = true;
      seen.error = e;
    },
  });
  return seen;
}

/**
 * Takes the body first and the request later, so a prepared refusal can sit in a test table before
 * any request exists. The cast only satisfies the type: plain texts are passed too.
 */
const refused =
  (body: unknown, status = 422) =>
  (r: TestRequest) =>
    r.flush(body as object, { status, statusText: 'Refused' });
/**
 * Fails with status 0 and a ProgressEvent as the error, which failureBody treats as no body at
 * all.
 */
const offline = (r: TestRequest) => r.error(new ProgressEvent('error'));

/**
 * Shared by several tests, so the service must not change it. The entry date, 30 December, lies
 * inside the assigned week of 28 December to 3 January; all three dates differ, so a mix-up in the
 * request body would show.
 */
const PEN_SELECTION: EquestrianSelection = {
  category: { id: 1001, name: 'Corrales', icon: 'icon-corral.png' },
  period: { id: 'semana', title: 'Semana', description: '7 días' },
  date: '2026-12-30',
  subcategory: { id: 1002, name: 'Corral chico' },
  fechaInicio: '2026-12-28',
  fechaFin: '2027-01-03',
  place: { id: 51, nombre: 'Corral 4', price_owner: 100 },
  places: 2,
  amount: 400,
};

describe('ReservationEcuestreService sectors', () => {
  it('fetches on a fresh storage, keeps the answer with its flag, and then serves the cache', () => {
    const { http, service } = setUp();
    const first = outcome(service.getCategories(false));
    const req = http.expectOne(CATEGORIES);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-5');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush([{ id: 1001, name: 'Corrales' }]);
    expect(first.value).toEqual([{ id: 1001, name: 'Corrales' }]);
    expect(localStorage.getItem('reservations-categories-ecuestre')).toBe(
      '[{"id":1001,"name":"Corrales"}]',
    );
    // The list alone is not enough for a later cache hit: getCategories also requires this flag to
    // parse to true.
    expect(localStorage.getItem('reservations-categories-ecuestre-refresh')).toBe('true');

    expect(outcome(service.getCategories(false)).value).toEqual([{ id: 1001, name: 'Corrales' }]);
    http.expectNone(CATEGORIES);
  });

  // Each row breaks exactly one of the three conditions for serving the cache: not forced, flag
  // set, list not empty.
  it.each([
    ['forced, with a full cache', true, 'true', '[{"id":1}]'],
    ['without the flag', false, null, '[{"id":1}]'],
    ['with an empty cache', false, 'true', '[]'],
  ])('asks the back end when %s', (_case, force, flag, list) => {
    const { http, service } = setUp();
    if (flag) localStorage.setItem('reservations-categories-ecuestre-refresh', flag);
    localStorage.setItem('reservations-categories-ecuestre', list);
    service.getCategories(force).subscribe();
    // This is the assertion: expectOne throws unless exactly one matching request is pending.
    http.expectOne(CATEGORIES).flush([]);
  });

  // getCategories has no catchError, so the subscriber gets the whole HTTP error even though the
  // body holds `errors`. The cache is written in a tap on success, which a failure never reaches.
  it('passes a failure on as it came, with no alert and the cache kept', () => {
    const { http, service, showMsg } = setUp();
    localStorage.setItem('reservations-categories-ecuestre', '[{"id":1}]');
    const seen = outcome(service.getCategories(true));
    refused({ errors: 'x' }, 500)(http.expectOne(CATEGORIES));
    expect((seen.error as { status: number }).status).toBe(500);
    expect(showMsg).not.toHaveBeenCalled();
    expect(localStorage.getItem('reservations-categories-ecuestre')).toBe('[{"id":1}]');
  });
});

describe('ReservationEcuestreService availability', () => {
  it('asks for a sector by entry date', () => {
    const { http, service } = setUp();
    const seen = outcome(service.validateCorralDate(3003, '2026-12-30'));
    const req = http.expectOne(`${BACKEND}espacios/ecuestre/validar-corral`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ category: 3003, date: '2026-12-30' });
    req.flush({ multiplier: 1, corral: { fechaInicio: 'a', fechaFin: 'b' }, places: [] });
    expect(seen.value).toEqual({
      multiplier: 1,
      corral: { fechaInicio: 'a', fechaFin: 'b' },
      places: [],
    });
  });

  // The last column is the expected alert text, or null for no alert. Markup in the back end's
  // text must arrive escaped, and a body without readable text falls back to the connection
  // message. Without a body the method stays silent, but the failure still reaches the caller in
  // every row.
  it.each([
    [
      'a text body',
      refused('No hay camas <i>libres</i>'),
      'No hay camas &lt;i&gt;libres&lt;/i&gt;',
    ],
    ['an error body', refused({ errors: 'Fecha inválida' }), 'Fecha inválida'],
    ['a body with nothing to read', refused({ foo: 1 }), NO_CONNECTION],
    ['no body', offline, null],
  ])('a refused sector request with %s', (_case, fail, shown) => {
    const { http, service, showMsg } = setUp();
    const seen = outcome(service.validateCorralDate(2002, '2026-12-30'));
    fail(http.expectOne(`${BACKEND}espacios/ecuestre/validar-corral`));
    expect(seen.failed).toBe(true);
    if (shown === null) expect(showMsg).not.toHaveBeenCalled();
    else expect(showMsg).toHaveBeenCalledExactlyOnceWith('Atención', shown);
  });

  it('asks for a pen type by date and period, and fails with its errors', () => {
    const { http, service, showMsg } = setUp();
    service.getPlacesDisponibles(100300, '2026-12-30', 'mes').subscribe();
    const req = http.expectOne(`${BACKEND}espacios/ecuestre/100300`);
    expect(req.request.method).toBe('POST');
    // The pen type travels in the path, so the body holds only the date and the period.
    expect(req.request.body).toEqual({ date: '2026-12-30', period: 'mes' });
    req.flush({ multiplier: 4, fechaInicio: 'a', fechaFin: 'b', places: [] });

    const seen = outcome(service.getPlacesDisponibles(1002, '2026-12-30', 'semana'));
    refused({ errors: 'Completo' })(http.expectOne(`${BACKEND}espacios/ecuestre/1002`));
    expect(seen.error).toBe('Completo');
    // With no `errors` value to extract, errorsOr hands over the whole HTTP error, here with
    // status 0. This method leaves alerts to its caller in both cases.
    const other = outcome(service.getPlacesDisponibles(1002, '2026-12-30', 'semana'));
    offline(http.expectOne(`${BACKEND}espacios/ecuestre/1002`));
    expect((other.error as { status: number }).status).toBe(0);
    expect(showMsg).not.toHaveBeenCalled();
  });
});

describe('ReservationEcuestreService bookings', () => {
  it('books a pen with place and sector by id, leaving the selection as it was', () => {
    const { http, service } = setUp();
    // A deep copy, so that a change inside the nested category or place would be noticed as well.
    const before = structuredClone(PEN_SELECTION);
    const seen = outcome(service.confirmReservation(PEN_SELECTION));
    const req = http.expectOne(`${BACKEND}espacios/ecuestre/reserva`);
    expect(req.request.method).toBe('POST');
    // The category and place objects are replaced by their ids, 1001 and 51; the remaining fields
    // go out as they are.
    expect(req.request.body).toEqual({
      period: PEN_SELECTION.period,
      date: '2026-12-30',
      subcategory: PEN_SELECTION.subcategory,
      fechaInicio: '2026-12-28',
      fechaFin: '2027-01-03',
      places: 2,
      amount: 400,
      espacio_id: 51,
      category_id: 1001,
    });
    expect(PEN_SELECTION).toEqual(before);
    req.flush({ init_point: 'https://www.mercadopago.com.ar/checkout' });
    expect(seen.value).toEqual({ init_point: 'https://www.mercadopago.com.ar/checkout' });
    // The refresh is sent while the booking answer is being delivered, so it is already pending
    // here. Only the inner `reservas` array is stored, without its wrapper.
    http.expectOne(BOOKINGS).flush({ reservas: [{ id: 1 }] });
    expect(localStorage.getItem('reservations-ecuestre')).toBe('[{"id":1}]');
  });

  it('cancels by the encoded id and then refreshes the bookings', () => {
    const { http, service } = setUp();
    const seen = outcome(service.cancelReservation({ id: '17?x=1' }));
    // Encoding keeps the id within one path segment: unencoded, the "?" in "17?x=1" would start a
    // query string.
    const req = http.expectOne(`${BACKEND}reservas-ecuestre/cancel/17%3Fx%3D1`);
    expect(req.request.body).toEqual({});
    req.flush({});
    expect(seen.value).toEqual({});
    http.expectOne(BOOKINGS).flush({ reservas: [] });
  });

  it.each([
    [
      'a booking',
      (s: ReservationEcuestreService) => s.confirmReservation(PEN_SELECTION),
      `${BACKEND}espacios/ecuestre/reserva`,
    ],
    [
      'a cancellation',
      (s: ReservationEcuestreService) => s.cancelReservation({ id: 17 }),
      `${BACKEND}reservas-ecuestre/cancel/17`,
    ],
  ])(
    '%s refused with errors fails with them and no alert; other failures alert',
    (_case, call, url) => {
      // Both failures share one spy, so the check for no alert has to come before the offline
      // call.
      const { http, service, showMsg } = setUp();
      const refusedCall = outcome(call(service));
      refused({ errors: 'Sin vacantes' })(http.expectOne(url));
      expect(refusedCall.error).toBe('Sin vacantes');
      expect(showMsg).not.toHaveBeenCalled();

      const offlineCall = outcome(call(service));
      offline(http.expectOne(url));
      expect(offlineCall.failed).toBe(true);
      // The alert has already been shown, so the caller gets nothing to display; only `failed`
      // reveals that the call went wrong.
      expect(offlineCall.error).toBeUndefined();
      expect(showMsg).toHaveBeenCalledExactlyOnceWith('Error Conexión', NO_CONNECTION);
      // The refresh hangs on a successful answer, so neither failure may trigger it.
      http.expectNone(BOOKINGS);
    },
  );

  // An answer lacking `reservas` counts as no news: the list stored before is returned, or an
  // empty one if there was none.
  it.each([
    ['an absent cache', null, []],
    ['an earlier list', '[{"id":3}]', [{ id: 3 }]],
  ])('an answer without reservas gives %s and stores nothing', (_case, stored, expected) => {
    const { http, service } = setUp();
    if (stored) localStorage.setItem('reservations-ecuestre', stored);
    const seen = outcome(service.getReservations(true));
    http.expectOne(BOOKINGS).flush({ otra: 1 });
    expect(seen.value).toEqual(expected);
    // getItem gives null for a missing key, so the same comparison covers the row with no cache.
    expect(localStorage.getItem('reservations-ecuestre')).toBe(stored);
  });

  it('serves a non-empty cache unless forced, and asks when the cache is empty', () => {
    const { http, service } = setUp();
    // A stored empty list counts as no cache, so even an unforced call goes to the back end.
    localStorage.setItem('reservations-ecuestre', '[]');
    const fresh = outcome(service.getReservations(false));
    http.expectOne(BOOKINGS).flush({ reservas: [{ id: 9 }] });
    expect(fresh.value).toEqual([{ id: 9 }]);
    expect(outcome(service.getReservations(false)).value).toEqual([{ id: 9 }]);
    http.expectNone(BOOKINGS);
  });

  // "status 500" in the last column is a marker for the whole HTTP error coming through; the other
  // value is compared with the error itself.
  it.each([
    ['errors', refused({ errors: 'No' }), 'No'],
    ['another failure', refused({ error: 'x' }, 500), 'status 500'],
  ])('a failed list with %s fails accordingly and keeps the cache', (_case, fail, error) => {
    const { http, service } = setUp();
    localStorage.setItem('reservations-ecuestre', '[{"id":3}]');
    const seen = outcome(service.getReservations(true));
    fail(http.expectOne(BOOKINGS));
    if (error === 'status 500') expect((seen.error as { status: number }).status).toBe(500);
    else expect(seen.error).toBe(error);
    expect(localStorage.getItem('reservations-ecuestre')).toBe('[{"id":3}]');
  });

  // Ids match across text and number, so an id taken from a route finds a numeric one.
  it.each([
    ['17', 'found'],
    [17, 'found'],
    ['18', undefined],
  ])('looks %j up in the cache', (id, found) => {
    setUp();
    localStorage.setItem('reservations-ecuestre', '[{"id":3},{"id":17,"n":"found"}]');
    expect(TestBed.inject(ReservationEcuestreService).getReservationById(id)?.['n']).toBe(found);
    // The lookup reads storage on each call, so the same service instance sees the removal
    // immediately.
    localStorage.removeItem('reservations-ecuestre');
    expect(TestBed.inject(ReservationEcuestreService).getReservationById(id)).toBeUndefined();
  });
});
