/*
 * Walks the authorization pages from the groups through list, form and review to the notices,
 * checking both the screen and the requests that were sent. A test signs in as a kind of user,
 * opens a group through the helpers, and the form's data then passes through the review modal
 * before it is posted. Helpers look only at the page on show, because earlier pages stay in the
 * document. Expected dates are worked out from the real clock in the phone's time zone. Request
 * counts are exact in many places, so an additional load or post breaks a test.
 */
import { Locator, Page } from '@playwright/test';
import { expect, navigationsOf, portCalls, signedIn, test, screenshot, settled } from './fixtures';

/** A picture once page transitions and overlay animations have settled. */
async function shot(page: Page, name: string) {
  await screenshot(page, `authorizations-${name}`);
}

/**
 * Ionic leaves earlier pages in the document with the ion-page-hidden class. Without the filter
 * the same selector could match two pages, and Playwright refuses to act on an ambiguous match.
 */
const page$ = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * The wait shows that the groups have arrived, so callers can click one straight away. It performs
 * a full page load, so whatever the app held in memory is lost.
 */
async function openGroups(page: Page) {
  await page.goto('/authorizations');
  await expect(page.locator('.authorization-group').first()).toBeVisible();
}

async function openGroup(page: Page, name: string) {
  await openGroups(page);
  await page.locator('.authorization-group', { hasText: name }).click();
  await expect(page$(page, 'app-authorizations-list')).toBeVisible();
}

/**
 * The name is matched as a part of the row's text, so "Julieta" finds "Julieta Fernández". It must
 * be unique within the open list and tab.
 */
const row = (page: Page, name: string) =>
  page$(page, 'app-authorizations-list').locator('.auth-row', { hasText: name });

/**
 * A locator is looked up again on each use, so a test can keep the result in a constant while
 * modals open and close over the form.
 */
const form = (page: Page) =>
  page$(page, 'app-create-authorization').locator('app-authorization-form');

/**
 * The label picks the Ionic component, but the value goes into the native input or textarea inside
 * it, the element that fill works on.
 */
async function fill(scope: Locator, label: string, value: string) {
  await scope
    .locator('ion-input, ion-textarea', { hasText: label })
    .locator('input, textarea')
    .fill(value);
}

/** Picks an entry of an action-sheet choice. */
async function choose(page: Page, scope: Locator, placeholder: string, entry: string) {
  await scope.locator(`ion-select[placeholder="${placeholder}"]`).click();
  await page.locator('ion-action-sheet button', { hasText: entry }).click();
  // Later steps may open another sheet or click the form, so the closing one must be gone first.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

const alertBox = (page: Page) => page.locator('ion-alert');

/** The calendar day `days` from today in the phone's time zone (the runner's may differ). */
function phoneDay(days: number): { day: number; month: number; year: number } {
  // Reads the calendar day in Buenos Aires rather than on the runner. At 02:00 UTC on 5 March it
  // is still 23:00 on 4 March there, so phoneDay(0) gives day 4. Days are added as 24-hour steps,
  // which keep the local hour as long as the zone does not change its offset.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'America/Argentina/Buenos_Aires',
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  }).formatToParts(new Date(Date.now() + days * 24 * 60 * 60 * 1000));
  // Parts are found by type, so the order en-GB prints them in does not matter. Months run from 1
  // to 12, the same numbering as the calendar's data-month attribute.
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  return { day: part('day'), month: part('month'), year: part('year') };
}

