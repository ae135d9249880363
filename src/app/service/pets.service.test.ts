/*
 * Checks the pet registry calls: method, address, headers, multipart content, failures and the
 * missing session. `FORM` and `TEXT_PARTS` describe the same pet as input and as expected parts,
 * and `parts` turns a body into comparable rows. `setUp` stores a token and returns the service
 * with the HTTP controller. The body builder is also called directly where only the file parts
 * matter.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../testing/test-app';
import { NO_CONNECTION } from './api-options';
import { PetRegistrationForm, PetsService, petRegistrationBody } from './pets.service';
import { UsersService } from './users.service';

/** Each part as [name, file name or null, content type or null, value of a text part]. */
function parts(body: FormData): [string, string | null, string | null, string | null][] {
  // `entries` follows the order of the appends, so comparing these rows also checks the order of
  // the parts. A Blob appended to a FormData reads back as a File, which is why a name can be read
  // here.
  return [...body.entries()].map(([name, value]) =>
    typeof value === 'string'
      ? [name, null, null, value]
      : [name, (value as File).name, value.type, null],
  );
}

/**
 * There is no certificate, photo or id here; tests add them by spreading this object.
 */
const FORM: PetRegistrationForm = {
  name: 'Luna',
  specie: 'Perro',
  breed_id: '',
  sex: 'hembra',
  weight: '12',
  date_birth: '2023-01-01',
  last_vaccination: '',
  observations: '',
};

/**
 * Empty fields are still sent as empty text parts, so a blank `breed_id` keeps its place instead
 * of vanishing.
 */
const TEXT_PARTS: [string, null, null, string][] = [
  ['name', null, null, 'Luna'],
  ['specie', null, null, 'Perro'],
  ['breed_id', null, null, ''],
  ['sex', null, null, 'hembra'],
  ['weight', null, null, '12'],
  ['date_birth', null, null, '2023-01-01'],
  ['last_vaccination', null, null, ''],
  ['observations', null, null, ''],
];

function setUp(token = 'tok-p') {
  const { http } = setUpTestApp();
  storeSession({}, token);
  return { http, service: TestBed.inject(PetsService) };
}

describe('PetsService', () => {
  // The columns are label, call, HTTP method, path and whether the JSON content type is expected.
  // The label shows the last one too, so a failing row can be identified.
  it.each([
    ['getPets', (s: PetsService) => s.getPets(), 'GET', 'getpetsbyuser', true],
    ['getBreeds', (s: PetsService) => s.getBreeds(), 'GET', 'petsbreeds', true],
    ['deletePet', (s: PetsService) => s.deletePet(17), 'DELETE', 'petdestroy/17', true],
    ['addPets', (s: PetsService) => s.addPets(FORM), 'POST', 'petregister', false],
    [
      'updatePets',
      (s: PetsService) => s.updatePets({ ...FORM, id: 4 }),
      'POST',
      'petupdate',
      false,
    ],
    [
      'createIncident',
      (s: PetsService) => s.createIncident(new FormData()),
      'POST',
      'incidente',
      false,
    ],
  ] as const)('%s: %s %s, JSON headers %s', (_, call, method, path, json) => {
    const { http, service } = setUp();
    let answer: unknown;
    // The service defers its work, so the request exists only after this subscription. The cast
    // joins the rows' different answer types into one.
    (call(service) as Observable<unknown>).subscribe((a) => (answer = a));
    const req = http.expectOne(`${BACKEND}${path}`);
    expect(req.request.method).toBe(method);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-p');
    // Multipart bodies leave the content type and its boundary to the browser.
    expect(req.request.headers.get('Content-Type')).toBe(json ? 'application/json' : null);
    if (method === 'DELETE') expect(req.request.body).toBeNull();
    req.flush({ ok: 1 });
    expect(answer).toEqual({ ok: 1 });
  });

  it('a registration without new files holds the eight text parts alone', () => {
    const { http, service } = setUp();
    // The id 9 is passed on purpose: `addPets` removes it, so the parts must match `TEXT_PARTS`
    // with nothing after them.
    service.addPets({ ...FORM, id: 9 }).subscribe();
    const req = http.expectOne(`${BACKEND}petregister`);
    expect(parts(req.request.body)).toEqual(TEXT_PARTS);
  });

  it('an update sends a chosen certificate first, the new photo after the texts and the id last', () => {
    const certificate = new File(['%PDF'], 'vacuna.pdf', { type: 'application/pdf' });
    const photo = new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });
    // The builder fixes the order, not the form: `photo` and `id` are given right after the
    // certificate, yet land behind the eight texts. The photo is a nameless Blob and gets
    // "foto.jpg"; the number 302 travels as text.
    const body = petRegistrationBody({
      ...FORM,
      vaccination_certificate: { file: certificate, name: 'vacuna.pdf' },
      photo,
      id: 302,
    });
    expect(parts(body)).toEqual([
      ['vaccination_certificate', 'vacuna.pdf', 'application/pdf', null],
      ...TEXT_PARTS,
      ['photo', 'foto.jpg', 'image/jpeg', null],
      ['id', null, null, '302'],
    ]);
  });

  it('a certificate without a name of its own goes as "archivo.pdf"', () => {
    const file = new Blob(['%PDF'], { type: 'application/pdf' });
    // The empty name falls back through `||`; `??` would keep it and send a blank file name.
    const body = petRegistrationBody({ ...FORM, vaccination_certificate: { file, name: '' } });
    expect(parts(body)[0]).toEqual([
      'vaccination_certificate',
      'archivo.pdf',
      'application/pdf',
      null,
    ]);
  });

  it.each([
    ['getPets', (s: PetsService) => s.getPets(), 'getpetsbyuser'],
    ['updatePets', (s: PetsService) => s.updatePets({ ...FORM, id: 4 }), 'petupdate'],
    ['deletePet', (s: PetsService) => s.deletePet(4), 'petdestroy/4'],
    ['createIncident', (s: PetsService) => s.createIncident(new FormData()), 'incidente'],
  ] as const)('%s fails with the fixed text, never the server message', (_, call, path) => {
    const { http, service } = setUp();
    let failure: unknown;
    (call(service) as Observable<unknown>).subscribe({ error: (e) => (failure = e) });
    // The body carries two server messages, so a service that passed either one on would fail the
    // check below.
    http
      .expectOne(`${BACKEND}${path}`)
      .flush(
        { error: 'Fallo interno', errors: { message_error: 'x' } },
        { status: 500, statusText: 'x' },
      );
    expect(failure).toBe(NO_CONNECTION);
  });

  it('the next call after another sign-in carries the new token', () => {
    const { http, service } = setUp('tok-first');
    // The same service instance is used across both sessions. It passes only because the headers
    // are built when a call is subscribed to, not kept from the first sign-in.
    TestBed.inject(UsersService).logOut();
    storeSession({ id: 8 }, 'tok-second');
    service.getPets().subscribe();
    expect(http.expectOne(`${BACKEND}getpetsbyuser`).request.headers.get('Authorization')).toBe(
      'Bearer tok-second',
    );
  });

  it('sends nothing without a session and hands over to the start-up screen', () => {
    // An empty token counts as no session, so `send` stops before it builds the request.
    const { http, service } = setUp('');
    // The spy replaces the real navigation, so only the requested route is checked and no screen
    // is loaded.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    let failure: unknown;
    service.getPets().subscribe({ error: (e) => (failure = e) });
    http.expectNone(() => true);
    expect(failure).toBe(NO_CONNECTION);
    expect(navigate).toHaveBeenCalledWith(['loading']);
  });
});
