import { Page } from '@playwright/test';
import {
  expect,
  portCalls,
  scanCode,
  signedIn,
  test,
  type ResidentType,
  screenshot,
  settled,
  sliderReady,
} from './fixtures';

// The stand-in's sample week starts on this day.
const NOW = new Date('2027-03-03T10:00:00-03:00');

/**
 * Fixes the clock first, so the calendar and the booking term count from 3 March 2027. The path
 * can be the refresh address, which then creates the hub itself. It returns once the hub is
 * visible, which says nothing about its lists, so tests that depend on rows or requests wait for
 * those on their own.
 */
async function openHub(page: Page, type: ResidentType = 'owner', path = '/reservations') {
  await page.clock.setFixedTime(NOW);
  await signedIn(page, type);
  await page.goto(path);
  await expect(page.locator('app-reservations')).toBeVisible();
}

function hubTab(page: Page, label: string) {
  return page.locator('app-reservations .hub-tab', { hasText: label });
}

/**
 * An init script runs at the start of a page load, before the app's own scripts. It must therefore
 * be registered before openHub navigates; set later, the flag would come after the app has
 * started.
 */
async function onIos(page: Page) {
  await page.addInitScript(
    () => ((window as { __meroaPlatform?: string }).__meroaPlatform = 'ios'),
  );
}

test.describe('reservations hub: reload rules', () => {
  test('reservations/refresh reloads the hub still open beneath, on its tab, without a second hub', async ({
    page,
    standin,
  }) => {
    await onIos(page);
    await openHub(page);
    await hubTab(page, 'Gym').click();
    await expect(hubTab(page, 'Gym')).toHaveClass(/is-active/);
    // Waiting for exactly one gym request gives a firm base: the second one, expected further
    // down, can then only come from the reload.
    await expect.poll(() => standin.requests('GET', '/api/reservas-gym/usuario').length).toBe(1);

    // Limited to the active slide, so the banner tapped belongs to the Gym tab.
    await page.locator('swiper-slide.swiper-slide-active .guide-banner').click();
    await expect(page).toHaveURL(/\/info-validated$/);
    const configs = standin.requests('GET', '/api/reservas/config').length;

    // The link is handed to the running app through its test hook. A page.goto would load the
    // document anew and lose the open hub this test is about.
    await page.evaluate(
      (u) => window.__meroa!.appUrlOpen(u),
      `${standin.urls.site}/app/reservations/refresh`,
    );
    await expect(page).toHaveURL(/\/reservations\/refresh$/);
    // One hub and no guide means the app went back to the hub beneath instead of stacking a new
    // one on top. The Gym tab still being active confirms it is the same hub, since a new one
    // opens on Canchas.
    await expect(page.locator('app-reservations')).toHaveCount(1);
    await expect(page.locator('app-info-validated')).toHaveCount(0);
    await expect(hubTab(page, 'Gym')).toHaveClass(/is-active/);
    await expect.poll(() => standin.requests('GET', '/api/reservas-gym/usuario').length).toBe(2);
    // Compared with the count taken on the guide, so only requests made after the link count. The
    // exact number is left open.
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
    // The three config requests that belong to opening must be in before the log's length is
    // noted. A late one would land after the mark and look like a reload.
    await expect.poll(() => standin.requests('GET', '/api/reservas/config').length).toBe(3);
    const before = standin.log('backend').length;
    await page.locator('app-info-validated ion-footer ion-button', { hasText: 'Cerrar' }).click();
    await expect(page).toHaveURL(/\/reservations$/);
    await expect(page.locator('app-reservations')).toHaveCount(1);
    await expect(hubTab(page, 'Gym')).toHaveClass(/is-active/);
    // An absence can only be judged once the app has had time to send something, hence the wait
    // before reading the log.
    await settled(page);
    // Only entries added since the mark are looked at: with 12 before and 14 now, the last two.
    // Other requests are allowed, just not the config one that a reload would send.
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
    // At least one, because this test leaves open whether creation and refresh load the list
    // separately.
    expect(standin.requests('GET', '/api/reservas/usuario').length).toBeGreaterThanOrEqual(1);
  });
});

/** Taps a button of the alert on screen and waits until it has gone. */
async function tapAlert(page: Page, text: string) {
  await page.locator('ion-alert button', { hasText: text }).click();
  // Without this wait, a following check on ion-alert could still find the old alert while it
  // closes.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function shot(page: Page, name: string) {
  await screenshot(page, `reservations-${name}`);
}

/**
 * Several tabs use the same label, so what a tap opens depends on the active tab. The locator
 * stops at the ion-button host, which is why the barred-booking test reads the disabled attribute
 * there.
 */
