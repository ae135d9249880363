/*
 * Checks that callers asking for the same address share one link element and settle on success and
 * failure alike. The loader keeps its promises for as long as its module lives, so removing the
 * links between cases does not make it forget an address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadMapStyleSheet } from './map-style-sheet';

const sheets = (href: string) =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter(
    (link) => link.getAttribute('href') === href,
  );

describe('loadMapStyleSheet', () => {
  afterEach(() => {
    document.head.querySelectorAll('link').forEach((link) => link.remove());
  });

  it.each(['load', 'error'])(
    'requests the set sheet once for every caller and settles on %s',
    async (outcome) => {
      // A separate address per outcome, or the second case would receive the first one's settled
      // promise and add no link.
      const href = `https://maps.example/${outcome}.css`;
      let settled = 0;
      const first = loadMapStyleSheet(href).then(() => settled++);
      const second = loadMapStyleSheet(href).then(() => settled++);
      const [link, ...more] = sheets(href);
      expect(more).toEqual([]);
      // One microtask turn would run the callbacks of an already resolved promise, so 0 shows both
      // callers still wait.
      await Promise.resolve();
      expect(settled).toBe(0);
      link.dispatchEvent(new Event(outcome));
      await Promise.all([first, second]);
      expect(settled).toBe(2);
      await loadMapStyleSheet(href);
      expect(sheets(href)).toHaveLength(1);
    },
  );

  it('settles at once and adds no sheet when the build names none', async () => {
    await loadMapStyleSheet('');
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });
});
