import { Page } from '@playwright/test';
import { expect, signedIn, test, settled } from './fixtures';

/**
 * In the order of the slides: the tennis camera is slide 1 and golf 10 is slide 3, counting from
 * 0.
 */
const SNAPSHOTS = [
  '/api/camera-beach',
  '/api/camera-tenis',
  '/api/camera-golf-9',
  '/api/camera-golf-10',
];

test.describe('live cameras', () => {
  test.beforeEach(async ({ page }) => {
    // Comes before any page is loaded, so that timers created by the app belong to this clock and
    // fire when runFor passes their time.
    await page.clock.install();
    await signedIn(page, 'owner');
  });

  /** Opens the cameras and waits for the screen, whose ticks only start once it is up. */
  async function openCameras(page: Page) {
    await page.goto('/camera');
    await expect(page.locator('swiper-slide').first().locator('ion-spinner')).toBeVisible();
  }

  // Adds up the requests for all four cameras, so a total of 0 or 1 also rules out fetches for
  // cameras out of view.
  const snapshotCount = (standin: { requests(m: string, p: string): unknown[] }) =>
    SNAPSHOTS.reduce((n, path) => n + standin.requests('GET', path).length, 0);

  test('opens with a spinner, fetches the camera in view only after 5 s and shows it', async ({
    page,
    standin,
  }) => {
    await page.goto('/camera');
    await expect(page.getByRole('tab', { name: 'Derivaz' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.locator('swiper-slide').first().locator('ion-spinner')).toBeVisible();
    await expect
      .poll(() => standin.requests('POST', '/api/metrics/view').map((r) => r.body))
      .toEqual([{ name: 'Camara' }]);
    // Nothing is fetched on opening; the first request belongs to the tick at 5 s.
    expect(snapshotCount(standin)).toBe(0);

    await page.clock.runFor(5000);
    // The pattern includes the first characters of the data, so a data address with an empty body
    // would not pass.
    await expect(
      page.locator('swiper-slide').first().locator('img.camera-picture'),
    ).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
    // One request for this camera and one in total together mean that the other three were left
    // alone.
    expect(standin.requests('GET', '/api/camera-beach')).toHaveLength(1);
    expect(standin.requests('GET', '/api/camera-beach')[0].headers.authorization).toBeNull();
    expect(snapshotCount(standin)).toBe(1);
    await page.screenshot({ path: 'e2e/screenshots/camera-beach.png' });
  });

  test('a tab tap shows that camera, which is fetched on the following ticks; a camera with no picture shows its placeholder', async ({
    page,
    standin,
  }) => {
    // Takes the camera offline in the server's data before the screen opens, so every request for
    // it finds no picture.
    (standin.data['cameras'] as { offline: string[] }).offline.push('camera-golf-10');
    await openCameras(page);
    await page.getByRole('tab', { name: 'Tenis' }).click();
    await expect(page.getByRole('tab', { name: 'Tenis' })).toHaveAttribute('aria-selected', 'true');
    // The extra 100 ms puts the clock just past the tick at 5 s. The tab was changed before that
    // tick, so the beach camera is never asked.
    await page.clock.runFor(5100);
    await expect.poll(() => standin.requests('GET', '/api/camera-tenis').length).toBe(1);
    await settled(page);
    expect(standin.requests('GET', '/api/camera-beach')).toHaveLength(0);
    await expect(page.locator('swiper-slide').nth(1).locator('img.camera-picture')).toHaveAttribute(
      'src',
      /^data:image\/jpeg/,
    );

    await page.getByRole('tab', { name: 'Golf 10' }).click();
    await page.clock.runFor(5100);
    // The golf placeholder is a different file from the one used for the beach camera.
    await expect(page.locator('swiper-slide').nth(3).locator('img.camera-picture')).toHaveAttribute(
      'src',
      'assets/img/refresh-camera-golf.jpg',
    );
    // A ratio of 1 needs the whole slide in view, so the screenshot waits for the slide movement
    // to end.
    await expect(page.locator('swiper-slide').nth(3)).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: 'e2e/screenshots/camera-placeholder.png' });
  });

  test('a snapshot unanswered for 15 s shows the placeholder and the camera is not asked twice meanwhile', async ({
    page,
    standin,
  }) => {
    // The answer is held back far longer than the 15 s the app waits, so only the app's own limit
    // can end the request.
    standin.override({ method: 'GET', path: '/api/camera-beach', delay: 60000, times: 1 });
    await openCameras(page);
    await page.clock.runFor(5100);
    await expect.poll(() => standin.requests('GET', '/api/camera-beach').length).toBe(1);
    // The request left at about 5 s and the clock now stands near 15.1 s. The ticks at 10 s and 15
    // s have passed without a second request, because the first is still open.
    await page.clock.runFor(10000);
    expect(standin.requests('GET', '/api/camera-beach')).toHaveLength(1);
    // At about 20.1 s the request is more than 15 s old, so it is given up and the placeholder
    // appears.
    await page.clock.runFor(5000);
    await expect(
      page.locator('swiper-slide').first().locator('img.camera-picture'),
    ).toHaveAttribute('src', 'assets/img/refresh-camara.jpg');
    // Once the old request is over, a later tick may ask again, which brings the count to 2.
    await page.clock.runFor(5000);
    await expect.poll(() => standin.requests('GET', '/api/camera-beach').length).toBe(2);
  });

  // Any times value given here wins over the default of 1 in the override below, because the
  // failure is spread last.
  const failures: [string, Record<string, unknown>][] = [
    ['an error status', { status: 500, body: { error: 'camera down' } }],
    ['an answer that is not JSON', { status: 200, body: '<html>gateway</html>' }],
    // The browser retries a GET once on a dropped reused connection.
    ['a dropped connection', { drop: true, times: 3 }],
  ];
  for (const [name, failure] of failures) {
    test(`${name} after a good picture shows the placeholder without a message`, async ({
      page,
      standin,
    }) => {
      await openCameras(page);
      // The first tick brings a good picture. The override is set only after it is shown, so the
      // failure meets the tick at 10 s and has a picture to replace.
      await page.clock.runFor(5100);
      const picture = page.locator('swiper-slide').first().locator('img.camera-picture');
      await expect(picture).toHaveAttribute('src', /^data:image\/jpeg/);
      standin.override({ method: 'GET', path: '/api/camera-beach', times: 1, ...failure });
      await page.clock.runFor(5000);
      await expect(picture).toHaveAttribute('src', 'assets/img/refresh-camara.jpg');
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('the forecast row opens the weather page and the camera keeps refreshing beneath it', async ({
    page,
    standin,
  }) => {
    await page.goto('/camera');
    const row = page.getByText('VER PRONÓSTICO COMPLETO');
    await expect(row).toBeVisible();
    await expect(page.locator('app-camera app-weather-today')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/camera-weather.png' });
    await page.locator('.forecast-link ion-icon').click();
    await expect(page).toHaveURL(/\/weather$/);
    // The weather page is on top, yet the tick at 5 s still fetches, so covering the camera screen
    // does not stop its timer.
    await page.clock.runFor(5100);
    await expect.poll(() => standin.requests('GET', '/api/camera-beach').length).toBe(1);
    await page.goBack();
    await expect(page).toHaveURL(/\/camera$/);
    await expect(
      page.locator('app-camera swiper-slide').first().locator('img.camera-picture'),
    ).toHaveAttribute('src', /^data:image\/jpeg/);
    // Other screens may report views of their own, so the list is narrowed to this name. Coming
    // back from the weather page must not count as a second visit.
    expect(
      standin
        .requests('POST', '/api/metrics/view')
        .map((r) => (r.body as { name: string }).name)
        .filter((n) => n === 'Camara'),
    ).toHaveLength(1);
  });

  test('without weather the cameras still work, with neither card nor forecast row', async ({
    page,
    standin,
  }) => {
    // Only the weather request fails; the snapshots have their own paths and go on as usual.
    standin.override({ method: 'GET', path: '/api/weather', status: 500, body: {} });
    await openCameras(page);
    await page.clock.runFor(5100);
    await expect(
      page.locator('swiper-slide').first().locator('img.camera-picture'),
    ).toHaveAttribute('src', /^data:image\/jpeg/);
    await expect(page.getByText('VER PRONÓSTICO COMPLETO')).toHaveCount(0);
    await expect(page.locator('app-weather-today')).toHaveCount(0);
  });

  test('leaving by the back control, right after a pull, leaves no timer fetching', async ({
    page,
    standin,
  }) => {
    await page.goto('/camera');
    await expect(page.getByRole('tab', { name: 'Derivaz' })).toBeVisible();
    // A released pull, as the refresher reports it.
    await page.evaluate(() =>
      document
        .querySelector('app-camera ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh')),
    );
    // Leaves at about 0.3 s, well before the first tick at 5 s, while the effects of the pull may
    // still be pending.
    await page.clock.runFor(300);
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Covers six intervals of 5 s, so a timer left behind would show up in the count.
    await page.clock.runFor(30000);
    expect(snapshotCount(standin)).toBe(0);
  });

  test('is refused without a session', async ({ page }) => {
    // Undoes the session made by beforeEach. Local storage belongs to an origin, so a page of the
    // app has to be open before it can be cleared.
    await page.context().clearCookies();
    await page.goto('/welcome');
    await page.evaluate(() => localStorage.clear());
    await page.goto('/camera');
    await expect(page).not.toHaveURL(/\/camera$/);
  });
});
