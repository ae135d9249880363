/*
 * Runs the gym pages in a browser: booking an hour, buying credits, reading the credit history and
 * cancelling. A shared helper fixes the clock and seeds the session and the reservation settings
 * before the page loads; `standin` then answers the calls and records them. A test that needs
 * another answer changes the sample data or adds an override before the action that depends on it.
 * Outcomes are read from the alert, the address, the recorded requests and the list of pages
 * opened in the external browser, which tells a free booking from a paid one.
 */
import { Page } from '@playwright/test';
import {
  expect,
  portCalls,
  seedStorage,
  sessionStorageFor,
  test,
  Standin,
  settled,
} from './fixtures';
import { alertBox, closeAlert, expectHub, kitButton } from './reservations-helpers';

// A Wednesday morning in Buenos Aires: the calendar's range and the hub's dates hang on it.
const NOW = new Date('2027-03-03T10:00:00-03:00');

/**
 * Two lots force the owner to choose one in the confirmation; the tenant's single lot below is
 * selected in advance. Changing the number of entries would change which path the tests take.
 */
const OWNER_LOTS = [
  { id: 214, fox_name: 'Lote 214 - Los Ceibos', alquilado: 0 },
  { id: 215, fox_name: 'Lote 215 - Los Ceibos', alquilado: 0 },
];
const TENANT_LOTS = [{ id: 388, fox_name: 'Lote 388 - El Remanso', alquilado: 1 }];

/**
 * The clock and the storage have to be set before `goto`, so that the page starts with them. The 3
 * days in the settings put the last bookable day at 6 March, and the calendar checks depend on
 * that number. `extra` comes last and can therefore replace a default key.
 */
async function openAs(
  page: Page,
  type: 'owner' | 'inquilino',
  path: string,
  extra: Record<string, string> = {},
) {
  await page.clock.setFixedTime(NOW);
  const config = {
    reservas_gym_max_days: 3,
    userLotes: type === 'owner' ? OWNER_LOTS : TENANT_LOTS,
    gym_allow: 1,
    gym_allow_credits: 1,
  };
  await seedStorage(page, {
    ...sessionStorageFor(type),
    'reservas-config': JSON.stringify(config),
    ...extra,
  });
  await page.goto(path);
}

/**
 * The month and year keep the locator from matching the same day number in another month.
 */
const calendarDay = (page: Page, day: number) =>
  page.locator(`ion-datetime .calendar-day[data-day="${day}"][data-month="3"][data-year="2027"]`);

/**
 * Hides the browser's global `alert` in this module: here it is a function that returns a locator
 * and opens nothing.
 */
const alert = alertBox;

/**
 * The path has to match in full. Loading the hours also posts below `/api/reservas-gym`, and a
 * match by prefix would break the check for zero bookings.
 */
function bookings(standin: Standin) {
  return standin.requests('POST', '/api/reservas-gym');
}

