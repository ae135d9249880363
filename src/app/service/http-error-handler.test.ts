/*
 * These tests check when a refused request ends the session and what happens to navigation
 * afterwards. The first group sends requests through the interceptor and replaces the router's
 * navigate with a spy, so only the decision is tested. The second group uses real routes, because
 * the rule there depends on the order of router events: welcome has to win over navigations
 * started after the session ended, and must stop interfering once it is reached.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../testing/test-app';
import { MetricsService } from './metrics.service';

/**
 * Sends one request with a session stored and answers it with the given failure. The session must
 * be stored before the request, since the handler notes whether a token exists when the request
 * goes out. The fake back end answers synchronously, so the failure is already set on return.
 */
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
  // The text is compared in lower case, so capitals don't matter.
  it.each([
    [401, { error: 'Unauthenticated.' }],
    [401, { error: 'unauthenticated.' }],
    [401, { error: 'UNAUTHENTICATED.' }],
  ])('a %s with %j ends the session and opens welcome', (status, body) => {
    const { failure, navigate } = failWith(status, body);
    expect(localStorage.length).toBe(0);
    expect(navigate).toHaveBeenCalledWith(['welcome']);
    // Ending the session does not swallow the failure; the caller receives it with status and body
    // intact.
    expect(failure.status).toBe(status);
    expect(failure.error).toEqual(body);
  });

  // Each row misses one condition: the final full stop, the "error" member, an object as body, a
  // text as the value, and in the last two the status 401.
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

  // Neither guest has a usable token: one has no stored data, the other a user record with an
  // empty token.
  it.each([
    ['a guest with nothing stored', () => undefined],
    [
      'a record stored before its token (between code request and entry)',
      () => storeSession({}, ''),
    ],
  ])(
    'a 401 "Unauthenticated." to a request sent without a token, from %s, ends nothing and moves no screen',
    (_, store) => {
      const { http } = setUpTestApp();
      store();
      localStorage.setItem('posts', '[1]');
      // A copy of all stored keys, taken before the call, so that any key added, changed or
      // removed shows up in the comparison.
      const before = { ...localStorage };
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      let failure: HttpErrorResponse | undefined;
      TestBed.inject(MetricsService)
        .addView('Noticias: Un post')
        .subscribe({ error: (e: HttpErrorResponse) => (failure = e) });
      const req = http.expectOne(`${BACKEND}metrics/view`);
      // The guest's view report still goes out, with the text null for the token.
      expect(req.request.headers.get('Authorization')).toBe('Bearer null');
      expect(req.request.body).toEqual({ name: 'Noticias: Un post' });
      req.flush({ error: 'Unauthenticated.' }, { status: 401, statusText: 'x' });
      expect({ ...localStorage }).toEqual(before);
      expect(navigate).not.toHaveBeenCalled();
      expect(failure?.status).toBe(401);
    },
  );

  // The handler looks for a token before passing the request on and keeps that result. Checking at
  // failure time would sign out someone who signed in while an old guest request was still
  // pending.
  it('a token stored when the request went out decides, not one stored by the time it fails', () => {
    const { http } = setUpTestApp();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    TestBed.inject(HttpClient)
      .get(`${BACKEND}reservas`)
      .subscribe({ error: () => undefined });
    // The sign-in falls between sending and failing.
    storeSession();
    http
      .expectOne(`${BACKEND}reservas`)
      .flush({ error: 'Unauthenticated.' }, { status: 401, statusText: 'x' });
    expect(localStorage.getItem('user-token')).toBe('tok-1');
    expect(navigate).not.toHaveBeenCalled();
  });

  // An exact list of header names shows that the interceptor adds none of its own.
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

describe('the way to welcome after a session ends', () => {
  @Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
  class Blank {}

  const routes = [
    { path: 'home', component: Blank },
    { path: 'welcome', component: Blank },
    { path: 'validate-reservation/:status/:routing', component: Blank },
    // A screen whose module fails to load: the navigation ends in an error.
    { path: 'broken', loadChildren: () => Promise.reject(new Error('chunk')) },
  ];

  // The rows settle differently: the first navigation ends normally, the other two end in an
  // error. After each of them the handler must go to welcome again.
  it.each([
    ['a screen that opens', ['validate-reservation', 'failed', 'home']],
    ['an address that matches nothing', ['no-such-screen']],
    ['a screen that fails to load', ['broken']],
  ])('wins over a navigation to %s started after it', async (_, commands) => {
    const { http } = setUpTestApp({ routes });
    storeSession();
    const router = TestBed.inject(Router);
    await router.navigate(['home']);
    // The handler asks for welcome first and then hands on the failure, so this navigation starts
    // second and would replace it. The catch is needed because navigate rejects for an unknown
    // address and for a module that fails to load.
    TestBed.inject(HttpClient)
      .post(`${BACKEND}reservas/validar`, {})
      .subscribe({ error: () => void router.navigate(commands).catch(() => undefined) });
    http
      .expectOne(`${BACKEND}reservas/validar`)
      .flush({ error: 'Unauthenticated.' }, { status: 401, statusText: 'x' });
    // Navigation is asynchronous and welcome may be requested more than once, so the test waits
    // for the final address.
    await vi.waitFor(() => expect(router.url).toBe('/welcome'));
    expect(localStorage.length).toBe(0);
  });

  // Reaching welcome ends the watch on router events. If it went on, the later move to home would
  // be followed by welcome and nobody could leave that screen.
  it('lets navigations after welcome go their way', async () => {
    const { http } = setUpTestApp({ routes });
    storeSession();
    const router = TestBed.inject(Router);
    TestBed.inject(HttpClient)
      .get(`${BACKEND}profile`)
      .subscribe({ error: () => undefined });
    http
      .expectOne(`${BACKEND}profile`)
      .flush({ error: 'unauthenticated.' }, { status: 401, statusText: 'x' });
    await vi.waitFor(() => expect(router.url).toBe('/welcome'));
    await router.navigate(['home']);
    // Gives a watch that was still running one turn of the event loop to pull the screen back
    // before the address is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(router.url).toBe('/home');
  });
});
