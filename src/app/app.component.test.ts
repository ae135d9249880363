/*
 * Creates the root screen with a stored session and watches the profile request it sends at
 * launch. A good answer must replace the stored user record, while a refused or lost request must
 * leave local storage as it was. Requests are answered by hand through the HTTP testing
 * controller.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AppComponent } from './app.component';
import { buildUserRecord } from './service/users.service';
import { BACKEND, setUpTestApp, storeSession } from './testing/test-app';

/**
 * Copies local storage after the session is stored and before the screen exists, so "before" holds
 * what a failed refresh must preserve. It also insists on a single profile request and no other
 * open one.
 */
function launch(token = 'tok-1') {
  const { http } = setUpTestApp();
  storeSession({}, token);
  const before = { ...localStorage };
  TestBed.createComponent(AppComponent);
  const [refresh, ...more] = http.match(`${BACKEND}profile`);
  expect(more).toEqual([]);
  http.verify();
  return { refresh, before };
}

describe('AppComponent start-up', () => {
  it('refreshes the profile once with the stored token and stores the answer as a record', () => {
    const { refresh } = launch();
    expect(refresh.request.method).toBe('POST');
    expect(refresh.request.headers.get('Authorization')).toBe('Bearer tok-1');
    const answer = {
      id: 7,
      email: 'vecina@example.com',
      name: 'Nueva',
      type: 'owner',
      activado: 0,
      ccdocumento: '27',
    };
    refresh.flush(answer);
    expect(localStorage.getItem('userData')).toBe(JSON.stringify(buildUserRecord(answer)));
  });

  // A 401 does not by itself clear the session: with this error text the stored data stays.
  it.each([
    ['a server error', { error: 'x' }, { status: 500, statusText: 'x' }],
    ['a 401 with another error text', { error: 'Token expired' }, { status: 401, statusText: 'x' }],
    ['a rejection without a body', null, { status: 422, statusText: 'x' }],
  ])('after %s nothing stored changes and nothing is raised', (_case, body, options) => {
    const { refresh, before } = launch();
    refresh.flush(body, options);
    expect({ ...localStorage }).toEqual(before);
  });

  it('a lost connection changes nothing stored', () => {
    const { refresh, before } = launch();
    refresh.error(new ProgressEvent('error'));
    expect({ ...localStorage }).toEqual(before);
  });
});
