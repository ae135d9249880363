import { Page } from '@playwright/test';
import {
  expect,
  openHome,
  portCalls,
  scanCode,
  seedStorage,
  sessionStorageFor,
  settled,
  signedIn,
  storage,
  test,
} from './fixtures';

/**
 * Covers scans that end with a result, including an empty one. Tests of scanner errors tap the
 * button themselves and call `scanError` instead.
 */
async function scan(page: Page, text: string | null) {
  await page.getByText('Escanear QR').click();
  await scanCode(page, text);
}

const UNREADABLE =
  'Lamentablemente la cámara no pudo leer el código QR. Por favor, intentalo nuevamente o comunicate con administración';

// Every test starts from fresh sample data, also those that never touch the stand-in.

test.describe('home scan', () => {
  test('a court code is checked in with the token and the result screen is asked for', async ({
    page,
    standin,
  }) => {
    await signedIn(page, 'owner');
    await openHome(page);
    await scan(page, 'MT-CANCHA-PADEL-1');
    // The request goes out some time after the scan, so the log is polled until it has an entry to
    // take apart.
    await expect.poll(() => standin.requests('POST', '/api/reservas/validar').length).toBe(1);
    const [request] = standin.requests('POST', '/api/reservas/validar');
    expect(request.body).toEqual({ qrCode: 'MT-CANCHA-PADEL-1' });
    expect(request.headers.authorization).toBe('Bearer tok-owner-101');
    // The overlay goes away and the result screen tells the light failure, returning home.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/validate-reservation\/failedLight\/home$/);
    await expect(page.locator('app-validate-reservation')).toContainText(
      'Escaneá el QR nuevamente',
    );
  });

  test('a JSON code that is no navigation code shows the message only', async ({
    page,
    standin,
  }) => {
    await signedIn(page, 'owner');
    await openHome(page);
    // `123` parses as JSON, but to a bare number without `type` or `url`. It is therefore no
    // navigation code, and it is not sent for check-in either.
    await scan(page, '123');
    await expect(page.locator('ion-alert')).toContainText(
      'Lamentablemente no pudimos interpretar este código QR.',
    );
    // A count of zero would pass at once, so pending work is allowed to finish first.
    await settled(page);
    expect(standin.requests('POST', '/api/reservas/validar')).toHaveLength(0);
  });

  test('a navigation code opens its in-app screen', async ({ page }) => {
    await signedIn(page, 'owner');
    await openHome(page);
    await scan(page, JSON.stringify({ type: 'navigation', url: '/camera' }));
    await expect(page).toHaveURL(/\/camera$/);
  });

  test('an empty scan does nothing; refused camera shows only the camera message', async ({
    page,
  }) => {
    // Lets the test step through the delay of the unreadable message instead of waiting for it.
    await page.clock.install();
    await signedIn(page, 'owner');
    await openHome(page);
    await scan(page, '');
    // The unreadable message comes half a second after a failure, so 700 ms is enough to prove
    // that it stays away.
    await page.clock.runFor(700);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.getByText('Escanear QR').click();
    // The error can only reach a scanner that is already waiting for a result.
    await expect.poll(() => page.evaluate(() => window.__meroa!.scannerWaiting())).toBe(true);
    await page.evaluate(() =>
      window.__meroa!.scanError('Access to the camera has been prohibited'),
    );
    await expect(page.locator('ion-alert')).toContainText('Acceso a cámara no habilitado');
    // Past the delay there is still exactly one alert: the camera message is not followed by the
    // unreadable one.
    await page.clock.runFor(700);
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });

  test('a scanner failure shows the unreadable message half a second later', async ({ page }) => {
    await signedIn(page, 'owner');
    await openHome(page);
    await page.getByText('Escanear QR').click();
    await expect.poll(() => page.evaluate(() => window.__meroa!.scannerWaiting())).toBe(true);
    await page.evaluate(() => window.__meroa!.scanError('Scanner crashed'));
    await expect(page.locator('ion-alert')).toContainText(UNREADABLE);
    await page.screenshot({ path: 'e2e/screenshots/home-scan-failed.png' });
  });

  test('a look-alike of the site is not taken for a site page', async ({ page, standin }) => {
    await signedIn(page, 'owner');
    await openHome(page);
    const site = new URL(standin.urls.site);
    // The host starts with the site's own name but belongs to another domain: `localhost` would
    // become `localhost.evil.example`. Comparing only the beginning would accept it; here the text
    // is sent for check-in like any other code.
    await scan(page, `${site.protocol}//${site.hostname}.evil.example/polls/?category=7`);
    await expect.poll(() => standin.requests('POST', '/api/reservas/validar').length).toBe(1);
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('update prompt', () => {
  test('a newer store version prompts; "Cerrar" silences it for a day', async ({
    page,
    standin,
  }) => {
    // Set before home opens, because the version is asked for on the way in. 15.2.0 is above the
    // 15.1.2 that the app registers with its device.
    standin.override({ method: 'GET', path: '/api/appVersion', body: { version: '15.2.0' } });
    await signedIn(page, 'owner');
    await openHome(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Hay una nueva versión de la aplicación disponible.');
    await page.screenshot({ path: 'e2e/screenshots/home-update.png' });
    await alert.getByRole('button', { name: 'Cerrar' }).click();
    await expect(alert).toHaveCount(0);
    const closedAt = Number((await storage(page))['appVersionUpdate']);
    // The entry holds the closing time in milliseconds as text, and a minute is allowed for the
    // steps in between. A missing entry gives NaN, which fails the comparison.
    expect(Math.abs(closedAt - Date.now())).toBeLessThan(60_000);

    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await settled(page);
    // Still the single request from before the reload: within the day the app does not even ask
    // for the version.
    expect(standin.requests('GET', '/api/appVersion')).toHaveLength(1);
  });

  test('a close more than a day ago asks again, and the same version stays silent', async ({
    page,
    standin,
  }) => {
    // 25 hours are 90,000,000 ms, just over the 86,400,000 of a day, so the silence has run out.
    await seedStorage(page, {
      ...sessionStorageFor('owner'),
      appVersionUpdate: String(Date.now() - 25 * 3600_000),
    });
    await openHome(page);
    // Shows that the version was asked for again, so the missing alert below means that no update
    // was found, not that the check was skipped.
    await expect.poll(() => standin.requests('GET', '/api/appVersion').length).toBe(1);
    await settled(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await storage(page))['appVersionUpdate']).toBeDefined();
    expect(await portCalls(page, 'storeListing')).toEqual([]);
  });
});
