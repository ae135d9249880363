/*
 * Checks the two pure helpers of the post page: how an id is chosen from route and navigation
 * state, and how in-app browser calls in a post body become links. Inputs and results sit in
 * tables, with no component involved.
 */
import { describe, expect, it } from 'vitest';
import { postIdFrom, rewriteLinks } from './post-input';

describe('postIdFrom', () => {
  // Order of choice: the route id, then `id`, then `type_id`, then `data` itself. With `{ id: 57,
  // type_id: 9 }` the result is 57; with an empty `id` it is 9.
  it.each([
    ['a route id', '57', { data: 9 }, '57'],
    ['a number', null, { data: 57 }, 57],
    ['a text of digits', null, { data: '57' }, 57],
    ['a post with id and type_id', null, { data: { id: 57, type_id: 9 } }, 57],
    ['an inbox item', null, { data: { type_id: '9' } }, 9],
    ['a record with an empty id', null, { data: { id: '', type_id: 9 } }, 9],
    ['a banner state', null, { data: 123, id: 123 }, 123],
    ['a text that is no number', null, { data: 'abc' }, NaN],
    ['no data', null, { id: 5 }, undefined],
    ['a null data', null, { data: null }, undefined],
    ['no state', null, undefined, undefined],
    ['an empty route id', '', undefined, undefined],
  ])('%s', (_, routeId, state, id) => {
    expect(postIdFrom(routeId, state)).toEqual(id);
  });

  // NaN has no JSON form and is written as null, which keeps the `post_id` key in the body.
  it('an unreadable id travels as null', () => {
    expect(JSON.stringify({ post_id: postIdFrom(null, { data: 'abc' }) })).toBe('{"post_id":null}');
  });
});

describe('rewriteLinks', () => {
  // A match ends at the quote after the address, and the replacement closes the href itself, so
  // the call's remaining arguments stay behind as stray text.
  it.each([
    [
      'the in-app browser call',
      `<a onclick="cordova.InAppBrowser.open('https://site.example/a?b=1', '_system', 'location=yes')">x</a>`,
      `<a href="https://site.example/a?b=1", '_system', 'location=yes')">x</a>`,
    ],
    [
      'each call of a body',
      `<a onclick="cordova.InAppBrowser.open('https://a.example/')">a</a><a onclick="cordova.InAppBrowser.open('mailto:x@y.z')">b</a>`,
      `<a href="https://a.example/")">a</a><a href="mailto:x@y.z")">b</a>`,
    ],
    [
      'other handlers stay for the sanitiser',
      '<a onclick="steal()">x</a>',
      '<a onclick="steal()">x</a>',
    ],
    ['no content', undefined, ''],
  ])('%s', (_, content, rewritten) => {
    expect(rewriteLinks(content)).toBe(rewritten);
  });
});