/** The request text of the day `days` from today on the phone. */
function requestDay(days: number): string {
  const { day, month, year } = phoneDay(days);
  // Pads to two digits: day 5, month 3, year 2027 becomes "05-03-2027".
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day)}-${two(month)}-${year}`;
}

test.describe('visitor authorizations', () => {
  test('the home footer and a push tap open the groups, which load list and parameters', async ({
    page,
    standin,
  }) => {
    await signedIn(page, 'owner');
    await page.goto('/');
    await page.locator('app-home .home-footer-items button', { hasText: 'Autorizar' }).click();
    await expect(page).toHaveURL(/\/authorizations$/);
    // An array here checks number and order as well as the texts, so a group that is added or
    // moved fails.
    await expect(page.locator('.authorization-group')).toHaveText([
      'Invitados',
      'Familiares',
      'Inquilinos',
      'Proveedores',
      'Delivery',
      'Visitas Permanentes',
      'Inmobiliarias',
    ]);
    await expect(page.locator('.authorizations-cover')).toBeVisible();
    await shot(page, 'groups');
    const list = standin.requests('POST', '/api/authorizations/list-grouped');
    expect(list).toHaveLength(1);
    expect(list[0].body).toEqual({});
    expect(list[0].headers.authorization).toBe('Bearer tok-owner-101');
    const params = standin.requests('POST', '/api/authorizations/params2');
    expect(params).toHaveLength(1);
    // The query carries a time in milliseconds close to the page's opening, and a minute of slack
    // is allowed. A missing value would become NaN and fail the comparison.
    expect(Number(params[0].query['d'])).toBeGreaterThan(Date.now() - 60_000);
    const views = standin.requests('POST', '/api/metrics/view').map((r) => r.body);
    // Looks for one entry among the recorded views, since other pages passed on the way may report
    // theirs too.
    expect(views).toContainEqual({ name: 'Autorizaciones - Home' });

    // Starts again from home with a fresh load, and the tile shows that the app is running before
    // the push is delivered. The tap has to lead to the groups whatever id it carries.
    await page.goto('/home');
    await expect(page.locator('app-home .home-tile-button').first()).toBeVisible();
    await page.evaluate(() => window.__meroa!.pushTap({ type: 'authorizations', id: 3 }));
    await expect(page).toHaveURL(/\/authorizations$/);
    await expect(page.locator('.authorization-group').first()).toBeVisible();
  });

  test('the access check refused: "Acceso Denegado", then home on close', async ({ page }) => {
    // No override is needed: the refusal comes with this kind of user.
    await signedIn(page, 'visita-permanente');
    await page.goto('/authorizations');
    const alert = alertBox(page);
    await expect(alert).toContainText('Acceso Denegado');
    await expect(alert).toContainText(
      'Tu usuario no tiene permisos para gestionar autorizaciones.',
    );
    await shot(page, 'access-denied');
    await alert.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a group lists current and expired authorizations and searches by name', async ({
    page,
    standin,
  }) => {
    await signedIn(page, 'owner');
    await openGroup(page, 'Invitados');
    const list = page$(page, 'app-authorizations-list');
    await expect(list.locator('ion-title')).toHaveText('Invitados');
    // The cancelled one is not listed.
    await expect(list.locator('.auth-card-name')).toHaveText([
      'Julieta Fernández',
      'Pedro Álvarez Costa',
    ]);
    await expect(row(page, 'Julieta').locator('.auth-card')).toContainText('Lote 214 - Los Ceibos');
    await shot(page, 'list');
    // Typed in lower case although the name has a capital "Á", so the search must ignore case for
    // accented letters too.
    await list.locator('ion-searchbar input').fill('álvarez');
    await expect(list.locator('.auth-card-name')).toHaveText(['Pedro Álvarez Costa']);
    await list.locator('ion-segment-button', { hasText: 'Vencidas' }).click();
    // The search applies to both tabs.
    await expect(list.locator('.auth-row')).toHaveCount(0);
    // A search without matches hides the rows but must not bring up the block for a list with no
    // data.
    await expect(list.locator('.empty-data-container')).toHaveCount(0);
    await list.locator('ion-searchbar input').fill('');
    // Clearing the search brings back the expired entry, which shows that the row was filtered out
    // and not missing.
    await expect(list.locator('.auth-card-name')).toHaveText(['Marcos Díaz']);
    await expect(row(page, 'Marcos').getByRole('button', { name: 'Repetir' })).toBeVisible();
    // Back on the groups, which stay as they were: nothing is loaded again.
    await list.locator('ion-header').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/authorizations$/);
    await expect(page.locator('.authorization-group').first()).toBeVisible();
    expect(standin.requests('POST', '/api/authorizations/list-grouped')).toHaveLength(1);
    expect(standin.requests('POST', '/api/authorizations/params2')).toHaveLength(1);
  });

  test('repeat an expired guest: pre-filled form, review, created', async ({ page, standin }) => {
    await signedIn(page, 'owner');
    await openGroup(page, 'Invitados');
    const list = page$(page, 'app-authorizations-list');
    await list.locator('ion-segment-button', { hasText: 'Vencidas' }).click();
    await row(page, 'Marcos').getByRole('button', { name: 'Repetir' }).click();
    // The id of the expired authorization travels in the address, and the form is filled from that
    // entry.
    await expect(page).toHaveURL(/\/authorizations\/invitado\/create\/5002$/);
    const f = form(page);
    await expect(f.locator('ion-input', { hasText: 'Nombre' }).locator('input')).toHaveValue(
      'Marcos',
    );
    await expect(f.locator('ion-input', { hasText: 'Apellido' }).locator('input')).toHaveValue(
      'Díaz',
    );
    await expect(f.locator('ion-input', { hasText: 'DNI' }).locator('input')).toHaveValue(
      '35111222',
    );
    await expect(f.locator('ion-select[placeholder="Lote *"]')).toHaveText(/Lote 214 - Los Ceibos/);
    await shot(page, 'repeat');
    await page$(page, 'app-create-authorization')
      .getByRole('button', { name: 'Autorizar' })
      .click();
    const modal = page.locator('ion-modal app-confirm-authorization');
    await expect(modal.locator('.confirm-title')).toHaveText('Crear Autorización');
    // The dates are both today although the source has expired: a repeat copies the person, lot
    // and plate but not the old validity. The patterns allow white space between label and value,
    // and the first row also holds the edit button's text.
    await expect(modal.locator('.summary-row')).toHaveText([
      /Tipo:\s*Invitados\s*EDITAR/,
      /Nombre:\s*Marcos Díaz/,
      /DNI:\s*35111222/,
      new RegExp(`Desde:\\s*${requestDay(0)}`),
      new RegExp(`Hasta:\\s*${requestDay(0)}`),
      /Lote:\s*Lote 214 - Los Ceibos/,
      /Patente:\s*AC456EF/,
    ]);
    await shot(page, 'review');
    await modal.getByRole('button', { name: 'Autorizar', exact: true }).click();
    await expect(modal.locator('.confirm-title')).toHaveText('Autorización Creada');
    await expect(modal.locator('.confirm-created-row')).toHaveCount(1);
    await expect(modal.locator('.confirm-created-row')).toContainText('Marcos Díaz');
    const [create] = standin.requests('POST', '/api/authorizations/create2');
    // Comparing the key list fixes the order of the fields as well as their presence, so a field
    // added, removed or moved in the request fails here.
    expect(Object.keys(create.body as object)).toEqual([
      'type',
      'lote_key',
      'lote',
      'familiar',
      'service_key',
      'service',
      'comments',
      'document',
      'email',
      'first_name',
      'last_name',
      'valid_from',
      'valid_to',
      'patent',
      'hasNoData',
      'autoriza',
      'inmobiliario',
      'withoutMailConfirm',
      'number_of_guests',
    ]);
    // Checks values for part of the fields. Comments, e-mail, autoriza and withoutMailConfirm are
    // covered only by the key list above.
    expect(create.body).toMatchObject({
      type: 'invitado',
      lote_key: 214,
      lote: 'Lote 214 - Los Ceibos',
      familiar: null,
      service_key: null,
      service: null,
      document: '35111222',
      first_name: 'Marcos',
      last_name: 'Díaz',
      valid_from: requestDay(0),
      valid_to: requestDay(0),
      patent: 'AC456EF',
      hasNoData: false,
      inmobiliario: null,
      number_of_guests: 1,
    });
    await shot(page, 'created');
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page).toHaveURL(/\/authorizations$/);
    // Ionic sets show-modal on a modal while it is displayed, so this asks that none is left over
    // the groups.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  });

  test('a guest without data becomes a link shared through the messaging app', async ({
    page,
    standin,
  }) => {
    await signedIn(page, 'owner');
    await openGroup(page, 'Invitados');
    await page.getByRole('button', { name: /Crear Nueva/ }).click();
    const f = form(page);
    await f.locator('ion-radio', { hasText: 'No tengo los datos' }).click();
    // Choosing to send a link removes the personal fields, which is why the request further down
    // carries an empty name and document.
    await expect(f.locator('ion-input', { hasText: 'Nombre' })).toHaveCount(0);
    await choose(page, f, 'Lote *', 'Lote 215 - Los Ceibos');
    // The counter starts at 1, so two clicks give 3. The same number must appear in the alert and
    // as number_of_guests.
    await f.getByRole('button', { name: 'Más' }).click();
    await f.getByRole('button', { name: 'Más' }).click();
    await expect(f.locator('.auth-counter-value')).toHaveText('3');
    const submit = page$(page, 'app-create-authorization').locator(
      '.action-section-footer ion-button',
    );
    // The footer button is the same element in both modes and its label follows the radio choice.
    // The pattern ignores case because styling may change the capitals.
    await expect(submit).toHaveText(/Generar Link de Invitación/i);
    await shot(page, 'link-form');
    await submit.click();
    const alert = alertBox(page);
    await expect(alert).toContainText('¡Tu link de invitación fue creado!');
    await expect(alert).toContainText('Podés compartir esta invitación con 3 persona(s).');
    await shot(page, 'link-alert');
    const [create] = standin.requests('POST', '/api/authorizations/create2');
    expect(create.body).toMatchObject({
      type: 'invitado',
      lote_key: 215,
      lote: 'Lote 215 - Los Ceibos',
      hasNoData: true,
      number_of_guests: 3,
      first_name: '',
      document: '',
    });
    await alert.getByRole('button', { name: 'Compartir por Whatsapp' }).click();
    await expect(page).toHaveURL(/\/authorizations$/);
    // External addresses are recorded by the port, so the test reads the call and does not depend
    // on a messaging app.
    const opened = await portCalls(page, 'externalUrl');
    const link = `${standin.urls.site}/invitacion/MT6000`;
    const text = `¡Hola! Te invito a Meroa Tulvenara.\n\nIngresá a este link y completá tus datos para entrar al barrio.\n\n${link}`;
    expect(opened.map((c) => c.args[0])).toEqual([
      `https://wa.me/?text=${encodeURIComponent(text)}`,
    ]);
    // The comparison above builds its expected value with encodeURIComponent. This one spells the
    // result out: "¡" as two UTF-8 bytes and spaces as %20, not as plus signs.
    expect(String(opened[0].args[0])).toContain('%C2%A1Hola!%20Te%20invito');
  });

  test('the link request fails: the fixed text, and the form stays', async ({ page, standin }) => {
    await signedIn(page, 'inquilino');
    // The request gets no answer at all, so there is no server text to show, and the link form has
    // its own fixed sentence for that.
    standin.override({ method: 'POST', path: '/api/authorizations/create2', drop: true });
    await openGroup(page, 'Invitados');
    await page.getByRole('button', { name: /Crear Nueva/ }).click();
    const f = form(page);
    await f.locator('ion-radio', { hasText: 'No tengo los datos' }).click();
    // One lot only: shown, and filled in by itself.
    await expect(f.locator('.auth-single-lot')).toHaveText('Lote: Lote 388 - El Remanso');
    await page$(page, 'app-create-authorization')
      .locator('.action-section-footer ion-button')
      .click();
    await expect(alertBox(page)).toContainText(
      'Ocurrió un error al generar el link. Por favor, inténtalo de nuevo.',
    );
    await alertBox(page).getByRole('button', { name: 'Aceptar' }).click();
    // Staying on the create address lets the resident try again without starting over.
    await expect(page).toHaveURL(/\/authorizations\/invitado\/create$/);
  });

  test('three tenants in one run, then the run summary', async ({ page, standin }) => {
    await signedIn(page, 'owner');
    await openGroup(page, 'Inquilinos');
    await page.getByRole('button', { name: /Crear Nueva/ }).click();
    const f = form(page);
    const create = page$(page, 'app-create-authorization');
    const modal = page.locator('ion-modal app-confirm-authorization');
    // The third document has letters, so the run also shows that a tenant's document need not be
    // all digits.
    const people = [
      ['Ana', 'Torres', '30111222', 'ana.torres@example.com'],
      ['Bruno', 'Paz', '30111333', 'bruno.paz@example.com'],
      ['Carla', 'Vega', 'AB123456', 'carla.vega@example.com'],
    ];
    // Chosen once, before the loop. The later people depend on the form keeping the lot.
    await choose(page, f, 'Lote *', 'Lote 215 - Los Ceibos');
    for (const [index, [first, last, doc, email]] of people.entries()) {
      await fill(f, 'Nombre', first);
      await fill(f, 'Apellido', last);
      await fill(f, 'DNI', doc);
      await fill(f, 'Email', email);
      await create.locator('.action-section-footer ion-button').click();
      await expect(modal.locator('.summary-row').first()).toContainText('Inquilinos');
      // The review lists people already created in this run, so the count equals the index: 0 for
      // Ana, 1 for Bruno and 2 for Carla, who is still only under review.
      await expect(modal.locator('.confirm-created-row')).toHaveCount(index);
      if (index < 2) {
        if (index === 1) await shot(page, 'run-review');
        // This button creates the person and returns to an emptied form. The modal must be gone
        // before the next name is typed, because the fields lie underneath it.
        await modal.getByRole('button', { name: 'Autorización Múltiple' }).click();
        await expect(modal).toHaveCount(0);
        // The person's fields are cleared; lot and dates stay.
        await expect(f.locator('ion-input', { hasText: 'Nombre' }).locator('input')).toHaveValue(
          '',
        );
        await expect(f.locator('ion-select[placeholder="Lote *"]')).toHaveText(/Lote 215/);
      } else {
        // The last person is sent with the plain button, which ends the run and turns the modal
        // into the summary.
        await modal.getByRole('button', { name: 'Autorizar', exact: true }).click();
      }
    }
    await expect(modal.locator('.confirm-title')).toHaveText('Autorización Creada');
    await expect(modal.locator('.created-name')).toHaveText([
      'Ana Torres',
      'Bruno Paz',
      'Carla Vega',
    ]);
    await shot(page, 'run-summary');
    const bodies = standin.requests('POST', '/api/authorizations/create2').map((r) => r.body);
    expect(bodies).toHaveLength(3);
    expect(bodies.map((b) => (b as { document: string }).document)).toEqual([
      '30111222',
      '30111333',
      'AB123456',
    ]);
    // The third request still has lot 215, though the lot was picked only before the first person.
    expect(bodies[2]).toMatchObject({ type: 'inquilino', lote_key: 215, autoriza: null });
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page).toHaveURL(/\/authorizations$/);
  });

  test('the back button closes the edit modal and leaves the list as it was', async ({
    page,
    standin,
  }) => {
    await signedIn(page, 'owner');
    await openGroup(page, 'Invitados');
    // The kit hands the back button to a modal only once it is presented, which on a busy
    // machine can come well after its content shows.
    const presented = page.evaluate(
      () =>
        new Promise<void>((done) =>
          document.addEventListener('ionModalDidPresent', () => done(), { once: true }),
        ),
    );
    await row(page, 'Julieta').getByRole('button', { name: 'Editar' }).click();
    const modal = page.locator('ion-modal app-authorization-edit-modal');
    await expect(modal).toContainText('Julieta Fernández');
    await presented;

    const back = () => page.evaluate(() => window.__meroa!.backButton());
    // An empty list means that the modal used up the back button. If the router had received it as
    // well, the list page would have been left.
    expect(await navigationsOf(page, back)).toEqual([]);
    await expect(modal).toHaveCount(0);
    await expect(row(page, 'Julieta')).toBeVisible();
    // Closing by the back button counts as giving up the edit, so no change may be sent.
    expect(standin.requests('POST', '/api/authorizations/5001/modify')).toEqual([]);
  });

  test('edit the validity of a current authorization', async ({ page, standin }) => {
    await signedIn(page, 'owner');
    await openGroup(page, 'Invitados');
    await row(page, 'Julieta').getByRole('button', { name: 'Editar' }).click();
    const modal = page.locator('ion-modal app-authorization-edit-modal');
    await expect(modal).toContainText('Vas a editar la siguiente autorización:');
    await expect(modal).toContainText('Julieta Fernández');
    // The first field is the start of validity and the second is its end.
    const dates = modal.locator('app-date-field');
    await expect(dates.nth(0)).toContainText(requestDay(0));
    await expect(dates.nth(1)).toContainText(requestDay(0));
    // A later first day moves the last day with it.
    await dates.nth(0).locator('button').click();
    const picker = page.locator('ion-modal.date-field-modal ion-datetime');
    await expect(picker).toBeVisible();
    const target = phoneDay(2);
    // The picker opens on the month of the current date. If today is 30 March, two days on is 1
    // April and the calendar must be moved forward first; on 10 March no click is needed. The
    // second button of the pair goes to the next month.
    if (target.month !== phoneDay(0).month)
      await picker.locator('.calendar-next-prev ion-button').nth(1).click();
    await picker
      .locator(
        `.calendar-day[data-day="${target.day}"][data-month="${target.month}"][data-year="${target.year}"]`,
      )
      .click();
    await shot(page, 'edit-picker');
    await picker.getByRole('button', { name: 'Seleccionar' }).click();
    await expect(dates.nth(0)).toContainText(requestDay(2));
    await expect(dates.nth(1)).toContainText(requestDay(2));
    await shot(page, 'edit');
    await modal.getByRole('button', { name: 'Confirmar' }).click();
    const alert = alertBox(page);
    await expect(alert).toContainText('Autorización Modificada');
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.locator('ion-modal app-authorization-edit-modal')).toHaveCount(0);
    const [modify] = standin.requests('POST', '/api/authorizations/5001/modify');
    // An exact comparison: an edit sends the two dates and nothing else about the person.
    expect(modify.body).toEqual({ valid_from: requestDay(2), valid_to: requestDay(2) });
    // The list was loaded once on opening and must be loaded again after the change, giving 2. It
    // is polled because that request may go out after the modal has already closed.
    await expect
      .poll(() => standin.requests('POST', '/api/authorizations/list-grouped').length)
      .toBe(2);
  });

  test('cancel an authorization: it leaves the list', async ({ page, standin }) => {
    await signedIn(page, 'owner');
    await openGroup(page, 'Invitados');
    // Opens the question only. The cancellation is sent by the button with the same name inside
    // the alert.
    await row(page, 'Pedro').getByRole('button', { name: 'Eliminar' }).click();
    const alert = alertBox(page);
    await expect(alert).toContainText('Cancelar Autorización');
    // The name sits in a bold element, so this message does contain markup of its own around a
    // name that comes from data.
    await expect(alert.locator('b', { hasText: 'Pedro Álvarez Costa' })).toBeVisible();
    await shot(page, 'cancel');
    await alert.getByRole('button', { name: 'Eliminar' }).click();
    await expect(row(page, 'Pedro')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The row's id goes into the address, and exactly one cancellation may be sent.
    expect(standin.requests('POST', '/api/authorizations/cancelNew/5003')).toHaveLength(1);
  });

  test('a family member gets the provisional-access notice', async ({ page, standin }) => {
    await signedIn(page, 'owner');
    await openGroup(page, 'Familiares');
    await page.getByRole('button', { name: /Crear Nueva/ }).click();
    // The group's warning comes first.
    const warning = alertBox(page);
    await expect(warning).toContainText('Atención al Propietario');
    // Accepting the warning is what leads on to the form, so the form is not touched before this.
    await warning.getByRole('button', { name: 'Aceptar' }).click();
    const f = form(page);
    await choose(page, f, 'Lote *', 'Lote 214 - Los Ceibos');
    await choose(page, f, 'Tipo de Familiar', 'Hijo/a');
    await fill(f, 'Nombre', 'Valentina');
    await fill(f, 'Apellido', 'Giménez');
    await fill(f, 'DNI', '50111222');
    await fill(f, 'Email', 'valen@example.com');
    await page$(page, 'app-create-authorization')
      .locator('.action-section-footer ion-button')
      .click();
    const modal = page.locator('ion-modal app-confirm-authorization');
    await expect(modal.locator('.summary-row', { hasText: 'Familiar:' })).toContainText('Hijo/a');
    // Family members get no validity dates in the review, unlike the guest, whose summary has
    // both.
    await expect(modal.locator('.summary-row', { hasText: 'Desde' })).toHaveCount(0);
    await modal.getByRole('button', { name: 'Confirmar' }).click();
    // The creation is followed by a second modal in place of the usual summary. It has two steps:
    // an explanation first, and the person's notice after it is accepted.
    const notice = page.locator('ion-modal app-alertauthorizations');
    await expect(notice.locator('.notice-heading')).toContainText(
      'La creación de usuarios familiares debe ser validada',
    );
    await expect(notice).toContainText('registros@meroa.example');
    await shot(page, 'notice');
    await notice.getByRole('button', { name: 'Aceptar' }).click();
    await expect(notice.locator('.notice-heading')).toHaveText('Autorización provisorisa por 48hs');
    await expect(notice.locator('.notice-warning b')).toHaveText('invitado por 48hs');
    await shot(page, 'notice-summary');
    // The label chosen above, "Hijo/a", is sent as its numeric key. The cast is only for the
    // compiler, as a recorded body has no fixed type.
    expect(
      (standin.requests('POST', '/api/authorizations/create2')[0].body as { familiar: number })
        .familiar,
    ).toBe(2);
    await notice.getByRole('button', { name: 'CERRAR' }).click();
    await expect(page).toHaveURL(/\/authorizations$/);
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  });

  test('"EDITAR" returns to the form as it was; leaving a run asks and lists the run', async ({
    page,
    standin,
  }) => {
    await signedIn(page, 'owner');
    await openGroup(page, 'Invitados');
    await page.getByRole('button', { name: /Crear Nueva/ }).click();
    const f = form(page);
    const create = page$(page, 'app-create-authorization');
    const modal = page.locator('ion-modal app-confirm-authorization');
    const submit = create.locator('.action-section-footer ion-button');
    await choose(page, f, 'Lote *', 'Lote 214 - Los Ceibos');
    await fill(f, 'Nombre', 'Ana');
    await fill(f, 'Apellido', 'Torres');
    // Dots in the document are refused before anything is sent.
    await fill(f, 'DNI', '30.111.222');
    // The review must not open on a refused document. The single create request counted at the end
    // confirms that this attempt sent nothing.
    await submit.click();
    await expect(alertBox(page)).toContainText('sin puntos ni espacios');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await fill(f, 'DNI', '30111222');
    await submit.click();
    // Going back from the review sends nothing and keeps the typed values, unlike the multiple
    // button used next, which creates the person and empties the form.
    await modal.getByRole('button', { name: 'EDITAR' }).click();
    await expect(modal).toHaveCount(0);
    await expect(f.locator('ion-input', { hasText: 'Apellido' }).locator('input')).toHaveValue(
      'Torres',
    );
    await submit.click();
    await modal.getByRole('button', { name: 'Autorización Múltiple' }).click();
    await expect(modal).toHaveCount(0);
    await fill(f, 'Nombre', 'Bruno');
    // Ana has been created and Bruno only typed in, so leaving now would lose sight of the run.
    // That is why the page asks first.
    await create.locator('ion-header').getByRole('button', { name: 'Volver' }).click();
    const ask = alertBox(page);
    await expect(ask).toContainText('¡Atención!');
    await shot(page, 'run-leave');
    // Declining keeps the resident on the form with the half-typed person intact.
    await ask.getByRole('button', { name: 'Cancelar' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(f.locator('ion-input', { hasText: 'Nombre' }).locator('input')).toHaveValue(
      'Bruno',
    );
    await create.locator('ion-header').getByRole('button', { name: 'Volver' }).click();
    await alertBox(page).getByRole('button', { name: 'Ok' }).click();
    await expect(modal.locator('.confirm-title')).toHaveText('Autorización Creada');
    // Agreeing ends the run with its summary. It lists Ana alone, and the request count shows that
    // Bruno was dropped without being sent.
    await expect(modal.locator('.created-name')).toHaveText(['Ana Torres']);
    expect(standin.requests('POST', '/api/authorizations/create2')).toHaveLength(1);
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page).toHaveURL(/\/authorizations$/);
  });

  test('a permanent visitor without e-mail gets the fixed reminder', async ({ page, standin }) => {
    await signedIn(page, 'owner');
    await openGroup(page, 'Visitas Permanentes');
    await page.getByRole('button', { name: /Crear Nueva/ }).click();
    const f = form(page);
    await choose(page, f, 'Lote *', 'Lote 214 - Los Ceibos');
    // Ticking the box asks for confirmation, and only then does the e-mail field go away. The
    // request records this as an empty e-mail with withoutMailConfirm set.
    await f.locator('ion-checkbox', { hasText: 'Autorizar sin correo electrónico' }).click();
    await expect(alertBox(page)).toContainText('Autorizar usuario sin correo electrónico');
    await alertBox(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(f.locator('ion-input', { hasText: 'Email' })).toHaveCount(0);
    await fill(f, 'Nombre', 'Rosa');
    await fill(f, 'Apellido', 'Medina');
    // A permanent visitor's document is not checked.
    await fill(f, 'DNI', 'ABC');
    await page$(page, 'app-create-authorization')
      .locator('.action-section-footer ion-button')
      .click();
    const modal = page.locator('ion-modal app-confirm-authorization');
    // The filter is a plain string, so the question mark is matched literally. "Si" here
    // corresponds to autoriza being true in the request, without the test having touched that
    // choice.
    await expect(modal.locator('.summary-row', { hasText: 'Autoriza?' })).toContainText('Si');
    await modal.getByRole('button', { name: 'Confirmar' }).click();
    const notice = page.locator('ion-modal app-alertauthorizations');
    await expect(notice.locator('.notice-heading')).toContainText('visita permanente');
    await notice.getByRole('button', { name: 'Aceptar' }).click();
    // These rows belong to the notice's second step and repeat what was typed, including the
    // document that went unchecked.
    await expect(notice.locator('.notice-rows p')).toHaveText([
      'Nombre: Rosa Medina',
      'DNI: ABC',
      'Lote: Lote 214 - Los Ceibos',
    ]);
    await expect(notice.locator('.notice-note')).toContainText(
      'Para poder incorporar este usuario, recordá enviar un mail a',
    );
    await shot(page, 'notice-reminder');
    expect(standin.requests('POST', '/api/authorizations/create2')[0].body).toMatchObject({
      type: 'visita-permanente',
      email: '',
      autoriza: true,
      withoutMailConfirm: true,
    });
  });

  test('a provider refused by the back end: its text, and the review stays', async ({
    page,
    standin,
  }) => {
    await signedIn(page, 'owner');
    await openGroup(page, 'Proveedores');
    await page.getByRole('button', { name: /Crear Nueva/ }).click();
    const f = form(page);
    await choose(page, f, 'Lote *', 'Lote 214 - Los Ceibos');
    await choose(page, f, 'Tipo de servicio', 'Pileta');
    await fill(f, 'Nombre', 'Jorge');
    await fill(f, 'Apellido', 'Benítez');
    // No override is set in this test: the server refuses this entry by its own answer, so the
    // document has to stay as it is for the error to appear.
    await fill(f, 'DNI', '00000000');
    // A provider's plate is not checked for length.
    await fill(f, 'Patente', 'ABC123456789');
    await page$(page, 'app-create-authorization')
      .locator('.action-section-footer ion-button')
      .click();
    const modal = page.locator('ion-modal app-confirm-authorization');
    await expect(modal.locator('.summary-row', { hasText: 'Servicio:' })).toContainText('Pileta');
    await modal.getByRole('button', { name: 'Confirmar' }).click();
    await expect(alertBox(page)).toContainText('Error!');
    await expect(alertBox(page)).toContainText(
      'El DNI ingresado ya tiene una autorización vigente.',
    );
    // The error closes on its own and leaves the review open behind it. Waiting for the alert to
    // go also keeps the next alert lookup from finding the old one.
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(modal.locator('.confirm-title')).toHaveText('Crear Autorización');
    expect(standin.requests('POST', '/api/authorizations/create2')[0].body).toMatchObject({
      type: 'proveedores',
      service_key: 12,
      service: 'Pileta',
      patent: 'ABC123456789',
    });
    // "Cancelar" asks before it drops the person.
    await modal.getByRole('button', { name: 'Cancelar' }).click();
    await expect(alertBox(page)).toContainText('Al cancelar, se pierde la información cargada.');
    // Confirming gives up the person and returns to the groups. Until then the refused data is
    // still held by the review.
    await alertBox(page).getByRole('button', { name: 'Sí, cancelar' }).click();
    await expect(page).toHaveURL(/\/authorizations$/);
  });

  test('hostile names and warnings stay text', async ({ page, standin }) => {
    // The plain word after the tag gives the row helper something to search for.
    const hostile = '<img src=x onerror="window.__pwned=1">Eva';
    // The far-off end date keeps the entry among the current ones, where it can be cancelled. The
    // three scripts set different flag values, so a failure shows which one ran: 1 for the
    // person's name, 2 for the script element and 3 for the image in the warning.
    standin.override({
      method: 'POST',
      path: '/api/authorizations/list-grouped',
      body: [
        {
          type: 'invitado',
          name: 'Invitados <b>!</b>',
          warning: `<p>Aviso</p><script>window.__pwned=2</script><img src=y onerror="window.__pwned=3">`,
          invitations: [
            {
              id: 77,
              type: 'invitado',
              invitee_name: hostile,
              valid_to: '2999-01-01',
              openkey_id: 1,
            },
          ],
        },
      ],
    });
    await signedIn(page, 'owner');
    await openGroup(page, 'Invitados');
    await row(page, 'Eva').getByRole('button', { name: 'Eliminar' }).click();
    // The cancel alert puts the name inside its own bold markup, so this is where a name could
    // turn into elements. The tag must appear as readable characters.
    await expect(alertBox(page)).toContainText(hostile);
    await alertBox(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await page.getByRole('button', { name: /Crear Nueva/ }).click();
    await expect(alertBox(page)).toContainText('Invitados <b>!</b>');
    // Only the word is checked, not the paragraph tags around it, whereas the group's name above
    // must show its tags literally.
    await expect(alertBox(page)).toContainText('Aviso');
    await shot(page, 'hostile-warning');
    await alertBox(page).getByRole('button', { name: 'Cancelar' }).click();
    // Handlers of inserted images may fire late, so the flag is read after things have settled.
    // One read covers both alerts, because the page is not reloaded between them and the flag
    // would persist.
    await settled(page);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    // Declining the question must not send the cancellation.
    expect(standin.requests('POST', '/api/authorizations/cancelNew/77')).toHaveLength(0);
  });

  test('the modal-only addresses opened bare send nothing and leave', async ({ page, standin }) => {
    await signedIn(page, 'owner');
    // A direct load brings none of the data that the form normally hands to the modal, so there is
    // nothing to confirm and the page goes home.
    await page.goto('/confirm-authorization');
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/alertauthorizations');
    await expect(page).toHaveURL(/\/home$/);
    // A request sent late would be missed by an immediate count of zero, so the page is left to
    // settle first.
    await settled(page);
    expect(standin.requests('POST', '/api/authorizations/create2')).toHaveLength(0);
  });
});
