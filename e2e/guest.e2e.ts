/*
 * Follows a guest who answers "No" at the start, opens a post and stays on it although the view
 * report is refused. Storage is copied before the post opens and compared afterwards, so a refusal
 * that cleared or changed stored entries would show up.
 */
import { expect, settled, storage, test, viewNames } from './fixtures';

test.describe('a guest', () => {
  test('reads a post without a session: the refused view report moves no screen', async ({
    page,
    standin,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page).toHaveURL(/\/notices$/);
    const cards = page.locator('app-notice .news-card:not(.news-banner)');
    await expect(cards).toHaveCount(4);
    await settled(page);
    const before = await storage(page);

    await cards.first().click();
    const post = page.locator('app-notice-details');
    await expect(post.locator('.post-title')).toHaveText(
      'Abre la nueva pileta climatizada del Club House',
    );
    // The view is still reported, without a token, and the back end refuses it.
    await expect
      .poll(() => viewNames(standin))
      .toEqual(['Club House: Abre la nueva pileta climatizada del Club House']);
    const [report] = standin.requests('POST', '/api/metrics/view');
    // With no token stored, the header carries the word null as text; it is not left out.
    expect(report.headers.authorization).toBe('Bearer null');
    // Gives a late reaction to the refusal time to happen before the address is checked.
    await settled(page);

    await expect(page).toHaveURL(/\/notice-details$/);
    await expect(post.locator('.post-title')).toBeVisible();
    // Entries added meanwhile are allowed, but those copied earlier must keep their values.
    expect(await storage(page)).toMatchObject(before);
    await post.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/notices$/);
  });
});
