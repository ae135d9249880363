/*
 * Checks that the hub's slider box follows the height of its active slide, so that the rows at the
 * bottom can be reached on screen. The tests start on home under a fixed clock and enter the hub
 * through the home footer. They then change what the slide holds by a new entry, a booking, a pull
 * or a cancellation. After the change they measure the slide against the slider's box and probe
 * rows at points a finger would touch. Content has to be awaited before measuring, because a slide
 * that is still empty also counts as whole.
 */
import { Locator, Page } from '@playwright/test';
import { expect, signedIn, test, type ResidentType, atRest } from './fixtures';
import { alertBox, closeAlert, expectHub, kitButton } from './reservations-helpers';

// The stand-in's sample week starts on this day.
const NOW = new Date('2027-03-03T10:00:00-03:00');

type Mode = 'md' | 'ios';

async function openHome(page: Page, type: ResidentType, mode: Mode = 'md') {
  // Set before the first navigation, so the app already reads a date in the sample week when it
  // starts.
  await page.clock.setFixedTime(NOW);
  await signedIn(page, type);
  await page.goto(`/home?ionic:mode=${mode}`);
  // The word boundaries make the mode match as a whole class name. Waiting for it means the look
  // is applied before anything is measured.
  await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
}

async function enterHub(page: Page) {
  // The kit ignores taps while a screen slides in.
  await atRest(page);
  await page.locator('app-home .home-footer').getByText('Reservas').click();
  await expect(page).toHaveURL(/\/reservations$/);
  await expect(page.locator('app-reservations')).toHaveCount(1);
}

const hubTab = (page: Page, label: string) =>
  page.locator('app-reservations .hub-tab', { hasText: label });

/**
 * How far the active slide's content reaches below the slider's box, in pixels: above 0 a part
 * of the slide is cut off by the slider (the library clips it), so no scroll can show it.
 */
function overflow(page: Page): Promise<number> {
  // With a slider box from 100 to 500, a lowest element ending at 540 gives 40, which is cut off.
  // One ending at 480 gives -20, which fits.
  return page.evaluate(() => {
    const host = document.querySelector('app-reservations swiper-container')!;
    const slide = host.querySelector('swiper-slide.swiper-slide-active');
    // Infinity can't pass the "at most 0" check, so the poll goes on until a slide is active.
    if (!slide) return Infinity;
    const box = host.getBoundingClientRect();
    let bottom = box.top;
    for (const element of slide.querySelectorAll('*')) {
      const rect = element.getBoundingClientRect();
      // Elements without height show nothing and are left out. If none has height, the result is
      // minus the box's height, which passes.
      if (rect.height > 0) bottom = Math.max(bottom, rect.bottom);
    }
    return Math.round(bottom - box.bottom);
  });
}

/** The slider is as tall as its active slide: nothing of it is cut off. */
async function expectWholeSlide(page: Page) {
  // Polled, since the slider may take its new height a moment after the rows appear.
  await expect.poll(() => overflow(page)).toBeLessThanOrEqual(0);
}

/** Scrolled into view, the element itself answers a touch at its middle and near its bottom. */
async function expectReachable(row: Locator) {
  await row.scrollIntoViewIfNeeded();
  await expect
    .poll(() =>
      row.evaluate((element) => {
        // Measured again on each poll, so a layout that is still moving only delays the result. A
        // footer lying over the row would be the element hit, and the check stays false.
        const rect = element.getBoundingClientRect();
        const x = rect.left + rect.width / 2;
        return [rect.top + rect.height / 2, rect.bottom - 2].every((y) => {
          const hit = document.elementFromPoint(x, y);
          return !!hit && (element === hit || element.contains(hit));
        });
      }),
    )
    .toBe(true);
}

async function pull(page: Page) {
  // Fires the refresher's event directly; the drag gesture itself plays no part in these tests.
  await page.evaluate(() =>
    document
      .querySelector('app-reservations ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh')),
  );
}

