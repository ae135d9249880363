/*
 * Exercises the push service from two sides: the pure mapping of a payload to a target, and the
 * service that registers the device and routes taps. The service tests build the test app, store a
 * session where a request is expected, call `start()` and then let the promise chain settle before
 * looking at the recorded HTTP requests. Taps are played through the fake push client and observed
 * at a spied `navigate`. One test leaves the router real, because the address it produces is the
 * point there.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { FakeDevice, FakePush } from '../ports/fakes';
import { BACKEND, setUpTestApp, storeSession } from '../testing/test-app';
import { PushNotificationsService, pushTarget } from './push-notifications.service';

/**
 * A zero-delay timer fires after the pending promise callbacks have run. `start()` returns nothing
 * to await, so this lets `init()` pass through initialisation, permission, id and device
 * information to its request, as long as none of them waits on a timer of its own.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The test app has to be configured before the first `inject`, which creates the injector. Session
 * storage is left to each test, so that it can pick the token or go without one.
 */
function setUp() {
  const { http } = setUpTestApp();
  const service = TestBed.inject(PushNotificationsService);
  const push = TestBed.inject(FakePush);
  const router = TestBed.inject(Router);
  // No routes are configured here, so a real navigation would find no match. The resolved `true`
  // stands for a navigation that succeeded.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  return { http, service, push, navigate };
}

// Each row holds type, id, expected view, expected commands and expected state. Matching is exact:
// "Noticia" and " news" fall to the default row, as neither case nor spaces are normalised. Ids
// placed in the path become text (12 gives "12"), while ids passed as state keep their type (40
// stays the number 40).
describe('pushTarget', () => {
  it.each([
    ['lanzamiento', 5, 'Lanzamientos', ['/launch'], undefined],
    ['lanzamientos', 5, 'Lanzamientos', ['/launch'], undefined],
    ['lanzamiento-single', 5, 'Lanzamiento Individual', ['/launch-details', '5'], undefined],
    ['evento', 5, 'Eventos', ['/events'], undefined],
    ['eventos', 5, 'Eventos', ['/events'], undefined],
    ['events-single', 12, 'Evento Individual', ['/events-details', '12'], undefined],
    ['events_create', 12, 'Evento Individual', ['/events-details', '12'], undefined],
    ['noticia', 5, 'Noticias', ['/notices'], undefined],
    ['news', 5, 'Noticias', ['/notices'], undefined],
    ['news-single', 40, 'Noticia Individual', ['/notice-details'], { data: 40 }],
    ['gestion', 'T-9', 'Gestion', ['/ticket-details', 'T-9'], undefined],
    ['informes', 5, 'Informes', ['/notices'], undefined],
    ['galerias', 5, 'Galerias', ['/gallery'], undefined],
    ['servicios', 5, 'Guia de Servicios', ['/providers'], undefined],
    ['add-users', 5, 'Añadir Usuarios', null, undefined],
    ['camera', 5, 'Camara', ['/camera'], undefined],
    ['reservations', 5, 'Reservas', ['/reservations'], undefined],
    ['expenses', 5, 'Expensas', ['/expenses'], undefined],
    ['utilities', 5, 'Datos Utiles', ['/utilities'], undefined],
    ['map', 5, 'Mapa', ['/map-selector'], undefined],
    ['polls', 5, 'Encuestas', ['/polls', 'all'], undefined],
    ['polls-category', 3, 'Encuestas Categoria', ['/polls', '3'], undefined],
    ['polls-single', 8, 'Encuesta Individual', ['/polls-details', '8'], undefined],
    ['communication', 5, null, ['/notifications'], undefined],
    ['emprendimiento', 77, null, ['/report-expenses'], { idEmprendimiento: 77 }],
    ['authorizations', 5, null, ['/authorizations'], undefined],
    ['Noticia', 5, 'Generica', ['/notifications'], undefined],
    ['general', 5, 'Generica', ['/notifications'], undefined],
    [' news', 5, 'Generica', ['/notifications'], undefined],
    [undefined, 5, 'Generica', ['/notifications'], undefined],
  ])('type %j (id %j) reports %j and opens %j', (type, id, view, commands, state) => {
    // `toEqual` treats a missing key and one holding undefined alike, so the spread only keeps the
    // expected object in the shape the function returns.
    expect(pushTarget({ type, id })).toEqual({ view, commands, ...(state ? { state } : {}) });
  });

  it('takes the default row without any payload', () => {
    expect(pushTarget(null)).toEqual({ view: 'Generica', commands: ['/notifications'] });
  });
});

