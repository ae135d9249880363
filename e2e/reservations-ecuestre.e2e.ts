/*
 * Drives the equestrian booking steps and the cancellation page in a browser, while `standin`
 * answers the API calls and records what was posted. Each test opens its page through one helper
 * that fixes the clock and seeds storage, makes a resident's choices, and checks the outcome on
 * screen, mostly along with the recorded requests. Prices, free places and refusals come from
 * `standin`, so an override must be set before the step that sends the request. The cancellation
 * tests also need a cached list of bookings in storage, built from the same sample data.
 */
import { Page } from '@playwright/test';
import {
  expect,
  portCalls,
  screenshot,
  seedStorage,
  sessionStorageFor,
  test,
  settled,
} from './fixtures';
import { alertBox, closeAlert, expectHub, kitButton } from './reservations-helpers';

// A Wednesday morning in Buenos Aires: the calendar starts today.
const NOW = new Date('2027-03-03T10:00:00-03:00');

/**
 * The clock and the storage are set before `goto`, because the page must find both when it starts.
 * `extra` is spread last, so a test can add keys, such as the booking cache, or replace one of the
 * defaults. `setFixedTime` freezes what `Date` returns but lets timers run, so animations and
 * waits still finish.
 */
async function openAs(
  page: Page,
  type: 'owner' | 'inquilino',
  path = '/create-reservations-ecuestres',
  extra: Record<string, string> = {},
) {
  await page.clock.setFixedTime(NOW);
  await seedStorage(page, {
    ...sessionStorageFor(type),
    'reservas-config': JSON.stringify({ ecuestre_allow: 1 }),
    ...extra,
  });
  await page.goto(path);
}

/**
 * Month and year are part of the selector because a day number alone would also match the same day
 * of another month, and a click on several matches fails. Tests are thereby tied to March 2027,
 * the month of `NOW`.
 */
const calendarDay = (page: Page, day: number) =>
  page.locator(`ion-datetime .calendar-day[data-day="${day}"][data-month="3"][data-year="2027"]`);
/**
 * `hasText` matches any part of the row's text, so the text must be unique among the rows on
 * screen: a "Corral 10" in the sample data would make "Corral 1" ambiguous.
 */
const row = (page: Page, text: string) => page.locator('.choice', { hasText: text });

/**
 * Refused attempts are counted too: a booking answered with 422 and then repeated shows up as two
 * entries.
 */
const bookings = (standin: { requests(m: string, p: string): { body: unknown }[] }) =>
  standin.requests('POST', '/api/espacios/ecuestre/reserva');