test.describe('hub slider height', () => {
  // What the Canchas tab brings after the first measure: an owner's rows, a tenant's credits card.
  const entries = [
    { type: 'owner', last: 'app-reservations-sports .reservation-row >> nth=-1' },
    { type: 'inquilino', last: 'app-reservations-sports .credits-card' },
  ] as const;
  for (const mode of ['md', 'ios'] as const) {
    for (const { type, last } of entries) {
      test(`the Canchas tab of a resident (${type}) shows whole on every entry, ${mode} look`, async ({
        page,
      }) => {
        await openHome(page, type, mode);
        // Leaving the hub removes it, so the three passes each build a new hub and repeat its
        // first measure.
        for (let entry = 0; entry < 3; entry++) {
          await enterHub(page);
          // The owner's selector ends in nth=-1, which leaves one match however many rows there
          // are. A count of 1 therefore means the rows have arrived.
          await expect(page.locator(last)).toHaveCount(1);
          await expectWholeSlide(page);
          await expectReachable(page.locator(last));
          if (entry === 0) {
            await page.screenshot({
              path: `e2e/screenshots/reservations-hub-entry-${type}-${mode}.png`,
            });
          }
          await page.locator('app-reservations ion-header').getByRole('button').first().click();
          await expect(page).toHaveURL(/\/home$/);
          // The old hub must be gone before the next pass, as enterHub expects exactly one.
          await expect(page.locator('app-reservations')).toHaveCount(0);
        }
      });
    }
  }

  test('a new gym booking shows whole on the hub beneath', async ({ page, standin }) => {
    await openHome(page, 'owner');
    await enterHub(page);
    await hubTab(page, 'Gym').click();
    const rows = page.locator('app-reservations-gym .reservation-row');
    await expect(rows).toHaveCount(2);
    await expectWholeSlide(page);

    await page
      .locator('app-reservations ion-footer ion-button', { hasText: 'Crear Nueva Reserva' })
      .click();
    await expect(page).toHaveURL(/\/create-reservation-gym$/);
    await page
      .locator('ion-datetime .calendar-day[data-day="5"][data-month="3"][data-year="2027"]')
      .click();
    await page.locator('.choice', { hasText: '9:00 - 10:00 hs' }).getByText('Elegir').click();
    const modal = page.locator('ion-modal');
    await modal.locator('ion-select').click();
    await page
      .locator('ion-action-sheet')
      .getByRole('radio', { name: 'Lote 214 - Los Ceibos' })
      .click();
    await kitButton(modal, 'Confirmar').click();
    await expect(alertBox(page)).toContainText('Reserva Confirmada');
    await closeAlert(page);
    await expectHub(page, true);
    expect(standin.requests('POST', '/api/reservas-gym')).toHaveLength(1);

    await expect(hubTab(page, 'Gym')).toHaveClass(/is-active/);
    await expect(rows).toHaveCount(3);
    await expectWholeSlide(page);
    // The call to all() doesn't wait for rows, so the count of 3 above has to come first.
    for (const row of await rows.all()) await expectReachable(row);
  });

  test('a pull that brings the payment notice keeps the gym booking in view', async ({
    page,
    standin,
  }) => {
    await openHome(page, 'inquilino');
    await enterHub(page);
    await hubTab(page, 'Gym').click();
    const row = page.locator('app-reservations-gym .reservation-row');
    await expect(row).toHaveCount(1);
    await expectWholeSlide(page);

    // Set only after the first load, so the notice arrives with the pull and lengthens a slide
    // that was already measured.
    standin.override({
      method: 'POST',
      path: '/api/reservas-gym/credits',
      body: { credits: 0, payment: true },
    });
    await pull(page);
    await expect(page.locator('app-reservations-gym .payment-row')).toContainText(
      'Tenés un pago en proceso.',
    );
    await expect(row).toHaveCount(1);
    await expectWholeSlide(page);
    await expectReachable(row);
    await page.screenshot({ path: 'e2e/screenshots/reservations-hub-payment.png' });
  });

  test('after a court cancellation the last rows scroll into view', async ({ page, standin }) => {
    await openHome(page, 'owner');
    await enterHub(page);
    const rows = page.locator('app-reservations-sports .reservation-row');
    await expect(rows).toHaveCount(4);
    await expectWholeSlide(page);
    const lists = standin.requests('GET', '/api/reservas/usuario').length;

    await rows.first().locator('.row-cancel').click();
    await expect(page).toHaveURL(/\/delete-reservation\/801$/);
    await page
      .locator('app-delete-reservation ion-button', { hasText: 'Cancelar Reserva' })
      .click();
    await expect(page).toHaveURL(/\/reservations\/refresh$/);
    // Counted from the number before the cancellation: with 1 list request then, the test waits
    // for 3. This lets the reloads reach the slide before it is measured.
    await expect
      .poll(() => standin.requests('GET', '/api/reservas/usuario').length)
      .toBeGreaterThanOrEqual(lists + 2);
    await expect(rows.first()).toContainText('Cancelada');
    await expectWholeSlide(page);
    await expectReachable(rows.last());
    await expectReachable(rows.nth(2));
  });
});
