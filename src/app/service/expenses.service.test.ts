/*
 * These tests run the expenses service against a fake HTTP back end and the browser's local
 * storage, with no real network. A test stores a session, calls the service, answers the pending
 * request by hand and then looks at what the subscriber received and what was stored. Together
 * they fix three rules: a good statement replaces the stored rows, a failed or empty one leaves
 * them alone, and the token is read anew for each call.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../testing/test-app';
import { ExpensesService } from './expenses.service';

const statement = (expenses: unknown[] = []) => ({
  expenses,
  emprendimientos: [],
  propiedades: [],
  pagos: [],
  general: [],
});

/**
 * The token is stored before any call, so requests made through this setup carry "Bearer tok-e".
 */
function setUp() {
  const { http } = setUpTestApp();
  storeSession({}, 'tok-e');
  return { http, service: TestBed.inject(ExpensesService) };
}

describe('ExpensesService', () => {
  it('loads the statement with the JSON headers and stores its rows', () => {
    const { http, service } = setUp();
    let answer: unknown;
    service.getExpenses().subscribe((a) => (answer = a));
    const req = http.expectOne(`${BACKEND}user/expenses`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-e');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush(statement());
    expect(localStorage.getItem('expenses')).toBe('[]');
    expect(answer).toEqual(statement());
  });

  // The two rows fail at different points. The 500 is an HTTP failure, while the null body arrives
  // with a success status and is rejected by the service's own check, which runs before the rows
  // are written.
  it.each([
    ['a failed answer', { status: 500, statusText: 'x' }, {}],
    ['an empty answer', undefined, null],
  ])('%s fails and leaves the stored rows as they were', (_, options, body) => {
    const { http, service } = setUp();
    localStorage.setItem('expenses', '[{"lote":"1"}]');
    let failed: unknown;
    service.getExpenses().subscribe({ error: (e) => (failed = e) });
    http.expectOne(`${BACKEND}user/expenses`).flush(body, options);
    expect(failed).toBeDefined();
    // Only the 500 row has options; the empty answer fails with a plain Error instead.
    if (options) expect(failed).toBeInstanceOf(HttpErrorResponse);
    expect(localStorage.getItem('expenses')).toBe('[{"lote":"1"}]');
  });

  // Encoding keeps the id a single query value: "1&x=2" goes out as "1%26x%3D2", so it cannot add
  // a parameter x.
  it.each([
    [12, '12'],
    ['A7', 'A7'],
    ['1&x=2', '1%26x%3D2'],
    ['a b', 'a%20b'],
  ])('the development %j is sent as %s', (id, sent) => {
    const { http, service } = setUp();
    localStorage.setItem('expenses', '["kept"]');
    let answer: unknown = 'none';
    service.getReportExpenses(id).subscribe((a) => (answer = a));
    const req = http.expectOne(`${BACKEND}expenses/getExpense?emprendimiento_id=${sent}`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-e');
    req.flush(null);
    expect(answer).toBeNull();
    // The report must not overwrite the statement rows kept under the same storage.
    expect(localStorage.getItem('expenses')).toBe('["kept"]');
  });

  it('a token changed between two calls is used by the second', () => {
    const { http, service } = setUp();
    service.getExpenses().subscribe();
    localStorage.setItem('user-token', 'tok-new');
    service.getExpenses().subscribe();
    // Both requests are still open here, so match collects the two; expectOne would throw on more
    // than one.
    expect(
      http.match(`${BACKEND}user/expenses`).map((r) => r.request.headers.get('Authorization')),
    ).toEqual(['Bearer tok-e', 'Bearer tok-new']);
  });
});
