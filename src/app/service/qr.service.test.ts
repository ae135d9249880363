/*
 * Feeds scanned texts to `parseQr` and checks which of its ways out is taken: the unreadable
 * message, a navigation inside the app, or a reservation check-in. Router, message and overlay are
 * spies, while the check-in request goes to the HTTP test controller, so each case can also assert
 * that the other ways stayed untouched. The overlay's appearance is held back until a test
 * releases it, which makes the order of answer and overlay controllable. The address filter is
 * tested on its own at the end.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { describe, expect, it, vi } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../testing/test-app';
import { QR_UNREADABLE, QrService, inAppUrl } from './qr.service';
import { UtilsService } from './utils.service';

/**
 * The check-in awaits the loading overlay before it posts, so its request exists only after the
 * pending promises have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const { http } = setUpTestApp();
  storeSession({}, 'tok-qr');
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  // Assigned when the overlay's `present` is called, which is later than the return of `setUp`.
  // The returned arrow function therefore reads the variable at call time; handing out the
  // variable itself would hand out undefined.
  let present!: () => void;
  const overlay = {
    present: vi.fn(() => new Promise<void>((resolve) => (present = resolve))),
    dismiss: vi.fn().mockResolvedValue(true),
  };
  const create = vi
    .spyOn(TestBed.inject(LoadingController), 'create')
    .mockResolvedValue(overlay as never);
  return { http, navigate, navigateByUrl, showMsg, overlay, create, present: () => present() };
}

describe('QrService', () => {
  // All of these parse as JSON, so none is taken for a check-in code, and none is an object with
  // type "navigation" and a non-empty url. Text that does not parse goes the check-in way instead.
  it.each([
    ['123'],
    ['"texto"'],
    ['true'],
    ['false'],
    ['[1,2]'],
    ['{}'],
    ['{"type":"navigation"}'],
    ['{"type":"navigation","url":""}'],
    ['{"type":"link","url":"/reservations"}'],
  ])('refuses the JSON value %s with the message and nothing else', async (text) => {
    const { http, navigate, navigateByUrl, showMsg, create } = setUp();
    TestBed.inject(QrService).parseQr(text);
    await flush();
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('', QR_UNREADABLE);
    expect(navigate).not.toHaveBeenCalled();
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
    http.expectNone(`${BACKEND}reservas/validar`);
  });

  it.each([
    ['/reservations', '/reservations'],
    ['polls/all', '/polls/all'],
    ['/polls/all?x=1', '/polls/all?x=1'],
  ])('a navigation code to %s opens %s with no request and no overlay', async (url, opened) => {
    const { http, navigateByUrl, showMsg, create } = setUp();
    // The additional field shows that unknown keys do not make a navigation code unreadable.
    TestBed.inject(QrService).parseQr(JSON.stringify({ type: 'navigation', url, extra: 1 }));
    await flush();
    // "polls/all" gains its leading slash on the way, and a query such as "?x=1" is kept.
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith(opened);
    expect(showMsg).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
    http.expectNone(`${BACKEND}reservas/validar`);
  });

  // The last row is a slash and a backslash: URL parsers read the backslash as a slash for web
  // schemes, which turns it into "//evil.example", another host.
  it.each([
    'https://evil.example/phish',
    '//evil.example/x',
    'javascript:alert(1)',
    '/\\evil.example',
  ])('a navigation code to %s never leaves the app', async (url) => {
    const { navigateByUrl, showMsg } = setUp();
    TestBed.inject(QrService).parseQr(JSON.stringify({ type: 'navigation', url }));
    await flush();
    expect(navigateByUrl).not.toHaveBeenCalled();
    // A well-formed navigation code with a refused address ends silently: `parseQr` returns before
    // it reaches the message.
    expect(showMsg).not.toHaveBeenCalled();
  });

  // Rows give the scanned text, the answer's body and status, and the expected result. Only a
  // truthy `errorLight` selects "failedLight": true and "relé" do, 0 and "" do not, and a null
  // body has no flag to read. The text "null" parses to null, which `parseQr` sends out as a
  // check-in code.
  it.each([
    ['a success', 'MT-CANCHA-1', { ok: true }, 200, 'confirmed'],
    ['a lights failure', 'MT-CANCHA-1', { errorLight: true }, 422, 'failedLight'],
    ['a lights failure as text', 'MT-CANCHA-1', { errorLight: 'relé' }, 422, 'failedLight'],
    ['an unset lights flag', 'MT-CANCHA-1', { errorLight: 0 }, 422, 'failed'],
    ['an empty lights flag', 'MT-CANCHA-1', { errorLight: '' }, 422, 'failed'],
    ['another failure', 'MT-CANCHA-1', { error: 'sin reserva' }, 422, 'failed'],
    ['a failure without body', 'MT-CANCHA-1', null, 500, 'failed'],
    ['the text null', 'null', { ok: true }, 200, 'confirmed'],
  ])('checks in with %s and opens the result screen', async (_, text, body, status, result) => {
    const { http, navigate, overlay, create, present } = setUp();
    TestBed.inject(QrService).parseQr(text);
    await flush();
    expect(create).toHaveBeenCalledWith({
      message: 'Cargando...',
      cssClass: 'custom-loading',
      mode: 'ios',
    });
    const request = http.expectOne(`${BACKEND}reservas/validar`);
    expect(request.request.method).toBe('POST');
    // The scanned text goes out as it was read, also for "null", where the body holds the four
    // letters and not a JSON null.
    expect(request.request.body).toEqual({ qrCode: text });
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-qr');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    // The answer comes before the overlay is up: it still goes once it is.
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    // The result screen does not wait for the overlay, which is still pending at this point.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['validate-reservation', result, 'home']);
    expect(overlay.dismiss).not.toHaveBeenCalled();
    present();
    await flush();
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  // The error callback of `validateReservation` can only lead to a failure result. "confirmed"
  // therefore means that `validateReservaQR` turns this error into a normal value first.
  it('a success status whose body is no JSON still counts as checked in', async () => {
    const { http, navigate } = setUp();
    TestBed.inject(QrService).parseQr('MT-CANCHA-1');
    await flush();
    // What the client reports when a 200 answer cannot be read as JSON.
    http
      .expectOne(`${BACKEND}reservas/validar`)
      .error(new ProgressEvent('error'), { status: 200, statusText: 'OK' });
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['validate-reservation', 'confirmed', 'home']);
  });

  // With no status given, the error reports status 0 and carries the progress event as its body.
  // That has no `errorLight`, so the plain failure is chosen.
  it('counts a dropped connection as a failed check-in', async () => {
    const { http, navigate } = setUp();
    TestBed.inject(QrService).parseQr('MT-CANCHA-1');
    await flush();
    http.expectOne(`${BACKEND}reservas/validar`).error(new ProgressEvent('error'));
    expect(navigate).toHaveBeenCalledWith(['validate-reservation', 'failed', 'home']);
  });
});

// Surrounding spaces are trimmed and a missing leading slash is added. A scheme is refused in any
// letter case, as is the "//" form, which names a host without a scheme.
describe('inAppUrl', () => {
  it.each([
    ['events', '/events'],
    [' /events ', '/events'],
    ['', null],
    ['http://x.test/events', null],
    ['HTTPS://x.test', null],
    ['mailto:a@b.c', null],
    ['//x.test', null],
  ])('%j → %j', (text, url) => expect(inAppUrl(text)).toBe(url));
});
