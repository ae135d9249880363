/*
 * Exercises UsersService and buildUserRecord on localStorage and on requests the tests answer by
 * hand. The cases follow a server answer into the stored record, ask questions that are answered
 * from that record, and check which answers may replace it. Several tests write to localStorage
 * directly, which works because the methods they ask compare the stored text with the last one
 * read before answering.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../testing/test-app';
import { UsersService, buildUserRecord } from './users.service';

describe('UsersService', () => {
  describe('the stored record', () => {
    // The comparison for activado is strict: the number 0 gives false, while '0' and a missing
    // field give true. A truthy isDemo is kept as sent, so 1 stays 1, and null falls back to
    // false. isGuest ends up false even when the answer says true.
    it.each([
      [{ activado: 0 }, 'activado', false],
      [{ activado: 1 }, 'activado', true],
      [{}, 'activado', true],
      [{ activado: '0' }, 'activado', true],
      [{ loggedIn: false }, 'loggedIn', false],
      [{}, 'loggedIn', true],
      [{ isDemo: 1 }, 'isDemo', 1],
      [{ isDemo: null }, 'isDemo', false],
      [{ isGuest: true }, 'isGuest', false],
      [{}, 'interests', []],
      [{ ccdocumento: '27345678' }, 'documento', '27345678'],
      [{ lotes: null }, 'lotes', null],
    ])('from %j stores %s as %j', (given, field, stored) => {
      expect(
        (buildUserRecord({ id: 1, email: 'a@b.c', ...given }) as Record<string, unknown>)[field],
      ).toEqual(stored);
    });

    it('keeps the field order and leaves missing fields out of the text', () => {
      setUpTestApp();
      const users = TestBed.inject(UsersService);
      users.setUser({
        ccdocumento: '1',
        documento: 'ignored',
        email: 'a@b.c',
        id: 3,
        userType: 'x',
        name: 'N',
        dni: null,
      });
      const text = localStorage.getItem('userData')!;
      // The order comes from buildUserRecord, not from the input, where id stands fourth. type,
      // codigo and the lot fields are undefined here, so JSON.stringify drops them, while the null
      // dni stays.
      expect(Object.keys(JSON.parse(text))).toEqual([
        'id',
        'email',
        'name',
        'isDemo',
        'isGuest',
        'loggedIn',
        'activado',
        'documento',
        'dni',
        'interests',
      ]);
      // documento is filled from ccdocumento, so the input's own documento is not read.
      expect(text).not.toContain('ignored');
      expect(text).toContain('"dni":null');
    });

    it('marks the record activated and signed in, keeping the rest', () => {
      setUpTestApp();
      const users = TestBed.inject(UsersService);
      // Either value alone would ask for the code: activado 0 is stored as false, and loggedIn
      // false is kept because the field is present.
      users.setUser({ id: 3, email: 'a@b.c', loggedIn: false, activado: 0, lote: '12' });
      expect(users.hasToEnterCode()).toBe(true);
      // Spreads the current record before setting the two flags, which is why lote survives.
      users.setActivado();
      expect(JSON.parse(localStorage.getItem('userData')!)).toMatchObject({
        id: 3,
        lote: '12',
        activado: true,
        loggedIn: true,
      });
      expect(users.hasToEnterCode()).toBe(false);
    });
  });

  describe('questions about the resident', () => {
    // A familiar and a visita-permanente are neither owner nor tenant, yet both may see the family
    // group; of these four types the inquilino alone may not.
    it.each([
      ['owner', true, false, true],
      ['familiar', false, false, true],
      ['inquilino', false, true, false],
      ['visita-permanente', false, false, true],
    ])('a %s: owner %s, tenant %s, family group %s', (type, owner, tenant, family) => {
      setUpTestApp();
      storeSession({ type });
      const users = TestBed.inject(UsersService);
      expect([
        users.getType(),
        users.isOwner(),
        users.isInquilino(),
        users.canViewFamilyGroup(),
      ]).toEqual([type, owner, tenant, family]);
    });

    // Both fields must be truthy, so an id of 0 or an empty email counts as signed out just as a
    // missing id does.
    it.each([
      [{ id: 7, email: 'a@b.c' }, true],
      [{ id: 0, email: 'a@b.c' }, false],
      [{ id: 7, email: '' }, false],
      [{ email: 'a@b.c' }, false],
    ])('signed in with %j: %s', (record, expected) => {
      setUpTestApp();
      // Written past setUser, so the record holds just these fields, without the defaults
      // buildUserRecord would add.
      localStorage.setItem('userData', JSON.stringify(record));
      expect(TestBed.inject(UsersService).isLoggedIn()).toBe(expected);
    });

    it('counts an empty token as no membership', () => {
      setUpTestApp();
      localStorage.setItem('user-token', '');
      const users = TestBed.inject(UsersService);
      expect(users.isMember()).toBe(false);
      // getToken turns an empty string into null, so callers have one value to test for.
      expect(users.getToken()).toBeNull();
    });

    it('keeps answering from the last record read after the record alone is removed', () => {
      setUpTestApp();
      storeSession({ type: 'inquilino' });
      const users = TestBed.inject(UsersService);
      expect(users.isInquilino()).toBe(true);
      localStorage.removeItem('userData');
      // The stored text is now null, which differs from the last one read, so getlocal reports no
      // record. It leaves the signal untouched, and isInquilino still answers from that.
      expect(users.getlocal()).toBe(false);
      expect(users.isInquilino()).toBe(true);
    });

    it('forgets everything on sign-out', () => {
      setUpTestApp();
      storeSession();
      localStorage.setItem('reservations', '[]');
      const users = TestBed.inject(UsersService);
      users.logOut();
      // The whole storage is cleared, so keys of other features such as reservations go too. The
      // signal must be emptied as well, or the last record would keep answering.
      expect(localStorage.length).toBe(0);
      expect(users.isLoggedIn()).toBe(false);
      expect(users.getUser()).toEqual({});
    });
  });

  describe('requests', () => {
    // A usable record needs an id that is a number or a non-empty string, and a non-empty email. {
    // id: 101 } fails for want of the email, and { id: '' } fails despite having one.
    it.each([
      {},
      [],
      { id: 101 },
      { email: 'x@y.z' },
      { success: false },
      { id: '', email: 'x@y.z' },
      null,
      'ok',
    ])('a profile answer %j that is no usable record changes nothing stored', (answer) => {
      const { http } = setUpTestApp();
      storeSession();
      const users = TestBed.inject(UsersService);
      const before = localStorage.getItem('userData');
      // The empty error handler keeps a failing answer from surfacing as an unhandled error; what
      // counts here is the storage afterwards.
      users.refreshProfile().subscribe({ error: () => undefined });
      http.expectOne(`${BACKEND}profile`).flush(answer);
      expect(localStorage.getItem('userData')).toBe(before);
      expect(users.isLoggedIn()).toBe(true);
    });

    it('the record is a signal that follows setUser and logOut', () => {
      setUpTestApp();
      const users = TestBed.inject(UsersService);
      const names: unknown[] = [];
      // Reads the signal without going through getlocal, so a changed name can only come from
      // setUser or logOut writing to it.
      const read = () => names.push(users.user().name);
      read();
      users.setUser({ id: 1, email: 'a@b.c', name: 'Laura' });
      read();
      users.logOut();
      read();
      expect(names).toEqual([undefined, 'Laura', undefined]);
    });

    it('refreshes the profile with "null" in place of a missing token and stores the answer', () => {
      const { http } = setUpTestApp();
      const users = TestBed.inject(UsersService);
      let answer: unknown;
      users.refreshProfile().subscribe((a) => (answer = a));
      const req = http.expectOne(`${BACKEND}profile`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({});
      // No token is stored in this test, and the request still goes out, with the word null in the
      // header.
      expect(req.request.headers.get('Authorization')).toBe('Bearer null');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush({ id: 9, email: 'x@y.z', activado: 0 });
      // Storing is a side effect on the way to the subscriber, who gets the answer unchanged:
      // activado is 0 here and false in the stored record.
      expect(answer).toEqual({ id: 9, email: 'x@y.z', activado: 0 });
      expect(JSON.parse(localStorage.getItem('userData')!)).toMatchObject({
        id: 9,
        activado: false,
      });
    });

    it('reads the token afresh for every request', () => {
      const { http } = setUpTestApp();
      const users = TestBed.inject(UsersService);
      // Stored after the service was created, so a header built once at construction would miss
      // it.
      localStorage.setItem('user-token', 'tok-new');
      users.getFamilyGroup().subscribe();
      expect(http.expectOne(`${BACKEND}user/family`).request.headers.get('Authorization')).toBe(
        'Bearer tok-new',
      );
    });

    it('posts the gate photo and stores the answer; gives the latest version text', () => {
      const { http } = setUpTestApp();
      storeSession();
      const users = TestBed.inject(UsersService);
      users.setSelfie('BASE64').subscribe();
      const photo = http.expectOne(`${BACKEND}authorizations/picture`);
      expect(photo.request.body).toEqual({ image: 'BASE64' });
      // Carries both id and email, so it passes as usable and replaces the whole stored record,
      // not just the name.
      photo.flush({ id: 7, email: 'vecina@example.com', name: 'Con foto' });
      expect(users.getUser().name).toBe('Con foto');

      let version = '';
      users.getAppVersion().subscribe((v) => (version = v));
      http.expectOne(`${BACKEND}appVersion`).flush({ version: '15.2.0' });
      expect(version).toBe('15.2.0');
    });
  });
});
