/*
 * Hands site links to the running app as the phone would and checks which route, if any, opens. On
 * iOS the part after the prefix becomes the route, while the other platform accepts only its poll
 * patterns. The platform is set before the first load, and the tests wait for the home page before
 * sending a link.
 */
import { Page } from '@playwright/test';
import { expect, navigationsOf, signedIn, test } from './fixtures';

/**
 * Init scripts run ahead of the page's own scripts, so this must be called before goto; an already
 * loaded page would not notice it.
 */
async function onPlatform(page: Page, platform: 'ios' | 'android') {
  await page.addInitScript(
    (p) => ((window as { __meroaPlatform?: string }).__meroaPlatform = p),
    platform,
  );
}

/**
 * The hook exists only once the app has started, hence the wait for home in the callers.
 */
async function openLink(page: Page, url: string) {
  await page.evaluate((u) => window.__meroa!.appUrlOpen(u), url);
}

test.describe('app links', () => {
  test('on iOS a link of the site opens the route after the prefix', async ({ page, standin }) => {
    await onPlatform(page, 'ios');
    await signedIn(page, 'owner');
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await openLink(page, `${standin.urls.site}/app/new-features`);
    await expect(page).toHaveURL(/\/new-features$/);
    await expect(page.locator('swiper-slide.swiper-slide-active h2')).toHaveText('Foto de Acceso');
  });

  // Links are functions because the site's address is known only inside a test. In the third case,
  // dropping the prefix could leave "//otro.example/new-features", which a browser reads as
  // another host.
  for (const [name, link] of [
    ['the bare prefix', (site: string) => `${site}/app/`],
    ['another site', () => 'https://otro.example/app/new-features'],
    ['a host after the prefix', (site: string) => `${site}/app//otro.example/new-features`],
    ['a climb out of the route', (site: string) => `${site}/app/polls/../new-features`],
  ] as const) {
    test(`on iOS ${name} opens nothing`, async ({ page, standin }) => {
      await onPlatform(page, 'ios');
      await signedIn(page, 'owner');
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      // Recording navigations during the call also catches a route that opens and then returns
      // home, which the address check alone would miss.
      expect(await navigationsOf(page, () => openLink(page, link(standin.urls.site)))).toEqual([]);
      await expect(page).toHaveURL(/\/home$/);
    });
  }

  test('on the other platform a poll link is routed by its pattern, and another link opens nothing', async ({
    page,
    standin,
  }) => {
    await onPlatform(page, 'android');
    await signedIn(page, 'owner');
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // Only the two poll patterns count there: the slides' address is not one of them.
    expect(
      await navigationsOf(page, () => openLink(page, `${standin.urls.site}/app/new-features`)),
    ).toEqual([]);
    await expect(page).toHaveURL(/\/home$/);
    await openLink(page, `${standin.urls.site}/app/polls/7`);
    await expect(page).toHaveURL(/\/polls\/7$/);
    await expect(page.locator('app-polls')).toBeVisible();
    // An id is one segment whatever it holds: "a/b" goes to the poll page (which finds no such
    // poll and returns to the list), never to another address.
    expect(
      await navigationsOf(page, () =>
        openLink(page, `${standin.urls.site}/app/polls-details/a%2Fb`),
      ),
    ).toContain('/polls-details/a%2Fb');
  });
});
