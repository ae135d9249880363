import { Page } from '@playwright/test';
import {
  expect,
  seedStorage,
  sessionStorageFor,
  signedIn,
  test,
  viewNames,
  screenshot,
} from './fixtures';

const GALLERIES = '/wp-json/mobile/v1/galleries';

function rows(page: Page) {
  return page.locator('app-gallery ion-item');
}

/**
 * The index counts from zero, so the third picture gives 2. It is read once per call and changes
 * only when a swipe takes effect, so callers poll it after opening the viewer or swiping.
 */
async function activeSlide(page: Page) {
  return page
    .locator('app-gallery-modal swiper-container')
    .evaluate((el: HTMLElement & { swiper: { activeIndex: number } }) => el.swiper.activeIndex);
}

/**
 * Tells whether a slide transition is still running. It serves swipes that should change nothing,
 * where the index alone cannot show that the movement is over.
 */
function sliding(page: Page) {
  return page
    .locator('app-gallery-modal swiper-container')
    .evaluate((el: HTMLElement & { swiper: { animating: boolean } }) => el.swiper.animating);
}

/**
 * Reads the inline style, which wraps the picture's address in `url("...")`; callers therefore
 * look for the file name inside it instead of comparing the whole text.
 */
function backgroundOf(page: Page) {
  return page
    .locator('app-gallery-modal .gallery-viewer-background')
    .evaluate((el: HTMLElement) => el.style.backgroundImage);
}

/**
 * Drags from 80% to 10% of the width at mid height: on a box 400 wide, from 320 through 200 to 40,
 * a pull of 280 to the left. The steps send intermediate mouse moves, so the swiper sees a drag
 * and not one jump. The viewer must be visible, since `boundingBox()` gives null otherwise and
 * reading `box.y` would throw.
 */
