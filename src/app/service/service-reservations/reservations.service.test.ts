/*
 * Checks `ReservationsService` against a simulated back end: which request a call sends, what its
 * subscriber gets, what lands in `localStorage` and when the connection alert appears. `setUp`
 * stores a session and replaces the alert before a call is made, and `outcome` subscribes and
 * records a result that fills in once the test answers the pending request. A test therefore goes
 * in the order set up, call, flush, assert. A successful booking or cancellation also starts a
 * second request, for the cached bookings, which has to be answered separately.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../../testing/test-app';
import { UtilsService } from '../utils.service';
import { ReservationSelection, ReservationsService } from './reservations.service';

const NO_CONNECTION = 'Se produjo un error, compruebe su conexión a internet.';

/**
 * The session is stored before a request is built, so that its `Authorization` header carries
 * `tok-r`. `showMsg` is replaced on the same `UtilsService` instance that the service injects, so
 * an alert becomes a recorded call.
 */
function setUp() {
  const { http } = setUpTestApp();
  storeSession({}, 'tok-r');
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const service = TestBed.inject(ReservationsService);
  return { http, showMsg, service };
}

/**
 * Subscribes at once and returns a live object: its fields change when the test flushes the
 * answer, so read them after the flush. `failed` is kept apart from `error` because several
 * failures carry `null`.
 */
function outcome<T>(source: { subscribe: (o: object) => unknown }) {
  const seen: { value?: T; error?: unknown; failed: boolean } = { failed: false };
  source.subscribe({
    next: (value: T) => (seen.value = value),
    error: (error: unknown) => {
      seen.failed = true;
      seen.error = error;
    },
  });
  return seen;
}

/**
 * The posted body takes its hour, day, lot and amount from here, while `place.id` goes into the
 * address (`espacios/31/reserva`). The category and the slot's free spaces are not sent.
 */
const selection = (hora: number | string, extra: Partial<ReservationSelection> = {}) =>
  ({
    category: { category_id: 1, name: 'Tenis' },
    date: '2027-03-04',
    time: { hora, free_spaces: [] },
    place: { id: 31, nombre: 'Pádel 1' },
    lote_id: 214,
    amount: 1200,
    ...extra,
  }) as ReservationSelection;

