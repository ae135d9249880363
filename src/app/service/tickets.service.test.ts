/*
 * Runs the ticket service against a mock HTTP back end and checks what leaves the app and what
 * comes back. Each request test subscribes first, because the request only goes out then, claims
 * it by address, and finally inspects it or flushes an answer. Multipart bodies are flattened into
 * plain rows so that order, file names and types can be compared at once. The last group needs no
 * back end and covers the conversion of coordinates to text.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../testing/test-app';
import { NO_CONNECTION } from './api-options';
import {
  PictureItem,
  TicketsService,
  decimalText,
  latLongText,
  ticketRequest,
} from './tickets.service';

/**
 * The name here must never reach a request: the service passes on only the file of each item, so
 * no expected row contains it.
 */
const item = (type: string, isPDF = false): PictureItem => ({
  isPDF,
  src: 'blob:preview',
  file: new Blob([new Uint8Array([1, 2, 3])], { type }),
  name: 'shown-only.jpg',
});

/** Each part as [name, file name or null, content type or null, value of a text part]. */
function parts(body: FormData): [string, string | null, string | null, string | null][] {
  // FormData yields entries in the order they were appended, so comparing the whole array also
  // checks the order. A Blob part comes back as a File carrying the name given to append.
  return [...body.entries()].map(([name, value]) =>
    typeof value === 'string'
      ? [name, null, null, value]
      : [name, (value as File).name, value.type, null],
  );
}

function setUp() {
  const { http } = setUpTestApp();
  // The token stored here is the one the Authorization checks expect, as "Bearer tok-t".
  storeSession({}, 'tok-t');
  return { http, service: TestBed.inject(TicketsService) };
}

