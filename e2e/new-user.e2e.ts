/*
 * Checks screens whose look depends on Ionic's mode, the picture viewer opened by address, and
 * links that arrive inside server markup. The mode is set through the ionic:mode query parameter
 * at load. The link tests put their markup into the standin data before the first goto, click, and
 * then compare two records: navigationsOf for movement inside the app and the externalUrl port
 * calls for addresses handed to the outside.
 */
import { Page } from '@playwright/test';
import { expect, navigationsOf, portCalls, signedIn, test } from './fixtures';

type Mode = 'md' | 'ios';

/** Pulls the content of the screen down with the pointer and holds it there. */
async function pullDown(page: Page, content: string) {
  // boundingBox gives null for an element that is not drawn, so wait for the screen before calling
  // this.
  const box = (await page.locator(content).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The steps make the mouse travel through intermediate points, which a drag gesture needs to be
  // recognised. It ends 140 px below the start with the button still down, so the caller has to
  // release it.
  await page.mouse.move(x, y + 60, { steps: 6 });
  await page.mouse.move(x, y + 140, { steps: 10 });
}

test.describe('what a new resident sees', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page, 'owner');
  });

  for (const mode of ['md', 'ios'] as Mode[]) {
    test(`pulling the inbox down shows "Desliza para actualizar..." in the ${mode} look`, async ({
      page,
    }) => {
      await page.goto(`/notifications?ionic:mode=${mode}`);
      await expect(page.locator('.inbox-row').first()).toBeVisible();
      await pullDown(page, 'app-notifications ion-content');
      const text = page.locator('app-notifications ion-refresher-content .refresher-pulling-text');
      await expect(text).toHaveText('Desliza para actualizar...');
      await expect(text).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/refresher-${mode}.png` });
      // Released after the checks, because the pulling text belongs to the time the pointer is
      // held.
      await page.mouse.up();
    });
  }

  test('the slides\' "Siguiente" is a plain text button in the Android look', async ({ page }) => {
    await page.goto('/new-features?ionic:mode=md');
    const next = page.getByRole('button', { name: 'Siguiente' });
    await expect(next).toBeVisible();
    // The kit's Android look writes button text in capitals through the inner button's style.
    expect(await next.evaluate((el) => getComputedStyle(el).textTransform)).toBe('none');
    // toHaveText reads the DOM text, which text-transform does not alter, so the computed style
    // above is needed to notice capitals.
    await expect(page.locator('ion-button.next-button')).toHaveText('Siguiente');
    await page.screenshot({ path: 'e2e/screenshots/new-features-md.png' });
  });

  test('the picture viewer opened by its address is a dark page with a visible close button', async ({
    page,
  }) => {
    await page.goto('/image-modal');
    const close = page.getByRole('button', { name: 'Cerrar' });
    await expect(close).toBeVisible();
    // ion-content paints its background on an element inside its shadow root, so the style of the
    // host would not show it.
    const background = await page
      .locator('app-image-modal ion-content')
      .evaluate(
        (el) =>
          getComputedStyle(el.shadowRoot!.querySelector('#background-content')!).backgroundColor,
      );
    expect(background).toBe('rgb(0, 0, 0)');
    // A custom property comes back as written, hence #fff and not rgb(255, 255, 255); trim drops
    // white space around it.
    expect(
      await close.evaluate((el) => getComputedStyle(el).getPropertyValue('--color').trim()),
    ).toBe('#fff');
    await page.screenshot({ path: 'e2e/screenshots/image-modal-by-address.png' });
  });
});

test.describe('links in server markup', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page, 'owner');
  });

  test('a link in a communication opens outside the app; a link into the app does nothing', async ({
    page,
    standin,
  }) => {
    standin.data['notifications'] = [
      {
        id: 77,
        title: 'Pago de expensas',
        message: 'Nuevo medio de pago.',
        content:
          '<p>Pagá <a href="https://pagos.example/meroa">desde aquí</a> o <a href="/welcome">acá</a>.</p>',
        created_at: '2026-12-27 09:00:00',
        type: 'communication',
        type_id: null,
      },
    ];
    await page.goto('/notifications');
    await page.locator('.inbox-row').first().getByRole('button', { name: 'ver' }).click();
    await expect(page).toHaveURL(/\/release$/);
    const content = page.locator('app-release .release-content');
    expect(
      await navigationsOf(page, () => content.getByRole('link', { name: 'desde aquí' }).click()),
    ).toEqual([]);
    expect(
      await navigationsOf(page, () => content.getByRole('link', { name: 'acá' }).click()),
    ).toEqual([]);
    await expect(page).toHaveURL(/\/release$/);
    // One entry for two clicks: the full address was handed out, the path /welcome was not.
    expect((await portCalls(page, 'externalUrl')).map((c) => c.args[0])).toEqual([
      'https://pagos.example/meroa',
    ]);
  });

  test("a link in a banner title opens outside and not the banner's own target", async ({
    page,
    standin,
  }) => {
    const { banners } = (standin.data as { home: { banners: { title: string; link?: string }[] } })
      .home;
    banners[0].title = 'Torneo <a href="https://torneo.example/bases">bases</a>';
    // Gives the banner a target of its own, so a click that also reached the banner would show up
    // as a navigation.
    banners[0].link = '#/app/camera';
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    const link = page.locator('swiper-slide.swiper-slide-active .home-banner-title a');
    await expect(link).toHaveText('bases');
    expect(await navigationsOf(page, () => link.click())).toEqual([]);
    expect((await portCalls(page, 'externalUrl')).map((c) => c.args[0])).toEqual([
      'https://torneo.example/bases',
    ]);
  });
});
