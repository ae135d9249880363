/*
 * These tests fix how loading and saving interests report their results. Loading stores the list
 * and passes the whole answer on; an answer without a list raises an alert yet still counts as an
 * answer, while a failed request raises an alert and fails. Saving has a split duty: a failure
 * with a body goes to the caller silently, and one without a body is announced by the service and
 * reaches the caller as null. Counting alerts therefore matters as much as checking values, since
 * a wrong count means a message shown twice or not at all.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../testing/test-app';
import { NO_CONNECTION } from './api-options';
import { InterestsService } from './interests.service';
import { UtilsService } from './utils.service';

/**
 * The alert is replaced by a spy that resolves at once, so nothing is displayed and its calls can
 * be counted. It is set on the shared instance from the test injector.
 */
function open() {
  const { http } = setUpTestApp();
  storeSession({}, 'tok-3');
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  return { http, service: TestBed.inject(InterestsService), showMsg };
}

describe('InterestsService.getInterests', () => {
  // The second row separates storing from passing on: its extra member reaches the subscriber, but
  // only "[]" is stored. An empty list counts as a list and raises no alert.
  it.each([
    ['a list', { interests: [{ id: 1, title: 'Deportes' }] }, '[{"id":1,"title":"Deportes"}]'],
    ['an empty list', { interests: [], extra: 1 }, '[]'],
  ])('an answer with %s is stored and passed on whole, without an alert', (_c, body, text) => {
    const { http, service, showMsg } = open();
    const answers: unknown[] = [];
    service.getInterests(true).subscribe((a) => answers.push(a));
    const req = http.expectOne({ method: 'GET', url: `${BACKEND}interests` });
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-3');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush(body);
    expect(answers).toEqual([body]);
    expect(localStorage.getItem('interests')).toBe(text);
    expect(showMsg).not.toHaveBeenCalled();
  });

  // The answer arrives as a normal value, so a caller can't rely on its error path to notice that
  // the list is absent.
  it('an answer without interests shows "Error al obtener los datos", stores nothing, still passes it on', () => {
    const { http, service, showMsg } = open();
    const answers: unknown[] = [];
    service.getInterests(true).subscribe((a) => answers.push(a));
    http.expectOne(`${BACKEND}interests`).flush({ other: true });
    expect(answers).toEqual([{ other: true }]);
    expect(localStorage.getItem('interests')).toBeNull();
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('Error', 'Error al obtener los datos');
  });

  it('a failed request shows "Error conexión" and fails', () => {
    const { http, service, showMsg } = open();
    let failed = false;
    service.getInterests(true).subscribe({ error: () => (failed = true) });
    http.expectOne(`${BACKEND}interests`).error(new ProgressEvent('error'));
    expect(failed).toBe(true);
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('Error conexión', NO_CONNECTION);
  });
});

describe('InterestsService.saveInterests', () => {
  // Ids are sent as they were given: the number 3 stays a number and "7" stays text.
  it('posts the chosen ids with JSON and bearer headers', () => {
    const { http, service } = open();
    let done = false;
    service.saveInterests([3, '7']).subscribe(() => (done = true));
    const req = http.expectOne({ method: 'POST', url: `${BACKEND}interests/save` });
    expect(req.request.body).toEqual({ interests: [3, '7'] });
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-3');
    req.flush({ ok: 1 });
    expect(done).toBe(true);
  });

  // Columns are the body, the status, the failure expected by the caller and whether the service
  // alerts. An empty text is treated like null, whereas "Bad gateway" is a body and is passed on
  // without an alert.
  it.each([
    ['an error body', { error: 'No permitido' }, 422, { error: 'No permitido' }, false],
    ['a text body', 'Bad gateway', 502, 'Bad gateway', false],
    ['an empty body', null, 500, null, true],
    ['an empty text', '', 500, null, true],
  ])(
    'a failure with %s fails with the body; without one the service alerts',
    (_c, body, status, failure, alerted) => {
      const { http, service, showMsg } = open();
      const failures: unknown[] = [];
      service.saveInterests([1]).subscribe({ error: (e) => failures.push(e) });
      http.expectOne(`${BACKEND}interests/save`).flush(body, { status, statusText: 'x' });
      // Failures are collected in a list so that one failure with null can be told from no failure
      // at all.
      expect(failures).toEqual([failure]);
      expect(showMsg).toHaveBeenCalledTimes(alerted ? 1 : 0);
    },
  );

  // Without an answer the HTTP client puts the progress event where an error body would be. The
  // caller must get null, not that event.
  it('no connection shows the connection alert and fails without a body', () => {
    const { http, service, showMsg } = open();
    const failures: unknown[] = [];
    service.saveInterests([1]).subscribe({ error: (e) => failures.push(e) });
    http.expectOne(`${BACKEND}interests/save`).error(new ProgressEvent('error'));
    expect(failures).toEqual([null]);
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('Error conexión', NO_CONNECTION);
  });
});