test.describe('equestrian booking', () => {
  // Covers the longest path: sector, period, entry date, pen type, pen, horses, confirmation. The
  // entry date is a Wednesday on purpose, so that the booked week (8 to 14 March) differs from the
  // date itself (10 March) and a mix-up of the two would show.
  test('an owner books a listed pen by the week for two horses and pays at the checkout', async ({
    page,
    standin,
  }) => {
    await openAs(page, 'owner');
    await expect(page.getByRole('heading', { name: '¿Qué sector?' })).toBeVisible();
    // An array makes `toHaveText` check the number and the order of the titles as well as their
    // text.
    await expect(page.locator('.step-sector .choice-title')).toHaveText([
      'Corrales',
      'Lockers',
      'Camas para petiseros',
    ]);
    await screenshot(page, 'ecuestre-sectors');

    await row(page, 'Corrales').click();
    await expect(page.getByRole('heading', { name: '¿Por cuánto tiempo?' })).toBeVisible();
    await row(page, 'Por Semana').getByText('Elegir').click();
    await expect(page.getByRole('heading', { name: 'Fecha exacta de ingreso' })).toBeVisible();
    // The 2nd lies one day before the fixed clock's 3 March, so it can't be picked.
    await expect(calendarDay(page, 2)).toBeDisabled();
    await calendarDay(page, 10).click();
    await expect(page.getByText('Miércoles 10 de Marzo (2027)')).toBeVisible();

    await row(page, 'Corral individual').getByText('Elegir').click();
    const pen = row(page, 'Corral 1');
    await expect(pen).toContainText('1 de 1 corrales disponibles');
    await expect(pen).toContainText('Precio por corral: $45000');
    // A sold-out pen stays in the list, but without its "Elegir" text, so there is nothing to
    // click.
    await expect(row(page, 'Corral 2')).toHaveClass(/sold-out/);
    await expect(row(page, 'Corral 2').getByText('Elegir')).toHaveCount(0);
    // The list is requested once, for the pen type in the path (1002), with the raw entry date and
    // the period's id. The exact match also fails if the page asks twice.
    expect(standin.requests('POST', '/api/espacios/ecuestre/1002').map((r) => r.body)).toEqual([
      { date: '2027-03-10', period: 'semana' },
    ]);
    await screenshot(page, 'ecuestre-pens');

    await pen.getByText('Elegir').click();
    await expect(
      page.getByRole('heading', { name: 'Cantidad de Caballos a ingresar' }),
    ).toBeVisible();
    // The total is already there with no horse chosen, since the price belongs to the pen. The
    // button still waits for a count above zero.
    await expect(page.locator('.total')).toHaveText('Total: $45000');
    const confirm = kitButton(page.locator('.step-horses'), 'Confirmar');
    await expect(confirm).toBeDisabled();
    const more = page.getByRole('button', { name: 'Más' });
    // Two clicks reach this pen's limit, after which "Más" is disabled; a third click would hang
    // until the timeout.
    await more.click();
    await more.click();
    await expect(page.locator('.stepper .count')).toHaveText('2');
    await expect(more).toBeDisabled();
    // A listed pen costs the same whatever the horse count.
    await expect(page.locator('.total')).toHaveText('Total: $45000');
    await screenshot(page, 'ecuestre-horses');
    await confirm.click();

    const modal = page.locator('ion-modal');
    await expect(modal.getByText('Confirmar Reserva')).toBeVisible();
    await expect(modal.locator('.detail-sector')).toHaveText('Corrales');
    // The week runs from Monday to Sunday around the entry date: Wednesday the 10th gives 8 to 14
    // March. The entry date is shown separately below it.
    await expect(modal.locator('.detail-period')).toContainText('8 al 14 de Marzo');
    await expect(modal.locator('.detail-period')).toContainText(
      'Ingreso: Miércoles. 10 de Marzo. (2027)',
    );
    await expect(modal.locator('.detail-place')).toHaveText('Corral 1');
    await expect(modal.locator('.detail-horses')).toHaveText('2 caballos');
    await expect(modal.locator('.detail-pay')).toContainText('Total a Pagar');
    await expect(modal.locator('.detail-pay')).toContainText('$45000');
    await expect(modal.getByText('Corral individual junto a la pista.')).toBeVisible();
    await screenshot(page, 'ecuestre-confirm-pen');

    await kitButton(modal, 'Confirmar').click();
    await expect(alertBox(page)).toContainText(
      'Tu reserva quedará confirmada una vez que se acredite tu pago.',
    );
    await screenshot(page, 'ecuestre-booked');
    await expectHub(page, false);
    // The first argument of each recorded browser call is the address. Comparing the whole list
    // proves that the checkout was opened exactly once.
    const opened = (await portCalls(page, 'browser')).map((c) => c.args[0]);
    expect(opened).toEqual([expect.stringMatching(/\/checkout\/ecuestre\/900$/)]);
    // `toEqual` compares the whole body, so a field that is added or dropped fails here. `date`
    // keeps the chosen day while `fechaInicio` and `fechaFin` hold the full week; `places` is the
    // horse count, 2, yet `amount` stays at 45000.
    expect(bookings(standin).map((r) => r.body)).toEqual([
      {
        period: {
          id: 'semana',
          title: 'Por Semana',
          description: 'La semana se asigna de Lunes a Domingo',
        },
        date: '2027-03-10',
        subcategory: expect.objectContaining({ id: 1002, name: 'Corral individual' }),
        fechaInicio: '2027-03-08',
        fechaFin: '2027-03-14',
        places: 2,
        amount: 45000,
        espacio_id: 5101,
        category_id: 1001,
      },
    ]);
  });

  // The counterpart of the listed pen: there is no pen to choose, and the price grows with the
  // number of horses.
  test('a tenant books the shared pen by the month, priced per horse', async ({
    page,
    standin,
  }) => {
    await openAs(page, 'inquilino');
    await row(page, 'Corrales').click();
    await row(page, 'Por Mes').getByText('Elegir').click();
    await calendarDay(page, 10).click();
    await row(page, 'Corral compartido').getByText('Elegir').click();

    const horses = page.locator('.step-horses');
    await expect(horses).toContainText('Lugares disponibles: 3/10');
    // Tenant price 17000 times the month's multiplier 4.
    await expect(horses).toContainText('Precio por caballo: $68000');
    // Zero horses cost nothing here, unlike the listed pen, whose total is shown from the start.
    await expect(page.locator('.total')).toHaveText('Total: $0');
    await expect(kitButton(horses, 'Confirmar')).toBeDisabled();
    const more = page.getByRole('button', { name: 'Más' });
    // Three clicks use up the 3 free places: 3 x 68000 = 204000, and "Más" is then disabled
    // although the pen holds 10. One step back gives 2 x 68000 = 136000, the amount expected in
    // the request.
    for (let i = 0; i < 3; i++) await more.click();
    await expect(page.locator('.total')).toHaveText('Total: $204000');
    await expect(more).toBeDisabled();
    await page.getByRole('button', { name: 'Menos' }).click();
    await expect(page.locator('.total')).toHaveText('Total: $136000');
    await screenshot(page, 'ecuestre-shared');

    await kitButton(horses, 'Confirmar').click();
    const modal = page.locator('ion-modal');
    // A month covers the whole calendar month, 1 to 31 March, even though the horses enter on the
    // 10th.
    await expect(modal.locator('.detail-period')).toContainText('1 al 31 de Marzo');
    await expect(modal.locator('.detail-horses')).toHaveText('2 caballos');
    await kitButton(modal, 'Confirmar').click();
    await expect(alertBox(page)).toContainText('¡Muchas Gracias!');
    expect(bookings(standin).map((r) => r.body)).toEqual([
      expect.objectContaining({
        period: expect.objectContaining({ id: 'mes' }),
        subcategory: expect.objectContaining({ id: 100300 }),
        date: '2027-03-10',
        fechaInicio: '2027-03-01',
        fechaFin: '2027-03-31',
        places: 2,
        amount: 136000,
        espacio_id: 5300,
        category_id: 1001,
      }),
    ]);
  });

  // The override hits the request sent when the shared pen is chosen (100300). The choice stays
  // visible, but without an answer there are no places or price, so the horse step must not
  // appear.
  test('a failed shared-pen request leaves nothing to book', async ({ page, standin }) => {
    standin.override({
      method: 'POST',
      path: '/api/espacios/ecuestre/100300',
      status: 500,
      body: '',
    });
    await openAs(page, 'owner');
    await row(page, 'Corrales').click();
    await row(page, 'Por Semana').getByText('Elegir').click();
    await calendarDay(page, 10).click();
    await row(page, 'Corral compartido').getByText('Elegir').click();
    await expect(page.locator('.step-pen-type .step-value')).toHaveText('Corral compartido');
    await expect(page.locator('.step-horses')).toHaveCount(0);
    // This failure is silent, unlike a refused bed date, which raises an alert.
    await expect(alertBox(page)).toHaveCount(0);
    // The resident can pick again.
    await page.locator('.step-pen-type').getByText('cambiar').click();
    await expect(page.getByRole('heading', { name: '¿Tipo de Corral?' })).toBeVisible();
    // Let pending work finish before checking that nothing was sent; a late request would
    // otherwise slip past the check.
    await settled(page);
    expect(bookings(standin)).toEqual([]);
  });

  // Lockers have no period step, and with a single place on offer the list is skipped too: the
  // date click leads straight to the confirmation.
  test('a locker date with one place opens the confirmation at once', async ({ page, standin }) => {
    await openAs(page, 'owner');
    await row(page, 'Lockers').click();
    await expect(page.getByRole('heading', { name: '¿Por cuánto tiempo?' })).toHaveCount(0);
    await calendarDay(page, 10).click();

    const modal = page.locator('ion-modal');
    await expect(modal.locator('.detail-sector')).toHaveText('Lockers');
    await expect(modal.locator('.detail-sector img')).toHaveAttribute(
      'src',
      'assets/img/reservations/icon-ecuestre.png',
    );
    await expect(modal.locator('.detail-place')).toHaveText('Locker 12');
    await expect(modal.locator('.detail-horses')).toHaveCount(0);
    await expect(modal.locator('.detail-pay')).toContainText('$8000');
    await screenshot(page, 'ecuestre-confirm-locker');
    // "Cancelar" starts over; the same choice opens the confirmation again.
    await kitButton(modal, 'Cancelar').click();
    // Wait for the modal to be gone before going on, so that the checks and clicks below act on
    // the first step and not on a closing dialog.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '¿Qué sector?' })).toBeVisible();
    await settled(page);
    expect(bookings(standin)).toEqual([]);
    await row(page, 'Lockers').click();
    await calendarDay(page, 10).click();
    // `modal` is a locator, looked up anew at each use, so it also finds the dialog that the
    // second round opened.
    await kitButton(modal, 'Confirmar').click();
    await expect(alertBox(page)).toContainText('¡Muchas Gracias!');
    // No `period` or `subcategory` is sent for a locker, and `places` is 0 because no horses are
    // counted. The range is still the week around the 10th.
    expect(bookings(standin).map((r) => r.body)).toEqual([
      {
        date: '2027-03-10',
        fechaInicio: '2027-03-08',
        fechaFin: '2027-03-14',
        places: 0,
        amount: 8000,
        espacio_id: 6001,
        category_id: 2002,
      },
    ]);
  });

  test('a bed is chosen from the list; a refused booking keeps the modal open for another try', async ({
    page,
    standin,
  }) => {
    // `times: 1` limits the refusal to the first attempt; the second gets the normal answer, which
    // is what lets the retry succeed.
    standin.override({
      method: 'POST',
      path: '/api/espacios/ecuestre/reserva',
      status: 422,
      body: { errors: 'La cama elegida ya fue reservada.' },
      times: 1,
    });
    await openAs(page, 'owner');
    await row(page, 'Camas para petiseros').click();
    await calendarDay(page, 10).click();
    await expect(page.getByRole('heading', { name: '¿Cama?' })).toBeVisible();
    await expect(row(page, 'Cama 1')).toContainText('1 de 1 disponibles');
    await expect(row(page, 'Cama 2')).toHaveClass(/sold-out/);
    await screenshot(page, 'ecuestre-beds');

    await row(page, 'Cama 3').getByText('Elegir').click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('.detail-place')).toHaveText('Cama 3');
    await expect(modal.locator('.detail-pay')).toContainText('$15000');
    await kitButton(modal, 'Confirmar').click();
    await expect(alertBox(page)).toContainText('Reserva no realizada');
    await expect(alertBox(page)).toContainText('La cama elegida ya fue reservada.');
    // The alert lies over the modal and has to go before "Confirmar" can be pressed again.
    await closeAlert(page);
    await expect(kitButton(modal, 'Confirmar')).toBeEnabled();
    await kitButton(modal, 'Confirmar').click();
    await expect(alertBox(page)).toContainText('¡Muchas Gracias!');
    // Both attempts are recorded with the same content, which shows that the refusal did not lose
    // the chosen bed or its price.
    expect(bookings(standin).map((r) => r.body)).toEqual([
      expect.objectContaining({ espacio_id: 7003, category_id: 3003, places: 0, amount: 15000 }),
      expect.objectContaining({ espacio_id: 7003, category_id: 3003, places: 0, amount: 15000 }),
    ]);
  });

  // No override is needed: the sample data itself refuses the 15th, while the 10th works in the
  // test above. The resident returns to the sector step, not just to the calendar.
  test('a refused bed date shows the back end text and starts over', async ({ page }) => {
    await openAs(page, 'owner');
    await row(page, 'Camas para petiseros').click();
    await calendarDay(page, 15).click();
    await expect(alertBox(page)).toContainText('Atención');
    await expect(alertBox(page)).toContainText('No hay disponibilidad para esa fecha de ingreso.');
    await closeAlert(page);
    await expect(page.getByRole('heading', { name: '¿Qué sector?' })).toBeVisible();
  });
});

