/*
 * Checks how authorizations are turned into requests, sent and cached. The first group calls
 * buildAuthorizationRequest directly with variations of one form value. The second runs
 * AuthorizationsService against Angular's HTTP testing backend: a test subscribes, picks up the
 * pending request with expectOne, then flushes an answer or an error, and the subscriber's
 * callback has run by the time flush returns. Caches are checked through localStorage itself or
 * through the service's own lookups.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../testing/test-app';
import {
  AuthorizationFormValue,
  AuthorizationsService,
  buildAuthorizationRequest,
} from './authorizations.service';
import { UtilsService } from './utils.service';

/**
 * Spelled out here, not imported from api-options, so a changed wording in the app makes these
 * tests fail.
 */
const NO_CONNECTION = 'Se produjo un error, compruebe su conexión a internet.';

/**
 * A complete guest form. The cases spread it and override just the fields they are about, so the
 * rest of the request stays constant.
 */
const base: AuthorizationFormValue = {
  category: { type: 'invitado', name: 'Invitados' },
  lote: { Key: 214, Value: 'Lote 214' },
  lote_key: 214,
  familiar: null,
  service: null,
  inmobiliaria: null,
  inmobiliario: null,
  first_name: 'Ana',
  last_name: 'Paz',
  document: '30111222',
  email: '',
  patent: null,
  comments: null,
  valid_from: '05-03-2025',
  valid_to: '06-03-2025',
  hasNoData: false,
  autoriza: null,
  withoutMailConfirm: null,
  number_of_guests: 1,
};

/**
 * Stores a session whose token is 'tok-9', which the header checks expect back as 'Bearer tok-9'.
 * showMsg is replaced on the same UtilsService instance the service injects, so an alert is
 * counted and not displayed.
 */
function setUp() {
  const { http } = setUpTestApp();
  storeSession({}, 'tok-9');
  const utils = TestBed.inject(UtilsService);
  const shown = vi.spyOn(utils, 'showMsg').mockResolvedValue();
  return { http, service: TestBed.inject(AuthorizationsService), shown };
}

describe('buildAuthorizationRequest', () => {
  // Only category is filled in, so the other fields are undefined and must come out as null; left
  // undefined they would vanish from the JSON body. Comparing the arrays of keys checks their
  // order as well as their presence.
  it('sends every key, in order, even those the form never filled', () => {
    expect(
      Object.keys(buildAuthorizationRequest({ category: { type: 'delivery', name: 'D' } })),
    ).toEqual([
      'type',
      'lote_key',
      'lote',
      'familiar',
      'service_key',
      'service',
      'comments',
      'document',
      'email',
      'first_name',
      'last_name',
      'valid_from',
      'valid_to',
      'patent',
      'hasNoData',
      'autoriza',
      'inmobiliario',
      'withoutMailConfirm',
      'number_of_guests',
    ]);
  });

  // lote and lote_key are worked out independently: a label without a key keeps its text and sends
  // a null key, and an empty key counts as none.
  it.each([
    [
      'a chosen lot option',
      { lote: { Key: 7, Value: 'Lote 7' }, lote_key: 7 },
      { lote: 'Lote 7', lote_key: 7 },
    ],
    [
      'a lot label alone',
      { lote: 'Lote 9 - El Remanso', lote_key: null },
      { lote: 'Lote 9 - El Remanso', lote_key: null },
    ],
    ['an empty lot key', { lote: 'Lote 9', lote_key: '' }, { lote: 'Lote 9', lote_key: null }],
  ])('%s', (_case, fields, expected) => {
    expect(buildAuthorizationRequest({ ...base, ...fields })).toMatchObject(expected);
  });

  // Each case gives the form fields to override and the part of the request that must result.
  // Fields not named in the third column go unchecked, because toMatchObject ignores extra keys.
  it.each([
    [
      'a provider sends the service type by id and name',
      { category: { type: 'proveedores', name: 'P' }, service: { id: 12, name: 'Pileta' } },
      {
        type: 'proveedores',
        service_key: 12,
        service: 'Pileta',
        familiar: null,
        inmobiliario: null,
      },
    ],
    [
      'a family member sends the relationship id, not its name',
      { category: { type: 'familiar', name: 'F' }, familiar: { id: 2, name: 'Hijo/a' } },
      { familiar: 2, service_key: null, service: null },
    ],
    [
      'an agency sends the representative and never the agency',
      {
        category: { type: 'inmobiliaria', name: 'I' },
        inmobiliaria: { name: 'Los Ceibos', users: [{ id: 501, name: 'Carla' }] },
        inmobiliario: 501,
      },
      { inmobiliario: 501, service_key: null },
    ],
  ])('%s', (_case, fields, expected) => {
    const request = buildAuthorizationRequest({ ...base, ...fields } as AuthorizationFormValue);
    expect(request).toMatchObject(expected);
    // Searches the whole serialized body, so the agency's name fails the test under whichever key
    // it appears.
    expect(JSON.stringify(request)).not.toContain('Los Ceibos');
  });

  // hasNoData stays false and is not turned into null: a switch that is off differs from one never
  // filled.
  it('copies dates and switches unchanged', () => {
    expect(
      buildAuthorizationRequest({
        ...base,
        autoriza: true,
        withoutMailConfirm: true,
        number_of_guests: 3,
      }),
    ).toMatchObject({
      valid_from: '05-03-2025',
      valid_to: '06-03-2025',
      autoriza: true,
      withoutMailConfirm: true,
      number_of_guests: 3,
      hasNoData: false,
    });
  });
});

