/*
 * Checks the links built from server values: unwanted characters are dropped from numbers, while a
 * doubtful mail address is refused whole.
 */
import { describe, expect, it } from 'vitest';
import { chatLink, mailtoLink, telLink } from './contact-links';

describe('contact links', () => {
  // In "*123#" the "#" is encoded as %23, since it would otherwise start a fragment; a leading "+"
  // stays readable.
  it.each([
    ['+54 11 4800-1100', 'tel:+541148001100'],
    ['*123#', 'tel:*123%23'],
    [1148001100, 'tel:1148001100'],
    ['javascript:alert(1)', 'tel:1'],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('tel %o', (value, link) => {
    expect(telLink(value)).toBe(link);
  });

  it.each([
    ['guardia@example.com', 'mailto:guardia@example.com'],
    [' guardia@example.com ', 'mailto:guardia@example.com'],
    ['a@b.co?subject=x&body=y', null],
    ['a@b.co,c@d.co', null],
    ['no-at-sign', null],
    ['javascript:alert(1)@x.co', null],
    [42, null],
  ])('mailto %o', (value, link) => {
    expect(mailtoLink(value)).toBe(link);
  });

  // The base's trailing slash is not doubled.
  it.each([
    ['+54 9 11 5555-0199', 'https://wa.me/5491155550199'],
    ['5491155550199/../evil', 'https://wa.me/5491155550199'],
    ['nada', null],
  ])('chat %o', (value, link) => {
    expect(chatLink('https://wa.me/', value)).toBe(link);
  });
});