function footerButton(page: Page, text: string) {
  return page.locator('app-reservations ion-footer ion-button', { hasText: text });
}

/**
 * Needs the hub open on Canchas. It picks category, day and hour and stops at the list of courts,
 * so the caller chooses the court. The day must lie in March, since the month is fixed in the
 * selector. Pass the whole hour label, because hasText matches part of a text: "9:00" alone would
 * also find "19:00 - 20:00 hs".
 */
async function startBooking(page: Page, category: string, day: number, hour: string) {
  await footerButton(page, 'Crear Nueva Reserva').click();
  await expect(page).toHaveURL(/\/create-reservation$/);
  await page.locator('app-create-reservation .choice-row', { hasText: category }).click();
  await page
    .locator(`app-create-reservation ion-datetime .calendar-day[data-day="${day}"][data-month="3"]`)
    .click();
  await page
    .locator('app-create-reservation .slot-row', { hasText: hour })
    .locator('.slot-pick')
    .click();
}

const confirmModal = (page: Page) => page.locator('ion-modal app-confirm-reservation');

test.describe('court booking', () => {
  test('an owner books a free court for an unrented lot and lands on the refreshed hub', async ({
    page,
    standin,
  }) => {
    await openHub(page, 'owner');
    // These four rows are the base for the five expected after the booking. Waiting for them also
    // keeps the screenshot from catching an empty list.
    await expect(page.locator('app-reservations-sports .reservation-row')).toHaveCount(4);
    await shot(page, 'hub-canchas');
    await footerButton(page, 'Crear Nueva Reserva').click();
    await expect(page.locator('app-create-reservation .choice-row')).toHaveCount(3);
    await shot(page, 'wizard-categories');
    await page.locator('app-create-reservation .choice-row', { hasText: 'Tenis' }).click();
    await expect(page.locator('app-create-reservation .calendar-hint')).toHaveText(
      'Podés hacer reservas con hasta 7 días de anticipación.',
    );
    await shot(page, 'wizard-calendar');
    await page
      .locator('app-create-reservation ion-datetime .calendar-day[data-day="4"][data-month="3"]')
      .click();
    // Index 1 is the second answered step, the day; the category comes before it.
    await expect(page.locator('app-create-reservation .step-answer').nth(1)).toContainText(
      'jueves, 4 de marzo de 2027',
    );
    // A full hour stays in the list, marked by its text and a class, rather than being left out.
    const full = page.locator('app-create-reservation .slot-row', { hasText: '18:00 - 19:00 hs' });
    await expect(full).toContainText('Reservado');
    await expect(full).toHaveClass(/disabled/);
    await shot(page, 'wizard-hours');
    // The day goes out as a plain date without a time, so the hour of the fixed clock has no part
    // in it.
    expect(standin.requests('POST', '/api/sedes/1/categorias/1/espacios/horarios')[0].body).toEqual(
      {
        date: '2027-03-04',
      },
    );
    await page
      .locator('app-create-reservation .slot-row', { hasText: '9:00 - 10:00 hs' })
      .locator('.slot-pick')
      .click();
    await shot(page, 'wizard-courts');
    await page
      .locator('app-create-reservation .court-row', { hasText: 'Cancha de tenis 2' })
      .locator('.slot-pick')
      .click();
    await expect(confirmModal(page)).toBeVisible();
    // This owner has more than one lot, so none is filled in and the dash stands for "not chosen".
    // The tenant's test shows the other case, where the lot is there from the start.
    await expect(confirmModal(page).locator('.lot-name')).toHaveText('-');
    await expect(confirmModal(page)).not.toContainText('Total a Pagar');
    // Confirming without a lot has to be stopped by a message and leave the modal open, since the
    // steps below go on in that same modal.
    await confirmModal(page).locator('ion-button', { hasText: 'Confirmar' }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Por favor seleccioná un Lote/UF para realizar la reserva',
    );
    await tapAlert(page, 'OK');
    await confirmModal(page).locator('ion-select').click();
    // An option can match both as an item and as the radio inside it. Taking the first keeps the
    // click on a single element.
    await page
      .locator('ion-popover ion-item, ion-popover ion-radio', { hasText: 'Lote 214' })
      .first()
      .click();
    await expect(confirmModal(page).locator('.lot-name')).toHaveText('Lote 214 - Los Ceibos');
    await shot(page, 'confirm-free');
    await confirmModal(page).locator('ion-button', { hasText: 'Confirmar' }).click();
    await expect(page.locator('ion-alert')).toContainText('Tu reserva está confirmada.');
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Reserva Confirmada');
    const [booking] = standin.requests('POST', '/api/espacios/12/reserva');
    // The label "9:00 - 10:00 hs" becomes the numbers 9 and 10, and a free court is sent with
    // amount 0. toEqual also fails on an extra field, so this pins the whole body.
    expect(booking.body).toEqual({
      lote_id: 214,
      horaInicio: 9,
      horaFin: 10,
      date: '2027-03-04',
      amount: 0,
    });
    expect(booking.headers.authorization).toBe('Bearer tok-owner-101');
    // Checked while the alert is still open: the move to the hub doesn't wait for "OK".
    await expect(page).toHaveURL(/\/reservations\/refresh$/);
    await tapAlert(page, 'OK');
    // The wizard must be gone and the hub beneath reused; a second hub would make the row count
    // below ambiguous.
    await expect(page.locator('app-reservations')).toHaveCount(1);
    await expect(page.locator('app-create-reservation')).toHaveCount(0);
    await expect(page.locator('app-reservations-sports .reservation-row')).toHaveCount(5);
    await shot(page, 'hub-after-booking');
  });

  test('a lit evening hour is paid at the checkout, which opens in the in-app browser', async ({
    page,
    standin,
  }) => {
    await openHub(page, 'familiar');
    await startBooking(page, 'Pádel', 5, '19:00 - 20:00 hs');
    await page
      .locator('app-create-reservation .court-row', { hasText: 'Cancha de pádel 1' })
      .locator('.slot-pick')
      .click();
    // The light is the only charge here, so its price and the total are both $1200. The same
    // figure has to go out as the amount in the request.
    await expect(
      confirmModal(page).locator('.price-row', { hasText: 'Precio por Luz' }),
    ).toContainText('$1200');
    await expect(
      confirmModal(page).locator('.price-row', { hasText: 'Total a Pagar' }),
    ).toContainText('$1200');
    await expect(confirmModal(page)).toContainText('Mercado Pago');
    await expect(confirmModal(page)).toContainText('La luz se enciende al validar');
    await shot(page, 'confirm-paid');
    await confirmModal(page).locator('ion-button', { hasText: 'Pagar' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Reserva');
    await expect(page.locator('ion-alert')).toContainText('¡Muchas Gracias!');
    const [booking] = standin.requests('POST', '/api/espacios/31/reserva');
    expect(booking.body).toMatchObject({ lote_id: 214, horaInicio: 19, horaFin: 20, amount: 1200 });
    const opened = await portCalls(page, 'browser');
    // Comparing the whole list proves that the browser was opened exactly once. The number at the
    // end of the address is left open, as it belongs to the booking just made.
    expect(opened.map((c) => c.args[0])).toEqual([
      expect.stringMatching(new RegExp(`^${standin.urls.backend}/checkout/court/\\d+$`)),
    ]);
    await expect(page).toHaveURL(/\/reservations\/refresh$/);
  });

  test('a checkout address on another host is never opened', async ({ page, standin }) => {
    standin.override({
      method: 'POST',
      path: '/api/espacios/31/reserva',
      body: { init_point: 'https://pagos.example.com/checkout/1' },
    });
    await openHub(page, 'familiar');
    await startBooking(page, 'Pádel', 5, '19:00 - 20:00 hs');
    await page
      .locator('app-create-reservation .court-row', { hasText: 'Cancha de pádel 1' })
      .locator('.slot-pick')
      .click();
    await confirmModal(page).locator('ion-button', { hasText: 'Pagar' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Reserva no realizada');
    await settled(page);
    // The booking request was answered, but its address lies outside the backend's host, unlike in
    // the paid booking above. The app reports the booking as not made, opens nothing and stays in
    // the wizard instead of going to the hub.
    expect(await portCalls(page, 'browser')).toEqual([]);
    await expect(page).toHaveURL(/\/create-reservation$/);
  });

  test('a tenant with a credit sees the prices struck through and books without paying', async ({
    page,
    standin,
  }) => {
    await openHub(page, 'inquilino');
    await expect(page.locator('app-reservations-sports .credits-card')).toContainText(
      'Tenés 1 crédito para reservar sin cargo.',
    );
    await startBooking(page, 'Tenis', 6, '20:00 - 21:00 hs');
    await page
      .locator('app-create-reservation .court-row', { hasText: 'Cancha de tenis 1' })
      .locator('.slot-pick')
      .click();
    await expect(confirmModal(page).locator('.price.total')).toHaveText('$5500');
    // The price stays readable but struck through, so the resident sees what the credit covers.
    await expect(confirmModal(page).locator('.price.total')).toHaveClass(/struck/);
    await expect(confirmModal(page).locator('.credits-note')).toBeVisible();
    await expect(confirmModal(page).locator('.lot-name')).toHaveText('Lote 388 - El Remanso');
    await shot(page, 'confirm-credit');
    await confirmModal(page).locator('ion-button', { hasText: 'Confirmar' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Reserva Confirmada');
    // The full 5500 is still sent although no checkout opens. A credit therefore can't be told
    // from the amount, whereas a court that is free for everyone sends 0.
    expect(standin.requests('POST', '/api/espacios/11/reserva')[0].body).toMatchObject({
      lote_id: 388,
      amount: 5500,
    });
    await settled(page);
    expect(await portCalls(page, 'browser')).toEqual([]);
  });

  test('an owner is refused a rented lot before anything is sent', async ({ page, standin }) => {
    await openHub(page, 'owner');
    await startBooking(page, 'Tenis', 4, '9:00 - 10:00 hs');
    await page.locator('app-create-reservation .court-row').first().locator('.slot-pick').click();
    await confirmModal(page).locator('ion-select').click();
    await page
      .locator('ion-popover ion-item, ion-popover ion-radio', { hasText: 'Lote 215' })
      .first()
      .click();
    await confirmModal(page).locator('ion-button', { hasText: 'Confirmar' }).click();
    await expect(page.locator('ion-alert')).toContainText('se encuentra alquilado');
    // The alert alone doesn't show that the app refused on its own; the empty request list after
    // this wait does.
    await settled(page);
    expect(standin.requests('POST', '/api/espacios/11/reserva')).toEqual([]);
  });

  test('the weekly quota refusal keeps the modal open with the lot chosen', async ({ page }) => {
    await openHub(page, 'familiar');
    // This first booking uses up the weekly quota of 1 for Fútbol. It has to go through fully, or
    // the second one would not be refused.
    await startBooking(page, 'Fútbol', 4, '9:00 - 10:00 hs');
    await page.locator('app-create-reservation .court-row').first().locator('.slot-pick').click();
    // Fútbol puts a warning between the court and the modal. "Elegir" has to be tapped before
    // confirmModal finds anything.
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Atención');
    await shot(page, 'football-warning');
    await tapAlert(page, 'Elegir');
    await confirmModal(page).locator('ion-button', { hasText: 'Confirmar' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Reserva Confirmada');
    await tapAlert(page, 'OK');
    // startBooking begins at the hub's footer, so the hub has to be back before the second round.
    await expect(page).toHaveURL(/\/reservations\/refresh$/);

    // Another day of the same week, so the refusal comes from the quota and not from a taken hour.
    await startBooking(page, 'Fútbol', 5, '9:00 - 10:00 hs');
    await page.locator('app-create-reservation .court-row').first().locator('.slot-pick').click();
    await tapAlert(page, 'Elegir');
    await confirmModal(page).locator('ion-button', { hasText: 'Confirmar' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Reserva no realizada');
    await expect(page.locator('ion-alert')).toContainText('cupo semanal de 1 reservas de Fútbol');
    await tapAlert(page, 'OK');
    // After the refusal the modal keeps its lot and its button works again, so the resident can
    // retry without starting over.
    await expect(confirmModal(page).locator('.lot-name')).toHaveText('Lote 214 - Los Ceibos');
    await expect(confirmModal(page).locator('ion-button', { hasText: 'Confirmar' })).toBeEnabled();
  });

  test('a day out of term is refused and the calendar shows again', async ({ page, standin }) => {
    standin.override({
      method: 'POST',
      path: '/api/sedes/1/categorias/1/espacios/horarios',
      status: 422,
      body: { errors: 'La fecha elegida está fuera del plazo habilitado para reservar.' },
    });
    await openHub(page, 'owner');
    await footerButton(page, 'Crear Nueva Reserva').click();
    await page.locator('app-create-reservation .choice-row', { hasText: 'Tenis' }).click();
    // The term is 7 days, so from 3 March the last day offered is the 10th. The calendar lets that
    // day through, and the refusal has to come from the backend's 422 answer.
    await page
      .locator('app-create-reservation ion-datetime .calendar-day[data-day="10"][data-month="3"]')
      .click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('¡Atención!');
    await expect(page.locator('ion-alert')).toContainText('fuera del plazo');
    await tapAlert(page, 'OK');
    // The calendar must be usable again after the alert; otherwise the resident would be stuck on
    // a day without hours.
    await expect(page.locator('app-create-reservation ion-datetime')).toBeVisible();
    // Days past the term are not offered at all.
    await expect(
      page.locator(
        'app-create-reservation ion-datetime .calendar-day[data-day="11"][data-month="3"]',
      ),
    ).toBeDisabled();
  });

  test('leaving the wizard asks first', async ({ page }) => {
    await openHub(page, 'owner');
    await footerButton(page, 'Crear Nueva Reserva').click();
    await page.locator('app-create-reservation ion-toolbar ion-button').first().click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Cancelar reserva');
    // "No" is tried first, because it must leave the wizard open for the second attempt.
    await tapAlert(page, 'No');
    await expect(page).toHaveURL(/\/create-reservation$/);
    await page.locator('app-create-reservation ion-toolbar ion-button').first().click();
    await tapAlert(page, 'Si');
    // The plain address, not the refresh one: nothing was booked, so the hub has no reason to
    // reload.
    await expect(page).toHaveURL(/\/reservations$/);
  });
});

test.describe('cancellation', () => {
  test('a court booking is cancelled and the hub reloads its list', async ({ page, standin }) => {
    await openHub(page, 'owner');
    const row = page.locator('app-reservations-sports .reservation-row').first();
    await row.locator('.row-cancel').click();
    await expect(page).toHaveURL(/\/delete-reservation\/801$/);
    await expect(page.locator('app-delete-reservation .delete-rows')).toContainText(
      'jueves 4 de marzo (2027)',
    );
    await expect(page.locator('app-delete-reservation .delete-rows')).toContainText(
      '18:00 - 19:00 hs',
    );
    // Booking 801 carries no refund note, while 802 in the next test does. The two together cover
    // both forms of the screen.
    await expect(page.locator('app-delete-reservation .refund-note')).toHaveCount(0);
    await shot(page, 'delete');
    // Taken just before cancelling, so the requests made on opening the hub don't count. With 1
    // here, the poll below waits for 3.
    const lists = standin.requests('GET', '/api/reservas/usuario').length;
    await page
      .locator('app-delete-reservation ion-button', { hasText: 'Cancelar Reserva' })
      .click();
    await expect(page).toHaveURL(/\/reservations\/refresh$/);
    // The court and the booking are named in the path alone; the body stays empty.
    expect(standin.requests('POST', '/api/espacios/1/reserva/cancel/801')[0].body).toEqual({});
    await expect
      .poll(() => standin.requests('GET', '/api/reservas/usuario').length)
      .toBeGreaterThanOrEqual(lists + 2);
    // A cancelled booking keeps its row and is only marked, so the first row is still the one to
    // look at.
    await expect(page.locator('app-reservations-sports .reservation-row').first()).toContainText(
      'Cancelada',
    );
    await expect(page.locator('app-reservations')).toHaveCount(1);
  });

  test('a refused cancellation shows the reason and stays', async ({ page, standin }) => {
    standin.override({
      method: 'POST',
      path: '/api/espacios/1/reserva/cancel/802',
      status: 422,
      body: { error: 'Solo podés cancelar una reserva hasta 1 hora antes del inicio.' },
    });
    await openHub(page, 'owner');
    // The second row is booking 802, the one whose cancellation was overridden above. Another row
    // would get the normal answer.
    await page
      .locator('app-reservations-sports .reservation-row')
      .nth(1)
      .locator('.row-cancel')
      .click();
    await expect(page.locator('app-delete-reservation .refund-note')).toBeVisible();
    await page
      .locator('app-delete-reservation ion-button', { hasText: 'Cancelar Reserva' })
      .click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Error');
    await expect(page.locator('ion-alert')).toContainText('1 hora antes');
    await tapAlert(page, 'OK');
    // The loading overlay has to close on a failure too, since it would otherwise cover the screen
    // the resident stays on.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/delete-reservation\/802$/);
  });

  test('an id that is not cached opens the hub instead', async ({ page }) => {
    // Goes straight to the address without openHub, because a hub opened first would load the list
    // and could leave bookings cached.
    await page.clock.setFixedTime(NOW);
    await signedIn(page, 'owner');
    await page.goto('/delete-reservation/57');
    await expect(page).toHaveURL(/\/reservations$/);
  });
});

// The three codes lead to the three results a scan can show here. The result becomes part of the
// address, followed by the screen the scan began on, which is where "Cerrar" returns to.
test.describe('check-in by QR code', () => {
  for (const [code, status, text] of [
    ['MT-CANCHA-TENIS-3', 'confirmed', '¡Reserva Validada!'],
    ['MT-CANCHA-PADEL-1', 'failedLight', 'Escaneá el QR nuevamente'],
    ['MT-CANCHA-FUTBOL-2', 'failed', 'Reserva no validada.'],
  ] as const) {
    test(`the hub's scan of ${code} shows ${status}`, async ({ page, standin }) => {
      await openHub(page, 'owner');
      await footerButton(page, 'Validar mi reserva').click();
      await scanCode(page, code);
      await expect(page).toHaveURL(new RegExp(`/validate-reservation/${status}/reservations$`));
      await expect(page.locator('app-validate-reservation ion-content')).toContainText(text);
      expect(standin.requests('POST', '/api/reservas/validar')[0].body).toEqual({ qrCode: code });
      // Scanning again is offered for both failures but not after a success: "confirmed" expects 0
      // buttons, "failed" and "failedLight" expect 1.
      await expect(
        page.locator('app-validate-reservation ion-button', { hasText: 'Volver a scanear' }),
      ).toHaveCount(status === 'confirmed' ? 0 : 1);
      await shot(page, `validate-${status}`);
      await page.locator('app-validate-reservation ion-button', { hasText: 'Cerrar' }).click();
      await expect(page).toHaveURL(/\/reservations$/);
    });
  }

  test('a cancelled scan sends the empty code; a rescan from failed confirms in place', async ({
    page,
    standin,
  }) => {
    await openHub(page, 'owner');
    await footerButton(page, 'Validar mi reserva').click();
    await scanCode(page, null);
    await expect(page).toHaveURL(/\/validate-reservation\/failed\/reservations$/);
    expect(standin.requests('POST', '/api/reservas/validar')[0].body).toEqual({ qrCode: '' });
    await page
      .locator('app-validate-reservation ion-button', { hasText: 'Volver a scanear' })
      .click();
    await scanCode(page, 'MT-CANCHA-TENIS-3');
    await expect(page.locator('app-validate-reservation')).toContainText('¡Reserva Validada!');
    // The address still says "failed" although the screen now shows success. After a rescan only
    // the screen's content tells the result, not the address.
    await expect(page).toHaveURL(/\/validate-reservation\/failed\/reservations$/);
  });

  test('refused camera access shows its own message', async ({ page }) => {
    await openHub(page, 'owner');
    await footerButton(page, 'Validar mi reserva').click();
    // The error can only reach a scan that is already waiting, so the test holds until the scanner
    // has started.
    await expect.poll(() => page.evaluate(() => window.__meroa!.scannerWaiting())).toBe(true);
    await page.evaluate(() =>
      window.__meroa!.scanError('Access to the camera has been prohibited'),
    );
    await expect(page.locator('ion-alert .alert-title')).toHaveText(
      'Acceso a cámara no habilitado',
    );
    // Nothing was scanned, so the hub stays and no result screen opens.
    await expect(page).toHaveURL(/\/reservations$/);
  });

  test('the home scan leads to the result screen, whose close returns home', async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    await signedIn(page, 'owner');
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await page.getByText('Escanear QR').click();
    await scanCode(page, 'MT-CANCHA-TENIS-3');
    // The last part is "home" here, where a scan from the hub gives "reservations". That part
    // decides where "Cerrar" leads in the last step.
    await expect(page).toHaveURL(/\/validate-reservation\/confirmed\/home$/);
    await page.locator('app-validate-reservation ion-button', { hasText: 'Cerrar' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('hub tabs', () => {
  test('the home tile opens the hub; the golf tab leads to the framed golf page', async ({
    page,
    standin,
  }) => {
    await page.clock.setFixedTime(NOW);
    await signedIn(page, 'owner');
    await page.goto('/');
    await page.locator('app-home .home-footer').getByText('Reservas').click();
    await expect(page).toHaveURL(/\/reservations$/);
    await hubTab(page, 'Golf').click();
    await expect(page.locator('app-reservations .golf-tab')).toContainText('interno 2040');
    await shot(page, 'hub-golf');
    await footerButton(page, 'Acceso Zizavovivu').click();
    await expect(page).toHaveURL(/\/create-reservations-golf$/);
    const frame = page.locator('app-create-reservations-golf iframe');
    // The full address is compared: the backend's own host, with the resident's golf number in the
    // query.
    await expect(frame).toHaveAttribute(
      'src',
      `${standin.urls.backend}/golf/reservas?matricula=ZZ-4471`,
    );
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    // Looks inside the frame, which shows that the page really loaded there and not merely that
    // the address was set.
    await expect(
      page.frameLocator('app-create-reservations-golf iframe').getByText('Zizavovivu').first(),
    ).toBeVisible();
    await shot(page, 'golf');
    await page.locator('app-create-reservations-golf ion-toolbar ion-button').first().click();
    await expect(page).toHaveURL(/\/reservations$/);
  });

  test('a resident without golf access is told so and no frame shows', async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    await signedIn(page, 'familiar');
    await page.goto('/create-reservations-golf');
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Acceso Restringido');
    await expect(page.locator('ion-alert')).toContainText('matrícula de golf');
    // Neither the frame nor the loading sign may remain, or the screen would seem to be still
    // waiting behind the alert.
    await expect(page.locator('app-create-reservations-golf iframe')).toHaveCount(0);
    await expect(page.locator('app-create-reservations-golf .golf-loading')).toHaveCount(0);
  });

  test('a golf address on another host is never framed', async ({ page, standin }) => {
    standin.override({ path: '/api/zizavovivu-url', body: { url: 'https://otro.example/golf' } });
    await page.clock.setFixedTime(NOW);
    await signedIn(page, 'owner');
    await page.goto('/create-reservations-golf');
    // A different title from the one for a resident without access: here the resident is entitled,
    // and it is the address that is turned down.
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Error Conexión');
    await expect(page.locator('app-create-reservations-golf iframe')).toHaveCount(0);
    await expect(page.locator('app-create-reservations-golf .golf-loading')).toHaveCount(0);
  });

  test("a tenant's gym tab: credits banner, help and the paid-period pop-over", async ({
    page,
    standin,
  }) => {
    // No credits and no payment under way is the state in which buying is open. With payment set
    // to true, a later test gets a refusal instead.
    standin.override({
      method: 'POST',
      path: '/api/reservas-gym/credits',
      body: { credits: 0, payment: false },
    });
    await openHub(page, 'inquilino');
    await hubTab(page, 'Gym').click();
    await expect(page.locator('app-reservations-gym .gym-credits')).toContainText('CREDITOS');
    await expect(page.locator('app-reservations-gym .reservation-row')).toHaveCount(1);
    await shot(page, 'hub-gym');
    await page.locator('app-reservations-gym .credits-help').click();
    const help = page.locator('ion-modal app-reservations-gym-help');
    await expect(help).toContainText('01/04/2027 - 30/06/2027');
    await expect(help.locator('ion-button', { hasText: 'Comprar Créditos' })).toBeVisible();
    await shot(page, 'gym-help');
    await help.locator('ion-button', { hasText: 'Cerrar' }).click();
    // The modal covers the footer, so it must be gone before the purchase button is tapped.
    await expect(help).toHaveCount(0);

    // The pop-over is opened twice to try both ways out: "CANCELAR" leaves the hub as it is,
    // "COMPRAR" goes on to the payment screen.
    await footerButton(page, 'Comprar Créditos').click();
    const popup = page.locator('ion-popover app-period-popup');
    await expect(popup).toContainText('Próximo período arancelado:');
    await shot(page, 'period-popup');
    await popup.locator('ion-button', { hasText: 'CANCELAR' }).click();
    await expect(popup).toHaveCount(0);
    await expect(page).toHaveURL(/\/reservations$/);

    await footerButton(page, 'Comprar Créditos').click();
    await page.locator('ion-popover app-period-popup ion-button', { hasText: 'COMPRAR' }).click();
    await expect(page).toHaveURL(/\/pay-reservation-gym$/);
  });

  test('the Gym and Ecuestres create buttons open their booking screens', async ({ page }) => {
    await openHub(page, 'owner');
    await hubTab(page, 'Gym').click();
    // The same label as on Canchas, but with Gym active it leads to the gym's own booking screen.
    await footerButton(page, 'Crear Nueva Reserva').click();
    await expect(page).toHaveURL(/\/create-reservation-gym$/);
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/reservations$/);
    // Going back finds the hub beneath with its tab kept, so the next step can move on from Gym to
    // Ecuestres.
    await expect(hubTab(page, 'Gym')).toHaveClass(/is-active/);
    await hubTab(page, 'Ecuestres').click();
    await footerButton(page, 'Crear Nueva Reserva').click();
    await expect(page).toHaveURL(/\/create-reservations-ecuestres$/);
  });

  test('a pending credit payment refuses the purchase with no pop-over', async ({
    page,
    standin,
  }) => {
    standin.override({
      method: 'POST',
      path: '/api/reservas-gym/credits',
      body: { credits: 0, payment: true },
    });
    await openHub(page, 'inquilino');
    await hubTab(page, 'Gym').click();
    // The notice shows that the answer with the pending payment has arrived. A tap before that
    // would not test the refusal.
    await expect(page.locator('app-reservations-gym .payment-row')).toBeVisible();
    await footerButton(page, 'Comprar Créditos').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Error');
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });

  test('barred booking: the notice shows and the court and gym create buttons are disabled', async ({
    page,
    standin,
  }) => {
    standin.override({
      path: '/api/reservas/config',
      body: {
        reservas_validation: 1,
        user_can_reserve: false,
        userLotes: [{ id: 214 }],
        ecuestre_allow: 0,
        ecuestre_allow_text: 'Cerrado hasta abril.',
      },
    });
    // The override bars booking in two separate ways. user_can_reserve set to false disables the
    // button on Canchas and Gym, while ecuestre_allow set to 0 leaves the one on Ecuestres active
    // and answers a tap with the text sent along.
    await openHub(page, 'owner');
    await expect(page.locator('app-reservations .barred-alert')).toContainText(
      'No podés realizar reservas!',
    );
    // The pattern matches whatever the value is, even an empty one, so only the presence of the
    // attribute counts.
    await expect(footerButton(page, 'Crear Nueva Reserva')).toHaveAttribute('disabled', /.*/);
    await shot(page, 'hub-barred');
    await hubTab(page, 'Gym').click();
    await expect(footerButton(page, 'Crear Nueva Reserva')).toHaveAttribute('disabled', /.*/);
    await hubTab(page, 'Ecuestres').click();
    await expect(page.locator('app-reservations-ecuestres .reservation-row').first()).toBeVisible();
    await shot(page, 'hub-ecuestres');
    // Unlike on the other two tabs the tap is accepted, and the alert with the backend's text
    // takes the place of the booking screen.
    await footerButton(page, 'Crear Nueva Reserva').click();
    await expect(page.locator('ion-alert')).toContainText('Cerrado hasta abril.');
    await expect(page).toHaveURL(/\/reservations$/);
  });
});

test.describe('hub slider', () => {
  test('a swipe to the left selects the next tab and reloads it', async ({ page, standin }) => {
    await openHub(page, 'owner');
    await expect(page.locator('app-reservations-sports .reservation-row').first()).toBeVisible();
    await sliderReady(page, page.locator('app-reservations swiper-container'));
    const box = (await page.locator('app-reservations swiper-container').boundingBox())!;
    const y = box.y + 120;
    // The drag runs from 30 pixels inside the right edge to 30 inside the left. On a slider 390
    // wide starting at 0 it goes from 360 over 195 to 30. The steps send moves in between, so the
    // slider sees a drag and not a jump.
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 6 });
    await page.mouse.move(box.x + 30, y, { steps: 6 });
    await page.mouse.up();
    await expect(hubTab(page, 'Gym')).toHaveClass(/is-active/);
    // Gym was not opened before the swipe, so a count of 1 shows that changing the tab by gesture
    // loads its list just as a tap does.
    await expect.poll(() => standin.requests('GET', '/api/reservas-gym/usuario').length).toBe(1);
  });
});

test.describe('reservations entry points', () => {
  test('a tapped reservations push opens the hub on Canchas', async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    await signedIn(page, 'owner');
    await page.goto('/');
    // Home has to be reached first, so the push finds an app that is already running and signed
    // in.
    await expect(page).toHaveURL(/\/home$/);
    await page.evaluate(() => window.__meroa!.pushTap({ type: 'reservations', id: 5 }));
    await expect(page).toHaveURL(/\/reservations$/);
    await expect(hubTab(page, 'Canchas')).toHaveClass(/is-active/);
  });

  test('a navigation code to the hub opens it from the home scanner', async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    await signedIn(page, 'owner');
    await page.goto('/');
    await page.getByText('Escanear QR').click();
    await expect.poll(() => page.evaluate(() => window.__meroa!.scannerWaiting())).toBe(true);
    // A navigation code is a JSON text with a type and an address, whereas the court codes above
    // are plain strings. The app goes to the address and shows no check-in result.
    await page.evaluate(() =>
      window.__meroa!.scanResult(JSON.stringify({ type: 'navigation', url: '/reservations' })),
    );
    await expect(page).toHaveURL(/\/reservations$/);
    await expect(page.locator('app-reservations')).toBeVisible();
  });
});

test.describe('reservations guide', () => {
  test('opened at #cancelacion it scrolls there; back-to-top and the live limits work', async ({
    page,
  }) => {
    await openHub(page, 'owner');
    await page.locator('app-reservations-sports').waitFor();
    // This loads the document anew at the guide, so the scroll to the section has to happen on a
    // first load, without a hub beneath.
    await page.goto('/info-validated#cancelacion');
    const guide = page.locator('app-info-validated');
    await expect(guide.locator('table.limits')).toContainText('3 reservas a la semana');
    await expect(guide.locator('.guide-box')).toContainText('hasta 7 días.');
    // Only a heading that overlaps the visible area passes, so being present further down the page
    // is not enough.
    await expect(guide.locator('#cancelacion h2')).toBeInViewport();
    await expect(guide.locator('.back-to-top')).toHaveClass(/is-visible/);
    await shot(page, 'guide-cancelacion');
    await guide.locator('.back-to-top').click();
    // The button shows only while the guide is scrolled down, so its disappearing is the sign that
    // the top was reached.
    await expect(guide.locator('.back-to-top')).not.toHaveClass(/is-visible/);
    await expect(guide.locator('.guide-heading')).toBeInViewport();
    await shot(page, 'guide-top');
  });
});
