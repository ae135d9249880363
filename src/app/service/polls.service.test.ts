/*
 * Exercises PollsService against a fake HTTP back end and the browser's localStorage. A case calls
 * setUp, subscribes to a service method, then answers or fails the captured request by hand, so
 * the outcome is there synchronously for the next assertion. The subscription has to come before
 * expectOne, because HttpClient sends nothing until someone subscribes. Loading writes the 'polls'
 * entry that getDataPolls and getPoll read back, so the cases about reading can seed that entry
 * directly and need no request.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../testing/test-app';
import { POLL_NOT_FOUND, PollsService } from './polls.service';

/**
 * Spelled out here and not imported as NO_CONNECTION, so a change to that constant's wording makes
 * these cases fail.
 */
const FAILURE = 'Se produjo un error, compruebe su conexión a internet.';

/**
 * The token stored here must come back in the Authorization header, as 'Bearer tok-9' by default.
 */
function setUp(token = 'tok-9') {
  const { http } = setUpTestApp();
  storeSession({}, token);
  return { http, polls: TestBed.inject(PollsService) };
}

describe('PollsService', () => {
  it('loads with the JSON headers and keeps the whole list, automatic polls included', () => {
    const { http, polls } = setUp();
    // The second poll has a non-empty auto_category. The service does not filter on it, so both
    // polls must reach the subscriber and storage.
    const list = [
      { id: 1, question: 'a', auto_category: '' },
      { id: 2, question: 'b', auto_category: 'Cancha 1' },
    ];
    let answer: unknown;
    polls.getPolls().subscribe((a) => (answer = a));
    const req = http.expectOne(`${BACKEND}polls`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-9');
    req.flush({ polls: list, total: 2 });
    expect(answer).toEqual({ polls: list, total: 2 });
    // Storage gets the bare array: total reaches the subscriber but is not kept.
    expect(JSON.parse(localStorage.getItem('polls')!)).toEqual(list);
  });

  it('an empty list is stored as an empty list, and then no poll is found', () => {
    const { http, polls } = setUp();
    polls.getPolls().subscribe();
    http.expectOne(`${BACKEND}polls`).flush({ polls: [] });
    // An empty list is still a stored list, so getDataPolls gives [] here and not undefined.
    // getPoll fails in both situations.
    expect(localStorage.getItem('polls')).toBe('[]');
    expect(polls.getDataPolls()).toEqual([]);
    let error: unknown;
    polls.getPoll(1).subscribe({ error: (e) => (error = e) });
    expect(error).toBe(POLL_NOT_FOUND);
  });

  // Both failures meet the same catchError, which drops the cause, so even the server's 'No
  // autorizado' is not passed on. An error also bypasses the tap that writes the list, which is
  // why the old copy survives.
  it.each([
    [
      'an error body',
      (r: TestRequest) => r.flush({ error: 'No autorizado' }, { status: 500, statusText: 'x' }),
    ],
    ['no answer', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])(
    'a failed load with %s gives only the connection text and keeps the stored list',
    (_c, fail) => {
      const { http, polls } = setUp();
      localStorage.setItem('polls', '[{"id":5}]');
      let error: unknown;
      polls.getPolls().subscribe({ error: (e) => (error = e) });
      fail(http.expectOne(`${BACKEND}polls`));
      expect(error).toBe(FAILURE);
      expect(localStorage.getItem('polls')).toBe('[{"id":5}]');
    },
  );

  // The third row is a record and not an array, so it reads as undefined despite its polls key.
  // The fourth is an array, so its record is kept while 7 and null are dropped.
  it.each([
    [null, undefined],
    ['{broken', undefined],
    ['{"polls":[]}', undefined],
    ['[{"id":1},7,null]', [{ id: 1 }]],
  ])('the stored list %j reads as %j', (stored, list) => {
    const { polls } = setUp();
    // Here null means that there is no entry; handing it to setItem would store the text "null".
    if (stored !== null) localStorage.setItem('polls', stored);
    expect(polls.getDataPolls()).toEqual(list);
  });

  it('finds the first poll whose id reads the same, at once and without a request', () => {
    const { http, polls } = setUp();
    // Ids are compared after String(), so 12 and '12' both match the wanted '12' and the earlier
    // entry wins.
    localStorage.setItem(
      'polls',
      JSON.stringify([{ id: 12, question: 'first' }, { id: '12', question: 'second' }, { id: 3 }]),
    );
    let found: unknown;
    polls.getPoll('12').subscribe((p) => (found = p));
    expect(found).toEqual({ id: 12, question: 'first' });
    http.expectNone(`${BACKEND}polls`);
  });

  it('a poll with no stored list is not found, and nothing is loaded', () => {
    const { http, polls } = setUp();
    let error: unknown;
    polls.getPoll('12').subscribe({ error: (e) => (error = e) });
    expect(error).toBe(POLL_NOT_FOUND);
    http.expectNone(`${BACKEND}polls`);
  });

  it('votes with the comment first and the option, and hands back the answer', () => {
    const { http, polls } = setUp('tok-v');
    let answer: unknown;
    polls.vote(14, { option: 142, text: 'Más aparatos' }).subscribe((a) => (answer = a));
    const req = http.expectOne(`${BACKEND}polls/14/vote`);
    expect(req.request.method).toBe('POST');
    // The argument names option first, but the service rebuilds the body with text first.
    // Comparing the serialized text checks that order, which toEqual would ignore.
    expect(JSON.stringify(req.request.body)).toBe('{"text":"Más aparatos","option":142}');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-v');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ poll: { gratitude: 'Gracias' } });
    expect(answer).toEqual({ poll: { gratitude: 'Gracias' } });
  });

  it('an id that is not a number stays one segment of the vote address', () => {
    const { http, polls } = setUp();
    polls.vote('1/../../users', { text: '', option: 1 }).subscribe();
    // Each slash of the id becomes %2F, so the whole id sits between polls/ and /vote. The dots
    // stay as they are.
    http.expectOne(`${BACKEND}polls/1%2F..%2F..%2Fusers/vote`);
  });

  // Unlike a failed load, a refused vote hands over the server's record whole, code 3 included.
  // The HTML page is a string and not a record, so it ends as the connection text, just like a
  // lost connection.
  it.each([
    [
      'a refusal with a body',
      (r: TestRequest) =>
        r.flush({ error: 'Ya votaste', code: 3 }, { status: 422, statusText: 'x' }),
      { error: 'Ya votaste', code: 3 },
    ],
    ['no answer at all', (r: TestRequest) => r.error(new ProgressEvent('error')), FAILURE],
    [
      'a server page',
      (r: TestRequest) => r.flush('<html>502</html>', { status: 502, statusText: 'x' }),
      FAILURE,
    ],
  ])('a vote failing with %s fails with %j', (_c, fail, expected) => {
    const { http, polls } = setUp();
    let error: unknown;
    polls.vote(14, { text: '', option: 1 }).subscribe({ error: (e) => (error = e) });
    fail(http.expectOne(`${BACKEND}polls/14/vote`));
    expect(error).toEqual(expected);
  });
});
