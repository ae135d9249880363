/*
 * Signs in as the owner before each test, opens the schedules or the inbox, and reads computed
 * styles from the elements that the server text produced. A CSS reset can leave strong, em and li
 * in place while they look like plain text, so finding the tags would not be enough.
 */
import { expect, signedIn, test } from './fixtures';

// Server text is shown through the kit's reset; its markup must still read as written.
test.describe('server markup', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page, 'owner');
  });

  // Handed to evaluate, so it runs in the browser and can use only its arguments and page globals.
  // It returns plain values because the result is serialised on its way back to the test.
  const looks = (element: Element, selector: string) => {
    const style = getComputedStyle(element.querySelector(selector)!);
    return {
      weight: Number(style.fontWeight),
      italic: style.fontStyle,
      marker: style.listStyleType,
    };
  };

  test('the schedules show bold, italics and bulleted lists', async ({ page }) => {
    await page.goto('/calendar');
    const content = page.locator('.calendar-content');
    await expect(content.locator('li strong').first()).toHaveText('Pileta:');
    expect((await content.evaluate(looks, 'strong')).weight).toBeGreaterThanOrEqual(700);
    expect((await content.evaluate(looks, 'em')).italic).toBe('italic');
    expect((await content.evaluate(looks, 'li')).marker).toBe('disc');
    await page.screenshot({ path: 'e2e/screenshots/markup-calendar.png', fullPage: true });
  });

  test('the inbox shows bold and italics in its messages', async ({ page }) => {
    await page.goto('/notifications');
    const rows = page.locator('.inbox-row');
    await expect(rows.first().locator('.inbox-message strong')).toHaveText('martes 29');
    const bold = await rows.first().locator('.inbox-message').evaluate(looks, 'strong');
    // The paragraph around the bold words is the control: a message that was bold throughout would
    // otherwise pass.
    const plain = await rows.first().locator('.inbox-message').evaluate(looks, 'p');
    expect(bold.weight).toBeGreaterThanOrEqual(700);
    expect(plain.weight).toBeLessThan(700);
    const italic = page.locator('.inbox-message em').first();
    await expect(italic).toHaveText('Club House');
    expect(await italic.evaluate((e) => getComputedStyle(e).fontStyle)).toBe('italic');
    await page.screenshot({ path: 'e2e/screenshots/markup-inbox.png' });
  });
});
