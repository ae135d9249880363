import { describe, expect, it } from 'vitest';
import { noticeTexts } from './notice-texts';

describe('notice texts', () => {
  it.each([
    ['familiar', 'usuarios familiares'],
    ['visita-permanente', 'visita permanente'],
    // Any other kind flagged by the back end still gets texts and its way on.
    ['inquilino', 'usuarios familiares'],
    [undefined, 'usuarios familiares'],
  ])('%s shows the "%s" instructions', (type, words) => {
    expect(noticeTexts(type).heading).toContain(words);
  });
});
