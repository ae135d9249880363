/*
 * Exercises LaunchService against mocked HTTP and localStorage. Each case sets up the test app,
 * seeds storage if it needs earlier data, then calls the service and answers the captured request
 * by hand. Subscribing comes before expectOne, because HttpClient sends nothing until its
 * observable is subscribed to. Flushing delivers synchronously, so the variables assigned in the
 * callbacks can be checked on the next line.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SITE, setUpTestApp, storeSession } from '../testing/test-app';
import { LaunchContactForm, LaunchService } from './launch.service';

const form: LaunchContactForm = {
  firstName: 'Ana',
  lastName: 'Pereyra',
  emailFrom: 'ana@example.com',
  telephone: '11',
  message: 'Hola',
  emailTo: 'ventas@example.com',
  title: 'Lofts',
};

/**
 * getLaunching answers through `of`, so the callback has run by the time subscribe returns. The
 * starting text tells an observable that never emitted from one that emitted undefined, which is
 * what a missing record gives.
 */
function found(service: LaunchService, id: string | number) {
  let record: unknown = 'not delivered';
  service.getLaunching(id).subscribe((r) => (record = r));
  return record;
}

describe('LaunchService', () => {
  it('asks the site without a token, holds and stores the list', () => {
    const { http } = setUpTestApp();
    storeSession();
    const service = TestBed.inject(LaunchService);
    // The numeric id is looked up as '12' below, since getLaunching compares ids as text. The
    // undeclared `extra` field must survive both holding and storing.
    const list = [{ id: 12, title: 'A', extra: { kept: true } }];
    let answer: unknown;
    service.getData(true).subscribe((a) => (answer = a));
    const req = http.expectOne(`${SITE}launchings`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ launchings: list, page: 1 });
    expect(answer).toEqual({ launchings: list, page: 1 });
    // Only the list goes to storage; `page` reaches the subscriber but is not kept.
    expect(JSON.parse(localStorage.getItem('launchings')!)).toEqual(list);
    expect(found(service, '12')).toEqual(list[0]);
  });

  it('an answer without a list changes nothing; a failure carries the held list', () => {
    const { http } = setUpTestApp();
    localStorage.setItem('launchings', '[{"id":1,"title":"Viejo"}]');
    const service = TestBed.inject(LaunchService);
    service.getData(true).subscribe();
    http.expectOne(`${SITE}launchings`).flush({ error: 'sin datos' });
    expect(localStorage.getItem('launchings')).toBe('[{"id":1,"title":"Viejo"}]');
    let error: unknown;
    // The forced request skips the held list, and the answer before it had no array to hold, so
    // the list is first read from storage while the failure is being handled. The subscriber gets
    // that list in place of the HTTP error.
    service.getData(true).subscribe({ error: (e) => (error = e) });
    http.expectOne(`${SITE}launchings`).flush('x', { status: 500, statusText: 'x' });
    expect(error).toEqual([{ id: 1, title: 'Viejo' }]);
  });

  it('finds records of an earlier run, and only those of the latest answer once loaded', () => {
    const { http } = setUpTestApp();
    localStorage.setItem('launchings', '[{"id":1,"title":"Viejo"}]');
    const service = TestBed.inject(LaunchService);
    expect(found(service, '1')).toEqual({ id: 1, title: 'Viejo' });
    // The lookup above has already held the stored list. The new answer replaces it whole instead
    // of merging, so id 1 is gone afterwards.
    service.getData(true).subscribe();
    http.expectOne(`${SITE}launchings`).flush({ launchings: [{ id: 2, title: 'Nuevo' }] });
    expect(found(service, '1')).toBeUndefined();
    expect(found(service, 2)).toEqual({ id: 2, title: 'Nuevo' });
  });

  // Each row gives the stored text and the record expected for id '5'. With two matches the filter
  // keeps both and `at(-1)` picks n: 2.
  it.each([
    ['two records with the id: the later one', '[{"id":5,"n":1},{"id":5,"n":2}]', { id: 5, n: 2 }],
    ['no stored list', null, undefined],
    ['an unreadable stored list', '{oops', undefined],
  ])('%s', (_c, stored, record) => {
    setUpTestApp();
    if (stored) localStorage.setItem('launchings', stored);
    expect(found(TestBed.inject(LaunchService), '5')).toEqual(record);
  });

  it('sends the contact in the fields order, without a token', () => {
    const { http } = setUpTestApp();
    storeSession();
    let sent = false;
    TestBed.inject(LaunchService)
      .contactLaunch(form)
      .subscribe(() => (sent = true));
    const req = http.expectOne(`${SITE}contact-launch`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.has('Authorization')).toBe(false);
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(req.request.body)).toBe(
      '{"first_name":"Ana","last_name":"Pereyra","email_from":"ana@example.com","telephone":"11","message":"Hola","email_to":"ventas@example.com","title":"Lofts"}',
    );
    req.flush({ success: true });
    expect(sent).toBe(true);
  });

  // The first row is a 200 whose body carries `error`, which the service itself turns into a
  // failure; the second already fails in HttpClient.
  it.each([
    ['an answer with an error', (r: TestRequest) => r.flush({ error: 'no enviado' })],
    ['an HTTP failure', (r: TestRequest) => r.flush('x', { status: 500, statusText: 'x' })],
  ])('%s is a failed contact', (_c, answer) => {
    const { http } = setUpTestApp();
    let sent = false;
    let failed = false;
    TestBed.inject(LaunchService)
      .contactLaunch(form)
      .subscribe({ next: () => (sent = true), error: () => (failed = true) });
    answer(http.expectOne(`${SITE}contact-launch`));
    expect([sent, failed]).toEqual([false, true]);
  });
});
