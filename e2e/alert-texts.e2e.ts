/*
 * Plays failing or odd server answers into the court, gym, emergency, poll and authorization pages
 * and compares the words that reach the alert. A test registers its override first, since the
 * answer has to be in place before the page sends the request, then drives the page up to that
 * request. Tests that end in expectNothingRan collect kit console messages from before the first
 * navigation and read a window flag at the end. They fail both when markup in a text ran and when
 * the kit dropped the message.
 */
import { Page } from '@playwright/test';
import {
  expect,
  seedStorage,
  sessionStorageFor,
  signedIn,
  test,
  type Override,
  settled,
} from './fixtures';
import { alertBox, closeAlert, kitButton } from './reservations-helpers';

// Server texts reach the resident's alerts as words: the kit keeps every message, server pages
// and answers that were no JSON read as the connection text, and nothing in a text runs.

const NOW = new Date('2027-03-03T10:00:00-03:00');
/**
 * Expected whatever the status code: PAGE is sent with 200 and still has to end in this text.
 */
const NO_CONNECTION = 'Se produjo un error, compruebe su conexión a internet.';
const PAGE =
  '<!DOCTYPE html><html><head><title>Mantenimiento</title></head><body>502</body></html>';
// Would set the flag if any of it ran.
const HOSTILE = '<img src=x onerror="window.__pwned=1"><svg onload="window.__pwned=1">';

/**
 * Gives page.evaluate a typed flag to read. It is optional because undefined is the passing state.
 */
declare global {
  interface Window {
    __pwned?: number;
  }
}

/** Kit messages that say it threw a whole alert message away. */
function discarded(page: Page): string[] {
  const seen: string[] = [];
  // Attach this before the first navigation, since console messages printed earlier are not
  // replayed. The array is returned while still empty and goes on filling, so callers keep the
  // reference and read it at the end.
  page.on('console', (m) => {
    if (m.text().includes('sanitizeDOMString')) seen.push(m.text());
  });
  return seen;
}

/**
 * Call this while the alert is still open and after its message has been checked. The wait comes
 * first because an image's error handler fires some time after the element is inserted, so an
 * early read of the flag could pass too soon.
 */
async function expectNothingRan(page: Page, kitDiscarded: string[]) {
  await settled(page);
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  // A count of zero also holds when no alert is open, which is why callers assert the message
  // before coming here.
  await expect(alertBox(page).locator('img, svg, [onload], [onerror]')).toHaveCount(0);
  expect(kitDiscarded).toEqual([]);
}

test.describe('court slots failure', () => {
  const SLOTS = '/api/sedes/1/categorias/1/espacios/horarios';
  // Test name, answer and expected alert text. The path is left out of the answer because the
  // cases share SLOTS.
  const cases: [string, Omit<Override, 'path'>, string][] = [
    [
      'a refusal with onload= in its words',
      { status: 422, body: { errors: `Sin turnos ${HOSTILE} (onload=1)` } },
      'Sin turnos <img src=x onerror="window.__pwned=1"><svg onload="window.__pwned=1"> (onload=1)',
    ],
    [
      'a 500 with an error text',
      { status: 500, body: { error: 'Cancha en mantenimiento' } },
      'Cancha en mantenimiento',
    ],
    ['an empty 500', { status: 500, body: '' }, NO_CONNECTION],
    ['a server page with status 200', { status: 200, body: PAGE }, NO_CONNECTION],
    ['a dropped request', { drop: true }, NO_CONNECTION],
  ];
  for (const [name, answer, words] of cases) {
    test(`${name}: "¡Atención!" with the server words or the connection text`, async ({
      page,
      standin,
    }) => {
      const kitDiscarded = discarded(page);
      // The case's fields are spread over the shared ones, so the dropped request becomes method
      // POST, path SLOTS and drop true, with no status or body.
      standin.override({ method: 'POST', path: SLOTS, ...answer });
      // Set before the page loads so the app starts on 3 March 2027. 5 March, picked below, is
      // then two days ahead on whatever date the suite runs.
      await page.clock.setFixedTime(NOW);
      await signedIn(page, 'owner');
      await page.goto('/create-reservation');
      await page.locator('app-create-reservation .choice-row', { hasText: 'Tenis' }).click();
      await page
        .locator('app-create-reservation ion-datetime .calendar-day[data-day="5"][data-month="3"]')
        .click();
      await expect(alertBox(page).locator('.alert-title')).toHaveText('¡Atención!');
      // The comparison is on text content: a tag parsed as an element would vanish from the text,
      // so the img and svg characters must be visible for the first case to pass.
      await expect(alertBox(page).locator('.alert-message')).toHaveText(words);
      await expectNothingRan(page, kitDiscarded);
      // One case takes the picture, as the file name is fixed and the others would overwrite it.
      if (name.startsWith('a refusal')) {
        await page.screenshot({ path: 'e2e/screenshots/alert-texts-slots.png' });
      }
      await closeAlert(page);
      // A failure must leave the resident on the calendar, able to pick again.
      await expect(page.locator('app-create-reservation ion-datetime')).toBeVisible();
    });
  }
});

