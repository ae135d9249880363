/*
 * Drives the claims screens in a real browser: the two-tab list, the creation form, the
 * conversation, and the ways into and out of it. Tests act on the page and then compare two sides,
 * what the screen shows and what `standin` recorded, either as plain requests or as multipart
 * parts read through `uploads`. Device actions such as copying text or opening a document are read
 * back with `portCalls`, while `window.__meroa` sets the position, camera failures and push taps.
 * The sign-in hook runs ahead of each test's first navigation, so a test may start at a deep
 * address. Overrides have to be in place before the step that sends the request they answer.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { Standin, expect, portCalls, signedIn, test, sliderReady } from './fixtures';

/**
 * One part of a recorded multipart body. File parts carry a filename and a content type; plain
 * form fields have null in both and their text in `value`. The tests rely on that difference to
 * tell attachments from fields.
 */
interface UploadPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  size: number;
  value?: string;
}

/**
 * Entries stand in arrival order, so a claim sent first is at index 0 and a message sent after it
 * at index 1. A request answered by a failing override leaves no entry here, although
 * `standin.requests` still counts it. The cast is unchecked: if the stored shape changes, tests
 * fail at run time and not at compile time.
 */
function uploads(standin: Standin): { path: string; parts: UploadPart[] }[] {
  return (standin.data['tickets'] as { uploads: { path: string; parts: UploadPart[] }[] }).uploads;
}

/**
 * Small enough to write inline. Its byte length is later compared with the size of the uploaded
 * part, which shows that the file arrived whole.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF\n');
/**
 * Read once when the module loads, from a path relative to the working directory, so the run has
 * to start in the folder that holds `standin`.
 */
const PNG = readFileSync('standin/public/tickets/bache.png');

