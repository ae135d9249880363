/*
 * Checks how ProfileService changes related users on the back end and what happens to the stored
 * copy of their list. Invite and update post a change and, once it succeeds, send a separate GET
 * whose answer replaces the copy; delete only posts. Each case starts from the list that open
 * seeds, so comparing with STORED proves that a path left it alone. Requests are answered by hand
 * and in order, since the listing does not exist until the post has been flushed.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../testing/test-app';
import { NO_CONNECTION } from './api-options';
import { ProfileService, RelatedUserInvite, RelatedUserUpdate } from './profile.service';

const RELATED = `${BACKEND}user/related`;
const STORED = [{ id: 5, name: 'Ana Sosa', email: 'a@x.com', dni: '1', type: 'inquilino' }];

const INVITE: RelatedUserInvite = {
  firstname: 'Juan Pablo',
  lastname: 'Ríos',
  dni: '30111222',
  email: 'jp@example.com',
  userType: 'inquilino',
  valid_from: '05-03-2025',
  valid_to: '30-04-2025',
};
/**
 * The optional telephone is left out, and the service posts the object as given. The user_id is
 * what ties the change to an existing record.
 */
const UPDATE: RelatedUserUpdate = {
  firstname: 'Ana',
  lastname: 'Sosa',
  dni: '1',
  email: 'a@x.com',
  valid_from: '05-03-2025',
  valid_to: '05-03-2025',
  user_id: 5,
};

function open() {
  const { http } = setUpTestApp();
  storeSession({}, 'tok-9');
  // The key is written out literally, so renaming it in STORAGE_KEYS would break these cases.
  // getUserById reads this entry anew on each call.
  localStorage.setItem('profile-relatedUsers', JSON.stringify(STORED));
  return { http, service: TestBed.inject(ProfileService) };
}

/**
 * An absent entry reads as null, which keeps it distinct from a stored empty list.
 */
const stored = () => JSON.parse(localStorage.getItem('profile-relatedUsers') ?? 'null');

