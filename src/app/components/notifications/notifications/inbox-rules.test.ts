/*
 * Pins down the pure rules behind an inbox row: how its message is cut, whether it offers "ver",
 * and where that leads. The rules take plain objects, so no component or test bed is needed. The
 * last group also runs the resulting segments through Angular's URL serializer, to show that a
 * record id cannot add segments, a query or a fragment to the address.
 */
import { DefaultUrlSerializer } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { segmentsTree } from '../../../shared/safe-address';
import { inboxTarget, shortMessage, showsVer } from './inbox-rules';

const long = (n: number) => 'x'.repeat(n);

describe('inbox rows', () => {
  // The limit is inclusive: 180 units pass unchanged, and the 181st brings the cut and the three
  // dots, which come on top of the 180.
  it.each([
    [180, long(180)],
    [181, `${long(180)}...`],
    [0, ''],
  ])('a message of %i code units shows as its cut', (length, shown) => {
    expect(shortMessage({ message: long(length) })).toBe(shown);
  });

  it('cuts the markup text itself, even inside a tag, and counts UTF-16 code units', () => {
    // `<p>` and the 170 letters fill 173 units, so the cut at 180 falls after the 7 units of
    // `<strong`, in the middle of the tag.
    const markup = `<p>${'a'.repeat(170)}<strong class="x">b</strong></p>`;
    expect(shortMessage({ message: markup })).toBe(`${markup.slice(0, 180)}...`);
    // Each emoji takes two code units, so 90 of them fill the 180 exactly and only the final "z"
    // is cut.
    expect(shortMessage({ message: `${'😀'.repeat(90)}z` })).toBe(`${'😀'.repeat(90)}...`);
  });

  // A `type_id` that is absent is `undefined`, not null, so "news-single" without the field still
  // offers "ver". With an empty type the length of the message plays no part: the answer is true
  // because '' is neither "general" nor a "-single" type.
  it.each([
    ['general, short', { type: 'general', type_id: 3, message: long(100) }, false],
    ['general, long', { type: 'general', type_id: null, message: long(200) }, true],
    [
      'news-single without record, short',
      { type: 'news-single', type_id: null, message: long(20) },
      false,
    ],
    [
      'news-single without record, long',
      { type: 'news-single', type_id: null, message: long(181) },
      true,
    ],
    ['news-single with record', { type: 'news-single', type_id: 12, message: 'hola' }, true],
    ['news-single with no type_id field', { type: 'news-single', message: 'hola' }, true],
    ['camera without record', { type: 'camera', type_id: null, message: 'hola' }, true],
    ['no type, no record', { type_id: null, message: 'hola' }, true],
    ['no type, long message', { type_id: null, message: long(300) }, true],
    [
      'empty type, long message, general-like',
      { type: '', type_id: null, message: long(300) },
      true,
    ],
    ['no message at all', { type: 'general', type_id: 1 }, false],
    ['events-single without record', { type: 'events-single', type_id: null, message: 'x' }, false],
  ])('%s: "ver" %s', (_case, item, expected) => {
    // The cast lets rows with missing fields through the type check.
    expect(showsVer(item as never)).toBe(expected);
  });
});

describe('inbox routing', () => {
  // Types with a fixed screen ignore the record, so "lanzamientos" with 5 opens just `launch`. The
  // others add the id as text: 12 becomes '12'.
  it.each([
    ['lanzamiento', null, ['launch']],
    ['lanzamientos', 5, ['launch']],
    ['evento', null, ['events']],
    ['eventos', null, ['events']],
    ['noticia', null, ['notices']],
    ['news', null, ['notices']],
    ['news-single', 12, ['notices', '12']],
    ['gestion', 'T-88', ['ticket-details', 'T-88']],
    ['camera', null, ['camera']],
    ['expenses', null, ['expenses']],
    ['informes', null, ['notices']],
    ['galerias', null, ['gallery']],
    ['servicios', null, ['providers']],
    ['events-single', 4, ['events-details', '4']],
    ['events_create', 12, ['events-details', '12']],
    ['polls-single', 9, ['polls-details', '9']],
    ['polls', 3, ['polls', 'all']],
    ['polls-category', 3, ['polls', '3']],
  ])('%s (record %j) opens %j', (type, typeId, segments) => {
    expect(inboxTarget({ type, type_id: typeId })).toEqual({ kind: 'route', segments });
  });

  // Types match exactly, including case and trailing spaces. "constructor" and "toString" exist on
  // every plain object, so they would be found if the tables were read without an own-property
  // check.
  it.each([
    'lanzamiento-single',
    'add-users',
    'reservations',
    'utilities',
    'map',
    'emprendimiento',
    'authorizations',
    'general',
    'Noticia',
    'camera ',
    '',
    'constructor',
    'toString',
    undefined,
  ])('type %j opens nothing', (type) => {
    // A record is given in each case, so the null result comes from the type alone.
    expect(inboxTarget({ type, type_id: 1 } as never)).toBeNull();
  });

  it.each([null, undefined, '', Number.NaN])(
    'a row that needs a record opens nothing without one (%j)',
    (typeId) => {
      expect(inboxTarget({ type: 'news-single', type_id: typeId } as never)).toBeNull();
    },
  );

  it('hands a communication to its page', () => {
    expect(inboxTarget({ type: 'communication', type_id: null })).toEqual({ kind: 'release' });
  });

  it.each([
    ['../welcome', '/notices/..%2Fwelcome'],
    ['https://evil.example/x', '/notices/https:%2F%2Fevil.example%2Fx'],
    ['12?x=1#frag', '/notices/12%3Fx%3D1%23frag'],
    ['..', '/notices/..'],
  ])('an id %j stays one encoded segment of an in-app address', (id, address) => {
    const target = inboxTarget({ type: 'news-single', type_id: id });
    // Narrows the union so that `segments` can be read below, and fails the test clearly if the
    // target is of another kind.
    if (target?.kind !== 'route') throw new Error('expected a route');
    const tree = segmentsTree(target.segments);
    const serializer = new DefaultUrlSerializer();
    expect(serializer.serialize(tree)).toBe(address);
    // Read back, the address has exactly the two segments it was built from.
    expect(serializer.parse(address).root.children['primary'].segments.map((s) => s.path)).toEqual([
      'notices',
      id,
    ]);
  });
});