test.describe('equestrian cancellation', () => {
  // Builds the cached list as a JSON string from the sample bookings, leaving out `userId`. Taking
  // it from the same data keeps the ids on the page in line with those that can be cancelled.
  const cache = (standin: { data: Record<string, unknown> }) =>
    JSON.stringify(
      (standin.data['ecuestre'] as { bookings: Record<string, unknown>[] }).bookings.map(
        ({ userId: _userId, ...booking }) => booking,
      ),
    );

  test('a paid pen booking shows its period, horses and refund note, and is cancelled', async ({
    page,
    standin,
  }) => {
    await openAs(page, 'owner', '/delete-reservation-ecuestre/801', {
      'reservations-ecuestre': cache(standin),
    });
    await expect(page.getByText('Estás por cancelar la siguiente reserva')).toBeVisible();
    await expect(page.locator('.detail-sector')).toHaveText('Corrales');
    // This page writes the month as a number, where the booking dialog writes "1 al 31 de Marzo".
    await expect(page.locator('.detail-period')).toContainText('1 al 31 de 3');
    await expect(page.locator('.detail-period')).toContainText('Ingreso: 4,3');
    await expect(page.locator('.detail-place')).toHaveText('Corral 1');
    await expect(page.locator('.detail-horses')).toHaveText('2 caballos');
    await expect(page.locator('.refund-note')).toContainText('Importante:');
    await screenshot(page, 'ecuestre-cancel-pen');

    await kitButton(page, 'Cancelar Reserva').click();
    await expectHub(page, false);
    expect(standin.requests('POST', '/api/reservas-ecuestre/cancel/801')).toHaveLength(1);
  });

  // `null` means that the page must show no place at all, not an empty one. Neither booking is for
  // a pen, so the horse count has to be absent in both.
  for (const [id, sector, picture, place] of [
    ['802', 'Lockers', 'icon-corral-active.png', null],
    ['803', 'Camas para petiseros', 'icon-cama-active.png', 'Cama 3'],
  ] as const) {
    test(`booking ${id} shows ${sector} with its picture and is cancelled`, async ({
      page,
      standin,
    }) => {
      await openAs(page, 'owner', `/delete-reservation-ecuestre/${id}`, {
        'reservations-ecuestre': cache(standin),
      });
      await expect(page.locator('.detail-sector')).toHaveText(sector);
      await expect(page.locator('.detail-sector img')).toHaveAttribute(
        'src',
        `assets/img/reservations/${picture}`,
      );
      if (place) await expect(page.locator('.detail-place')).toHaveText(place);
      else await expect(page.locator('.detail-place')).toHaveCount(0);
      await expect(page.locator('.detail-horses')).toHaveCount(0);
      await kitButton(page, 'Cancelar Reserva').click();
      await expectHub(page, false);
      // Exactly one request: a double submission would fail here although the hub still opens.
      expect(standin.requests('POST', `/api/reservas-ecuestre/cancel/${id}`)).toHaveLength(1);
    });
  }

  // Without `times` the refusal holds for the whole test. The page must stay on the booking with
  // its button enabled, so that the resident can try again.
  test('a refused cancellation says why and stays', async ({ page, standin }) => {
    standin.override({
      method: 'POST',
      path: '/api/reservas-ecuestre/cancel/802',
      status: 422,
      body: { errors: 'La reserva ya comenzó.' },
    });
    await openAs(page, 'owner', '/delete-reservation-ecuestre/802', {
      'reservations-ecuestre': cache(standin),
    });
    await expect(page.locator('.refund-note')).toHaveCount(0);
    await kitButton(page, 'Cancelar Reserva').click();
    await expect(alertBox(page)).toContainText('La reserva ya comenzó.');
    await closeAlert(page);
    await expect(page).toHaveURL(/\/delete-reservation-ecuestre\/802$/);
    await expect(kitButton(page, 'Cancelar Reserva')).toBeEnabled();
  });

  // The cache is filled, so what sends the resident away is the unknown id 17 and not an empty
  // list.
  test('an id that is not cached leads to the reservations', async ({ page, standin }) => {
    await openAs(page, 'owner', '/delete-reservation-ecuestre/17', {
      'reservations-ecuestre': cache(standin),
    });
    await expectHub(page, false);
  });
});