test.describe('gym', () => {
  // Clock and storage are prepared before goto because the app reads them as it starts. The config
  // is turned into a string since browser storage holds strings, and it is added to the tenant's
  // session entries.
  async function openAs(page: Page, path: string) {
    await page.clock.setFixedTime(NOW);
    const config = {
      reservas_gym_max_days: 3,
      userLotes: [{ id: 388, fox_name: 'Lote 388 - El Remanso', alquilado: 1 }],
      gym_allow: 1,
      gym_allow_credits: 1,
    };
    await seedStorage(page, {
      ...sessionStorageFor('inquilino'),
      'reservas-config': JSON.stringify(config),
    });
    await page.goto(path);
  }
  // Day, month and year together pin one cell, even if cells of other months are present. With d =
  // 4 it is the day after NOW.
  const day = (page: Page, d: number) =>
    page.locator(`ion-datetime .calendar-day[data-day="${d}"][data-month="3"][data-year="2027"]`);

  test('a day refused with a short text that begins with markup shows that text', async ({
    page,
    standin,
  }) => {
    // The body is a bare string starting with a tag, as PAGE does, yet it must be shown. A leading
    // "<" alone does not make an answer a server page.
    standin.override({
      method: 'POST',
      path: '/api/reservas-gym/times',
      status: 422,
      body: '<b>Gimnasio cerrado</b> por obras',
    });
    await openAs(page, '/create-reservation-gym');
    await day(page, 4).click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('¡Atención!');
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      '<b>Gimnasio cerrado</b> por obras',
    );
  });

  test('a refused confirmation with onload= keeps its words', async ({ page, standin }) => {
    const kitDiscarded = discarded(page);
    // Only the booking address is overridden, so the day's hours still load and there is a row to
    // choose. The text mixes written-out entities with raw tags: if the entities were decoded on
    // the way, the alert would show "<svg" where "&lt;svg" is expected.
    standin.override({
      method: 'POST',
      path: '/api/reservas-gym',
      status: 422,
      body: { errors: `Sin cupo &lt;svg onload=alert(1)&gt; ${HOSTILE}` },
    });
    await openAs(page, '/create-reservation-gym');
    await day(page, 4).click();
    await page.locator('.choice', { hasText: '8:00 - 9:00 hs' }).getByText('Elegir').click();
    await kitButton(page.locator('ion-modal'), 'Confirmar').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Reserva no realizada');
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      `Sin cupo &lt;svg onload=alert(1)&gt; ${HOSTILE}`,
    );
    await expectNothingRan(page, kitDiscarded);
    await page.screenshot({ path: 'e2e/screenshots/alert-texts-gym.png' });
  });

  test('a credit purchase answered with a server page shows the connection text', async ({
    page,
    standin,
  }) => {
    standin.override({
      method: 'POST',
      path: '/api/reservas-gym/packages',
      status: 200,
      body: PAGE,
    });
    await openAs(page, '/pay-reservation-gym');
    await page.locator('.package').first().getByText('Comprar').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Error');
    await expect(alertBox(page).locator('.alert-message')).toHaveText(NO_CONNECTION);
    // The failed purchase must not move the resident off the page.
    await expect(page).toHaveURL(/\/pay-reservation-gym$/);
  });
});

test('the emergency answer shows its message with onload= in it', async ({ page, standin }) => {
  const kitDiscarded = discarded(page);
  const message = `Recibimos tu aviso (onload=1) ${HOSTILE}`;
  standin.override({ method: 'POST', path: '/api/emergencies', body: { message, tel: '100' } });
  // Installed rather than fixed, because this page's timers have to be advanced by hand. It comes
  // before goto so that the app's timers are created on the controlled clock.
  await page.clock.install();
  await signedIn(page);
  await page.goto('/emergencies');
  await page.locator('ion-button', { hasText: 'Aviso de Incendio' }).click();
  // Fires the timers due within six seconds without really waiting. The alert is expected only
  // after that.
  await page.clock.runFor(6000);
  await expect(alertBox(page).locator('.alert-message')).toHaveText(message);
  await expectNothingRan(page, kitDiscarded);
});