describe('ReservationsService', () => {
  // A row holds a label, the call, the HTTP method, the path after the base address and the body;
  // `null` is the body Angular reports for a GET. The call is wrapped in a function because the
  // service does not exist yet when the table is built.
  it.each([
    ['getConfig', (s: ReservationsService) => s.getConfig(), 'GET', 'reservas/config', null],
    [
      'getReservations',
      (s: ReservationsService) => s.getReservations(),
      'GET',
      'reservas/usuario',
      null,
    ],
    [
      'getCategories',
      (s: ReservationsService) => s.getCategories(),
      'GET',
      'sedes/1/espacios/categorias',
      null,
    ],
    [
      'getTimes',
      (s: ReservationsService) => s.getTimes(2, '2027-03-05'),
      'POST',
      'sedes/1/categorias/2/espacios/horarios',
      { date: '2027-03-05' },
    ],
    [
      'cancelReservation',
      (s: ReservationsService) => s.cancelReservation({ id: 57 }),
      'POST',
      'espacios/1/reserva/cancel/57',
      {},
    ],
    [
      'getZizavovivuLink',
      (s: ReservationsService) => s.getZizavovivuLink(),
      'GET',
      'zizavovivu-url',
      null,
    ],
    [
      'validateReservaQR',
      (s: ReservationsService) => s.validateReservaQR(''),
      'POST',
      'reservas/validar',
      { qrCode: '' },
    ],
    ['getPeriod', (s: ReservationsService) => s.getPeriod(), 'GET', 'reservas-gym/period', null],
  ] as const)(
    '%s sends %s %s with the JSON type and a fresh bearer token',
    (_n, call, method, path, body) => {
      const { http, service } = setUp();
      // `HttpClient` sends nothing until it is subscribed to; without this, `expectOne` would find
      // no request.
      call(service).subscribe({ error: () => undefined });
      const req = http.expectOne(`${BACKEND}${path}`);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-r');
    },
  );

  // `hourOf` reads the digits at the start of the value, so `'21:00'` gives 21 and the booking
  // ends at 21 + 1 = 22. The last row pins that a booking from 23 ends at 24 and does not wrap to
  // 0. Both hours are posted as numbers even when the slot holds text.
  it.each([
    [9, 9, 10],
    ['9', 9, 10],
    ['21:00', 21, 22],
    [23, 23, 24],
  ])('a slot hora %j books from %i to %i, with the lot, day and amount', (hora, start, end) => {
    const { http, service } = setUp();
    service.confirmReservation(selection(hora)).subscribe();
    const req = http.expectOne(`${BACKEND}espacios/31/reserva`);
    expect(req.request.body).toEqual({
      lote_id: 214,
      horaInicio: start,
      horaFin: end,
      date: '2027-03-04',
      amount: 1200,
    });
  });

  it('a booking gives the answer at once and refreshes the cached bookings behind it', () => {
    const { http, service } = setUp();
    const seen = outcome(service.confirmReservation(selection(9)));
    http.expectOne(`${BACKEND}espacios/31/reserva`).flush({ init_point: 'https://x/1' });
    // Checked while the refresh is still unanswered, which shows that the booking does not wait
    // for it.
    expect(seen.value).toEqual({ init_point: 'https://x/1' });
    // The cache receives the `reservas` array alone, without the object around it.
    http.expectOne(`${BACKEND}reservas/usuario`).flush({ reservas: [{ id: 1 }] });
    expect(localStorage.getItem('reservations')).toBe('[{"id":1}]');
  });

  // `error` is what the subscriber receives and `alerted` whether the service showed the alert
  // itself. The two exclude each other: an `errors` text is left to the caller to show, while
  // `null` means the resident has already been told. Status 0 is how Angular reports a request
  // that got no answer.
  it.each([
    [
      'a refusal with errors',
      422,
      { errors: 'Cupo semanal alcanzado' },
      'Cupo semanal alcanzado',
      false,
    ],
    ['a refusal without errors', 500, { error: 'boom' }, null, true],
    ['no answer at all', 0, null, null, true],
  ])('booking: %s', (_n, status, body, error, alerted) => {
    const { http, showMsg, service } = setUp();
    const seen = outcome(service.confirmReservation(selection(9)));
    http.expectOne(`${BACKEND}espacios/31/reserva`).flush(body, { status, statusText: 'x' });
    expect(seen.failed).toBe(true);
    expect(seen.error).toEqual(error);
    if (alerted) expect(showMsg).toHaveBeenCalledExactlyOnceWith('Error Conexión', NO_CONNECTION);
    else expect(showMsg).not.toHaveBeenCalled();
    // The refresh runs on the success value, so a refused booking must not trigger it.
    http.expectNone(`${BACKEND}reservas/usuario`);
  });

  // Cancelling reads the singular `error`, unlike booking, which reads `errors`. The text is
  // escaped before it reaches the alert, so `<b>` arrives as `&lt;b&gt;`.
  it.each([
    [
      { error: 'Ya no se puede cancelar <b>hoy</b>' },
      'Error',
      'Ya no se puede cancelar &lt;b&gt;hoy&lt;/b&gt;',
    ],
    [{ error: '' }, 'Error Conexión', NO_CONNECTION],
    [null, 'Error Conexión', NO_CONNECTION],
  ])('a refused cancellation %j shows "%s" and fails without a value', (body, title, text) => {
    const { http, showMsg, service } = setUp();
    const seen = outcome(service.cancelReservation({ id: 12 }));
    http
      .expectOne(`${BACKEND}espacios/1/reserva/cancel/12`)
      .flush(body, { status: 422, statusText: 'x' });
    expect(seen).toEqual({ failed: true, error: null });
    expect(showMsg).toHaveBeenCalledExactlyOnceWith(title, text);
  });

  // Encoding the slashes as `%2F` keeps the id a single path segment; left raw, they would change
  // which address is called.
  it('a cancellation posts to the fixed space 1, encoding the id, and refreshes the bookings', () => {
    const { http, service } = setUp();
    service.cancelReservation({ id: '5/../9' }).subscribe();
    http.expectOne(`${BACKEND}espacios/1/reserva/cancel/5%2F..%2F9`).flush({});
    http.expectOne(`${BACKEND}reservas/usuario`).flush({ reservas: [] });
  });

  // A failure skips the storing step, so the copy holding 3 days survives both rounds. Two rounds
  // are needed to show that the alert is repeated and not held back after the first.
  it('getConfig stores the answer; a failure alerts each time and keeps the old copy', () => {
    const { http, showMsg, service } = setUp();
    service.getConfig().subscribe();
    http.expectOne(`${BACKEND}reservas/config`).flush({ reservas_max_days: 3 });
    expect(service.getConfigStorage()).toEqual({ reservas_max_days: 3 });
    for (let i = 0; i < 2; i++) {
      const seen = outcome(service.getConfig());
      http.expectOne(`${BACKEND}reservas/config`).flush(null, { status: 0, statusText: '' });
      expect(seen).toEqual({ failed: true, error: null });
    }
    expect(showMsg).toHaveBeenCalledTimes(2);
    expect(service.getConfigStorage()).toEqual({ reservas_max_days: 3 });
  });

  it('getConfigStorage gives nothing before a fetch or for an unreadable copy', () => {
    const { service } = setUp();
    expect(service.getConfigStorage()).toBeUndefined();
    localStorage.setItem('reservas-config', '{broken');
    expect(service.getConfigStorage()).toBeUndefined();
  });

  // The answer still reaches the subscriber as it came; just the write is skipped, since there is
  // no list to replace the old one with.
  it('a bookings answer without reservas leaves the cache untouched', () => {
    const { http, service } = setUp();
    localStorage.setItem('reservations', '[{"id":15}]');
    const seen = outcome(service.getReservations());
    http.expectOne(`${BACKEND}reservas/usuario`).flush({ message: 'ok' });
    expect(seen.value).toEqual({ message: 'ok' });
    expect(localStorage.getItem('reservations')).toBe('[{"id":15}]');
  });

  // The word `response` in the last column is a marker, not a value: it selects the branch that
  // expects the failed response itself, recognised by its status 403.
  it.each([
    ['an errors value', { errors: 'Sin permiso' }, 'Sin permiso'],
    ['no errors', { error: 'x' }, 'response'],
  ])('getReservations fails with %s', (_n, body, expected) => {
    const { http, showMsg, service } = setUp();
    const seen = outcome(service.getReservations());
    http.expectOne(`${BACKEND}reservas/usuario`).flush(body, { status: 403, statusText: 'x' });
    if (expected === 'response') expect((seen.error as { status: number }).status).toBe(403);
    else expect(seen.error).toBe(expected);
    expect(showMsg).not.toHaveBeenCalled();
  });

  // Ids match across text and number in both directions. The cached list also holds an entry that
  // is no booking, which must not break the search, and a second booking with id 15, which would
  // fail the comparison through its extra `second` field.
  it.each([
    ['15', { id: 15 }],
    [15, { id: 15 }],
    [7, { id: '7' }],
    ['99', undefined],
  ])('getReservationById(%j) finds the first cached booking %j', (id, found) => {
    const { service } = setUp();
    localStorage.setItem(
      'reservations',
      JSON.stringify(['bad', { id: 15 }, { id: '7' }, { id: 15, second: true }]),
    );
    expect(service.getReservationById(id)).toEqual(found);
  });

  it('getReservationById finds nothing without a cache', () => {
    const { service } = setUp();
    expect(service.getReservationById('15')).toBeUndefined();
  });

  // `getCategories` does not unwrap failures as `getReservations` does, so even a body with
  // `errors` arrives inside the full response.
  it('getCategories stores the list; a failure comes through as the response', () => {
    const { http, service } = setUp();
    service.getCategories().subscribe();
    http
      .expectOne(`${BACKEND}sedes/1/espacios/categorias`)
      .flush({ categorias: [{ category_id: 1 }] });
    expect(localStorage.getItem('reservations-categories-2020')).toBe('[{"category_id":1}]');
    const seen = outcome(service.getCategories());
    http
      .expectOne(`${BACKEND}sedes/1/espacios/categorias`)
      .flush({ errors: 'x' }, { status: 500, statusText: 'x' });
    expect((seen.error as { status: number }).status).toBe(500);
  });

  // Follows the same rule as a refused booking: an `errors` value goes to the caller silently,
  // anything else shows the alert and fails with `null`.
  it.each([
    ['errors', { errors: 'Acceso vencido' }, 'Acceso vencido', false],
    ['no errors', {}, null, true],
  ])('the golf address refused with %s', (_n, body, error, alerted) => {
    const { http, showMsg, service } = setUp();
    const seen = outcome(service.getZizavovivuLink());
    http.expectOne(`${BACKEND}zizavovivu-url`).flush(body, { status: 403, statusText: 'x' });
    expect(seen.error).toEqual(error);
    expect(showMsg).toHaveBeenCalledTimes(alerted ? 1 : 0);
  });

  // Status 422 lies outside 200 to 299, the range the service turns into a `null` success, so the
  // response is passed on whole and the caller can read `errorLight` from its body.
  it('a check-in failure comes through unchanged, errorLight included', () => {
    const { http, showMsg, service } = setUp();
    const seen = outcome(service.validateReservaQR('MT-1'));
    http
      .expectOne(`${BACKEND}reservas/validar`)
      .flush({ errorLight: true }, { status: 422, statusText: 'x' });
    expect((seen.error as { error: unknown }).error).toEqual({ errorLight: true });
    expect(showMsg).not.toHaveBeenCalled();
  });
});