describe('TicketsService', () => {
  it.each([
    ['getTickets', 'incidente/user', 'incidente', 'tickets'],
    ['getCategories', 'incidente/categorias', 'categorias', 'tickets-categories'],
  ] as const)('%s asks with the JSON headers and stores the list', (op, path, member, key) => {
    const { http, service } = setUp();
    let answer: unknown;
    // The two operations return different answer types; the cast gives the union a single
    // subscribe signature.
    (service[op]() as Observable<unknown>).subscribe((a) => (answer = a));
    const req = http.expectOne(`${BACKEND}${path}`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-t');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ [member]: [] });
    // Only the list inside the answer is stored, while the subscriber still receives the whole
    // answer.
    expect(localStorage.getItem(key)).toBe('[]');
    expect(answer).toEqual({ [member]: [] });
  });

  // A failure skips the storing step, so the earlier list survives. The list loads do not swap the
  // error for the fixed text, hence the HttpErrorResponse.
  it('a failed list load keeps what was stored and passes the failure on', () => {
    const { http, service } = setUp();
    localStorage.setItem('tickets', '[{"id":1}]');
    let failure: unknown;
    service.getTickets().subscribe({ error: (e) => (failure = e) });
    http.expectOne(`${BACKEND}incidente/user`).flush({}, { status: 500, statusText: 'x' });
    expect(localStorage.getItem('tickets')).toBe('[{"id":1}]');
    expect(failure).toBeInstanceOf(HttpErrorResponse);
  });

  // Missing pictures give no image part, but a missing position becomes an empty string, so both
  // location parts are still sent. The numeric subject id 31 goes out as the text "31".
  it.each([
    [
      'no attachment, no position, no location',
      undefined,
      undefined,
      '',
      [
        ['tema_id', null, null, '31'],
        ['title', null, null, 'Luminaria'],
        ['detalle', null, null, 'No enciende'],
        ['location', null, null, ''],
        ['latlong_location', null, null, ''],
      ],
    ],
    [
      'a camera shot then a PDF, with a position',
      [item('image/jpeg'), item('application/pdf', true)],
      '-34.4405,-58.7921',
      'Calle Los Aromos',
      [
        ['image[]', 'blob', 'image/jpeg', null],
        ['image[]', 'blob', 'application/pdf', null],
        ['tema_id', null, null, '31'],
        ['title', null, null, 'Luminaria'],
        ['detalle', null, null, 'No enciende'],
        ['location', null, null, 'Calle Los Aromos'],
        ['latlong_location', null, null, '-34.4405,-58.7921'],
      ],
    ],
  ])('a new claim with %s sends its parts in order', (_, picture, position, location, expected) => {
    const { http, service } = setUp();
    let done = false;
    service
      .createTicketTwo(
        { title: 'Luminaria', detalle: 'No enciende', location },
        { subject: { id: 31, name: 'Alumbrado' }, picture, latlong_location: position },
      )
      .subscribe(() => (done = true));
    const req = http.expectOne(`${BACKEND}incidente`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-t');
    // The browser sets the multipart type with its boundary.
    expect(req.request.headers.has('Content-Type')).toBe(false);
    expect(parts(req.request.body)).toEqual(expected);
    req.flush({ ok: true });
    expect(done).toBe(true);
  });

  it('a picked file goes out named "blob", whatever its own name', () => {
    const file = new File(['%PDF'], 'acta.pdf', { type: 'application/pdf' });
    // Leaving out location and latlong_location drops those two parts altogether, unlike empty
    // strings, which would be sent.
    expect(parts(ticketRequest([file], { tema_id: 27, title: 't', detalle: 'd' }))).toEqual([
      ['image[]', 'blob', 'application/pdf', null],
      ['tema_id', null, null, '27'],
      ['title', null, null, 't'],
      ['detalle', null, null, 'd'],
    ]);
  });

  // The 422 answer carries its own message to show that it is discarded: whatever the server says,
  // subscribers get the same constant.
  it.each([
    [
      'sendMessagetwo',
      (s: TicketsService) => s.sendMessagetwo(5, 'hola', []),
      'incidente/5/message',
    ],
    ['getMessages', (s: TicketsService) => s.getMessages(5), 'incidente/5/messages'],
    ['changeState', (s: TicketsService) => s.changeState(5, 2), 'incidente/5/change_state'],
    [
      'createTicketTwo',
      (s: TicketsService) =>
        s.createTicketTwo(
          { title: 'a', detalle: 'b', location: '' },
          { subject: { id: 1, name: 'x' } },
        ),
      'incidente',
    ],
  ])('%s turns any failure into the fixed text', (_, call, path) => {
    const { http, service } = setUp();
    let failure: unknown;
    call(service).subscribe({ error: (e) => (failure = e) });
    http
      .expectOne(`${BACKEND}${path}`)
      .flush({ errors: { message_error: 'del servidor' } }, { status: 422, statusText: 'x' });
    expect(failure).toBe(NO_CONNECTION);
  });

  // An undefined text is sent as an empty message part, whereas blanks are neither trimmed nor
  // treated as missing.
  it.each([
    [
      'attachments only',
      undefined,
      [item('image/jpeg')],
      [
        ['image[]', 'blob', 'image/jpeg', null],
        ['message', null, null, ''],
      ],
    ],
    ['blanks as typed', '   ', undefined, [['message', null, null, '   ']]],
  ])('a message with %s', (_, text, pictures, expected) => {
    const { http, service } = setUp();
    service.sendMessagetwo(12, text, pictures).subscribe();
    const req = http.expectOne(`${BACKEND}incidente/12/message`);
    expect(req.request.headers.has('Content-Type')).toBe(false);
    expect(parts(req.request.body)).toEqual(expected);
  });

  it('a state change posts both numbers as JSON', () => {
    const { http, service } = setUp();
    service.changeState(12, 1).subscribe();
    const req = http.expectOne(`${BACKEND}incidente/12/change_state`);
    expect(req.request.body).toEqual({ id: 12, state_id: 1 });
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
  });
});

describe('position text', () => {
  // 1e-7 prints as "1e-7" in JavaScript. Its digit is "1" and the point lands at 1 - 7 = -6, so
  // six zeros follow "0." before the digit. Numbers that already print without an exponent pass
  // through unchanged.
  it.each([
    [-34.4405, -58.7921, '-34.4405,-58.7921'],
    [0, 0, '0,0'],
    [1e-7, -2.5e-7, '0.0000001,-0.00000025'],
    [-34.60368440000001, 58.3815591, '-34.60368440000001,58.3815591'],
  ])('%d, %d reads %s', (lat, lng, text) => {
    expect(latLongText(lat, lng)).toBe(text);
  });

  // From 1e21 upwards JavaScript switches to exponent form. Here the digits "15" need the point
  // after 1 + 21 = 22 places, so 20 zeros are added.
  it('keeps large exponents as digits', () => {
    expect(decimalText(1.5e21)).toBe('1500000000000000000000');
  });
});
