/*
 * Walks the bus screens in a real browser: the two line cards, the list of stops and the iframe
 * with the live position. Each test signs in and then opens a screen by a tap or straight by its
 * address, because what a screen shows depends on how it was reached. Opened from a card, the
 * stops and tracking screens know their line; opened bare, they have none. The back steps at the
 * end of a test rely on the path taken before them.
 */
import { expect, signedIn, test, screenshot } from './fixtures';

/** Lets the page transition end before a screenshot. */
test.describe('bus', () => {
  test('the home tile opens both lines with the configured hours, blue first', async ({ page }) => {
    await signedIn(page);
    await page.goto('/home');
    await page.locator('app-home .home-tile-button', { hasText: 'Meroa Bus' }).click();
    await expect(page).toHaveURL(/\/bus$/);
    const cards = page.locator('app-bus .bus-card');
    // An array given to toHaveText fixes both the number of cards and their order, so this line is
    // what checks that blue comes first.
    await expect(cards.locator('.bus-card-title')).toHaveText(['Línea Azul', 'Línea Naranja']);
    // These hours differ from the built-in 11:15 to 21:00 of the next test, which shows that they
    // come from the configuration.
    await expect(cards.locator('.bus-card-hours')).toHaveText([
      'Todos los días de 8:00 a 19:30 hs.',
      'Todos los días de 7:00 a 20:30 hs.',
    ]);
    await expect(page.locator('.bus-info-text')).toContainText('cada 30 minutos');
    await screenshot(page, 'bus');
  });

  test('without a configuration the cards keep the built-in hours', async ({ page, standin }) => {
    // Set before the page opens, so that the first request for the hours already fails.
    standin.override({ path: '/api/meroa-bus', status: 500, body: {} });
    await signedIn(page);
    await page.goto('/bus');
    await expect(page.locator('app-bus .bus-card-hours')).toHaveText([
      'Todos los días de 11:15 a 21:00 hs.',
      'Todos los días de 11:15 a 21:00 hs.',
    ]);
  });

  test('stops of the orange line, its live position, and back the way it came', async ({
    page,
  }) => {
    await signedIn(page);
    await page.goto('/bus');
    // The data-line value is not the position on screen: 1 is the orange line, shown second, and 2
    // is the blue line, shown first.
    await page
      .locator('app-bus .bus-card[data-line="1"] ion-button', { hasText: 'Ver paradas' })
      .click();
    await expect(page).toHaveURL(/\/bus-stops$/);
    const stops = page.locator('app-bus-stops .stop');
    await expect(stops).toHaveCount(11);
    await expect(page.locator('app-bus-stops ion-title')).toHaveText('Línea Naranja - Paradas');
    // The browser reports computed colours in rgb form, so the expected value has to be written
    // that way.
    await expect(stops.first().locator('.stop-number')).toHaveCSS(
      'background-color',
      'rgb(255, 107, 53)',
    );
    // The connector leads to a following stop, so the last of the 11 has none.
    await expect(stops.last().locator('.stop-connector')).toHaveCount(0);
    await expect(stops.first().locator('.stop-name')).toHaveCSS('font-weight', '700');
    await expect(stops.nth(1).locator('.stop-name')).toHaveCSS('font-weight', '400');
    await screenshot(page, 'bus-stops');

    await page.locator('app-bus-stops ion-footer ion-button').click();
    await expect(page).toHaveURL(/\/bus-tracking\?fromPage=goStops$/);
    // The pattern is anchored at its end, so the route number must close the address.
    await expect(page.locator('app-bus-tracking iframe')).toHaveAttribute(
      'src',
      /\/tracking\/locator\/0123456789abcdef0123456789abcdef\/route\/107177$/,
    );
    // Reading inside the frame shows that its document loaded, which the src attribute alone would
    // not.
    await expect(page.frameLocator('app-bus-tracking iframe').locator('header')).toHaveText(
      'Recorrido 107177',
    );
    await screenshot(page, 'bus-tracking');

    // Going back takes two steps, tracking to stops and stops to bus, and the list must still hold
    // its 11 stops in between.
    await page.locator('app-bus-tracking app-page-toolbar ion-button').click();
    await expect(page).toHaveURL(/\/bus-stops$/);
    await expect(page.locator('app-bus-stops .stop')).toHaveCount(11);
    await page.locator('app-bus-stops app-page-toolbar ion-button').click();
    await expect(page).toHaveURL(/\/bus$/);
  });

  test('live position of the blue line from its card, back to the bus screen', async ({ page }) => {
    await signedIn(page);
    await page.goto('/bus');
    await page
      .locator('app-bus .bus-card[data-line="2"] ion-button', { hasText: 'Recorrido en vivo' })
      .click();
    await expect(page.locator('app-bus-tracking iframe')).toHaveAttribute(
      'src',
      /\/route\/107179$/,
    );
    await page.locator('app-bus-tracking app-page-toolbar ion-button').click();
    await expect(page).toHaveURL(/\/bus$/);
  });

  test('opened bare, the stops screen lists nothing and its button shows all vehicles', async ({
    page,
  }) => {
    await signedIn(page);
    await page.goto('/bus-stops');
    // No line was chosen, so nothing precedes the dash.
    await expect(page.locator('app-bus-stops ion-title')).toHaveText('- Paradas');
    await expect(page.locator('app-bus-stops .stop')).toHaveCount(0);
    await page.locator('app-bus-stops ion-footer ion-button').click();
    // The address ends right after the locator, with no route part to narrow it to one line.
    await expect(page.locator('app-bus-tracking iframe')).toHaveAttribute(
      'src',
      /\/tracking\/locator\/0123456789abcdef0123456789abcdef$/,
    );
  });

  test('the tracking screen opened bare shows nothing and goes back to the bus screen', async ({
    page,
  }) => {
    await signedIn(page);
    // Any fromPage that reaches this screen without a line would do here; this one differs from
    // the goStops used by the stops screen, and back leads to the bus screen.
    await page.goto('/bus-tracking?fromPage=elsewhere');
    await expect(page.locator('app-bus-tracking ion-title')).toHaveText('Tracking');
    await expect(page.locator('app-bus-tracking iframe')).toHaveCount(0);
    await page.locator('app-bus-tracking app-page-toolbar ion-button').click();
    await expect(page).toHaveURL(/\/bus$/);
  });
});