describe('AuthorizationsService', () => {
  it('loads the grouped list with the session headers and caches it before the caller sees it', () => {
    const { http, service } = setUp();
    let cached: string | null = null;
    // Reads localStorage at the moment the subscriber is called, which shows that the cache was
    // written first. A read after flush could not tell the two orders apart.
    service.list().subscribe(() => (cached = localStorage.getItem('auth-invitations')));
    const req = http.expectOne(`${BACKEND}authorizations/list-grouped`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({});
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-9');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The second entry is no record; it is dropped from the list and so from the cache too.
    req.flush([{ type: 'invitado', name: 'Invitados', invitations: [] }, 'bad']);
    expect(JSON.parse(cached!)).toEqual([{ type: 'invitado', name: 'Invitados', invitations: [] }]);
  });

  // A null failure stands for a request that never got an answer; the other case is a refusal with
  // status 422. Both must end alike, so the back end's own text is not shown here.
  it.each([
    ['a refusal with its own text', { status: 422, body: { error: 'Otro texto' } }],
    ['no connection', null],
  ])(
    'a failed list (%s) shows one "Error" alert, fails without text and keeps the cache',
    (_c, failure) => {
      const { http, service, shown } = setUp();
      // An earlier list, which the failed load must leave as it is.
      localStorage.setItem('auth-invitations', '[{"type":"invitado"}]');
      // Starts as 'none' because the expected error is null; an undefined or null start could hide
      // that the error callback never ran.
      let error: unknown = 'none';
      service.list().subscribe({ error: (e) => (error = e) });
      const req = http.expectOne(`${BACKEND}authorizations/list-grouped`);
      if (failure) req.flush(failure.body, { status: failure.status, statusText: 'x' });
      else req.error(new ProgressEvent('error'));
      expect(error).toBeNull();
      expect(shown).toHaveBeenCalledTimes(1);
      expect(shown).toHaveBeenCalledWith('Error', NO_CONNECTION);
      expect(localStorage.getItem('auth-invitations')).toBe('[{"type":"invitado"}]');
    },
  );

  it('asks for fresh parameters without a body and caches them', () => {
    // The address contains Date.now(), so the clock is frozen until the request has been matched.
    // Otherwise a millisecond passing between the call and expectOne could make the addresses
    // differ.
    vi.useFakeTimers({ now: new Date('2025-03-05T12:00:00Z') });
    const { http, service } = setUp();
    service.getParams().subscribe();
    const req = http.expectOne(`${BACKEND}authorizations/params2?d=${Date.now()}`);
    vi.useRealTimers();
    expect(req.request.body).toBeNull();
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-9');
    req.flush({ groups: [{ type: 'familiar', name: 'Familiares' }] });
    // getGroup reads the parameter cache, so finding the group proves that the answer was stored.
    expect(service.getGroup('familiar')).toEqual({ type: 'familiar', name: 'Familiares' });
  });

  // Only a non-empty text under `error` is passed on. An empty text, an object or an HTML page
  // falls back to the connection message.
  it.each([
    ["the back end's error text", { error: 'Sin permisos.' }, 422, 'Sin permisos.'],
    ['an empty error text', { error: '' }, 422, NO_CONNECTION],
    ['an error body that is no text', { error: { code: 7 } }, 500, NO_CONNECTION],
    ['a server page', '<html>oops</html>', 502, NO_CONNECTION],
  ])('a failed creation gives %s and shows nothing', (_c, body, status, text) => {
    const { http, service, shown } = setUp();
    let error: unknown;
    service.createAuthorization(base).subscribe({ error: (e) => (error = e) });
    const req = http.expectOne(`${BACKEND}authorizations/create2`);
    expect(req.request.body).toEqual(buildAuthorizationRequest(base));
    req.flush(body, { status, statusText: 'x' });
    expect(error).toBe(text);
    // An error object turned into text carelessly would read '[object Object]'.
    expect(error).not.toContain('[object');
    expect(shown).not.toHaveBeenCalled();
  });

  // The odd id holds slashes and a question mark. Encoded, they stay inside one path segment:
  // 'a/../b?x' becomes 'a%2F..%2Fb%3Fx' and can neither change the path nor begin a query.
  it('cancels and modifies by the record id as one encoded path segment', () => {
    const { http, service } = setUp();
    const done: string[] = [];
    service.cancelAuthorization(12).subscribe(() => done.push('cancel'));
    service.cancelAuthorization('a/../b?x').subscribe(() => done.push('odd'));
    service
      .modifyAuthorization(12, { valid_from: '05-03-2025', valid_to: '07-03-2025' })
      .subscribe(() => done.push('modify'));
    const cancel = http.expectOne(`${BACKEND}authorizations/cancelNew/12`);
    expect(cancel.request.body).toEqual({});
    cancel.flush(null);
    http.expectOne(`${BACKEND}authorizations/cancelNew/a%2F..%2Fb%3Fx`).flush({});
    const modify = http.expectOne(`${BACKEND}authorizations/12/modify`);
    expect(modify.request.body).toEqual({ valid_from: '05-03-2025', valid_to: '07-03-2025' });
    // A success whose body is no JSON still counts as done.
    modify.flush('OK', {
      status: 200,
      statusText: 'OK',
      headers: { 'Content-Type': 'text/plain' },
    });
    // 'modify' is included although its 'OK' body cannot be parsed as JSON. Angular reports that
    // as an error with status 200, which the service turns back into a success.
    expect(done).toEqual(['cancel', 'odd', 'modify']);
  });

  // Each case brings a function that makes the pending request fail in its own way, followed by
  // the text the subscriber must get.
  it.each([
    [
      'refused with a text',
      (r: TestRequest) => r.flush({ error: 'Ya vencida.' }, { status: 422, statusText: 'x' }),
      'Ya vencida.',
    ],
    ['without connection', (r: TestRequest) => r.error(new ProgressEvent('error')), NO_CONNECTION],
  ])('a cancellation %s gives the text and shows no alert itself', (_c, fail, text) => {
    const { http, service, shown } = setUp();
    let error: unknown;
    service.cancelAuthorization(5).subscribe({ error: (e) => (error = e) });
    fail(http.expectOne(`${BACKEND}authorizations/cancelNew/5`));
    expect(error).toBe(text);
    // Unlike list, a failed cancellation leaves showing the text to the caller.
    expect(shown).not.toHaveBeenCalled();
  });

  it('finds groups, authorizations and categories in the caches', () => {
    const { service } = setUp();
    // With nothing cached the lookups give undefined and do not throw.
    expect(service.getInvitations('invitado')).toBeUndefined();
    expect(service.getGroup('invitado')).toBeUndefined();
    localStorage.setItem(
      'auth-invitations',
      JSON.stringify([
        { type: 'invitado', invitations: [{ id: 12, type: 'invitado' }, { id: '13' }] },
      ]),
    );
    localStorage.setItem('auth-params', '{"lotes":[]}');
    // The stored id is the number 12 and the wanted one is text; the next line has it the other
    // way round, with '13' stored and 13 wanted.
    expect(service.getInvitation('invitado', '12')).toEqual({ id: 12, type: 'invitado' });
    expect(service.getInvitation('invitado', 13)).toEqual({ id: '13' });
    expect(service.getInvitation('invitado', '14')).toBeUndefined();
    expect(service.getInvitation('familiar', '12')).toBeUndefined();
    // The 'invitado' group exists in the list cache, but getGroup looks in the parameters, which
    // hold no groups here.
    expect(service.getGroup('invitado')).toBeUndefined();
  });

  // The second save must append to the stored run, not replace it.
  it('keeps the run of created authorizations, oldest first, until it is removed', () => {
    const { service } = setUp();
    expect(service.getAuthorizationsList()).toEqual([]);
    service.saveAuthorizationList({ authorization: { invitee_name: 'Ana' } });
    service.saveAuthorizationList({ authorization: { invitee_name: 'Bruno' } });
    expect(service.getAuthorizationsList().map((r) => r.authorization?.invitee_name)).toEqual([
      'Ana',
      'Bruno',
    ]);
    service.removeAuthorizationsList();
    // Removal deletes the key itself; it does not leave an empty list behind.
    expect(localStorage.getItem('auth-list')).toBeNull();
  });
});
