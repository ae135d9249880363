/*
 * Checks the pure helpers behind the poll list without building the page: which polls are listed,
 * how categories are gathered and matched, how a card is worded and dated, and how the stored
 * memory and scanned texts are read. The table rows pair an input with the result that must hold.
 * Id comparison matters most here: filtering keeps number and text ids apart, while a key from the
 * route or the memory matches either.
 */
import { describe, expect, it } from 'vitest';
import { PollRecord } from '../../../service/polls.service';
import {
  ALL_CATEGORIES,
  cardDate,
  findCategory,
  linkText,
  listedPolls,
  parseCategories,
  passesFilter,
  plainText,
  readMemory,
  readPollCode,
} from './polls-list';

/**
 * Without overrides this is an open, unanswered poll that has neither category nor category_id.
 */
const poll = (fields: Partial<PollRecord>): PollRecord =>
  ({ id: 1, question: '', status: 'open', answer: 0, options: [], ...fields }) as PollRecord;

describe('the listed polls and their categories', () => {
  it('leaves out automatic polls and bad items; the first poll of a category names it', () => {
    const listed = listedPolls([
      poll({ id: 1, category: { id: 3, name: 'Club House' }, category_id: 3 }),
      poll({ id: 2, category: { id: 3, name: 'Otro nombre' }, category_id: 3 }),
      poll({ id: 3, category: { id: 9, name: 'Deportes' }, auto_category: 'Cancha 1' }),
      null,
      'x',
      poll({ id: 4, category: { id: '3', name: 'Texto' } }),
      poll({ id: 5 }),
    ]);
    // Poll 3 goes because of its auto_category, null and 'x' because they are no records; poll 5
    // stays although it has no category.
    expect(listed.map((p) => p.id)).toEqual([1, 2, 4, 5]);
    // Id 3 is already taken when poll 2 arrives, so 'Otro nombre' is dropped, but the text '3' is
    // a different value to the Set and gets its own entry.
    expect(parseCategories(listed, null)).toEqual({
      categories: [ALL_CATEGORIES, { id: 3, name: 'Club House' }, { id: '3', name: 'Texto' }],
      chosen: ALL_CATEGORIES,
    });
  });

  // The choice is replaced by the fresh entry with the same id, so 'Viejo' comes back as 'Club
  // House'. An id that is gone gives null, not the entry for all polls.
  it.each([
    ['kept by id', { id: 3, name: 'Viejo' }, { id: 3, name: 'Club House' }],
    ['gone', { id: 8, name: 'Borrada' }, null],
    ['only the same type of id', { id: '3', name: 'Club House' }, null],
  ])('a chosen category is %s', (_case, chosen, again) => {
    const polls = [poll({ category: { id: 3, name: 'Club House' } })];
    expect(parseCategories(polls, chosen).chosen).toEqual(again);
  });

  it('polls without a category give no chooser entries', () => {
    expect(parseCategories([poll({}), poll({ category: null })], null).categories).toEqual([
      ALL_CATEGORIES,
    ]);
  });

  // Null and the entry for all polls let through even a poll without category_id; otherwise 3
  // against '3' hides the poll.
  it.each([
    [null, 3, true],
    [ALL_CATEGORIES, undefined, true],
    [{ id: 3, name: 'Club House' }, 3, true],
    [{ id: 3, name: 'Club House' }, '3', false],
    [{ id: 3, name: 'Club House' }, undefined, false],
  ])('chosen %j shows a poll of category %j: %s', (chosen, categoryId, shown) => {
    expect(passesFilter(poll({ category_id: categoryId }), chosen)).toBe(shown);
  });

  // Both sides are compared as strings, so 9999 finds '9999'. The word 'all' is no entry's id; the
  // page handles it before calling findCategory.
  it.each([
    ['all', undefined],
    ['9999', ALL_CATEGORIES],
    [9999, ALL_CATEGORIES],
    ['3', { id: 3, name: 'Club House' }],
    [null, undefined],
    [undefined, undefined],
  ])('the key %j finds %j', (key, found) => {
    expect(findCategory([ALL_CATEGORIES, { id: 3, name: 'Club House' }], key)).toEqual(found);
  });
});