async function swipeLeft(page: Page) {
  const box = (await page.locator('app-gallery-modal swiper-container').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
  await page.mouse.up();
}

test.describe('galleries', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page, 'owner');
  });

  test('the home tile lists the galleries with their covers and titles', async ({
    page,
    standin,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Galería' }).click();
    await expect(page).toHaveURL(/\/gallery$/);
    await expect(page.locator('app-gallery .gallery-strip')).toContainText('GALERÍA');
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).first().locator('.gallery-title em')).toHaveText('laguna');
    // Four rows do not prove four covers: `naturalWidth` stays 0 until a picture has loaded, and
    // also when it fails. `evaluateAll` does not wait by itself, hence the poll.
    await expect
      .poll(() =>
        rows(page)
          .locator('img')
          .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true, true, true]);
    // The list is fetched without a token although the owner is signed in.
    const [request] = standin.requests('GET', GALLERIES);
    expect(request.headers.authorization).toBeNull();
    await expect.poll(() => viewNames(standin)).toContain('Galería');
    await page.screenshot({ path: 'e2e/screenshots/gallery-list.png' });
  });

  test('a gallery opens as a grid and its viewer follows the pictures', async ({
    page,
    standin,
  }) => {
    await page.goto('/gallery');
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/gallery-details\/7$/);
    const details = page.locator('app-gallery-details');
    await expect(details.locator('.gallery-banner-title')).toHaveText('Atardeceres en la laguna');
    await expect(details.locator('.gallery-cell')).toHaveCount(4);
    await expect.poll(() => viewNames(standin)).toContain('Galería Detalle');
    await screenshot(page, 'gallery-details');

    // `nth(2)` is the third cell, so the viewer has to start at slide 2, whose file is numbered
    // from one: laguna-3.jpg.
    await details.locator('.gallery-cell').nth(2).click();
    const viewer = page.locator('app-gallery-modal');
    await expect(viewer.locator('.gallery-viewer-caption')).toHaveText('Atardeceres en la laguna');
    await expect.poll(() => activeSlide(page)).toBe(2);
    await expect.poll(() => backgroundOf(page)).toContain('laguna-3.jpg');
    await screenshot(page, 'gallery-viewer');

    await swipeLeft(page);
    await expect.poll(() => activeSlide(page)).toBe(3);
    await expect.poll(() => backgroundOf(page)).toContain('laguna-4.jpg');
    // The last picture does not wrap round to the first.
    await swipeLeft(page);
    // The index was already 3 before this swipe, so checking it at once would prove nothing. Once
    // the animation has ended, a single read shows where the swiper came to rest.
    await expect.poll(() => sliding(page)).toBe(false);
    expect(await activeSlide(page)).toBe(3);

    // Taken before closing, to show that returning from the viewer to the grid beneath reports no
    // further view.
    const views = viewNames(standin).length;
    await viewer.getByRole('button', { name: 'Cerrar' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(details.locator('.gallery-cell')).toHaveCount(4);
    expect(viewNames(standin)).toHaveLength(views);

    await details.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/gallery$/);
    // One request serves the whole trip: neither the detail screen nor the return to the list
    // fetches the galleries again.
    expect(standin.requests('GET', GALLERIES)).toHaveLength(1);
  });

  test('a site slower than 15 seconds fails, and the retry brings the galleries', async ({
    page,
    standin,
  }) => {
    // The fake clock has to be in place before the page loads, so that the app's time limit runs
    // on it and can be skipped forward.
    await page.clock.install();
    // The answer is held for 20 seconds, beyond the 15 the clock is moved, so the failure comes
    // from the app's own limit and not from an answer.
    (standin.data['gallery'] as { delayMs: number }).delayMs = 20_000;
    await page.goto('/gallery');
    // Jumping the clock before the request is out would miss the time limit, which would then
    // start only after the jump.
    await expect.poll(() => standin.requests('GET', GALLERIES).length).toBe(1);
    await expect(page.locator('app-gallery ion-spinner')).toBeVisible();
    await page.clock.fastForward(15_000);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Error Conexión');
    await expect(alert).toContainText('Se produjo un error, compruebe su conexión a internet.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    const retry = page.getByRole('button', { name: 'Cargar Galería Nuevamante' });
    await expect(retry).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/gallery-failed.png' });

    // The delay is lifted before the tap, because the retry sends a new request that must be
    // answered in time.
    (standin.data['gallery'] as { delayMs: number }).delayMs = 0;
    await retry.click();
    await expect(rows(page)).toHaveCount(4);
    await expect(retry).toHaveCount(0);
  });

  test('a push tap of galleries opens the list', async ({ page }) => {
    await page.goto('/');
    // A visible tile shows that the app is running before the tap is handed to it.
    await expect(page.locator('app-home .home-tile-button').first()).toBeVisible();
    await page.evaluate(() => window.__meroa!.pushTap({ type: 'galerias', id: 1 }));
    await expect(page).toHaveURL(/\/gallery$/);
    await expect(rows(page)).toHaveCount(4);
  });

  test('a gallery without pictures shows its banner and no cells', async ({ page }) => {
    await page.goto('/gallery');
    await rows(page).filter({ hasText: 'Próximamente' }).click();
    const details = page.locator('app-gallery-details');
    await expect(details.locator('.gallery-banner-title')).toHaveText(
      'Próximamente: fotos del verano',
    );
    // A count of zero also holds on a page that has not rendered yet; the banner title checked
    // above rules that out.
    await expect(details.locator('.gallery-cell')).toHaveCount(0);
  });
});

test.describe('gallery detail without its list', () => {
  test('an unknown gallery shows the bare banner', async ({ page }) => {
    // An empty list is valid JSON that lacks gallery 99: the screen stays, with a banner but no
    // title and no alert. The next test stores text that cannot be parsed, which ends in an alert
    // and a move to the list.
    await seedStorage(page, { ...sessionStorageFor('owner'), galleries: '[]' });
    await page.goto('/gallery-details/99');
    const details = page.locator('app-gallery-details');
    await expect(details.locator('.gallery-banner')).toBeVisible();
    await expect(details.locator('.gallery-banner-title')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('an unreadable stored list says so and leads to the list', async ({ page }) => {
    await seedStorage(page, { ...sessionStorageFor('owner'), galleries: '{broken' });
    await page.goto('/gallery-details/7');
    await expect(page.locator('ion-alert')).toContainText('La Galería no fue encontrado');
    await expect(page).toHaveURL(/\/gallery$/);
  });

  test('the viewer reached by its address is an empty black screen that goes back', async ({
    page,
  }) => {
    await signedIn(page, 'owner');
    // Visiting the list first puts /gallery in the history ahead of the viewer, and that is the
    // address expected after closing. The viewer still has no slides, even though the galleries
    // were loaded.
    await page.goto('/gallery');
    await expect(rows(page)).toHaveCount(4);
    await page.goto('/gallery-modal');
    const viewer = page.locator('app-gallery-modal');
    await expect(viewer.getByRole('button', { name: 'Cerrar' })).toBeVisible();
    await expect(viewer.locator('swiper-slide')).toHaveCount(0);
    await viewer.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page).toHaveURL(/\/gallery$/);
  });
});