test.describe('poll vote', () => {
  const VOTE = '/api/polls/14/vote';
  const cases: [string, Omit<Override, 'path'>, string][] = [
    [
      'a refusal with onload= in its words',
      { status: 422, body: { error: 'La encuesta cerró onload=1' } },
      'La encuesta cerró onload=1',
    ],
    ['a server page with status 200', { status: 200, body: PAGE }, NO_CONNECTION],
  ];
  for (const [name, answer, words] of cases) {
    test(`${name}: "Error" with the server words or the connection text`, async ({
      page,
      standin,
    }) => {
      const kitDiscarded = discarded(page);
      standin.override({ method: 'POST', path: VOTE, ...answer });
      await signedIn(page, 'owner');
      await page.goto('/polls-details/14');
      const poll = page.locator('app-polls-details');
      // An option is ticked before sending, so that there is a vote to refuse.
      await poll.getByRole('checkbox', { name: 'Ampliar el gimnasio' }).click();
      await poll.getByRole('button', { name: 'Enviar' }).click();
      await expect(alertBox(page).locator('.alert-message')).toHaveText(words);
      await expectNothingRan(page, kitDiscarded);
    });
  }
});

test('an authorization answered with a server page shows the connection text', async ({
  page,
  standin,
}) => {
  // The page answer comes with status 200, so the status gives no hint of failure. The form below
  // is filled completely because the request goes out only after the review is confirmed.
  standin.override({
    method: 'POST',
    path: '/api/authorizations/create2',
    status: 200,
    body: PAGE,
  });
  await signedIn(page, 'owner');
  await page.goto('/authorizations');
  await page.locator('.authorization-group', { hasText: 'Proveedores' }).click();
  await page.getByRole('button', { name: /Crear Nueva/ }).click();
  // Ionic keeps pages that were left in the document and marks them hidden. Without the filter a
  // locator could match a form that is not on screen.
  const form = page.locator(
    'app-create-authorization:not(.ion-page-hidden) app-authorization-form',
  );
  // Waits for the sheet to go, otherwise the next call could look for its entry in the sheet that
  // is still closing.
  const choose = async (placeholder: string, entry: string) => {
    await form.locator(`ion-select[placeholder="${placeholder}"]`).click();
    await page.locator('ion-action-sheet button', { hasText: entry }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  };
  const fill = (label: string, value: string) =>
    form.locator('ion-input', { hasText: label }).locator('input').fill(value);
  await choose('Lote *', 'Lote 214 - Los Ceibos');
  await choose('Tipo de servicio', 'Pileta');
  await fill('Nombre', 'Jorge');
  await fill('Apellido', 'Benítez');
  await fill('DNI', '30111222');
  await page
    .locator('app-create-authorization:not(.ion-page-hidden) .action-section-footer ion-button')
    .click();
  await page
    .locator('ion-modal app-confirm-authorization')
    .getByRole('button', { name: 'Confirmar' })
    .click();
  await expect(alertBox(page).locator('.alert-title')).toHaveText('Error!');
  await expect(alertBox(page).locator('.alert-message')).toHaveText(NO_CONNECTION);
  // A parser's own error would typically mention JSON, so this catches it leaking in beside the
  // expected text.
  await expect(alertBox(page)).not.toContainText('JSON');
});

// Ionic styles its alert separately for each mode, so the same refusal is checked in both.
for (const look of ['md', 'ios'] as const) {
  test(`the access check refused with onload= in its text keeps its words (${look})`, async ({
    page,
    standin,
  }) => {
    const kitDiscarded = discarded(page);
    const text = `Tu lote no tiene acceso (onload=1) ${HOSTILE}`;
    // Registered before the page opens, since the access check goes out on entry with no click
    // needed.
    standin.override({
      method: 'POST',
      path: '/api/authorizations/params2',
      status: 422,
      body: { error: text },
    });
    await signedIn(page, 'owner');
    await page.goto(`/authorizations?ionic:mode=${look}`);
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Acceso Denegado');
    await expect(alertBox(page).locator('.alert-message')).toHaveText(text);
    await expectNothingRan(page, kitDiscarded);
    // Proves that the query parameter took effect: for "ios" the pattern needs ios as a whole word
    // in the class list, and an alert drawn in md would fail.
    await expect(alertBox(page)).toHaveClass(new RegExp(`\\b${look}\\b`));
    await page.screenshot({ path: `e2e/screenshots/alert-texts-access-${look}.png` });
  });
}