describe('a card', () => {
  // For 'permanente' the status is ignored and only an exact 0 gives 'votar', so null reads as
  // 'ver'. Under another validity null counts as not answered, and a closed poll gives 'ver'.
  it.each([
    ['permanente', 'closed', 0, 'votar'],
    ['permanente', 'open', 5, 'ver'],
    ['permanente', 'open', null, 'ver'],
    ['programada', 'open', 0, 'votar'],
    ['programada', 'open', null, 'votar'],
    ['programada', 'open', 'votado', 'ver'],
    [undefined, 'open', 7, 'ver'],
    ['programada', 'closed', 0, 'ver'],
  ])('validity %j, status %s and answer %j link to %s', (validity, status, answer, link) => {
    expect(linkText(poll({ validity, status, answer }))).toBe(link);
  });

  // These texts carry no time zone, so they are read as local time and the hours come back
  // unchanged. The optional dot accepts either form of the short month.
  it.each([
    ['2026-12-31 23:30:00', /^31 dic\.? 2026 - 23:30$/],
    ['2027-01-01 00:05:00', /^01 ene\.? 2027 - 00:05$/],
    ['2026-12-28T09:05:00', /^28 dic\.? 2026 - 09:05$/],
    ['no es fecha', /^$/],
    [undefined, /^$/],
  ])('%j is dated %s', (createdAt, date) => {
    expect(cardDate(createdAt)).toMatch(date);
  });

  it('shows the question as plain text, running nothing', () => {
    expect(plainText('<p>¿Qué <strong>mejoras</strong>?</p><img src=x onerror="boom()">')).toBe(
      '¿Qué mejoras?',
    );
  });
});

describe('the stored memory', () => {
  // Scroll comes back as text even from a number, and as '0' when missing. Without a data record
  // the whole memory is null, however good Scroll is.
  it.each([
    [
      '{"data":{"id":3,"name":"Club House"},"Scroll":"120"}',
      { data: { id: 3, name: 'Club House' }, Scroll: '120' },
    ],
    ['{"data":{"id":"9999"},"Scroll":40}', { data: { id: '9999' }, Scroll: '40' }],
    ['{"data":{"id":3}}', { data: { id: 3 }, Scroll: '0' }],
    ['{"data":null,"Scroll":"10"}', null],
    ['{broken', null],
    ['"text"', null],
    [null, null],
  ])('%j reads as %j', (text, memory) => {
    expect(readMemory(text)).toEqual(memory);
  });
});

describe('a scanned code', () => {
  const SITE = 'https://site.test';
  // Origin and path must match exactly, including the closing slash. '16%2F..%2Fhome' decodes to
  // '16/../home', which is not all digits, so it becomes an unknown poll rather than null.
  it.each([
    [`${SITE}/polls/?category=all`, { kind: 'category', key: 'all' }],
    [`${SITE}/polls/?category=7`, { kind: 'category', key: '7' }],
    [`${SITE}/polls/`, { kind: 'category', key: null }],
    [`${SITE}/polls-details/?id=16`, { kind: 'poll', id: '16' }],
    [`${SITE}/polls-details/?id=16%2F..%2Fhome`, { kind: 'unknown-poll' }],
    [`${SITE}/polls-details/?id=`, { kind: 'unknown-poll' }],
    [`${SITE}/polls-details/`, { kind: 'unknown-poll' }],
    [`${SITE}/polls?category=7`, null],
    [`${SITE}/notices/`, null],
    ['https://site.test.evil.example/polls/?category=7', null],
    ['http://site.test/polls/?category=7', null],
    ['https://otro.example/polls-details/?id=16', null],
    ['{"type":"navigation","url":"/polls/all"}', null],
    ['', null],
    [null, null],
  ])('%j asks for %j', (text, code) => {
    expect(readPollCode(text, SITE)).toEqual(code);
  });
});
