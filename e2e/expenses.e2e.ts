import { Locator, Page } from '@playwright/test';
import { expect, portCalls, signedIn, sliderReady, test, viewNames } from './fixtures';

/**
 * A locator is looked up again at each use, so a constant made from this follows the slider: after
 * a tab, chip or swipe it points at whichever slide is active then, not the one active when it was
 * created.
 */
const active = (page: Page) => page.locator('app-expenses swiper-slide.swiper-slide-active');

/**
 * Toggles rather than opens: called on a month that is already open, it closes it. The label is
 * matched against the accordion's whole text, contents included, so it must occur in just one
 * accordion of the slide; with two matches the click fails.
 */
async function openMonth(slide: Locator, label: string) {
  await slide.locator('ion-accordion', { hasText: label }).locator('[slot="header"]').click();
}

/** Waits until the slides rest, so a picture shows them in place. */
async function slidesAtRest(page: Page) {
  // The flag is read through optional chaining, so a missing container or a slider that has not
  // started also counts as resting and the wait ends at once. Use `sliderReady` where the start
  // itself matters.
  await page.waitForFunction(
    () =>
      !(
        document.querySelector('app-expenses swiper-container') as {
          swiper?: { animating: boolean };
        }
      )?.swiper?.animating,
  );
}

/** A touch that lasts a moment, as a finger's does. */
async function touch(page: Page, target: Locator) {
  // A trial click waits until the target stands still (the screen may still be sliding in).
  await target.click({ trial: true });
  // The trial click has already required a visible target, so a box exists here. Its coordinates
  // are relative to the viewport, which is also what the mouse calls take.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The length of the press is what a finger gives, not a wait for something to happen.
  await page.waitForTimeout(60);
  await page.mouse.up();
}