test.describe('gym hour booking', () => {
  // Walks through the whole form, including two dead ends that must send nothing: a click on a
  // full hour and a confirmation without a lot.
  test('an owner picks a day, an hour and a lot, and the free booking is confirmed', async ({
    page,
    standin,
  }) => {
    await openAs(page, 'owner', '/create-reservation-gym');
    await expect(page.getByRole('heading', { name: '¿En qué fecha?' })).toBeVisible();
    await expect(
      page.getByText('Podés hacer reservas con hasta 3 días de anticipación.'),
    ).toBeVisible();
    // Today plus three days: the 7th is out of range, the 2nd lies in the past.
    await expect(calendarDay(page, 6)).toBeEnabled();
    await expect(calendarDay(page, 7)).toBeDisabled();
    await expect(calendarDay(page, 2)).toBeDisabled();
    await page.screenshot({ path: 'e2e/screenshots/gym-calendar.png', animations: 'disabled' });

    await calendarDay(page, 5).click();
    await expect(page.getByText('Viernes 5 de Marzo (2027)')).toBeVisible();
    await expect(page.getByRole('heading', { name: '¿En qué horario?' })).toBeVisible();
    // The whole range is used as the text because "9:00" or "10:00" alone occurs in two
    // neighbouring rows.
    const full = page.locator('.choice', { hasText: '10:00 - 11:00 hs' });
    await expect(full).toContainText('0 de 12 disponibles');
    await expect(full).toContainText('Agotado');
    await expect(full).toHaveClass(/sold-out/);
    await expect(page.locator('.choice', { hasText: '9:00 - 10:00 hs' })).toContainText(
      '12 de 12 disponibles',
    );
    // Picking the day is what loads the hours; the request carries just that date.
    expect(standin.requests('POST', '/api/reservas-gym/times')[0]?.body).toEqual({
      date: '2027-03-05',
    });
    await page.screenshot({ path: 'e2e/screenshots/gym-hours.png', animations: 'disabled' });

    // A full hour can be clicked but must do nothing, so no confirmation may appear.
    await full.getByText('Agotado').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await page.locator('.choice', { hasText: '9:00 - 10:00 hs' }).getByText('Elegir').click();
    const modal = page.locator('ion-modal');
    await expect(modal.getByText('Confirmar Reserva')).toBeVisible();
    await expect(modal.getByText('Viernes 5 de Marzo (2027)')).toBeVisible();
    await expect(modal.getByText('9:00 - 10:00 hs')).toBeVisible();
    // A dash stands in for the lot until one is chosen, because this owner has two.
    await expect(modal.locator('.lot-name')).toHaveText('-');
    await expect(modal.getByText('Los menores de 15 años no pueden ingresar.')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/gym-confirm.png', animations: 'disabled' });

    // "Confirmar" is enabled even without a lot; the check comes on the click and answers with an
    // alert.
    await kitButton(modal, 'Confirmar').click();
    await expect(alert(page)).toContainText(
      'Por favor seleccioná un Lote/UF para realizar la reserva',
    );
    await closeAlert(page);
    // Pending work has to finish first, or a request sent slightly late would escape the check for
    // zero bookings.
    await settled(page);
    expect(bookings(standin)).toHaveLength(0);

    // The options open in an action sheet outside the modal, so they are looked up from `page` and
    // not from `modal`.
    await modal.locator('ion-select').click();
    await page
      .locator('ion-action-sheet')
      .getByRole('radio', { name: 'Lote 215 - Los Ceibos' })
      .click();
    await expect(modal.locator('.lot-name')).toHaveText('Lote 215 - Los Ceibos');
    await kitButton(modal, 'Confirmar').click();

    await expect(alert(page)).toContainText('Reserva Confirmada');
    await expect(alert(page)).toContainText('Te recordamos que la tolerancia es de 10 minutos.');
    await page.screenshot({ path: 'e2e/screenshots/gym-confirmed.png', animations: 'disabled' });
    await expectHub(page, true);
    // The lot is sent by its id and the hour as a plain number: "9:00 - 10:00 hs" becomes 9. One
    // entry also confirms that the earlier attempt without a lot was never sent.
    expect(bookings(standin).map((r) => r.body)).toEqual([
      { lote_id: 215, date: '2027-03-05', time: 9 },
    ]);
    // The list of bookings is fetched once after the return to the hub. It is polled because the
    // request may arrive after the hub is visible.
    await expect.poll(() => standin.requests('GET', '/api/reservas-gym/usuario').length).toBe(1);
    await settled(page);
    // A free booking must not open a checkout page.
    expect(await portCalls(page, 'browser')).toEqual([]);
  });

  test('a tenant without credits in a paid period goes to the checkout', async ({
    page,
    standin,
  }) => {
    // Sets the tenant's credits to zero in the sample data before the page opens. With no credit
    // to spend, the booking has to be paid for.
    (standin.data['gym'] as { credits: Record<number, { credits: number }> }).credits[103].credits =
      0;
    await openAs(page, 'inquilino', '/create-reservation-gym');
    await calendarDay(page, 4).click();
    await page.locator('.choice', { hasText: '8:00 - 9:00 hs' }).getByText('Elegir').click();
    const modal = page.locator('ion-modal');
    // One lot: chosen from the start, no select.
    await expect(modal.locator('.lot-name')).toHaveText('Lote 388 - El Remanso');
    await expect(modal.locator('ion-select')).toHaveCount(0);
    await kitButton(modal, 'Confirmar').click();

    await expectHub(page, true);
    // The checkout may open shortly after the hub appears, so the test polls for the call before
    // reading its address.
    await expect.poll(async () => (await portCalls(page, 'browser')).length).toBe(1);
    const opened = (await portCalls(page, 'browser')).map((c) => c.args[0]);
    // The port and the final number are left open, since neither is known in advance.
    expect(opened[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/checkout\/gym-hour\/\d+$/);
    // The confirmation alert of the free booking must not appear here, as payment is still due.
    await expect(alert(page)).toHaveCount(0);
  });

  // A refusal leaves the dialog usable, so the resident can retry or give up. "Cancelar" then
  // drops the day and the hour as well and returns to the calendar.
  test('a refused booking keeps the modal open with its reason, and "Cancelar" starts over', async ({
    page,
    standin,
  }) => {
    standin.override({
      method: 'POST',
      path: '/api/reservas-gym',
      status: 422,
      body: { errors: 'Ya alcanzaste el máximo de <b>reservas</b> por día.' },
    });
    await openAs(page, 'inquilino', '/create-reservation-gym');
    await calendarDay(page, 4).click();
    await page.locator('.choice', { hasText: '8:00 - 9:00 hs' }).getByText('Elegir').click();
    const modal = page.locator('ion-modal');
    await kitButton(modal, 'Confirmar').click();
    await expect(alert(page)).toContainText('Reserva no realizada');
    // The back end's markup is shown as text.
    await expect(alert(page)).toContainText('Ya alcanzaste el máximo de <b>reservas</b> por día.');
    // The alert covers the dialog and must be closed before its buttons can be used.
    await closeAlert(page);
    await expect(kitButton(modal, 'Confirmar')).toBeEnabled();

    await kitButton(modal, 'Cancelar').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '¿En qué fecha?' })).toBeVisible();
  });

  // The body is a plain string here, and the page shows it as it is. Without hours the chosen day
  // is of no use, so the calendar comes back for another choice.
  test('hours that fail to load undo the day choice', async ({ page, standin }) => {
    standin.override({
      method: 'POST',
      path: '/api/reservas-gym/times',
      status: 500,
      body: 'El gimnasio está cerrado por mantenimiento.',
    });
    await openAs(page, 'owner', '/create-reservation-gym');
    await calendarDay(page, 4).click();
    await expect(alert(page)).toContainText('¡Atención!');
    await expect(alert(page)).toContainText('El gimnasio está cerrado por mantenimiento.');
    await closeAlert(page);
    await expect(page.getByRole('heading', { name: '¿En qué fecha?' })).toBeVisible();
  });

  // Tries both answers in turn: "No" must leave the form where it was, and a second press of the
  // button must ask again before "Si" leaves.
  test('the close button asks before leaving', async ({ page }) => {
    await openAs(page, 'owner', '/create-reservation-gym');
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(alert(page)).toContainText('¿Estás seguro de que querés cancelar tu reserva?');
    await alert(page).getByRole('button', { name: 'No' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/create-reservation-gym$/);
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await alert(page).getByRole('button', { name: 'Si' }).click();
    await expectHub(page, false);
  });
});

