/*
 * These tests cover both halves of the gallery service: fetching the list from the content site,
 * which stores it, and finding one gallery in the stored text without a request. Fetch tests
 * answer or delay a fake request and then check storage and the error given. Lookup tests write
 * the storage key directly, so they don't depend on a fetch having run.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SITE, setUpTestApp, storeSession } from '../testing/test-app';
import { GalleryService } from './gallery.service';

/**
 * The connection text is written out instead of imported, so a change to the shared constant fails
 * these tests.
 */
const FAILURE = 'Se produjo un error, compruebe su conexión a internet.';

// Restores the real clock even when an assertion in the timeout test throws, so later tests don't
// run on frozen time.
afterEach(() => vi.useRealTimers());

describe('GalleryService', () => {
  it('asks the site without a token and stores the list before answering', () => {
    const { http } = setUpTestApp();
    storeSession();
    const service = TestBed.inject(GalleryService);
    const list = [{ id: 7, title: '<em>Laguna</em>', thumb: 'https://x/t.jpg', items: [] }];
    let stored: string | null = null;
    // Storage is read inside the subscriber, which proves the list was written before the answer
    // was delivered, not merely by the end of the test.
    service.getGalleries().subscribe(() => (stored = localStorage.getItem('galleries')));
    const req = http.expectOne(`${SITE}galleries`);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ galleries: list, total: 1 });
    expect(JSON.parse(stored!)).toEqual(list);
  });

  it('an answer without galleries stores nothing', () => {
    const { http } = setUpTestApp();
    localStorage.setItem('galleries', '[{"id":1}]');
    TestBed.inject(GalleryService).getGalleries().subscribe();
    http.expectOne(`${SITE}galleries`).flush({ other: true });
    expect(localStorage.getItem('galleries')).toBe('[{"id":1}]');
  });

  it('gives up on a site slower than 15 seconds with the connection text', () => {
    // The fake clock must be in place before subscribing, because the timeout starts its timer on
    // subscription.
    vi.useFakeTimers();
    const { http } = setUpTestApp();
    let error: unknown;
    TestBed.inject(GalleryService)
      .getGalleries()
      .subscribe({ error: (e) => (error = e) });
    const req = http.expectOne(`${SITE}galleries`);
    // At 14999 ms nothing has failed yet; one more millisecond makes 15000 and the error arrives.
    vi.advanceTimersByTime(14999);
    expect(error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(error).toBe(FAILURE);
    // Giving up also unsubscribes from the request, which cancels it.
    expect(req.cancelled).toBe(true);
  });

  it('an HTTP failure gives the connection text', () => {
    const { http } = setUpTestApp();
    let error: unknown;
    TestBed.inject(GalleryService)
      .getGalleries()
      .subscribe({ error: (e) => (error = e) });
    http.expectOne(`${SITE}galleries`).flush({ error: 'x' }, { status: 500, statusText: 'x' });
    expect(error).toBe(FAILURE);
  });

  // The stored id is the number 7 and the lookup passes the text "7"; they match because both are
  // compared as text.
  it.each([
    ['the first of two with the id', '[{"id":7,"n":1},{"id":7,"n":2}]', { id: 7, n: 1 }],
    ['nothing without a stored list', null, undefined],
    ['nothing for another id', '[{"id":8}]', undefined],
  ])('finds %s', (_c, stored, gallery) => {
    setUpTestApp();
    if (stored) localStorage.setItem('galleries', stored);
    expect(TestBed.inject(GalleryService).getGallery('7')).toEqual(gallery);
  });

  // The parse error is not turned into undefined, so a caller can tell damaged storage from a
  // gallery that isn't there.
  it('an unreadable stored list is an error for the caller', () => {
    setUpTestApp();
    localStorage.setItem('galleries', '{broken');
    expect(() => TestBed.inject(GalleryService).getGallery('7')).toThrow();
  });
});
