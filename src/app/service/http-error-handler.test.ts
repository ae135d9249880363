import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../testing/test-app';

function failWith(status: number, body: string | object) {
  const { http } = setUpTestApp();
  storeSession();
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  let failure: unknown;
  TestBed.inject(HttpClient)
    .get(`${BACKEND}reservas`)
    .subscribe({ error: (e) => (failure = e) });
  http.expectOne(`${BACKEND}reservas`).flush(body, { status, statusText: 'x' });
  return { failure: failure as HttpErrorResponse, navigate };
}

describe('HttpErrorHandler', () => {
  it.each([
    [401, { error: 'Unauthenticated.' }],
    [401, { error: 'unauthenticated.' }],
    [401, { error: 'UNAUTHENTICATED.' }],
  ])('a %s with %j ends the session and opens welcome', (status, body) => {
    const { failure, navigate } = failWith(status, body);
    expect(localStorage.length).toBe(0);
    expect(navigate).toHaveBeenCalledWith(['welcome']);
    expect(failure.status).toBe(status);
    expect(failure.error).toEqual(body);
  });

  it.each([
    [401, { error: 'Unauthenticated' }],
    [401, { message: 'Unauthenticated.' }],
    [401, 'Unauthenticated.'],
    [401, { error: ['Unauthenticated.'] }],
    [403, { error: 'Unauthenticated.' }],
    [500, { error: 'Unauthenticated.' }],
  ])('a %s with %j leaves the session and passes the failure on', (status, body) => {
    const { failure, navigate } = failWith(status, body);
    expect(localStorage.getItem('user-token')).toBe('tok-1');
    expect(navigate).not.toHaveBeenCalled();
    expect(failure.status).toBe(status);
  });

  it('passes a successful answer and the request through unchanged', () => {
    const { http } = setUpTestApp();
    let answer: unknown;
    TestBed.inject(HttpClient)
      .post(`${BACKEND}x`, { a: 1 }, { headers: { 'X-Test': '1' } })
      .subscribe((a) => (answer = a));
    const req = http.expectOne(`${BACKEND}x`);
    expect(req.request.headers.keys()).toEqual(['X-Test']);
    req.flush({ ok: true });
    expect(answer).toEqual({ ok: true });
  });
});
