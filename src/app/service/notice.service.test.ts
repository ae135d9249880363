/*
 * Covers the news calls: their addresses, methods, bodies and absent headers, and the copy of the
 * posts list kept in local storage. Every test starts from `setUp`, which freezes the date so that
 * the time query can be predicted, and stores a session token. The header checks therefore show
 * that a token was available and still not sent.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BACKEND, SITE, setUpTestApp, storeSession } from '../testing/test-app';
import { NoticeService } from './notice.service';

const NOW = new Date('2026-12-28T12:00:00-03:00');

function setUp() {
  // Only `Date` is faked; real timers keep running. The `afterEach` below gives the real clock
  // back to the next test.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  const { http } = setUpTestApp();
  storeSession({}, 'tok-1');
  return { http, notices: TestBed.inject(NoticeService) };
}

afterEach(() => vi.useRealTimers());

describe('NoticeService', () => {
  it('asks for the posts with the time query, no headers, and keeps the posts list', () => {
    const { http, notices } = setUp();
    let got: unknown;
    notices.init().subscribe((answer) => (got = answer));
    const req = http.expectOne(`${SITE}posts?d=${NOW.getTime()}`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.keys()).toEqual([]);
    req.flush({ posts: [{ id: 1, title: 'Uno' }], total: 1 });
    expect(got).toEqual({ posts: [{ id: 1, title: 'Uno' }], total: 1 });
    // The caller gets the whole answer, `total` included, while storage holds the bare array.
    expect(localStorage.getItem('posts')).toBe('[{"id":1,"title":"Uno"}]');
  });

  it('an empty list is stored as "[]"; a failure leaves the stored list alone', () => {
    const { http, notices } = setUp();
    notices.init().subscribe();
    // The predicate accepts any address, but `expectOne` still fails unless exactly one request is
    // open. The flushed request no longer counts when the second one is looked up.
    http.expectOne(() => true).flush({ posts: [] });
    expect(localStorage.getItem('posts')).toBe('[]');

    let status = 0;
    notices.init().subscribe({ error: (e) => (status = e.status) });
    http.expectOne(() => true).flush('x', { status: 500, statusText: 'x' });
    expect(status).toBe(500);
    expect(localStorage.getItem('posts')).toBe('[]');
  });

  // The last column is the expected JSON text: '57' must give {"post_id":"57"} and 57 must give
  // {"post_id":57}.
  it.each([
    ['a route text', '57', '"57"'],
    ['a number', 57, '57'],
  ])('a post id given as %s travels as given', (_, id, json) => {
    const { http, notices } = setUp();
    notices.findNotice(id).subscribe();
    const req = http.expectOne(`${SITE}post-single?d=${NOW.getTime()}`);
    expect(req.request.method).toBe('POST');
    expect(JSON.stringify(req.request.body)).toBe(`{"post_id":${json}}`);
    expect(req.request.headers.has('Authorization')).toBe(false);
  });

  it('categories come from the standard namespace with no query; the magazine from the back end', () => {
    const { http, notices } = setUp();
    let categories: unknown;
    let magazine: unknown;
    notices.initCategories().subscribe((a) => (categories = a));
    notices.getMeroaNewsUrl().subscribe((a) => (magazine = a));
    http.expectOne('https://site.test/wp-json/wp/v2/categories').flush([{ id: 3, name: 'Club' }]);
    const link = http.expectOne(`${BACKEND}meroa-news`);
    expect(link.request.headers.keys()).toEqual([]);
    link.flush({ link: '' });
    expect(categories).toEqual([{ id: 3, name: 'Club' }]);
    expect(magazine).toEqual({ link: '' });
  });

  it('encodes the issue address as one component, blanks included', () => {
    const { http, notices } = setUp();
    notices.getFlipbookEmbed(" https://flip.test/a b?x=1&y=(ñ)!*'~ ").subscribe();
    const req = http.expectOne(() => true);
    // The outer blanks stay as %20, so the address is not trimmed, and "ñ" becomes %C3%B1. The
    // characters ( ) ! * ' ~ stay bare because `encodeURIComponent` does not escape them.
    expect(req.request.urlWithParams).toBe(
      "https://flip.test/api1/oembed?url=%20https%3A%2F%2Fflip.test%2Fa%20b%3Fx%3D1%26y%3D(%C3%B1)!*'~%20&format=json",
    );
    expect(req.request.headers.keys()).toEqual([]);
  });
});