/** Chooses a file through the sheet entry that opens the web view's file picker. */
async function chooseFile(
  page: Page,
  open: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the click and is deliberately not awaited yet. Awaiting it here would
  // block, since nothing has opened the picker; starting it after `open()` could miss an event
  // fired during the click.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/**
 * Locators are resolved anew at each use, so the same call serves a sheet that has been closed and
 * opened again.
 */
const sheet = (page: Page) => page.locator('ion-modal.picture-sheet');

/**
 * Waits until the alert has left the page, not just for the click. Otherwise a following check on
 * `ion-alert` could match the old one, or its backdrop could catch the next tap.
 */
async function closeAlert(page: Page) {
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('claims', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page, 'owner');
  });

  test('the home tile opens the claims in their two tabs', async ({ page, standin }) => {
    await page.goto('/home');
    await page.locator('.home-tile-button', { hasText: 'Gestiones' }).click();
    await expect(page).toHaveURL(/\/tickets$/);
    const list = page.locator('app-tickets');
    // Cards are looked up inside their own tab, so a solved claim that is also in the page can't
    // be counted as pending.
    const pending = list.locator('[data-tab="pending"] .ticket-card');
    await expect(pending).toHaveCount(1);
    await expect(pending.first()).toContainText('Gestión N° 4521');
    await expect(pending.first()).toContainText('Luminaria apagada en Los Aromos');
    await expect(pending.first().locator('.ticket-area')).toHaveText('Mantenimiento');
    await expect(pending.first().locator('.ticket-subarea')).toHaveText('Alumbrado');
    await expect(pending.first().locator('.ticket-date')).toHaveText('20/12/2026');
    await expect(list.getByRole('tab', { name: 'PENDIENTES' })).toHaveClass(/active/);
    await page.screenshot({ path: 'e2e/screenshots/tickets-pending.png' });

    await list.getByRole('tab', { name: 'RESUELTOS' }).click();
    await expect(list.getByRole('tab', { name: 'RESUELTOS' })).toHaveClass(/active/);
    const solved = list.locator('[data-tab="solved"] .ticket-card');
    // States 2 and 3 are both solved; dates read year first there.
    await expect(solved).toHaveCount(2);
    await expect(solved.first().locator('.ticket-date')).toHaveText('2024-12-30');
    await expect(solved.nth(1)).toContainText('Gestión N° 4410');
    // The active class concerns the tab button alone; this checks that the slide itself has come
    // into view.
    await expect(solved.first()).toBeInViewport();
    // Holds the screenshot until the slide has stopped moving. If the element or its `swiper` is
    // missing, the optional chain gives undefined, the negation gives true and the wait ends at
    // once, so this step doesn't prove that a slider exists.
    await page.waitForFunction(
      () =>
        !(
          document.querySelector('app-tickets swiper-container') as {
            swiper?: { animating: boolean };
          }
        )?.swiper?.animating,
    );
    await page.screenshot({ path: 'e2e/screenshots/tickets-solved.png' });
    // The view report travels apart from the drawing of the page, hence the poll. `toContainEqual`
    // leaves room for reports from other screens, such as the home page visited first.
    await expect
      .poll(() => standin.requests('POST', '/api/metrics/view').map((r) => r.body))
      .toContainEqual({ name: 'Tickets - home' });
  });

  test('a swipe moves the tab with the slide', async ({ page }) => {
    await page.goto('/tickets');
    const list = page.locator('app-tickets');
    await expect(list.locator('[data-tab="pending"] .ticket-card')).toHaveCount(1);
    // Raw mouse input skips the checks that Playwright makes before a locator click, so the slider
    // must be ready before the drag begins.
    await sliderReady(page, list.locator('swiper-container'));
    const box = (await list.locator('swiper-container').boundingBox())!;
    const y = box.y + 60;
    // The drag runs leftwards from 20 px inside the right edge to 40 px inside the left one. On a
    // box 390 px wide starting at 0 that is from 370 to 40, a 330 px swipe. The eight steps give
    // the slider a run of move events in place of a single jump.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, y, { steps: 8 });
    await page.mouse.up();
    await expect(list.getByRole('tab', { name: 'RESUELTOS' })).toHaveClass(/active/);
  });

  test('files a claim with two photos, a PDF and the position, then follows it to its end', async ({
    page,
    standin,
  }) => {
    await page.goto('/tickets');
    await page.getByRole('button', { name: 'Crear Nueva Gestión' }).click();
    await expect(page).toHaveURL(/\/create-ticket$/);
    const form = page.locator('app-create-ticket');
    await expect(form.getByText('Seleccioná el área')).toBeVisible();
    // The list gave its place in the history to this screen.
    await expect(page.locator('app-tickets')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/create-ticket-areas.png' });
    await form.locator('ion-item', { hasText: 'Mantenimiento' }).click();
    await expect(form.getByText('Seleccioná el tema')).toBeVisible();
    await form.locator('ion-item', { hasText: 'Alumbrado' }).click();

    // With area and topic chosen the button is still disabled; it becomes usable once subject and
    // message are filled. Photos and position are not needed for that.
    const send = form.getByRole('button', { name: 'Enviar' });
    await expect(send).toBeDisabled();
    await form.getByLabel('Asunto').fill('Luz de la plaza');
    await form.getByLabel('Mensaje').fill('El farol de la plaza parpadea toda la noche.');
    await expect(send).toBeEnabled();

    await form.locator('ion-checkbox').click();
    // `ion-checkbox` is a custom element, so its state is read from the `checked` property of the
    // element.
    await expect(form.locator('ion-checkbox')).toHaveJSProperty('checked', true);

    // Each round waits for its own row, one after the first photo and two after the second, and
    // then for the sheet to go. A sheet still on its way out would cover the button that the next
    // round has to press.
    for (let i = 0; i < 2; i++) {
      await form.getByRole('button', { name: '+ Añadir Foto / PDF' }).click();
      await sheet(page).getByText('Capturar Foto').click();
      await expect(form.locator('.picture-row')).toHaveCount(i + 1);
      await expect(sheet(page)).toBeHidden();
    }
    await form.getByRole('button', { name: '+ Añadir Foto / PDF' }).click();
    await chooseFile(page, () => sheet(page).getByText('Buscar pdf').click(), {
      name: 'acta.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    const rows = form.locator('.picture-row');
    await expect(rows).toHaveCount(3);
    // Newest first.
    await expect(rows.first()).toContainText('acta.pdf');
    await expect(rows.first().locator('img')).toHaveAttribute('src', 'assets/img/pdf.png');
    // Camera photos get a generated name, `image_` plus digits, so the pattern leaves the number
    // open. The chosen PDF keeps its own name in the row above.
    await expect(rows.nth(1)).toContainText(/^image_\d+\.jpg$/);
    await expect(sheet(page)).toBeHidden();
    await page.screenshot({ path: 'e2e/screenshots/create-ticket-form.png' });

    await send.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Tu gestión se envió con éxito');
    await expect(alert.locator('.text-aclaration b')).toHaveText('Importante:');
    // The app has already moved to the list while the thank-you alert is still open, so the
    // address is checked before the alert is closed.
    await expect(page).toHaveURL(/\/tickets$/);
    await page.screenshot({ path: 'e2e/screenshots/create-ticket-thanks.png' });
    await closeAlert(page);

    // The form lists attachments newest first, but the upload carries them in the order they were
    // added: two JPEGs, then the PDF. The PDF is therefore row 0 on screen and part 2 in the
    // request. Files come before the text fields, and their part filename is `blob`, not the name
    // shown in the row.
    const [upload] = uploads(standin);
    expect(upload.path).toBe('/api/incidente');
    expect(
      upload.parts.map(({ name, filename, contentType }) => [name, filename, contentType]),
    ).toEqual([
      ['image[]', 'blob', 'image/jpeg'],
      ['image[]', 'blob', 'image/jpeg'],
      ['image[]', 'blob', 'application/pdf'],
      ['tema_id', null, null],
      ['title', null, null],
      ['detalle', null, null],
      ['location', null, null],
      ['latlong_location', null, null],
    ]);
    expect(upload.parts[2].size).toBe(PDF.length);
    // `slice(3)` skips the three file parts, which leaves the five fields in the order listed
    // above. The last one joins latitude and longitude with a comma.
    expect(upload.parts.slice(3).map((p) => p.value)).toEqual([
      '31',
      'Luz de la plaza',
      'El farol de la plaza parpadea toda la noche.',
      '',
      '-34.4405,-58.7921',
    ]);
    // The parsed parts hold no headers, so the same request is taken from the general log. The
    // boundary differs from request to request, which is why the content type is matched by its
    // start alone.
    const [multipart] = standin.requests('POST', '/api/incidente');
    expect(multipart.headers.authorization).toBe('Bearer tok-owner-101');
    expect(multipart.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    // The new claim is pending, and its conversation opens from its card.
    const list = page.locator('app-tickets');
    // An earlier pending claim is in the list as well, so the card is picked by its subject and
    // not by position.
    const card = list.locator('[data-tab="pending"] .ticket-card', { hasText: 'Luz de la plaza' });
    await expect(card).toContainText('Gestión N° 4531');
    await card.getByRole('button', { name: 'Ver Detalles' }).click();
    await expect(page).toHaveURL(/\/ticket-details\/4531$/);

    const details = page.locator('app-ticket-details');
    await expect(details.locator('.ticket-area')).toHaveText('Mantenimiento > Alumbrado');
    await expect(details.locator('.state-name')).toHaveText('Pendiente');
    await expect(details.locator('.state-name')).toHaveClass(/status-orange/);
    const first = details.locator('.bubble').first();
    await expect(first).toContainText('El farol de la plaza parpadea');
    // Two photos and the PDF icon in the first bubble.
    await expect(first.locator('.chat-picture')).toHaveCount(2);
    await expect(first.locator('.chat-pdf')).toHaveCount(1);

    // A message with a picture.
    await details.getByRole('button', { name: 'Adjuntar foto' }).click();
    // The sheet opened by this button offers no PDF entry, unlike the one on the claim form. In
    // the conversation PDFs have a button of their own.
    await expect(sheet(page).getByText('Buscar pdf')).toHaveCount(0);
    await chooseFile(page, () => sheet(page).getByText('Buscar Foto').click(), {
      name: 'farol.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await expect(details.locator('.compose-strip .picture-row')).toContainText('farol.png');
    await details.getByRole('textbox', { name: 'Mensaje' }).fill('Adjunto una foto de hoy.');
    await page.screenshot({ path: 'e2e/screenshots/ticket-compose.png' });
    await details.getByRole('button', { name: 'Enviar' }).click();
    // Matching both the class and the text ties the checks to the message just sent, as the
    // claim's first text is the user's own too.
    const own = details.locator('.bubble.current-user', { hasText: 'Adjunto una foto de hoy.' });
    await expect(own).toBeVisible();
    await expect(own.locator('.chat-picture')).toHaveCount(1);
    // A successful send empties the strip and the field. The test for a failed message relies on
    // the opposite.
    await expect(details.locator('.compose-strip')).toHaveCount(0);
    await expect(details.getByRole('textbox', { name: 'Mensaje' })).toHaveValue('');
    // Index 0 is the claim filed earlier in this test. Within the message the picture again comes
    // before the text, so `parts[0]` is the file.
    const message = uploads(standin)[1];
    expect(message.parts[0].size).toBe(PNG.length);
    expect(message.path).toBe('/api/incidente/4531/message');
    expect(
      message.parts.map(({ name, filename, contentType }) => [name, filename, contentType]),
    ).toEqual([
      ['image[]', 'blob', 'image/png'],
      ['message', null, null],
    ]);
    // The long press below uses raw mouse coordinates and would land on a loading overlay if one
    // were still up.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/ticket-conversation.png' });

    // A long press copies the plain text of the message.
    const text = own.locator('.chat-text');
    // The box is measured once, so the bubble must not move between here and the press. The press
    // lands 10 px inside the left edge at half height, which stays on the text even when the
    // message is short.
    const box = (await text.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    // The button stays down until the pressed style and the toast have both appeared, because the
    // copy comes from holding. Releasing earlier would turn this into a plain tap.
    await page.mouse.down();
    await expect(own).toHaveClass(/opacidad-touch/);
    await expect(page.locator('ion-toast')).toContainText('¡Mensaje copiado!');
    await page.mouse.up();
    await expect(own).not.toHaveClass(/opacidad-touch/);
    // One inner array per call: the clipboard was written once, with one argument. A press that
    // fired twice would add a second entry and fail here.
    expect((await portCalls(page, 'clipboard')).map((c) => c.args)).toEqual([
      ['Adjunto una foto de hoy.'],
    ]);

    // Closing the claim.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await details.getByRole('button', { name: 'cambiar' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Cambiar Estado');
    // The dialog fades in, so full opacity is awaited before the screenshot is taken.
    await expect(dialog.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await expect(dialog.locator('b')).toHaveText('Cerrado');
    await page.screenshot({ path: 'e2e/screenshots/ticket-change-state.png' });
    // Role names match without regard to case, so 'Cambiar' would also fit the page's own
    // 'cambiar' button. Searching inside the dialog keeps the two apart.
    await dialog.getByRole('button', { name: 'Cambiar' }).click();
    await expect(page).toHaveURL(/\/tickets$/);
    // The id goes out as a number although it came from the address. State 2 counts as solved,
    // which is why the claim turns up in the other tab next.
    expect(standin.requests('POST', '/api/incidente/4531/change_state')[0].body).toEqual({
      id: 4531,
      state_id: 2,
    });
    await list.getByRole('tab', { name: 'RESUELTOS' }).click();
    await expect(
      list.locator('[data-tab="solved"] .ticket-card', { hasText: 'Luz de la plaza' }),
    ).toBeVisible();
  });

  test('a failed claim keeps everything for a second try and says so', async ({
    page,
    standin,
  }) => {
    // `times: 1` fails the first POST alone; the second try then gets the normal answer. Without
    // it the retry would fail too.
    standin.override({ method: 'POST', path: '/api/incidente', status: 500, body: {}, times: 1 });
    await page.goto('/create-ticket');
    const form = page.locator('app-create-ticket');
    await form.locator('ion-item', { hasText: 'Seguridad' }).click();
    await form.locator('ion-item', { hasText: 'Guardia' }).click();
    await form.getByLabel('Asunto').fill('Ronda nocturna');
    await form.getByLabel('Mensaje').fill('No pasó la ronda.');
    await form.getByRole('button', { name: '+ Añadir Foto / PDF' }).click();
    await sheet(page).getByText('Capturar Foto').click();
    await form.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Se produjo un error, compruebe su conexión a internet.',
    );
    // The alert has to go first: it covers the form, and the next check must read the alert of the
    // second try.
    await closeAlert(page);
    await expect(page).toHaveURL(/\/create-ticket$/);
    await expect(form.getByLabel('Asunto')).toHaveValue('Ronda nocturna');
    await expect(form.locator('.picture-row')).toHaveCount(1);

    await form.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.locator('ion-alert')).toContainText('Tu gestión se envió con éxito');
    // The failed attempt never reached the claims area; the second one carried the same photo.
    expect(standin.requests('POST', '/api/incidente')).toHaveLength(2);
    // The outer array has one entry, for the accepted try. A single `image[]` in it shows that the
    // retry sent the kept photo once and did not add it again.
    expect(uploads(standin).map((u) => u.parts.map((p) => p.name))).toEqual([
      ['image[]', 'tema_id', 'title', 'detalle', 'location', 'latlong_location'],
    ]);
  });

  test('changing the subarea drops what the old picker held; no GPS says so', async ({
    page,
    standin,
  }) => {
    await page.goto('/create-ticket');
    const form = page.locator('app-create-ticket');
    await form.locator('ion-item', { hasText: 'Administración' }).click();
    // An area without an icon shows the question mark.
    await expect(form.locator('.stage-heading ion-icon').first()).toHaveAttribute(
      'name',
      'help-outline',
    );
    await form.locator('ion-item', { hasText: 'Expensas' }).click();
    await form.getByLabel('Asunto').fill('Consulta');
    await form.getByLabel('Mensaje').fill('¿Cuándo vence?');
    await form.getByRole('button', { name: '+ Añadir Foto / PDF' }).click();
    await sheet(page).getByText('Capturar Foto').click();
    await form.locator('ion-checkbox').click();
    await expect(form.locator('ion-checkbox')).toHaveJSProperty('checked', true);

    // Both stages have a heading, so the search is narrowed to the subarea's. The area stays
    // chosen, and the next tap picks another topic in it.
    await form.locator('.stage-heading.sub').getByRole('button', { name: 'cambiar' }).click();
    await form.locator('ion-item', { hasText: 'Consultas generales' }).click();
    // Photo and position are dropped with the old topic, while the typed subject survives.
    await expect(form.locator('.picture-row')).toHaveCount(0);
    await expect(form.locator('ion-checkbox')).toHaveJSProperty('checked', false);
    await expect(form.getByLabel('Asunto')).toHaveValue('Consulta');

    // The position is taken away before the tap because ticking the box is what asks for it. After
    // the alert the box falls back to unchecked, so the form doesn't claim a position it lacks.
    await page.evaluate(() => window.__meroa!.setPosition(null));
    await form.locator('ion-checkbox').click();
    await expect(page.locator('ion-alert')).toContainText('Gps Desactivado!');
    await closeAlert(page);
    await expect(form.locator('ion-checkbox')).toHaveJSProperty('checked', false);

    await form.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.locator('ion-alert')).toContainText('Tu gestión se envió con éxito');
    const [upload] = uploads(standin);
    // With nothing attached the body has no `image[]` part at all. The two location fields are
    // still sent, so the list of fields stays the same with or without a position.
    expect(upload.parts.map((p) => [p.name, p.value])).toEqual([
      ['tema_id', '52'],
      ['title', 'Consulta'],
      ['detalle', '¿Cuándo vence?'],
      ['location', ''],
      ['latlong_location', ''],
    ]);
  });

  test('a file above 10 MB is refused; a cancelled camera adds nothing', async ({ page }) => {
    await page.goto('/create-ticket');
    const form = page.locator('app-create-ticket');
    await form.locator('ion-item', { hasText: 'Mantenimiento' }).click();
    await form.locator('ion-item', { hasText: 'Calles y veredas' }).click();
    await form.getByRole('button', { name: '+ Añadir Foto / PDF' }).click();
    // The message decides the outcome: this one counts as the user backing out and passes quietly,
    // while 'Camera unavailable' further down brings up an alert about permissions.
    await page.evaluate(() => window.__meroa!.cameraFails('User cancelled photos app'));
    await sheet(page).getByText('Capturar Foto').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The sheet is used again without being reopened, so it has to stay up after a cancelled
    // camera, and after the refused file as well. The buffer has 10,485,761 bytes, one more than
    // 10 × 1024 × 1024, so it tests the edge of the limit.
    await chooseFile(page, () => sheet(page).getByText('Buscar Foto').click(), {
      name: 'enorme.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.alloc(10 * 1024 * 1024 + 1),
    });
    await expect(page.locator('ion-alert')).toContainText(
      'El tamaño del archivo excede los 10MB permitidos.',
    );
    await expect(form.locator('.picture-row')).toHaveCount(0);
    await closeAlert(page);

    await page.evaluate(() => window.__meroa!.cameraFails('Camera unavailable'));
    await sheet(page).getByText('Capturar Foto').click();
    await expect(page.locator('ion-alert')).toContainText('revisá los permisos de la app');
  });

  test('a failed message keeps its attachments and says so; a failed state change too', async ({
    page,
    standin,
  }) => {
    await page.goto('/ticket-details/4521');
    const details = page.locator('app-ticket-details');
    // Waits for the loaded conversation before the failures are set up and the form is used.
    await expect(details.locator('.bubble')).toHaveCount(4);
    // No `times` here, so messages to this claim keep failing for the rest of the test.
    standin.override({
      method: 'POST',
      path: '/api/incidente/4521/message',
      status: 500,
      body: {},
    });
    await details.getByRole('textbox', { name: 'Mensaje' }).fill('¿Novedades?');
    // This button opens the file picker directly, with no sheet between, so its click is itself
    // the opening step.
    await chooseFile(page, () => details.getByRole('button', { name: 'Adjuntar PDF' }).click(), {
      name: 'nota.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    await details.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.locator('ion-alert')).toContainText('No pudimos enviar tu mensaje');
    await closeAlert(page);
    await expect(details.locator('.compose-strip .picture-row')).toContainText('nota.pdf');
    await expect(details.getByRole('textbox', { name: 'Mensaje' })).toHaveValue('¿Novedades?');

    standin.override({
      method: 'POST',
      path: '/api/incidente/4521/change_state',
      status: 500,
      body: {},
    });
    await details.getByRole('button', { name: 'cambiar' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cambiar' }).click();
    // The same locator first matches the confirmation and then the error. The check repeats until
    // the error text is there, so the change from one alert to the other needs no wait of its own.
    await expect(page.locator('ion-alert')).toContainText(
      'Se produjo un error, compruebe su conexión a internet.',
    );
    // A successful change leads back to the list, as the filing test shows; a failed one stays on
    // the conversation.
    await expect(page).toHaveURL(/\/ticket-details\/4521$/);
  });

  test('the conversation shows both sides and opens attachments', async ({ page }) => {
    await page.goto('/ticket-details/4521');
    const details = page.locator('app-ticket-details');
    const bubbles = details.locator('.bubble');
    await expect(bubbles).toHaveCount(4);
    await expect(bubbles.first()).toHaveClass(/current-user/);
    // Locale data differs in how it writes these dates, so the dots and the gap in 'a. m.' are
    // optional: '20 dic 09:12 a. m.' and '20 dic. 09:12 am' both match. `\s` also accepts a
    // no-break space.
    await expect(bubbles.first().locator('.chat-date')).toHaveText(
      /^20 dic\.? 09:12 a\.?\s?m\.?$/i,
    );
    await expect(bubbles.nth(1)).not.toHaveClass(/current-user/);
    await expect(bubbles.nth(1).locator('.chat-date')).toHaveText(/^21 dic\.? 10:05 a\.?\s?m\.?$/i);
    // Finding a `b` element shows that the message is rendered as markup and not printed as text
    // with its tags visible.
    await expect(bubbles.nth(1).locator('.chat-text b')).toHaveText('electricista');
    await expect(bubbles.nth(2)).toHaveClass(/current-user/);
    await expect(bubbles.nth(2).locator('.chat-date')).toHaveText(/^21 dic\.? 06:30 p\.?\s?m\.?$/i);
    // A message of attachments only: its date and the PDF, no text.
    await expect(bubbles.nth(3).locator('.chat-text')).toHaveCount(0);
    await bubbles.nth(3).locator('.chat-pdf').click();
    // The PDF is handed to the device, so the recorded call is checked. Matching the end of the
    // address leaves the host open.
    const opened = (await portCalls(page, 'externalUrl')).map((c) => c.args[0]);
    expect(opened).toEqual([
      expect.stringMatching(/\/storage\/incidentes\/acta-control-obra\.pdf$/),
    ]);

    // Pictures, unlike PDFs, open inside the app in a modal.
    await bubbles.first().locator('.chat-picture').click();
    await expect(page.locator('ion-modal.unlocker-content img')).toHaveAttribute(
      'src',
      /luminaria\.jpg$/,
    );
    await page.screenshot({ path: 'e2e/screenshots/ticket-viewer.png' });
  });

  test('a claim closed for good offers no change and no answer', async ({ page }) => {
    await page.goto('/ticket-details/4410');
    const details = page.locator('app-ticket-details');
    await expect(details.locator('.state-name')).toHaveText('Cerrado');
    await expect(details.locator('.state-name')).toHaveClass(/status-red/);
    // State and messages are checked first, so the two absences that follow are those of a loaded
    // claim and not of a page still empty.
    await expect(details.locator('.bubble')).toHaveCount(2);
    await expect(details.getByRole('button', { name: 'cambiar' })).toHaveCount(0);
    await expect(details.getByRole('textbox', { name: 'Mensaje' })).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/ticket-closed.png' });
  });

  test('opened from the inbox, the back arrow returns to it', async ({ page }) => {
    await page.goto('/notifications');
    await page
      .locator('.inbox-row', { hasText: 'Respuesta a tu gestión' })
      .getByRole('button', { name: 'ver' })
      .click();
    await expect(page).toHaveURL(/\/ticket-details\/4521$/);
    const details = page.locator('app-ticket-details');
    await expect(details.locator('.ticket-title')).toHaveText('Luminaria apagada en Los Aromos');
    await details.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/notifications$/);
  });

  test('a pushed claim opens its conversation, and back leads home', async ({ page }) => {
    await page.goto('/home');
    // The home page must be up before the tap is simulated, so that the running app is there to
    // receive it.
    await expect(page.locator('.home-tile-button').first()).toBeVisible();
    await page.evaluate(() => window.__meroa!.pushTap({ type: 'gestion', id: 4498 }));
    await expect(page).toHaveURL(/\/ticket-details\/4498$/);
    const details = page.locator('app-ticket-details');
    await expect(details.locator('.state-name')).toHaveText('Resuelto');
    await details.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a claim that fails to load leaves for the back target', async ({ page, standin }) => {
    await page.goto('/tickets');
    await expect(page.locator('[data-tab="pending"] .ticket-card')).toHaveCount(1);
    // The failure begins after the list has drawn its card, because the test needs that card to
    // open the claim.
    standin.override({ path: '/api/incidente/user', status: 500, body: {} });
    await page
      .locator('[data-tab="pending"] .ticket-card')
      .getByRole('button', { name: 'Ver Detalles' })
      .click();
    await expect(page).toHaveURL(/\/tickets$/);
  });
});
