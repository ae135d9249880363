/*
 * Chooses a start and a destination for a route and checks the directions address handed to the
 * in-app browser, read from the recorded port calls. A side is a sector plus a point, or the
 * device's own position with no point. The choose helper works through one action sheet at a time,
 * and a test sets the position before choosing it. Two short tests cover the map screens opened by
 * address.
 */
import { Page } from '@playwright/test';
import { expect, portCalls, signedIn, test, screenshot, settled } from './fixtures';

/** Picks an option in one of the chooser's selects (they open as action sheets). */
async function choose(page: Page, side: 'from' | 'to', field: number, option: string) {
  // field counts the selects on that side: 0 is the sector, neighbourhood or own position, 1 the
  // point inside it.
  await page.locator(`[data-side="${side}"] ion-select`).nth(field).click();
  // hasText accepts part of a label, so first() settles it when several options contain the text,
  // as "17" would be in "117".
  await page.locator('ion-action-sheet button', { hasText: option }).first().click();
  // The sheet has to be gone before the next choice, or its buttons could be matched again.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

const button = (page: Page) => page.locator('.route-button');

test.describe('route chooser', () => {
  test('from a common place to a plot opens web directions in the in-app browser', async ({
    page,
    standin,
  }) => {
    await signedIn(page);
    await page.goto('/home');
    await page.locator('app-home .home-tile-button', { hasText: 'Cómo Llego' }).click();
    await expect(page).toHaveURL(/\/map-selector$/);
    await expect(page.locator('app-map-selector ion-title')).toHaveText('Cómo Llego');
    await expect(button(page)).toHaveText(/Iniciar/);
    await expect
      .poll(() => standin.requests('POST', '/api/metrics/view').map((r) => r.body))
      .toContainEqual({ name: 'GPS' });

    // Opened by hand instead of with choose, to read the order of the options while the sheet is
    // up; the cancel button is left out of the count.
    await page.locator('[data-side="from"] ion-select').first().click();
    const options = page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)');
    await expect(options.nth(0)).toHaveText('Mi Ubicación');
    await expect(options.nth(1)).toHaveText('Sectores Comunes');
    await page.locator('ion-action-sheet button', { hasText: 'Sectores Comunes' }).click();
    // Until a point is picked its label is a placeholder that depends on the first choice:
    // "Sector" for the common places, "Lote" for a neighbourhood.
    await expect(page.locator('[data-side="from"] ion-label').nth(1)).toHaveText('Sector');
    await choose(page, 'from', 1, 'Club House');
    await expect(page.locator('[data-side="from"] ion-label').nth(1)).toHaveText('Club House');

    await choose(page, 'to', 0, 'Los Ceibos');
    await expect(page.locator('[data-side="to"] ion-label').nth(1)).toHaveText('Lote');
    await choose(page, 'to', 1, '17');
    await expect(button(page)).toHaveText(/Ver en Google Maps/);
    await screenshot(page, 'map-selector');

    await button(page).click();
    // The origin is pinned to exact coordinates, the destination to any pair of numbers; the
    // one-element array also means the browser was opened once.
    await expect
      .poll(async () => (await portCalls(page, 'browser')).map((c) => c.args[0]))
      .toEqual([
        expect.stringMatching(
          /^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&origin=-34\.430000,-58\.790000&destination=-?[\d.]+,-?[\d.]+$/,
        ),
      ]);
  });

  test('the own position on both sides: a refused reading empties that side only', async ({
    page,
  }) => {
    await signedIn(page);
    await page.goto('/map-selector');
    await choose(page, 'to', 0, 'Sectores Comunes');
    await choose(page, 'to', 1, 'Gimnasio');
    // Picking "Mi Ubicación" triggers the reading, so null, which makes it fail, has to be set
    // before. The other side is already filled by then, to show that it survives.
    await page.evaluate(() => window.__meroa?.setPosition(null));
    await choose(page, 'from', 0, 'Mi Ubicación');
    await expect(page.locator('ion-alert')).toContainText('No pudimos obtener tu ubicación');
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Error!');
    await page.locator('ion-alert button').click();
    await expect(page.locator('[data-side="from"] ion-label').first()).toHaveText(
      'Sector o Barrio',
    );
    await expect(page.locator('[data-side="to"] ion-label').nth(1)).toHaveText('Gimnasio');

    await page.evaluate(() => window.__meroa?.setPosition({ latitude: -34.44, longitude: -58.8 }));
    await choose(page, 'from', 0, 'Mi Ubicación');
    await expect(page.locator('[data-side="from"] ion-label').first()).toHaveText('Mi Ubicación');
    // No point field for the own position.
    await expect(page.locator('[data-side="from"] ion-select')).toHaveCount(1);
    await expect(button(page)).toHaveText(/Ver en Google Maps/);
    await button(page).click();
    // An own position goes into the address as read, -34.44,-58.8, without the six decimals seen
    // for a common place.
    await expect
      .poll(async () => (await portCalls(page, 'browser')).map((c) => c.args[0]))
      .toEqual([expect.stringContaining('origin=-34.44,-58.8&destination=')]);
    // The chooser asks with the platform's defaults.
    expect((await portCalls(page, 'geolocation')).map((c) => c.args)).toContainEqual([{}]);
  });

  test('the same point on both sides enables the button but opens nothing', async ({ page }) => {
    await signedIn(page);
    await page.goto('/map-selector');
    await choose(page, 'from', 0, 'El Mirador');
    await choose(page, 'from', 1, '104');
    await choose(page, 'to', 0, 'El Mirador');
    await choose(page, 'to', 1, '104');
    // Equal points are not caught by disabling the button but on the tap, which answers with an
    // alert.
    await expect(button(page)).toBeEnabled();
    await button(page).click();
    await expect(page.locator('ion-alert')).toContainText(
      'El punto específico de origen y destino no pueden ser el mismo.',
    );
    await settled(page);
    expect(await portCalls(page, 'browser')).toEqual([]);
  });

  test('back goes home', async ({ page }) => {
    await signedIn(page);
    await page.goto('/home');
    await page.locator('app-home .home-tile-button', { hasText: 'Cómo Llego' }).click();
    await page.locator('app-map-selector app-page-toolbar ion-button').click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('route map view', () => {
  test('opened by its address without a route it goes to the chooser', async ({ page }) => {
    await signedIn(page);
    await page.goto('/map-tour');
    await expect(page).toHaveURL(/\/map-selector$/);
  });

  test('the map banner shows its picture 80 px high at the bottom', async ({ page }) => {
    await signedIn(page);
    await page.goto('/map-logo');
    const banner = page.locator('.map-logo');
    await expect(banner).toBeVisible();
    const box = await banner.boundingBox();
    const viewport = page.viewportSize()!;
    expect(box?.height).toBe(80);
    // Top edge plus height has to meet the bottom of the viewport: in one 800 px high, y would be
    // 720. Rounding takes up fractions of a pixel, and a missing box already fails the height
    // check above.
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(viewport.height);
  });
});
