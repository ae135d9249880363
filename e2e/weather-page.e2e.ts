/*
 * Checks how the weather page turns the reply of `/api/weather` into a card for the first entry
 * and rows for the rest, and what remains on screen when a load or a refresh fails. Replies are
 * built with `day` and installed before the navigation or refresh that fetches them.
 */
import { expect, signedIn, test, settled } from './fixtures';

/**
 * Builds one complete entry from a day number. `fields` is spread last, so a given value replaces
 * the default: `day(29, { temp_min: 15 })` still has a maximum of 29 and wind of 12.
 */
const day = (n: number, fields: Record<string, unknown> = {}) => ({
  day: n,
  month: 'DIC',
  day_string: 'lunes',
  icon: 'ion-ios-sunny',
  text: 'soleado',
  now_temp: 24,
  temp_min: 17,
  temp_max: 29,
  wind: 12,
  wind_direction: 'NE',
  wind_degrees: 45,
  ...fields,
});

test.describe('weather page', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page, 'owner');
  });

  test("shows today's card and one row per coming day, in reply order", async ({
    page,
    standin,
  }) => {
    // Seven entries give one card and six rows. The numbers run over the end of a month, from 31
    // to 1, so sorting by day would put 1 first; finding 29 at the top and 3 at the bottom proves
    // reply order. The index `i` pairs names and minimums: 29 is 'martes' with 15, 3 is 'domingo'
    // with 20.
    const days = [
      day(28),
      ...[29, 30, 31, 1, 2, 3].map((n, i) =>
        day(n, {
          day_string: ['martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'][i],
          temp_min: 15 + i,
        }),
      ),
    ];
    standin.override({ path: '/api/weather', body: { weather: days } });
    await page.goto('/weather');
    await expect(page.locator('ion-title', { hasText: 'El Clima' })).toBeVisible();
    await expect(page.locator('app-weather app-weather-today')).toBeVisible();
    const rows = page.locator('.forecast-day');
    await expect(rows).toHaveCount(6);
    await expect(rows.first().locator('.day')).toHaveText('29');
    await expect(rows.first().locator('.weather-data')).toHaveText(
      '15°C MIN / 29°C MAX - Vientos 12 km/h',
    );
    await expect(rows.last().locator('.day')).toHaveText('3');
    await expect(rows.first().locator('i.icon-weather.ion-ios-sunny')).toHaveCount(1);
    // `toEqual` on the whole list demands exactly one view report, not merely one among others.
    await expect
      .poll(() => standin.requests('POST', '/api/metrics/view').map((r) => r.body))
      .toEqual([{ name: 'Clima' }]);
    await page.screenshot({ path: 'e2e/screenshots/weather-page.png' });
  });

  test('one day shows the card and no rows; an empty list removes both', async ({
    page,
    standin,
  }) => {
    // Answers the first load alone, which leaves the refresh to the empty list installed below.
    standin.override({ path: '/api/weather', body: { weather: [day(28)] }, times: 1 });
    await page.goto('/weather');
    await expect(page.locator('app-weather app-weather-today')).toBeVisible();
    await expect(page.locator('.forecast-day')).toHaveCount(0);
    standin.override({ path: '/api/weather', body: { weather: [] } });
    // Sends the refresher's event directly, so the page's handler runs without a simulated pull
    // gesture.
    await page.evaluate(() =>
      document
        .querySelector('app-weather ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh')),
    );
    await expect(page.locator('app-weather app-weather-today')).toHaveCount(0);
  });

  test('a failed pull keeps the card and rows, and sends no second view report', async ({
    page,
    standin,
  }) => {
    standin.override({ path: '/api/weather', body: { weather: [day(28), day(29)] }, times: 1 });
    await page.goto('/weather');
    await expect(page.locator('.forecast-day')).toHaveCount(1);
    standin.override({ path: '/api/weather', status: 500, body: {} });
    await page.evaluate(() =>
      document
        .querySelector('app-weather ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh')),
    );
    // The card and rows look the same before and after a failed refresh, so the second request
    // must be seen first. Without this wait the checks below could pass before the refresh had
    // begun.
    await expect
      .poll(() => standin.requests('GET', '/api/weather').length, { timeout: 3000 })
      .toBe(2);
    await settled(page);
    await expect(page.locator('.forecast-day')).toHaveCount(1);
    await expect(page.locator('app-weather app-weather-today')).toBeVisible();
    // The report belongs to opening the page, so a refresh adds none. The failure also stays
    // quiet, with no alert.
    expect(standin.requests('POST', '/api/metrics/view')).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a first load that fails leaves the page empty below the header', async ({
    page,
    standin,
  }) => {
    standin.override({ path: '/api/weather', status: 500, body: {} });
    await page.goto('/weather');
    await expect(page.locator('ion-title', { hasText: 'El Clima' })).toBeVisible();
    // Card and rows are missing before the reply as well, so the absences are checked after the
    // page has settled.
    await settled(page);
    await expect(page.locator('app-weather-today')).toHaveCount(0);
    await expect(page.locator('.forecast-day')).toHaveCount(0);
  });

  test('opened from the camera page, the back button returns to it', async ({ page }) => {
    // The page is reached through the camera page and not by its address, because the back button
    // needs that step in the history.
    await page.goto('/camera');
    await page.getByText('VER PRONÓSTICO COMPLETO').click();
    await expect(page).toHaveURL(/\/weather$/);
    await page.locator('app-weather ion-back-button').click();
    await expect(page).toHaveURL(/\/camera$/);
  });
});