test.describe('account statement', () => {
  // This has to stay ahead of any `goto`, since the seed only reaches documents loaded afterwards.
  // A mark in sessionStorage keeps a second `goto` in the same test from writing the seed over
  // what the app has stored since.
  test.beforeEach(async ({ page }) => {
    await signedIn(page, 'owner');
  });

  test('the owner tile opens the statement of the first development and its lots', async ({
    page,
    standin,
  }) => {
    await page.goto('/home');
    await page.locator('.home-tile-button', { hasText: 'Expensas' }).click();
    await expect(page).toHaveURL(/\/expenses$/);
    const screen = page.locator('app-expenses');
    // A plain string must match the element's whole text, so the sign, the currency mark and the
    // separators are all part of the check. A debt shows the minus before the currency sign.
    await expect(screen.locator('.balance-amount')).toHaveText('-$1.234,50');
    await expect(screen.locator('.balance-amount')).toHaveClass(/amount-negative/);
    await expect(screen.locator('.balance-title')).toHaveText('SALDO (Deudor)');
    await expect(screen.locator('.development-chips ion-segment-button')).toHaveText([
      'Meroa Tulvenara Norte',
      'Altos del Remanso',
    ]);
    // Slides: numeric lots by value, then the general account.
    await expect(screen.locator('.statement-slide')).toHaveCount(3);
    // `evaluateAll` reads the slides once and does not retry; the poll repeats the read until the
    // order is right. Sorting by value puts 214 before 215, and the general account follows.
    await expect
      .poll(() =>
        screen
          .locator('.statement-slide')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-lot'))),
      )
      .toEqual(['214', '215', 'Lote General']);
    const chips = screen.locator('.lot-chip');
    // One fewer than the slides: the general account has a slide but no chip.
    await expect(chips).toHaveCount(2);
    await expect(chips.first()).toHaveClass(/selected/);
    await expect(chips.first()).toContainText('Lote 214 - Los Ceibos');
    await expect(chips.first()).toContainText('UF 214 (Liq. 1.25%)');
    await expect(chips.nth(1)).toContainText('UF 215 (Liq. 0.98%)');

    const slide = active(page);
    // An array checks the number of headers, their order and each text together, so an extra month
    // would fail here too.
    await expect(slide.locator('.month-header')).toHaveText([
      'Octubre 2026 - $1.234,50',
      'Noviembre 2026 - $5.734,50',
      'Diciembre 2026 - $1.300,00',
    ]);
    // Here the minus follows the currency sign, unlike in the balance at the top of the screen.
    await expect(slide.locator('.previous-balance')).toHaveText('Saldo Anterior: $-80,00');
    await openMonth(slide, 'Noviembre 2026');
    const november = slide.locator('ion-accordion', { hasText: 'Noviembre 2026' });
    await expect(november.locator('.movement')).toHaveCount(2);
    await expect(november.locator('.movement').first()).toContainText('10/11/2026');
    await expect(november.locator('.movement').first()).toContainText('Expensa ordinaria');
    await expect(november.locator('.movement-amount').first()).toHaveText('- $1.234,50');
    // Waiting for the expanded class before the picture makes sure the panel has finished opening.
    await expect(november).toHaveClass(/accordion-expanded/);
    await page.screenshot({ path: 'e2e/screenshots/expenses-statement.png' });
    await openMonth(slide, 'Diciembre 2026');
    await expect(slide.locator('ion-accordion', { hasText: 'Diciembre 2026' })).toContainText(
      'Sin concepto',
    );
    // Opening one closes the other.
    await expect(november).not.toHaveClass(/accordion-expanded/);
    // The view is reported by a request of its own that may arrive after the screen is drawn,
    // hence the poll. `toContain` leaves room for other views in the log.
    await expect.poll(() => viewNames(standin)).toContain('Expensas - Home');
    // The app keeps the movements in localStorage as one JSON list. The value is read once,
    // without a retry, which is enough because the statement drawn from it has been checked above.
    // The 17 depends on the sample data.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('expenses')))!)).toHaveLength(
      17,
    );
  });

  test('lot chips and slides move together; the credits tab gathers every lot', async ({
    page,
  }) => {
    await page.goto('/expenses');
    const screen = page.locator('app-expenses');
    await expect(screen.locator('.lot-chip')).toHaveCount(2);
    await screen.locator('.lot-chip', { hasText: 'UF 215' }).click();
    // The chip tap must move the slider as well as light the chip, so the lot is read from the
    // active slide.
    await expect(active(page).locator('.statement-slide')).toHaveAttribute('data-lot', '215');
    await expect(screen.locator('.lot-chip', { hasText: 'UF 215' })).toHaveClass(/selected/);
    await expect(screen.locator('.lot-chip', { hasText: 'UF 214' })).not.toHaveClass(/selected/);
    await expect(active(page).locator('.month-header')).toHaveText([
      'Octubre 2026 - $98.500,75',
      'Noviembre 2026 - $0,00',
      'Diciembre 2026 - $99.000,00',
    ]);

    await screen.locator('ion-segment-button[value="Acreditaciones"]').click();
    await expect(page.locator('app-page-toolbar ion-title')).toHaveText('Acreditaciones');
    // Credits are not split by lot, so there is nothing for a chip to select.
    await expect(screen.locator('.lot-chip')).toHaveCount(0);
    const slide = active(page);
    await expect(slide.locator('.month-header')).toHaveText([
      'Octubre 2026 - $1.234,50',
      'Noviembre 2026 - $50.000,00',
      'Diciembre 2026 - $0',
    ]);
    // The month without credits still has a header, with a total of `$0`, and opens to a message
    // instead of movements.
    await openMonth(slide, 'Diciembre 2026');
    await expect(slide.getByText('No hay acreditaciones para este mes.')).toBeVisible();
    await openMonth(slide, 'Noviembre 2026');
    // The one-element array also proves that the month holds a single movement. Credits carry a
    // plus where charges carry a minus.
    await expect(
      slide.locator('ion-accordion', { hasText: 'Noviembre 2026' }).locator('.movement-amount'),
    ).toHaveText(['+ $50.000,00']);
    await slidesAtRest(page);
    await page.screenshot({ path: 'e2e/screenshots/expenses-credits.png' });

    // A swipe returns to the charges and lights the chip of the lot shown. The opened month
    // changes the slider's height for a moment, and a drag during that is lost.
    await sliderReady(page, screen.locator('swiper-container'));
    // `sliderReady` checks that the slider has started and that no browser animation is running;
    // this adds the slider's own flag. The box is measured after both, since one taken while the
    // layout still moves would put the drag in the wrong place.
    await slidesAtRest(page);
    const box = (await screen.locator('swiper-container').boundingBox())!;
    // Dragging to the right brings back the previous slide. In a container 400 wide the pointer
    // goes from 40 to 380, a pull of 340 at constant height, and the 8 steps send moves in between
    // so it reads as a drag and not a jump.
    await page.mouse.move(box.x + 40, box.y + 30);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20, box.y + 30, { steps: 8 });
    await page.mouse.up();
    await expect(page.locator('app-page-toolbar ion-title')).toHaveText('Expensas');
    // The slide next to the credits is lot 214, so the swipe lands there even though 215 was the
    // lot chosen before the tab changed.
    await expect(active(page).locator('.statement-slide')).toHaveAttribute('data-lot', '214');
    await expect(screen.locator('.lot-chip', { hasText: 'UF 214' })).toHaveClass(/selected/);
  });

  test('each tab opens and closes its own months', async ({ page }) => {
    await page.goto('/expenses');
    const screen = page.locator('app-expenses');
    const slide = active(page);
    const month = (label: string) => slide.locator('ion-accordion', { hasText: label });
    const tab = (name: string) => screen.locator(`ion-segment-button[value="${name}"]`);
    await openMonth(slide, 'Noviembre 2026');
    await expect(month('Noviembre 2026')).toHaveClass(/accordion-expanded/);

    // The month left open on the charges is closed on the credits, and opens with one tap.
    await tab('Acreditaciones').click();
    await expect(page.locator('app-page-toolbar ion-title')).toHaveText('Acreditaciones');
    await expect(slide.locator('ion-accordion.accordion-expanded')).toHaveCount(0);
    await openMonth(slide, 'Noviembre 2026');
    await expect(month('Noviembre 2026')).toHaveClass(/accordion-expanded/);
    await expect(month('Noviembre 2026').locator('.movement-amount')).toBeVisible();
    // The second tap on the same header closes the month again.
    await openMonth(slide, 'Noviembre 2026');
    await expect(month('Noviembre 2026')).not.toHaveClass(/accordion-expanded/);
    await openMonth(slide, 'Octubre 2026');
    await openMonth(slide, 'Diciembre 2026');
    await expect(month('Diciembre 2026')).toHaveClass(/accordion-expanded/);
    await expect(month('Octubre 2026')).not.toHaveClass(/accordion-expanded/);

    // And back: the credits' open month does not carry over to the charges either.
    await tab('Expensas').click();
    await expect(page.locator('app-page-toolbar ion-title')).toHaveText('Expensas');
    await expect(slide.locator('ion-accordion.accordion-expanded')).toHaveCount(0);
    await openMonth(slide, 'Diciembre 2026');
    await expect(month('Diciembre 2026')).toHaveClass(/accordion-expanded/);
    await expect(month('Diciembre 2026')).toContainText('Sin concepto');
    await openMonth(slide, 'Octubre 2026');
    await expect(month('Octubre 2026')).toHaveClass(/accordion-expanded/);
    await expect(month('Diciembre 2026')).not.toHaveClass(/accordion-expanded/);
  });

  test('the second development, a pull back to the first, and the balance on the credits tab', async ({
    page,
  }) => {
    await page.goto('/expenses');
    const screen = page.locator('app-expenses');
    await screen
      .locator('.development-chips ion-segment-button', { hasText: 'Altos del Remanso' })
      .click();
    await expect(screen.locator('.balance-amount')).toHaveText('$0.00');
    // A balance of zero counts as in the resident's favour, in both the class and the title.
    await expect(screen.locator('.balance-amount')).toHaveClass(/amount-positive/);
    await expect(screen.locator('.balance-title')).toHaveText('SALDO (A favor)');
    // The general account comes before a lot whose code is not a number, and holds nothing here.
    await expect(screen.locator('.statement-slide')).toHaveCount(2);
    // The first slide is now the general account without movements: no month headers, and nothing
    // after the currency sign of the previous balance.
    await expect(active(page).locator('.month-header')).toHaveCount(0);
    await expect(active(page).locator('.previous-balance')).toHaveText('Saldo Anterior: $');
    // This development has a single chip, so the locator needs no `first()`. It stays unlit while
    // the general account, which has no chip, is the active slide.
    await expect(screen.locator('.lot-chip')).not.toHaveClass(/selected/);
    await screen.locator('.lot-chip').click();
    await expect(active(page).locator('.statement-slide')).toHaveAttribute('data-lot', 'C-12');
    await expect(active(page).locator('.month-header')).toHaveText(['Noviembre 2026 - $87.000,00']);
    await expect(screen.locator('.lot-chip')).toHaveClass(/selected/);
    await slidesAtRest(page);
    await page.screenshot({ path: 'e2e/screenshots/expenses-second.png' });

    await screen.locator('ion-segment-button[value="Acreditaciones"]').click();
    // A pull goes back to the first development, and its balance comes with it.
    const content = screen.locator('ion-content');
    const box = (await content.boundingBox())!;
    // The pull runs from 20 to 400 below the top of the content, 380 in 12 steps, starting with
    // the content at its top, where a pull refreshes instead of scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 12 });
    await page.mouse.up();
    // The second development showed a zero balance, so this amount can only appear once the first
    // one is selected again.
    await expect(screen.locator('.balance-amount')).toHaveText('-$1.234,50');
    await expect(screen.locator('.balance-title')).toHaveText('SALDO (Deudor)');
  });

  test('a failed load shows the no-movements state with both buttons', async ({
    page,
    standin,
  }) => {
    standin.override({ path: '/api/user/expenses', status: 500, body: {} });
    await page.goto('/expenses');
    const screen = page.locator('app-expenses');
    await expect(screen.getByText('No se encontraron movimientos asociados')).toBeVisible();
    // With no balance known, the title names neither debtor nor credit.
    await expect(screen.locator('.balance-title')).toHaveText('SALDO');
    await expect(screen.locator('.statement-tabs')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/expenses-failed.png' });
    await screen.getByRole('button', { name: 'Medios de Pago' }).click();
    const pay = page.locator('app-expenses-pay');
    // The payment screen must open without a loaded statement too, falling back to a zero amount
    // and `N/A`.
    await expect(pay.locator('.pay-balance-amount')).toHaveText('$0,00');
    await expect(pay.locator('[data-copy="cvu"]')).toHaveText('N/A');
    await expect(pay.locator('.pay-row').nth(2)).toContainText('Convenio Banco N/A:');
  });

  test('the payment means follow their tabs and copy with a touch', async ({ page }) => {
    await page.goto('/expenses');
    await page.locator('app-expenses').getByRole('button', { name: 'Medios de Pago' }).click();
    await expect(page).toHaveURL(/\/expenses-pay$/);
    const pay = page.locator('app-expenses-pay');
    await expect(pay.locator('.pay-balance-amount')).toHaveText('-$1.234,50');
    await expect(pay.locator('.pay-balance-title')).toHaveText('SALDO (Deudor)');
    await expect(pay.locator('[data-copy="cvu"]')).toHaveText('0000003100012345678901');
    await expect(pay.locator('.pay-row').nth(2)).toContainText('Convenio Banco GALICIA:');
    await expect(pay.locator('[data-copy="convenio"]')).toHaveText('1000');

    await touch(page, pay.locator('[data-copy="cvu"]'));
    await expect(page.locator('ion-toast')).toContainText('¡Dato copiado!');
    await touch(page, pay.locator('.pay-balance-amount img'));
    // The balance is copied without its sign and currency mark: `-$1.234,50` on screen gives
    // `1.234,50`. Comparing the whole list also proves that each touch copied exactly once, in
    // this order.
    await expect
      .poll(async () => (await portCalls(page, 'clipboard')).map((c) => c.args[0]))
      .toEqual(['0000003100012345678901', '1.234,50']);

    await pay.locator('ion-accordion', { hasText: 'Pago con Banco Galicia' }).click();
    await expect(pay.getByText('Tulvenara Norte S.A.')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/expenses-pay.png' });

    await pay.locator('ion-segment-button', { hasText: 'Altos del Remanso' }).click();
    await expect(pay.locator('.pay-balance-amount')).toHaveText('$0,00');
    await expect(pay.locator('.pay-balance-title')).toHaveText('SALDO (A favor)');
    await expect(pay.locator('.pay-row').nth(2)).toContainText('Convenio Banco MACRO:');
    await expect(pay.locator('[data-copy="convenio"]')).toHaveText('N/A');
    await expect(pay.getByText('Remanso Desarrollos S.R.L.')).toBeVisible();
    await touch(page, pay.locator('[data-copy="referencia"]'));
    // The call log still holds the two earlier copies, so this only asks that the new value is
    // among them.
    await expect
      .poll(async () => (await portCalls(page, 'clipboard')).map((c) => c.args[0]))
      .toContain('9876543210');

    await pay.locator('ion-accordion', { hasText: 'Pago con PagoMisCuentas' }).click();
    await pay.getByRole('link', { name: 'www.pagomiscuentas.com' }).click();
    // The link is handed to the phone's browser port instead of navigating the page, which is why
    // the test can go on using the payment screen.
    expect((await portCalls(page, 'externalUrl')).map((c) => c.args[0])).toEqual([
      'https://www.pagomiscuentas.com/',
    ]);
    await pay.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/expenses$/);
  });

  test('the monthly report shows its notes and opens its files in the system browser', async ({
    page,
    standin,
  }) => {
    await page.goto('/expenses');
    await page.locator('app-expenses').getByRole('button', { name: 'Informe Mensual' }).click();
    await expect(page).toHaveURL(/\/report-expenses$/);
    const report = page.locator('app-report-expenses');
    await expect(report.locator('ion-card-title').first()).toHaveText('Meroa Tulvenara Norte');
    await expect(report.locator('.report-date')).toHaveText('Noviembre 2026');
    await expect(report.locator('.report-notes strong')).toHaveText('recambio de luminarias');
    const files = report.locator('.report-file');
    await expect(files).toHaveText(['informe-noviembre-2026.pdf', 'balance-noviembre-2026.pdf']);
    // The report is already drawn, so its request is in the log and can be read without a poll.
    // Query values arrive as text, hence `'12'` and not a number.
    expect(standin.requests('GET', '/api/expenses/getExpense')[0].query).toEqual({
      emprendimiento_id: '12',
    });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/report-expenses.png' });

    await files.first().click();
    expect((await portCalls(page, 'externalUrl')).map((c) => c.args[0])).toEqual([
      `${standin.urls.backend}/storage/informes/informe-noviembre-2026.pdf`,
    ]);
    // The filter drops views of other screens. What remains must be exactly the opening of the
    // report followed by the download of the tapped file.
    await expect
      .poll(() => viewNames(standin).filter((n) => n.includes('Informe Mensual')))
      .toEqual([
        'Informe Mensual - Meroa Tulvenara Norte - Noviembre 2026',
        'Descarga Informe Mensual - Meroa Tulvenara Norte - informe-noviembre-2026.pdf',
      ]);
    await report.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page).toHaveURL(/\/expenses$/);
  });

  test('a pushed statement notice opens the statement', async ({ page }) => {
    await page.goto('/home');
    // `window.__meroa` is there only once the app has started, so a visible tile is awaited before
    // the push is sent.
    await expect(page.locator('.home-tile-button').first()).toBeVisible();
    await page.evaluate(() => window.__meroa!.pushTap({ type: 'expenses', id: 1 }));
    await expect(page).toHaveURL(/\/expenses$/);
    await expect(page.locator('app-expenses .balance-amount')).toHaveText('-$1.234,50');
  });

  test('a pushed development without a report says it is not out yet; its id stays one value', async ({
    page,
    standin,
  }) => {
    await page.goto('/home');
    await expect(page.locator('.home-tile-button').first()).toBeVisible();
    await page.evaluate(() => window.__meroa!.pushTap({ type: 'emprendimiento', id: 'A7' }));
    await expect(page).toHaveURL(/\/report-expenses$/);
    const report = page.locator('app-report-expenses');
    await expect(report.getByText('El Informe Mensual aún no está disponible.')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/report-missing.png' });

    // Loading a new document removes the first report, so the same message further down can only
    // come from the second push.
    await page.goto('/home');
    await expect(page.locator('.home-tile-button').first()).toBeVisible();
    await page.evaluate(() => window.__meroa!.pushTap({ type: 'emprendimiento', id: '1&x=2' }));
    await expect(report.getByText('El Informe Mensual aún no está disponible.')).toBeVisible();
    // Without encoding, the second id would reach the server as `emprendimiento_id` `1` plus a
    // separate `x` of `2`. Comparing the complete queries catches that, and also a repeated
    // request.
    expect(standin.requests('GET', '/api/expenses/getExpense').map((r) => r.query)).toEqual([
      { emprendimiento_id: 'A7' },
      { emprendimiento_id: '1&x=2' },
    ]);
    // The way back leads to the statement even though the report was opened by a push from the
    // home screen.
    await report.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/expenses$/);
  });
});
