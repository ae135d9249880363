/*
 * Checks when a view report is sent, what its request holds and how a failure comes back. Each
 * test stores a session, calls `addView`, subscribes and inspects the requests caught by the HTTP
 * testing controller.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../testing/test-app';
import { MetricsService } from './metrics.service';

describe('MetricsService', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
  ])('a report started %i times sends %i requests', (starts, sent) => {
    const { http } = setUpTestApp();
    storeSession({}, 'tok-a');
    const report = TestBed.inject(MetricsService).addView('Datos Utiles');
    // The report is cold: each subscription posts again. With 0 starts, `match` gives an empty
    // array instead of throwing, so the length check still runs.
    for (let i = 0; i < starts; i++) report.subscribe();
    const reqs = http.match(`${BACKEND}metrics/view`);
    expect(reqs.length).toBe(sent);
    for (const req of reqs) {
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ name: 'Datos Utiles' });
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-a');
    }
  });

  it('carries the token stored when the report is prepared', () => {
    const { http } = setUpTestApp();
    // The service is created before any token is stored, so both expected headers depend on the
    // options being built inside each `addView` call.
    const metrics = TestBed.inject(MetricsService);
    storeSession({}, 'tok-old');
    metrics.addView('Home').subscribe();
    localStorage.setItem('user-token', 'tok-new');
    metrics.addView('Home').subscribe();
    expect(
      http.match(`${BACKEND}metrics/view`).map((r) => r.request.headers.get('Authorization')),
    ).toEqual(['Bearer tok-old', 'Bearer tok-new']);
  });

  it('hands the failure to the caller unchanged', () => {
    const { http } = setUpTestApp();
    storeSession();
    let status: number | undefined;
    // `flush` delivers the error synchronously, so `status` is set before the expectation reads
    // it.
    TestBed.inject(MetricsService)
      .addView('Clima')
      .subscribe({ error: (e) => (status = e.status) });
    http
      .expectOne(`${BACKEND}metrics/view`)
      .flush({ error: 'boom' }, { status: 500, statusText: 'x' });
    expect(status).toBe(500);
  });
});
