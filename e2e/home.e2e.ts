import { Page } from '@playwright/test';
import {
  expect,
  navigationsOf,
  openHome,
  portCalls,
  seedStorage,
  sessionStorageFor,
  settled,
  signedIn,
  storage,
  test,
  screenshot,
} from './fixtures';

/**
 * The order matters: `toHaveText` with an array compares the tiles one by one and also fails on a
 * missing or extra one.
 */
const OWNER_TILES = [
  'Mi Perfil',
  'Gestiones',
  'Expensas',
  'Mascotas',
  'Guía de Servicios',
  'Meroa en Vivo',
  'Info Útil',
  'Meroa Bus',
  'Cómo Llego',
  'Noticias',
  'Eventos',
  'Mi Opinión',
  'Novedades',
  'Galería',
  'Soporte',
];

const tiles = (page: Page) => page.locator('app-home .home-tile-button span');

// Every test starts from fresh sample data, also those that never touch the stand-in.

test.describe('home', () => {
  test('an owner lands on home with banners, tiles, weather, bell and support line', async ({
    page,
    standin,
  }) => {
    await signedIn(page, 'owner');
    await openHome(page);
    await expect(tiles(page)).toHaveText(OWNER_TILES);
    await expect(page.locator('app-weather-widget')).toContainText('27ºC');
    await expect(page.locator('.notificationWidget__alert')).toBeVisible();
    // The bell takes its look from the app's sheet: brand colour, dot at its top right corner.
    await expect(page.locator('.notificationWidget')).toHaveCSS('color', 'rgb(0, 142, 105)');
    await expect(page.locator('.notificationWidget__alert')).toHaveCSS('top', '0px');
    await expect(page.locator('.notificationWidget__alert')).toHaveCSS('right', '0px');
    await expect(page.locator('swiper-slide')).toHaveCount(3);
    await expect(page.locator('.home-banner-title').first()).toContainText(
      'Torneo de tenis de otoño',
    );
    await expect(page.locator('.home-support a')).toHaveAttribute(
      'href',
      'https://wa.me/5491155550199/?text=',
    );
    // `complete` turns true when loading has ended, even with an error. It steadies the screenshot
    // but does not prove that the picture is good.
    await expect(page.locator('.home-banner-image').first()).toHaveJSProperty('complete', true);
    await screenshot(page, 'home-owner');

    expect(standin.requests('POST', '/api/metrics/view').map((r) => r.body)).toContainEqual({
      name: 'Home',
    });
    // No token goes to the site or to the public reads.
    for (const path of [
      '/wp-json/mobile/v1/banners',
      '/wp-json/mobile/v1/whatsapp-telephone',
      '/api/meroa-bus',
      '/api/weather',
    ]) {
      const [request] = standin.requests('GET', path);
      // The path is passed as the message, so a failure names the address concerned. Without this
      // check a missing request would only surface as a type error on the next line.
      expect(request, path).toBeDefined();
      expect(request.headers.authorization, path).toBeNull();
    }
    // The banners address carries `d` with exactly thirteen digits; a time in seconds, which has
    // ten, would not match.
    expect(standin.requests('GET', '/wp-json/mobile/v1/banners')[0].query['d']).toMatch(/^\d{13}$/);
  });

  test('a tenant sees no "Expensas" tile', async ({ page }) => {
    await signedIn(page, 'inquilino');
    await openHome(page);
    // The other fourteen tiles must be there in the same order, so the role removes one tile and
    // moves nothing.
    await expect(tiles(page)).toHaveText(OWNER_TILES.filter((t) => t !== 'Expensas'));
    await screenshot(page, 'home-tenant');
  });

  test('the splash is replaced by home: going back does not return to it', async ({ page }) => {
    await signedIn(page, 'owner');
    await page.goto('/');
    await expect(page.locator('.splash')).toBeVisible();
    // Read while the splash is still showing, as the baseline. If it is 2, replacing the splash
    // leaves 2, while adding home as a new entry would make it 3.
    const entries = await page.evaluate(() => history.length);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home .home-tile-button').first()).toBeVisible();
    // Home took the splash's entry, so back leaves the app instead of running the splash again.
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  test('each home creation registers the device once with the exact body', async ({
    page,
    standin,
  }) => {
    await signedIn(page, 'familiar');
    await openHome(page);
    // The splash starts push once and the new home screen once more.
    await expect.poll(() => standin.requests('POST', '/api/user/token').length).toBe(2);
    // The poll above stops as soon as it sees two requests. Settling before the exact count
    // catches a third that arrives later.
    await settled(page);
    const registrations = standin.requests('POST', '/api/user/token');
    expect(registrations).toHaveLength(2);
    for (const r of registrations) {
      // Comparing the serialised text also fixes the order of the keys, which `toEqual` would
      // ignore.
      expect(JSON.stringify(r.body)).toBe(
        JSON.stringify({
          device_token: 'tkn',
          onesignal_id: 'onesignal-fake-id',
          device: 'Pixel 8',
          app_version: '15.1.2',
          app_os: 'android',
        }),
      );
      expect(r.headers.authorization).toBe('Bearer tok-familiar-102');
      expect(r.headers['content-type']).toContain('application/json');
    }
    // Push is started twice, but the tap handler may be attached only once; a second one would
    // handle the same tap again.
    const clicks = (await portCalls(page, 'push')).filter((c) => c.method === 'onClick');
    expect(clicks).toHaveLength(1);
  });

  test('a stored inbox visit later than the newest item leaves the bell without dot', async ({
    page,
  }) => {
    // The visit is stored as the text a Date prints in a Spanish-language browser, zone name
    // included, so the app has to read that form back. It must stay later than the newest sample
    // notification, or the dot returns.
    await seedStorage(page, {
      ...sessionStorageFor('owner'),
      'notifications-view': 'Mon Dec 28 2026 10:00:00 GMT-0300 (hora estándar de Argentina)',
    });
    await openHome(page);
    // The dot is also missing before home has its data, so the weather is awaited first.
    await expect(page.locator('app-weather-widget')).toContainText('ºC');
    await settled(page);
    await expect(page.locator('.notificationWidget__alert')).toHaveCount(0);
    const kept = await storage(page);
    // Proves that notifications did arrive: the dot is missing because of the visit, not because
    // the inbox is empty.
    expect(JSON.parse(kept['notifications'])[0].id).toBe(9012);
  });

  test('a failed banners answer keeps the loading picture and an empty support number hides the tile', async ({
    page,
    standin,
  }) => {
    // Overrides marked `site` apply to the site's server; the bus answer below goes without that
    // mark.
    standin.override({
      server: 'site',
      method: 'GET',
      path: '/wp-json/mobile/v1/banners',
      status: 500,
      body: {},
    });
    standin.override({
      server: 'site',
      method: 'GET',
      path: '/wp-json/mobile/v1/whatsapp-telephone',
      body: { phone: '' },
    });
    // The flag is sent as the text '1', and with this answer the tiles are expected to lack "Meroa
    // Bus".
    standin.override({ method: 'GET', path: '/api/meroa-bus', body: [{ meroa_bus_enabled: '1' }] });
    await signedIn(page, 'owner');
    await openHome(page);
    await settled(page);
    // Checked after everything has settled, so the loading picture is what remains after the
    // failure and not a passing state.
    await expect(page.locator('.home-banners-loading')).toBeVisible();
    await expect(page.locator('.home-support a')).toHaveCount(0);
    await expect(tiles(page)).not.toContainText(['Meroa Bus']);
  });

  test('tiles, footer items and banners open their screens', async ({ page }) => {
    await signedIn(page, 'owner');
    await openHome(page);
    await page.getByText('Meroa en Vivo').click();
    await expect(page).toHaveURL(/\/camera$/);
    // Each trip ends back on home, because the next tap needs an element that is only there.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await page.locator('app-weather-widget a').click();
    await expect(page).toHaveURL(/\/weather$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await page.locator('.notificationWidget').click();
    await expect(page).toHaveURL(/\/notifications$/);
  });

  test('a banner tap opens its app address, a look-alike of another site opens nothing', async ({
    page,
    standin,
  }) => {
    const { banners } = (standin.data as { home: { banners: { link?: string }[] } }).home;
    // Both links end in the same `#/app/camera`. Only the one without a foreign host may open the
    // camera, so looking at the fragment alone is not enough.
    banners[0].link = '#/app/camera';
    banners[1].link = 'https://evil.example/#/app/camera';
    await signedIn(page, 'owner');
    await openHome(page);
    // The second slide lies outside the view, so its tap is dispatched.
    expect(
      await navigationsOf(page, () =>
        page.locator('swiper-slide', { hasText: 'Feria de emprendedores' }).dispatchEvent('click'),
      ),
    ).toEqual([]);
    await expect(page).toHaveURL(/\/home$/);
    // Swiper puts this class on the slide in view, which can take a real click.
    const active = page.locator('swiper-slide.swiper-slide-active');
    await expect(active).toContainText('Torneo de tenis');
    await active.click();
    await expect(page).toHaveURL(/\/camera$/);
  });

  test('the support tile opens the click-to-chat address outside the app', async ({ page }) => {
    await signedIn(page, 'owner');
    await openHome(page);
    await page.getByText('Soporte').click();
    // The address is read from the log of calls to the device, and the app itself must stay on
    // home.
    const opened = (await portCalls(page, 'externalUrl')).map((c) => c.args[0]);
    expect(opened).toEqual(['https://wa.me/5491155550199/?text=']);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the back button goes back to home from a screen opened there, then minimises', async ({
    page,
  }) => {
    await signedIn(page, 'owner');
    await openHome(page);
    await page.getByRole('button', { name: 'Mi Opinión' }).click();
    await expect(page.locator('app-polls .poll-card').first()).toBeVisible();
    // Drops the calls made during start-up, so the log shows only what the back button causes.
    await page.evaluate(() => window.__meroa!.clearCalls());

    const back = () => page.evaluate(() => window.__meroa!.backButton());
    // The first press leads to home in exactly one navigation and does not minimise. The polls
    // screen must also be gone from the page, not just hidden beneath home.
    expect(await navigationsOf(page, back)).toEqual(['/home']);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-polls')).toHaveCount(0);
    expect(await portCalls(page, 'appEvents')).toEqual([]);

    // The same press on home navigates nowhere and minimises the app instead.
    expect(await navigationsOf(page, back)).toEqual([]);
    expect((await portCalls(page, 'appEvents')).map((c) => c.method)).toEqual(['minimize']);
  });

  test('the back button on home minimises the app, not during a scan', async ({ page }) => {
    // Installed before the page loads, so the short time after a scan in which the back button is
    // ignored passes only when the test says so.
    await page.clock.install();
    await signedIn(page, 'owner');
    await openHome(page);
    await page.evaluate(() => window.__meroa!.clearCalls());
    await page.evaluate(() => window.__meroa!.backButton());
    expect((await portCalls(page, 'appEvents')).map((c) => c.method)).toEqual(['minimize']);

    await page.evaluate(() => window.__meroa!.clearCalls());
    await page.getByText('Escanear QR').click();
    await expect.poll(() => page.evaluate(() => window.__meroa!.scannerWaiting())).toBe(true);
    // The first press falls while the scanner is open and the second right after an empty result
    // has ended the scan. Neither may minimise the app, as a press meant for the scanner would
    // otherwise close it.
    await page.evaluate(() => window.__meroa!.backButton());
    await page.evaluate(() => window.__meroa!.scanResult(''));
    await page.evaluate(() => window.__meroa!.backButton());
    await settled(page);
    expect(await portCalls(page, 'appEvents')).toEqual([]);
    // After 700 ms the pause is over and the same press minimises again, so the block does not
    // outlast the scan.
    await page.clock.runFor(700);
    await page.evaluate(() => window.__meroa!.backButton());
    expect((await portCalls(page, 'appEvents')).map((c) => c.method)).toEqual(['minimize']);
    // An empty result counts as a cancelled scan and leaves no message, even after the delay.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
