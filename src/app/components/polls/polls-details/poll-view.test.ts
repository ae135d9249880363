/*
 * Pins down the pure functions behind the poll page: which blocks show, when results exist, how
 * shares are rounded, and how labels, stars, header pictures and choices are derived. They are
 * called directly with plain objects, without Angular. Many rows hold loosely typed values such as
 * null, an empty text or "votado", because the functions treat these differently from the number
 * 0.
 */
import { describe, expect, it } from 'vitest';
import { PollOption } from '../../../service/polls.service';
import {
  PollState,
  hasResults,
  headerImage,
  optionLabel,
  optionStars,
  pollBlocks,
  toggleOption,
  withPercentages,
} from './poll-view';

/**
 * Positional: options, results, commentBox, comment, send, voted, closed. The order must match the
 * table's header and the array built in the assertion.
 */
type Flags = [boolean, boolean, boolean, boolean, boolean, boolean, boolean];

/**
 * An open, scheduled poll not voted, with comments allowed. The overrides are spread last, so an
 * explicit undefined, as in the row without validity, really replaces the default.
 */
const poll = (fields: Partial<PollState>): PollState => ({
  answer: 0,
  status: 'open',
  validity: 'programada',
  allow_comments: true,
  comments: '',
  ...fields,
});

describe('which blocks of the poll page show', () => {
  //            options results box   comment send   voted  closed
  it.each<[string, Partial<PollState>, Flags]>([
    [
      'an open permanent poll not voted',
      { validity: 'permanente' },
      [true, false, true, false, true, false, false],
    ],
    ['an open scheduled poll not voted', {}, [true, true, true, false, true, false, false]],
    [
      'an open poll voted, with a comment',
      { answer: 161, comments: 'Sí' },
      [false, true, false, true, false, true, false],
    ],
    [
      'a closed scheduled poll not voted, with a comment',
      { status: 'closed', comments: 'Sí' },
      [false, true, false, true, false, false, true],
    ],
    [
      'a closed permanent poll not voted',
      { status: 'closed', validity: 'permanente' },
      [true, false, true, false, true, false, false],
    ],
    [
      'a closed permanent poll with a comment being typed',
      { status: 'closed', validity: 'permanente', comments: 'ya' },
      [true, false, true, true, true, false, false],
    ],
    [
      'a scheduled poll answered "votado"',
      { answer: 'votado' },
      [false, false, false, false, false, true, false],
    ],
    [
      'a permanent poll answered "votado"',
      { answer: 'votado', validity: 'permanente' },
      [false, true, false, false, false, true, false],
    ],
    [
      'a closed permanent poll whose answer is the empty text',
      { status: 'closed', validity: 'permanente', answer: '' },
      [true, true, false, false, true, true, false],
    ],
    [
      'a poll without validity and a null answer',
      { validity: null, answer: null },
      [true, true, false, false, false, true, false],
    ],
    [
      'a closed poll without validity, not voted',
      { status: 'closed', validity: undefined },
      [true, true, false, false, false, false, true],
    ],
    [
      'a poll without comments',
      { allow_comments: false, comments: 'x', answer: 5 },
      [false, true, false, false, false, true, false],
    ],
    [
      'comments allowed as the number 1',
      { allow_comments: 1 },
      [true, true, true, false, true, false, false],
    ],
  ])('%s', (_case, fields, flags) => {
    // The validity decides what closing means: a closed permanent poll still offers its options
    // and the send button, while a closed scheduled one shows results and the closed notice
    // instead.
    const b = pollBlocks(poll(fields));
    expect([b.options, b.results, b.commentBox, b.comment, b.send, b.voted, b.closed]).toEqual(
      flags,
    );
  });
});

describe('results', () => {
  // Votes are typed unknown and the option is cast, so that a row can pass an unreadable count
  // such as 'x'.
  const options = (...votes: unknown[]) =>
    votes.map((v, i) => ({ id: i + 1, text: `o${i}`, votes: v }) as PollOption);

  // One of eight is 12.5 and seven of eight 87.5; both round up, so the shares add up to 101. 'x'
  // counts as 0, which leaves 3 of 3 for the other option.
  it.each([
    ['one vote of eight, halves up', [1, 7], [13, 88]],
    ['one vote each of three, not adjusted to 100', [1, 1, 1], [33, 33, 33]],
    ['no votes at all', [0, 0], [0, 0]],
    ['unreadable counts as none', ['x', 3], [0, 100]],
  ])('%s', (_case, votes, percentages) => {
    expect(withPercentages(options(...votes)).map((o) => o.percentage)).toEqual(percentages);
  });

  it.each([
    ['closed', { status: 'closed', answer: 0 }, true],
    ['voted', { status: 'open', answer: 12 }, true],
    ['null counts as voted', { status: 'open', answer: null }, true],
    ['the number 0', { status: 'open', answer: 0 }, false],
    ['a text reading as 0', { status: 'open', answer: '0' }, false],
    ['the empty text', { status: 'open', answer: '' }, false],
  ])('are computed when %s: %j', (_case, state, computed) => {
    // The cast lets through answers, such as null, whatever type the record declares.
    expect(hasResults(state as never)).toBe(computed);
  });
});

describe('option labels', () => {
  // Whitespace is stripped before the lookup, so spaced stars and a trailing tab still match. Six
  // stars, or a star among words, match no rating: they get the fallback label and draw none.
  it.each([
    ['★★★★★', 'Excelente', 5],
    ['★★★★', 'Muy Bien', 4],
    ['★ ★ ★', 'Bien', 3],
    ['★★\t', 'Regular', 2],
    ['★', 'Mala', 1],
    ['★★★★★★', 'Texto no reconocido', 0],
    ['Sí ★', 'Texto no reconocido', 0],
    ['Renovar el salón', 'Renovar el salón', 0],
  ])('%j reads %j with %i stars', (text, label, stars) => {
    expect(optionLabel(text)).toBe(label);
    expect(optionStars(text)).toBe(stars);
  });
});

describe('header image', () => {
  // The match is on the beginning and is case-sensitive: 'GYM mañana' finds its picture, while
  // 'gym' and 'Mi Cancha' fall back to the default one.
  it.each([
    ['Cancha de fútbol 2', 'soccer-football.png'],
    ['Paddle 3', 'tennis.png'],
    ['Tenis', 'tennis2.png'],
    ['GYM mañana', 'drumbell-fitness.png'],
    ['ticket 4521', 'TechSupportHand2.png'],
    ['gym', 'cover-encuestas.png'],
    ['Mi Cancha', 'cover-encuestas.png'],
    ['', 'cover-encuestas.png'],
    [null, 'cover-encuestas.png'],
  ])('%j gives %s', (auto, image) => {
    expect(headerImage(auto)).toBe(`assets/img/${image}`);
  });
});

describe('choosing', () => {
  // No option has a selected field yet, so the first tap flips undefined to true.
  const three = [1, 2, 3].map((id) => ({ id, text: '', votes: 0 }));

  it('one option at a time; a second tap clears it', () => {
    // The argument is a position, not an id: 1 marks the option whose id is 2.
    const first = toggleOption(three, 1);
    expect(first.map((o) => o.selected)).toEqual([false, true, false]);
    const other = toggleOption(first, 2);
    expect(other.map((o) => o.selected)).toEqual([false, false, true]);
    expect(toggleOption(other, 2).map((o) => o.selected)).toEqual([false, false, false]);
  });
});
