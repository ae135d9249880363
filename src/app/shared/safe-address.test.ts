/*
 * Checks the address rules with tables of outside texts and ids against the exact result of each
 * rule. Every text of the first table goes through three rules, so a row also shows that a route
 * is not a web address and that `mailto:` and `tel:` pass only as links. Two further cases use
 * Angular's own `DefaultUrlSerializer`, to show that the router sees the segments the rules meant.
 * The id tables cover the raw segment, its encoded form for a request path and the tree built from
 * segments.
 */
import { DefaultUrlSerializer } from '@angular/router';
import { describe, expect, it } from 'vitest';
import {
  LINK_SCHEMES,
  idSegment,
  inAppRoute,
  outsideAddress,
  pathSegment,
  segmentsTree,
  webAddress,
} from './safe-address';

/**
 * 7 + 2100 = 2107 characters, over the 2048 that `inAppRoute` accepts.
 */
const LONG = `/polls/${'a'.repeat(2100)}`;

/**
 * Hostile and ordinary outside texts, and what each rule makes of them: the in-app route, the
 * web address, and a link inside server markup.
 */
describe('outside addresses', () => {
  // Null means refused. Escapes are decoded once per segment: `%2e%2E` becomes ".." and is
  // refused, while `%252e%252e` becomes `%2e%2e`, which is not a dot segment, and passes
  // unchanged. `http:` fails all three rules: it has a scheme, so it is no route, and `new URL`
  // throws for want of a host.
  it.each<[string, unknown, string | null, string | null, string | null]>([
    // text                                  inAppRoute              webAddress                 link (LINK_SCHEMES)
    ['a plain route', 'events', '/events', null, null],
    ['an absolute route', '/polls/all', '/polls/all', null, null],
    ['white space round it', '  /events ', '/events', null, null],
    ['a query and a fragment', 'polls/all?from=mail#top', '/polls/all?from=mail#top', null, null],
    ['an encoded "/" inside one segment', 'polls/a%2Fb', '/polls/a%2Fb', null, null],
    ['unicode', '/polls/año-ñandú', '/polls/año-ñandú', null, null],
    ['an http address', 'http://x.test/a', null, 'http://x.test/a', 'http://x.test/a'],
    ['an upper-case https address', 'HTTPS://X.test', null, 'https://x.test/', 'https://x.test/'],
    ['javascript:', 'javascript:alert(1)', null, null, null],
    ['javascript: with a tab', 'java\tscript:alert(1)', null, null, null],
    ['data:', 'data:text/html,<b>x</b>', null, null, null],
    ['file:', 'file:///etc/passwd', null, null, null],
    ['mailto:', 'mailto:a@b.c', null, null, 'mailto:a@b.c'],
    ['tel:', 'tel:+5491155550199', null, null, 'tel:+5491155550199'],
    ['intent:', 'intent://scan#Intent;end', null, null, null],
    ['a "//" host', '//evil.example/x', null, null, null],
    ['a "/\\" host', '/\\evil.example', null, null, null],
    ['a backslash', 'polls\\..\\welcome', null, null, null],
    ['an encoded backslash', 'polls/%5C..', null, null, null],
    ['".." segments', 'polls/../welcome', null, null, null],
    ['a "." segment', './notices', null, null, null],
    ['encoded ".."', 'polls/%2e%2E/welcome', null, null, null],
    ['doubly encoded ".."', 'polls/%252e%252e/welcome', '/polls/%252e%252e/welcome', null, null],
    ['an unreadable escape', 'polls/%zz', null, null, null],
    ['a control character', 'polls/\u0000all', null, null, null],
    ['an encoded line break', 'polls/%0Aall', null, null, null],
    ['a line break', '/polls\n//evil.example', null, null, null],
    ['a very long text', LONG, null, null, null],
    ['an http address without host', 'http:', null, null, null],
    ['an empty text', '', null, null, null],
    ['no text at all', undefined, null, null, null],
    ['a number', 42, null, null, null],
  ])('%s', (_, text, route, web, link) => {
    expect(inAppRoute(text)).toBe(route);
    expect(webAddress(text)).toBe(web);
    // The list is passed explicitly because the default one holds only `http:` and `https:`, which
    // would turn the mail and phone rows into null.
    expect(outsideAddress(text, LINK_SCHEMES)).toBe(link);
  });

  it.each([
    ['events', ['events']],
    ['/polls/all?x=1', ['polls', 'all']],
    ['polls/a%2Fb', ['polls', 'a/b']],
  ])('the router reads the route of %j as the segments %j', (text, segments) => {
    const tree = new DefaultUrlSerializer().parse(inAppRoute(text)!);
    // `path` holds the decoded text, so `a%2Fb` comes back as the single segment `a/b`. `primary`
    // is the router's name for the unnamed outlet.
    expect(tree.root.children['primary'].segments.map((s) => s.path)).toEqual(segments);
  });
});

describe('record ids', () => {
  // The limit is 256 characters, so 257 is the shortest text refused for its length.
  it.each<[unknown, string | null]>([
    [12, '12'],
    ['T-9', 'T-9'],
    ['a/b', 'a/b'],
    ['', null],
    // Kept: the router holds it as one segment, never as a move up the path.
    ['..', '..'],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [{ id: 1 }, null],
    ['x'.repeat(257), null],
  ])('%j as one segment is %j', (value, segment) => expect(idSegment(value)).toBe(segment));

  // `encodeURIComponent` leaves dots as they are; the `%2E` rows come from the extra replace in
  // `pathSegment`.
  it.each([
    ['12', '12'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['..', '%2E%2E'],
    ['.', '%2E'],
    ['año', 'a%C3%B1o'],
  ])('%j goes into a request path as %j', (id, encoded) => expect(pathSegment(id)).toBe(encoded));

  it.each([
    ['a/b', '/notices/a%2Fb'],
    ['..', '/notices/..'],
    ['x?y#z', '/notices/x%3Fy%23z'],
  ])('an id %j stays one route segment (%s)', (id, address) => {
    const serializer = new DefaultUrlSerializer();
    // The id goes in raw because the serializer encodes it on the way out; encoded beforehand,
    // `a/b` would end as `a%252Fb`.
    expect(serializer.serialize(segmentsTree(['notices', id]))).toBe(address);
  });
});