describe('ProfileService changes', () => {
  it.each([
    ['inviteUser', `${BACKEND}user/related`, INVITE],
    ['updateUser', `${BACKEND}user/related/update`, UPDATE],
  ] as const)(
    '%s posts the body with JSON and bearer headers, then lists again and stores the new list',
    (method, url, body) => {
      const { http, service } = open();
      const answers: unknown[] = [];
      // The two methods expect different body types, so the indexed method cannot be called with
      // either body until its parameter is loosened to unknown. Using call keeps this bound to the
      // service, which the method needs to reach its HTTP client.
      const call = service[method] as (b: unknown) => ReturnType<ProfileService['inviteUser']>;
      const result = call.call(service, body);
      http.expectNone(url); // nothing goes out before the caller waits on it
      result.subscribe((a) => answers.push(a));
      const req = http.expectOne({ method: 'POST', url });
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-9');
      req.flush({ ok: true });
      // The caller already has the post's answer while the listing is still open: refreshList
      // subscribes on its own and is no part of the returned stream.
      expect(answers).toEqual([{ ok: true }]);
      // An invitation posts to this same address, so the method has to be part of the match.
      const list = http.expectOne({ method: 'GET', url: RELATED });
      expect(list.request.headers.get('Authorization')).toBe('Bearer tok-9');
      list.flush([{ id: 8, name: 'Juan Pablo Ríos' }]);
      expect(stored()).toEqual([{ id: 8, name: 'Juan Pablo Ríos' }]);
    },
  );

  it('a failed listing after a change keeps the previous copy and reaches nobody', () => {
    const { http, service } = open();
    let failed = false;
    service.inviteUser(INVITE).subscribe({ error: () => (failed = true) });
    http.expectOne({ method: 'POST', url: RELATED }).flush({});
    // refreshList passes an error handler that does nothing, so this failure ends there; without
    // one, RxJS would report it as an unhandled error. Storage is written only when a list
    // arrives.
    http.expectOne({ method: 'GET', url: RELATED }).error(new ProgressEvent('error'));
    expect(failed).toBe(false);
    expect(stored()).toEqual(STORED);
  });

  // Only a non-blank string at errors.message_error is shown as it stands. Any other shape becomes
  // the connection text, even though the server did answer: { dni: ['x'] } is an errors record but
  // lacks that field.
  it.each([
    ['message_error', { errors: { message_error: 'El DNI ya existe' } }, 422, 'El DNI ya existe'],
    ['an empty message_error', { errors: { message_error: '' } }, 422, NO_CONNECTION],
    ['errors without message_error', { errors: { dni: ['x'] } }, 422, NO_CONNECTION],
    ['a body with only an error text', { error: 'boom' }, 500, NO_CONNECTION],
    ['an empty body', null, 500, NO_CONNECTION],
    ['a text body', '<html>oops</html>', 502, NO_CONNECTION],
  ])('a failure with %s gives one text and sends no listing', (_c, body, status, text) => {
    const { http, service } = open();
    const texts: unknown[] = [];
    service.inviteUser(INVITE).subscribe({ error: (e) => texts.push(e) });
    http.expectOne({ method: 'POST', url: RELATED }).flush(body, { status, statusText: 'x' });
    expect(texts).toEqual([text]);
    // The refresh hangs on a tap that runs for a successful answer only, so a refused change asks
    // for no new list.
    http.expectNone({ method: 'GET', url: RELATED });
    expect(stored()).toEqual(STORED);
  });

  it('a lost connection on update and delete gives the connection text', () => {
    const { http, service } = open();
    const texts: unknown[] = [];
    service.updateUser(UPDATE).subscribe({ error: (e) => texts.push(e) });
    service.deleteUser(5).subscribe({ error: (e) => texts.push(e) });
    // Both posts are pending at once and are told apart by address. The failure's body is then the
    // ProgressEvent, which has no errors field, so relatedUserError falls back to the connection
    // text.
    http.expectOne(`${BACKEND}user/related/update`).error(new ProgressEvent('error'));
    http.expectOne(`${BACKEND}user/delete`).error(new ProgressEvent('error'));
    expect(texts).toEqual([NO_CONNECTION, NO_CONNECTION]);
  });

  it('delete posts {userId}, sends no listing and keeps the stored list', () => {
    const { http, service } = open();
    service.deleteUser(5).subscribe();
    const req = http.expectOne({ method: 'POST', url: `${BACKEND}user/delete` });
    expect(req.request.body).toEqual({ userId: 5 });
    req.flush({ ok: true });
    // Matching on the address alone rules out a request of any method. User 5 therefore stays in
    // the stored list until a later listing replaces it.
    http.expectNone(RELATED);
    expect(stored()).toEqual(STORED);
  });
});

describe('ProfileService listing and lookup', () => {
  it('lists on every call, stores the answer and passes failures on unchanged', () => {
    const { http, service } = open();
    service.getRelateds(true).subscribe();
    http.expectOne(RELATED).flush([{ id: 1 }]);
    expect(stored()).toEqual([{ id: 1 }]);
    let status: number | undefined;
    // getRelateds has no catchError, so the subscriber receives the HttpErrorResponse itself and
    // can read its status, where the change methods give only a text.
    service.getRelateds(true).subscribe({ error: (e) => (status = e.status) });
    http.expectOne(RELATED).flush({ error: 'x' }, { status: 500, statusText: 'x' });
    expect(status).toBe(500);
    expect(stored()).toEqual([{ id: 1 }]);
  });

  // Both sides of the comparison are turned into text, so 5 and '5' find the same user, while 6
  // finds none.
  it.each([
    ['a number', 5, 'Ana Sosa'],
    ['its text', '5', 'Ana Sosa'],
    ['an unknown id', 6, undefined],
  ])('getUserById with %s answers from the store', (_c, id, name) => {
    const { service } = open();
    expect(service.getUserById(id)?.name).toBe(name);
  });

  // Both rows leave the lookup with an empty list to search, so it returns undefined and does not
  // throw.
  it.each([
    ['no stored list', null],
    ['unreadable text', '{not json'],
  ])('getUserById with %s finds nothing', (_c, text) => {
    const { service } = open();
    // The list seeded by open has to be removed to get the state with no entry.
    if (text === null) localStorage.removeItem('profile-relatedUsers');
    else localStorage.setItem('profile-relatedUsers', text);
    expect(service.getUserById(5)).toBeUndefined();
  });
});
