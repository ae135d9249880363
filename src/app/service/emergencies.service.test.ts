/*
 * Checks how `callEmergency` splits failed posts: a body without usable words raises one
 * connection alert and becomes `ALREADY_SHOWN`, while a record body is handed on with no alert.
 * Both tests start from `open`, which puts a spy on `showMsg` before the call so that alerts can
 * be counted.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../testing/test-app';
import { NO_CONNECTION } from './api-options';
import { ALREADY_SHOWN, EmergenciesService } from './emergencies.service';
import { UtilsService } from './utils.service';

function open() {
  const { http } = setUpTestApp();
  storeSession({}, 'tok-9');
  // The service gets this same instance from the injector, so its calls land on the spy and no
  // real alert opens.
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  return { http, service: TestBed.inject(EmergenciesService), showMsg };
}

const request = { type: 'medica', latlong_location: '' };

describe('EmergenciesService.callEmergency failures', () => {
  it.each([
    // What Angular hands on for a page answered where JSON was expected.
    [
      'a page where JSON was expected',
      { error: new SyntaxError('Unexpected token'), text: '<!DOCTYPE html>' },
      500,
    ],
    ['a text answer', 'Service Unavailable', 503],
  ])('%s shows the connection text and reaches the screen as already shown', (_c, body, status) => {
    const { http, service, showMsg } = open();
    let failure: unknown;
    service.callEmergency(request).subscribe({ error: (e) => (failure = e) });
    http.expectOne(`${BACKEND}emergencies`).flush(body, { status, statusText: 'x' });
    // A symbol equals only itself, so another one with the same description would not pass.
    expect(failure).toBe(ALREADY_SHOWN);
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('Error Conexión', NO_CONNECTION);
  });

  it('an error body with words reaches the screen as it is', () => {
    const { http, service, showMsg } = open();
    let failure: unknown;
    service.callEmergency(request).subscribe({ error: (e) => (failure = e) });
    http
      .expectOne(`${BACKEND}emergencies`)
      .flush({ message: 'Guardia ocupada' }, { status: 422, statusText: 'x' });
    // The caller gets the bare body, not the HttpErrorResponse around it.
    expect(failure).toEqual({ message: 'Guardia ocupada' });
    expect(showMsg).not.toHaveBeenCalled();
  });
});