test.describe('gym credits', () => {
  // Buying happens in one click on the package, with no confirmation step. The alert, the request
  // for package 1 and the single checkout page together show that the purchase went through.
  test('a tenant buys a credit package at the checkout', async ({ page, standin }) => {
    await openAs(page, 'inquilino', '/pay-reservation-gym');
    const first = page.locator('.package').first();
    await expect(first).toContainText('4');
    await expect(first).toContainText('$ 12000');
    await expect(first).toContainText('Pack mensual: una clase por semana');
    await expect(first).toContainText('Vto: 31 de Marzo. (2027)');
    await expect(page.getByText('¿Cómo funcionan los créditos?')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/gym-packages.png', animations: 'disabled' });

    await first.getByText('Comprar').click();
    await expect(alert(page)).toContainText('Compra Créditos');
    await expect(alert(page)).toContainText('Te recordamos que la tolerancia es de 15 minutos.');
    await expectHub(page, true);
    expect(standin.requests('POST', '/api/reservas-gym/packages').map((r) => r.body)).toEqual([
      { package_id: 1 },
    ]);
    // Comparing the whole list makes a second opened page fail the test.
    const opened = (await portCalls(page, 'browser')).map((c) => c.args[0]);
    expect(opened).toEqual([expect.stringMatching(/\/checkout\/gym-credits\/1$/)]);
  });

  test('a refused purchase says why and stays', async ({ page, standin }) => {
    // Marks a credit purchase as already pending for this tenant, which makes `standin` refuse
    // another one.
    (
      standin.data['gym'] as { credits: Record<number, { payment: boolean }> }
    ).credits[103].payment = true;
    await openAs(page, 'inquilino', '/pay-reservation-gym');
    await page.locator('.package').first().getByText('Comprar').click();
    await expect(alert(page)).toContainText('Error');
    await expect(alert(page)).toContainText('Ya tenés una compra de créditos pendiente de pago.');
    await expect(page).toHaveURL(/\/pay-reservation-gym$/);
    // Wait before the negative check, so that a checkout opened late would still be noticed.
    await settled(page);
    expect(await portCalls(page, 'browser')).toEqual([]);
  });

  // The page shows its own fixed message and not the "x" from the answer, in contrast to the
  // hours, where the server's text is displayed.
  test('packages that fail to load send the resident back', async ({ page, standin }) => {
    standin.override({ path: '/api/reservas-gym/packages', status: 500, body: { error: 'x' } });
    await openAs(page, 'inquilino', '/pay-reservation-gym');
    await expect(alert(page)).toContainText(
      'No pudimos cargar las opciones disponibles para comprar créditos. Por favor volvé a ingresar.',
    );
    await expectHub(page, false);
  });

  // A purchase carries a plus and a used credit a minus, while zero has no sign. The rows are
  // checked by position, so their order matters too.
  test('the credit history shows each movement with its sign', async ({ page }) => {
    await openAs(page, 'inquilino', '/history-reservation-gym');
    await expect(page.getByText('Historial Creditos Gimnasio')).toBeVisible();
    const rows = page.locator('.movement');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('2027-02-27');
    await expect(rows.nth(0)).toContainText('Compra De Créditos');
    await expect(rows.nth(0).locator('.movement-amount')).toHaveText('+4');
    await expect(rows.nth(1).locator('.movement-amount')).toHaveText('-1');
    await expect(rows.nth(2).locator('.movement-amount')).toHaveText('0');
    await page.screenshot({ path: 'e2e/screenshots/gym-history.png', animations: 'disabled' });
  });
});

test.describe('gym cancellation', () => {
  // Two bookings that differ in what was paid: 611 cost 3500, 612 cost 0. The dates have no time
  // zone, and the page is expected to show the same hours as written here.
  const cache = JSON.stringify([
    {
      id: 611,
      fechaInicio: '2027-03-05 18:00:00',
      fechaFin: '2027-03-05 19:00:00',
      amount: 3500,
      status: 'confirmed',
    },
    { id: 612, fechaInicio: '2027-03-06 08:00:00', fechaFin: '2027-03-06 09:00:00', amount: 0 },
  ]);

  test('a paid booking shows the refund note and is cancelled', async ({ page, standin }) => {
    await openAs(page, 'owner', '/delete-reservation-gym/611', { 'reservations-gym': cache });
    await expect(page.getByText('Estás por cancelar la siguiente reserva')).toBeVisible();
    // The day and the hours both come from the cached entry: "2027-03-05 18:00:00" is shown as "5
    // de marzo" and "18:00", without seconds.
    await expect(page.locator('.booking-day')).toHaveText('5 de marzo');
    await expect(page.locator('.booking-hours')).toHaveText('18:00 - 19:00 hs');
    // The note about refunds belongs to a booking that was paid for; the free one in the next test
    // must not have it.
    await expect(page.locator('.refund-note')).toContainText('Importante:');
    await page.screenshot({ path: 'e2e/screenshots/gym-cancel.png', animations: 'disabled' });

    await kitButton(page, 'Cancelar Reserva').click();
    await expectHub(page, true);
    // The request is polled for instead of read once, so the check doesn't depend on whether it is
    // recorded before the hub shows.
    await expect
      .poll(() => standin.requests('POST', '/api/reservas-gym/cancel/611').length)
      .toBe(1);
    // The loading overlay must be gone at the end, or it would block the hub.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a free booking has no refund note; a refusal shows the reason and stays', async ({
    page,
    standin,
  }) => {
    // The reason sits under `error` here and under `errors` in the refused booking; the page has
    // to show the text in both cases.
    standin.override({
      method: 'POST',
      path: '/api/reservas-gym/cancel/612',
      status: 422,
      body: { error: 'Ya no se puede cancelar esta reserva.' },
    });
    await openAs(page, 'owner', '/delete-reservation-gym/612', { 'reservations-gym': cache });
    // Hours from the cache keep their leading zero, "08:00", whereas the list of bookable hours
    // writes "8:00".
    await expect(page.locator('.booking-hours')).toHaveText('08:00 - 09:00 hs');
    await expect(page.locator('.refund-note')).toHaveCount(0);
    await kitButton(page, 'Cancelar Reserva').click();
    await expect(alert(page)).toContainText('Ya no se puede cancelar esta reserva.');
    await closeAlert(page);
    // After a refusal the resident stays on the same booking and can press the button again.
    await expect(page).toHaveURL(/\/delete-reservation-gym\/612$/);
    await expect(kitButton(page, 'Cancelar Reserva')).toBeEnabled();
  });

  // The cache holds 611 and 612, so 999 finds no booking to show and the page gives way to the
  // hub.
  test('an id that is not cached leads to the reservations', async ({ page }) => {
    await openAs(page, 'owner', '/delete-reservation-gym/999', { 'reservations-gym': cache });
    await expectHub(page, false);
  });
});
