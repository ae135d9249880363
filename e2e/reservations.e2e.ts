import { Page } from '@playwright/test';
import { expect, portCalls, signedIn, test, type ResidentType } from './fixtures';

// The stand-in's sample week starts on this day.
const NOW = new Date('2027-03-03T10:00:00-03:00');

async function openHub(page: Page, type: ResidentType = 'owner', path = '/reservations') {
  await page.clock.setFixedTime(NOW);
  await signedIn(page, type);
  await page.goto(path);
  await expect(page.locator('app-reservations')).toBeVisible();
}

function hubTab(page: Page, label: string) {
  return page.locator('app-reservations .hub-tab', { hasText: label });
}

async function onIos(page: Page) {
  await page.addInitScript(
    () => ((window as { __meroaPlatform?: string }).__meroaPlatform = 'ios'),
  );
}

test.beforeEach(({ standin }) => void standin);

test.describe('reservations hub: reload rules', () => {
  test('reservations/refresh reloads the hub still open beneath, on its tab, without a second hub', async ({
    page,
    standin,
  }) => {
    await onIos(page);
    await openHub(page);
    await hubTab(page, 'Gym').click();
    await expect(hubTab(page, 'Gym')).toHaveClass(/is-active/);
    await expect.poll(() => standin.requests('GET', '/api/reservas-gym/usuario').length).toBe(1);

    await page.locator('swiper-slide.swiper-slide-active .guide-banner').click();
    await expect(page).toHaveURL(/\/info-validated$/);
    const configs = standin.requests('GET', '/api/reservas/config').length;

    await page.evaluate(
      (u) => window.__meroa!.appUrlOpen(u),
      `${standin.urls.site}/app/reservations/refresh`,
    );
    await expect(page).toHaveURL(/\/reservations\/refresh$/);
    await expect(page.locator('app-reservations')).toHaveCount(1);
    await expect(page.locator('app-info-validated')).toHaveCount(0);
    await expect(hubTab(page, 'Gym')).toHaveClass(/is-active/);
    await expect.poll(() => standin.requests('GET', '/api/reservas-gym/usuario').length).toBe(2);
    await expect
      .poll(() => standin.requests('GET', '/api/reservas/config').length)
      .toBeGreaterThan(configs);
  });

  test('plain reservations finds the open hub as it was, with no reload', async ({
    page,
    standin,
  }) => {
    await openHub(page);
    await hubTab(page, 'Gym').click();
    await expect.poll(() => standin.requests('GET', '/api/reservas-gym/usuario').length).toBe(1);
    await page.locator('swiper-slide.swiper-slide-active .guide-banner').click();
    await expect(page).toHaveURL(/\/info-validated$/);
    await expect.poll(() => standin.requests('GET', '/api/reservas/config').length).toBe(3);
    const before = standin.log('backend').length;
    await page.locator('app-info-validated ion-footer ion-button', { hasText: 'Cerrar' }).click();
    await expect(page).toHaveURL(/\/reservations$/);
    await expect(page.locator('app-reservations')).toHaveCount(1);
    await expect(hubTab(page, 'Gym')).toHaveClass(/is-active/);
    await page.waitForTimeout(500);
    expect(
      standin
        .log('backend')
        .slice(before)
        .map((r) => r.path),
    ).not.toContain('/api/reservas/config');
  });

  test('a hub created by reservations/refresh opens on Canchas', async ({ page, standin }) => {
    await openHub(page, 'owner', '/reservations/refresh');
    await expect(hubTab(page, 'Canchas')).toHaveClass(/is-active/);
    await expect(page.locator('app-reservations-sports .reservation-row')).toHaveCount(4);
    expect(standin.requests('GET', '/api/reservas/usuario').length).toBeGreaterThanOrEqual(1);
  });
});
