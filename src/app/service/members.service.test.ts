/*
 * Pins down the two sign-in steps of MembersService: asking for a code with a document, then
 * exchanging the code for a token. Requests are caught by the HTTP testing controller and answered
 * by hand, and localStorage shows what was kept. The failure tables check that an error reaches
 * the subscriber as a ready text, chosen from the server's message, the lack of a connection or a
 * fallback for that step.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { describe, expect, it } from 'vitest';
import { BACKEND, setUpTestApp } from '../testing/test-app';
import { MembersService } from './members.service';

const NO_INTERNET = 'Se produjo un error, compruebe su conexión a internet.';
/**
 * Fallback of the code request when an answer arrives without a usable message_error.
 */
const WRONG_DOCUMENT =
  'Tu DNI o CUIT no es correcto, por favor comunicate con la Administración de Meroa Tulvenara.';
/**
 * Fallback of the code check, also used when a success brings no token.
 */
const WRONG_CODE = 'El código ingresado es incorrecto o caducó.';

/**
 * Either a status with its body, or a request that never got a response.
 */
type Answer = { status: number; body: unknown } | 'no answer';

function setUp() {
  const { http } = setUpTestApp();
  return { http, members: TestBed.inject(MembersService) };
}

/**
 * A connection failure is simulated with a progress event and status 0, which is how HttpClient
 * reports a request without a response. Anything else is flushed with its status, so a 4xx or 5xx
 * arrives as an HTTP error.
 */
function answer(req: TestRequest, a: Answer) {
  if (a === 'no answer') req.error(new ProgressEvent('error'), { status: 0, statusText: '' });
  else req.flush(a.body as object | null, { status: a.status, statusText: 'x' });
}

describe('MembersService', () => {
  it('asks for a code with the document exactly as typed, and no headers of its own', () => {
    const { http, members } = setUp();
    let reply: unknown;
    members.sendCode(' 27.345.678 ').subscribe((r) => (reply = r));
    const req = http.expectOne(`${BACKEND}validate`);
    expect(req.request.method).toBe('POST');
    // Spaces and dots stay in the document; nothing is trimmed or normalised before sending.
    expect(req.request.body).toEqual({ document: ' 27.345.678 ' });
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.keys()).toEqual([]);
    req.flush({ id: 101, email: 'laura@example.com', loggedIn: true });
    expect(reply).toEqual({ id: 101, email: 'laura@example.com', loggedIn: true });
    // Although the answer says loggedIn, this step stores nothing; a token only comes with the
    // code check.
    expect(localStorage.length).toBe(0);
  });

  // A row holds its name, the answer given and the text expected. The message from the back end
  // wins whatever the status, as the 422 and 500 rows show.
  it.each<[string, Answer, string]>([
    [
      'a message from the back end, on a 422',
      { status: 422, body: { errors: { message_error: 'DNI dado de baja' } } },
      'DNI dado de baja',
    ],
    [
      'a message from the back end, on a 500',
      { status: 500, body: { errors: { message_error: 'Mantenimiento' } } },
      'Mantenimiento',
    ],
    ['no answer at all', 'no answer', NO_INTERNET],
    ['a server page', { status: 502, body: '<html>Bad gateway</html>' }, WRONG_DOCUMENT],
    ['an answer without a body', { status: 404, body: null }, WRONG_DOCUMENT],
    [
      'errors without message_error',
      { status: 422, body: { errors: { document: ['requerido'] } } },
      WRONG_DOCUMENT,
    ],
  ])('a failed code request with %s gives its text', (_, given, text) => {
    const { http, members } = setUp();
    let failure: unknown;
    members.sendCode('1').subscribe({ error: (e) => (failure = e) });
    answer(http.expectOne(`${BACKEND}validate`), given);
    // toBe requires the failure to be the plain text itself, not an error object wrapping it.
    expect(failure).toBe(text);
  });

  it('sends e-mail, upper-cased code and device in that order, and stores the token first', () => {
    const { http, members } = setUp();
    // An older token is in place so that the read inside the callback shows whether the new one
    // was stored before the subscriber was told.
    localStorage.setItem('user-token', 'old-token');
    let tokenWhenSeen: string | null = null;
    members
      .validateCode('a1b2c3', ' Laura@Example.com')
      .subscribe(() => (tokenWhenSeen = localStorage.getItem('user-token')));
    const req = http.expectOne(`${BACKEND}login`);
    expect(req.request.method).toBe('POST');
    // Checks the order of the keys, which the toEqual below does not.
    expect(Object.keys(req.request.body)).toEqual(['email', 'password', 'device']);
    // Only the code is changed, from 'a1b2c3' to 'A1B2C3'; the e-mail keeps its leading space and
    // its capitals.
    expect(req.request.body).toEqual({
      email: ' Laura@Example.com',
      password: 'A1B2C3',
      device: 'none',
    });
    expect(req.request.headers.keys()).toEqual([]);
    req.flush({ access_token: 'tok-new' });
    expect(tokenWhenSeen).toBe('tok-new');
  });

  // The last two rows answer with status 200 but a missing or empty token, and must fail just like
  // a refused code.
  it.each<[string, Answer, string]>([
    ['no answer at all', 'no answer', NO_INTERNET],
    [
      'a message from the back end',
      { status: 422, body: { errors: { message_error: 'Código vencido' } } },
      'Código vencido',
    ],
    [
      'a 401 with a message',
      { status: 401, body: { errors: { message_error: 'Código vencido' } } },
      'Código vencido',
    ],
    ['a bare 401', { status: 401, body: null }, WRONG_CODE],
    ['a server error page', { status: 500, body: 'oops' }, WRONG_CODE],
    ['a success without a token', { status: 200, body: { token_type: 'Bearer' } }, WRONG_CODE],
    ['a success with an empty token', { status: 200, body: { access_token: '' } }, WRONG_CODE],
  ])('a failed code check with %s gives its text and stores no token', (_, given, text) => {
    const { http, members } = setUp();
    let failure: unknown;
    members.validateCode('x', 'a@b.c').subscribe({ error: (e) => (failure = e) });
    answer(http.expectOne(`${BACKEND}login`), given);
    expect(failure).toBe(text);
    expect(localStorage.getItem('user-token')).toBeNull();
  });
});