describe('PushNotificationsService', () => {
  // Every `start()` runs `init()` again, but `handlerAttached` lets only the first attach a click
  // handler. With three handlers, this one tap would send three view reports and navigate three
  // times.
  it('routes a tap once, reporting the view first, however often it was started', async () => {
    const { http, service, push, navigate } = setUp();
    storeSession();
    service.start();
    service.start();
    service.start();
    await flush();
    // The repeated starts can leave several registrations open. `match` takes however many there
    // are and answers them, since their number is not what this test is about.
    http.match(`${BACKEND}user/token`).forEach((r) => r.flush({}));

    push.tap({ type: 'events_create', id: 12 });
    // `expectOne` also fails on a second report, so it checks the single handler as much as the
    // address.
    const view = http.expectOne(`${BACKEND}metrics/view`);
    expect(view.request.body).toEqual({ name: 'Notification - Evento Individual' });
    expect(view.request.headers.get('Authorization')).toBe('Bearer tok-1');
    // The second argument is an empty object because this target has no state; `parseNotification`
    // always passes one.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/events-details', '12'], {});
  });

  it('hands the navigation state unchanged', () => {
    const { service, navigate } = setUp();
    service.start();
    // The tap works without a flush because `init()` attaches its handler before its first
    // `await`, so it is in place when `start()` returns.
    TestBed.inject(FakePush).tap({ type: 'news-single', id: 40 });
    expect(navigate).toHaveBeenCalledWith(['/notice-details'], { state: { data: 40 } });
  });

  it('keeps an id with "/", "?" or ".." inside one path segment', async () => {
    // The router is not mocked here: the segment is only encoded when a real navigation builds the
    // address. The "expenses" route exists so that an id escaping its segment would have somewhere
    // to land.
    setUpTestApp({
      routes: [
        { path: 'polls-details/:id', children: [] },
        { path: 'expenses', children: [] },
      ],
    });
    const router = TestBed.inject(Router);
    const service = TestBed.inject(PushNotificationsService);
    service.parseNotification({
      notification: { additionalData: { type: 'polls-single', id: '../expenses?x=1' } },
    });
    // `parseNotification` drops the navigation promise, so the test can only give the router some
    // turns to finish.
    await flush();
    await flush();
    // Inside a segment "/" becomes %2F, "?" becomes %3F and "=" becomes %3D. The dots stay, but
    // they no longer form a segment of their own and so do not climb a level.
    expect(router.url).toBe('/polls-details/..%2Fexpenses%3Fx%3D1');
    expect(router.routerState.snapshot.root.firstChild?.params['id']).toBe('../expenses?x=1');
  });

  it('initialises with the app id, asks permission and registers with the exact body', async () => {
    const { http, service, push } = setUp();
    // Stored before `start()`, because the registration checks for a member and builds its headers
    // from the session.
    storeSession({}, 'tok-9');
    service.start();
    await flush();
    const request = http.expectOne(`${BACKEND}user/token`);
    expect(request.request.method).toBe('POST');
    // Comparing the serialised text pins the field order too, which `toEqual` would ignore. "tkn"
    // is the fixed text `init()` passes on, not the session token.
    expect(JSON.stringify(request.request.body)).toBe(
      '{"device_token":"tkn","onesignal_id":"onesignal-fake-id","device":"Pixel 8","app_version":"15.1.2","app_os":"android"}',
    );
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-9');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(service.playerIdOnesignal).toBe('onesignal-fake-id');
    // The cast reaches the call log past the fake's declared type. Filtering keeps the check on
    // these three calls and their order, whatever else was recorded.
    const calls = (
      push as unknown as { log: { calls: { method: string; args: unknown[] }[] } }
    ).log.calls
      .filter((c) => ['initialize', 'onClick', 'requestPermission'].includes(c.method))
      .map((c) => [c.method, ...c.args]);
    expect(calls).toEqual([['initialize', 'test-app-id'], ['onClick'], ['requestPermission']]);
  });

  // A refusal still registers, since `init()` ignores the permission result. A rejected request
  // lands in its `catch`, and a null id returns early, so both end before the registration.
  it.each([
    ['a refused permission', (p: FakePush) => (p.permission = false), 1],
    [
      'a failed permission request',
      (p: FakePush) => vi.spyOn(p, 'requestPermission').mockRejectedValue(new Error('x')),
      0,
    ],
    [
      'a failed id request',
      (p: FakePush) => vi.spyOn(p, 'getOnesignalId').mockRejectedValue(new Error('x')),
      0,
    ],
    ['no id yet', (p: FakePush) => (p.onesignalId = null), 0],
  ])('%s leads to %i registrations', async (_, arrange, count) => {
    const { http, service, push } = setUp();
    storeSession();
    // Must come before `start()`, which calls into the push client straight away.
    arrange(push);
    service.start();
    await flush();
    expect(http.match(`${BACKEND}user/token`)).toHaveLength(count);
  });

  it.each([
    ['no stored token', () => storeSession({}, '')],
    [
      'unreadable device information',
      () => {
        // With a valid session in place, the missing request can only come from the failed device
        // information.
        storeSession();
        vi.spyOn(TestBed.inject(FakeDevice), 'getInfo').mockRejectedValue(new Error('no bridge'));
      },
    ],
  ])('sends nothing with %s', async (_, arrange) => {
    const { http, service } = setUp();
    arrange();
    service.start();
    await flush();
    http.expectNone(`${BACKEND}user/token`);
  });

  it('writes the platform in lower case and leaves storage alone after an error answer', async () => {
    const { http, service } = setUp();
    storeSession();
    const device = TestBed.inject(FakeDevice);
    // The cast gets a capitalised value past the lower-case platform type, so that the conversion
    // has something to do.
    vi.spyOn(device, 'getInfo').mockResolvedValue({
      model: 'iPhone15,2',
      platform: 'IOS' as 'ios',
    });
    // The spread takes a copy of the entries; holding `localStorage` itself would compare the live
    // object with itself.
    const before = { ...localStorage };
    service.start();
    await flush();
    const request = http.expectOne(`${BACKEND}user/token`);
    expect(request.request.body).toMatchObject({ device: 'iPhone15,2', app_os: 'ios' });
    // The subscription swallows the error. Without its error callback, RxJS would rethrow the
    // failure as an uncaught one.
    request.flush({ error: 'boom' }, { status: 500, statusText: 'Error' });
    expect({ ...localStorage }).toEqual(before);
  });
});
