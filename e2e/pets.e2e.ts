/*
 * Drives the pet screens in a real page and checks both sides of each action: what the resident
 * sees, and what the standin fixture recorded as requests and multipart uploads. The first group
 * signs in as the owner before each test, while the second opens addresses with no session and
 * expects no pet data to be asked for. Server failures are staged with standin.override, which has
 * to be set before the step that sends the request. Recorded uploads are read after the screen has
 * reported success, because reading them does not wait. The small helpers at the top find the
 * overlays and reduce an upload to the parts a test compares.
 */
import { Page } from '@playwright/test';
import {
  Standin,
  expect,
  portCalls,
  screenshot,
  signedIn,
  storage,
  tapAfterOverlays,
  test,
  settled,
  atRest,
} from './fixtures';

/**
 * One part of a multipart body. A null filename marks a plain text field, and values() relies on
 * that to leave files out; files are checked by name, type and size instead.
 */
interface UploadPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  size: number;
  value?: string;
}

/**
 * The order of parts matters: tests compare the whole sequence, and some read parts[0] directly.
 */
type Upload = { path: string; parts: UploadPart[] };

/**
 * The cast is a promise to the compiler, not a check, so a change in the shape standin.data holds
 * shows up only when a test runs. The list is read at the moment of the call: call this once the
 * save is confirmed on screen, or the first upload may be undefined.
 */
const petUploads = (standin: Standin) => (standin.data['pets'] as { uploads: Upload[] }).uploads;
const claimUploads = (standin: Standin) =>
  (standin.data['tickets'] as { uploads: Upload[] }).uploads;

/** Each part as [name, file name, content type]. */
const shape = (upload: Upload) =>
  upload.parts.map(({ name, filename, contentType }) => [name, filename, contentType]);
/**
 * Keeps text fields only. A name that came twice would collapse into its last value here, so
 * repeated fields can be noticed only through shape().
 */
const values = (upload: Upload) =>
  Object.fromEntries(upload.parts.filter((p) => p.filename === null).map((p) => [p.name, p.value]));

/**
 * Plain ASCII, so each character is one byte, and PDF.length can be compared with the size of the
 * part received.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF\n');
/**
 * The year is taken in Buenos Aires, not in the zone of the machine running the tests. At 01:00
 * UTC on 1 January it is still 22:00 on 31 December there, so YEAR is the old year. Birth dates
 * worked out from an age are compared against it.
 */
const YEAR = Number(
  new Intl.DateTimeFormat('en', {
    year: 'numeric',
    timeZone: 'America/Argentina/Buenos_Aires',
  }).format(new Date()),
);

/**
 * A locator is looked up again at each use, so this can be called before the modal has opened.
 */
const modal = (page: Page) => page.locator('ion-modal app-add-form-pet');
/**
 * Matches part of the text in whichever action sheets are on the page. Two sheets at once, one
 * leaving and one arriving, can give two matches, and a click on two matches fails.
 */
const sheetButton = (page: Page, text: string) =>
  page.locator('ion-action-sheet button', { hasText: text });
const toast = (page: Page) => page.locator('ion-toast');

/**
 * The count serves as the wait for the list and also fixes the starting point: two pets. The later
 * counts of three after registering and one after deleting depend on it, so each test needs the
 * registry in its initial state.
 */
async function openList(page: Page) {
  await page.goto('/list-my-pets');
  await expect(page.locator('app-list-my-pets .pet-card')).toHaveCount(2);
}

/**
 * Waits until the sheet has left the page, so that the next tap cannot land on it and the next
 * sheetButton() cannot find its buttons.
 */
async function pickSelect(page: Page, field: ReturnType<Page['locator']>, option: string) {
  await field.click();
  await sheetButton(page, option).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test.describe('pets', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page, 'owner');
  });

  test('the home tile opens the menu, which reloads the documents and leads to my pets', async ({
    page,
    standin,
  }) => {
    await page.goto('/home');
    await page.locator('.home-tile-button', { hasText: 'Mascotas' }).click();
    await expect(page).toHaveURL(/\/pets$/);
    const menu = page.locator('app-pets');
    await expect(menu.getByText('Reglamento de Mascotas')).toBeVisible();
    // The request log is plain data with no waiting of its own, so it is polled until the menu's
    // request has arrived.
    await expect.poll(() => standin.requests('GET', '/wp-json/mobile/v1/utilities').length).toBe(1);
    // The storage entry is JSON text. While the key is absent the fallback '[]' gives length 0 and
    // the poll goes on, where JSON.parse of undefined would throw.
    await expect
      .poll(async () => JSON.parse((await storage(page))['docslinks'] ?? '[]').length)
      .toBeGreaterThan(0);
    await screenshot(page, 'pets-menu');

    await menu.getByText('Mis Mascotas').click();
    await expect(page).toHaveURL(/\/list-my-pets$/);
    const cards = page.locator('app-list-my-pets .pet-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.first().locator('.pet-specie')).toHaveText('Perro');
    await expect(cards.first().locator('.pet-name')).toHaveText('Toby');
    await expect(cards.first().locator('.pet-breed')).toHaveText('Labrador - Macho');
    await expect(cards.first().locator('.pet-vaccination')).toHaveText(
      'Última vacunación: 2026-03-14',
    );
    // No breed: the line starts with the hyphen; no vaccination: no line.
    await expect(cards.nth(1).locator('.pet-breed')).toHaveText('- Hembra');
    await expect(cards.nth(1).locator('.pet-vaccination')).toHaveCount(0);
    // Waits until the browser has finished with the image, so the screenshot does not catch it
    // loading.
    await expect(cards.first().locator('.pet-photo img')).toHaveJSProperty('complete', true);
    await screenshot(page, 'pets-list');

    // Back to the menu: a second entry, a second documents request.
    await page.locator('app-list-my-pets app-page-toolbar ion-button').click();
    await expect(page).toHaveURL(/\/pets$/);
    await expect.poll(() => standin.requests('GET', '/wp-json/mobile/v1/utilities').length).toBe(2);
  });

  test('registers a pet with a photo and its papers', async ({ page, standin }) => {
    await openList(page);
    await page.getByRole('button', { name: 'Agregar una mascota' }).click();
    const form = modal(page);
    await expect(form.getByRole('button', { name: 'Subí una foto de tu mascota' })).toBeVisible();
    const save = form.locator('ion-footer ion-button');
    // ion-button is a custom element, so its disabled state is read from aria-disabled on the
    // host. It must be blocked while the form is still empty.
    await expect(save).toHaveAttribute('aria-disabled', 'true');

    await form.getByLabel('Nombre').fill('Luna');
    await form.getByRole('button', { name: 'Subí una foto de tu mascota' }).click();
    await expect(page.locator('ion-action-sheet')).toContainText('Selecciona una opción');
    await sheetButton(page, 'Tomar fotografía').click();
    await expect(form.locator('.pet-photo-frame img')).toBeVisible();
    // Read after the preview is visible, when the camera call has surely been made. The first
    // argument holds the options, and toMatchObject lets it carry others besides these.
    const [cameraCall] = await portCalls(page, 'camera');
    expect(cameraCall.args[0]).toMatchObject({
      source: 'camera',
      resultType: 'dataUrl',
      quality: 90,
      width: 1600,
      height: 600,
      correctOrientation: true,
    });

    await pickSelect(page, form.locator('ion-select'), 'Perro');
    await form.locator('ion-item', { hasText: 'Raza' }).click();
    const picker = page.locator('ion-modal.pet-breed-picker');
    // Given an array, toHaveText checks the number of items and their order as well as the words,
    // so Mestizo has to stay ahead of the others.
    await expect(picker.locator('ion-item')).toHaveText([
      'Mestizo',
      'Beagle',
      'Labrador',
      'Golden Retriever',
      'Ovejero Alemán',
    ]);
    // Typed in lower case and without the accent on purpose: the search has to ignore both to find
    // Ovejero Alemán.
    await picker.locator('ion-searchbar input').fill('ovejero aleman');
    await expect(picker.locator('ion-item')).toHaveText(['Ovejero Alemán']);
    await screenshot(page, 'pets-breed-picker');
    await picker.locator('ion-item', { hasText: 'Ovejero Alemán' }).click();
    await expect(picker).toBeHidden();
    await expect(form.locator('.pet-breed-value')).toHaveText('Ovejero Alemán');

    await form.locator('ion-radio', { hasText: 'Hembra' }).click();
    await form.getByLabel('Peso (kg.)').fill('31');
    await form.getByLabel('Edad de la mascota').fill('3');

    await form.getByRole('button', { name: 'Elegir fecha de vacunación' }).click();
    const datePicker = page.locator('ion-modal.pet-date-picker');
    await expect(datePicker.locator('ion-datetime')).toBeVisible();
    await screenshot(page, 'pets-date-picker');
    // The calendar also draws the months either side of the one shown.
    const month = await datePicker
      .locator('ion-datetime .calendar-month')
      .nth(1)
      .locator('button[data-day="10"]')
      .getAttribute('data-month');
    // Day 10 exists in each month drawn, so the day alone would match several buttons. The month
    // read from the middle calendar, index 1, narrows it to one.
    const tenth = datePicker.locator(`ion-datetime button[data-day="10"][data-month="${month}"]`);
    await tenth.click();
    // The choice must have registered before it is confirmed with Seleccionar, or the picker could
    // close with another date.
    await expect(tenth).toHaveClass(/calendar-day-active/);
    await datePicker.getByRole('button', { name: 'Seleccionar' }).click();
    await expect(datePicker).toBeHidden();
    // Just the day is fixed. Year and month depend on when the test runs, so the pattern leaves
    // them open, here and in the upload below.
    await expect(form.locator('.pet-date-value')).toHaveText(/^\d{4}-\d{2}-10$/);

    await form.getByRole('button', { name: 'Comprobante de vacunación' }).click();
    // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await sheetButton(page, 'Seleccionar documento').click();
    await (
      await chooser
    ).setFiles({ name: 'vacuna-luna.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(form.locator('.pet-attachment-name')).toHaveText('vacuna-luna.pdf');
    await form.getByLabel('Observaciones (opcional)').fill('Usa collar rojo.');
    // ion-content scrolls inside itself, so its own method is called to bring the end of the form
    // into the screenshot. The cast supplies a method that HTMLElement does not declare.
    await form
      .locator('ion-content')
      .evaluate((c) => (c as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
    await screenshot(page, 'pets-form-filled');

    // Accepts both a missing attribute and the value 'false'; the button is blocked only by
    // 'true'.
    await expect(save).not.toHaveAttribute('aria-disabled', 'true');
    await save.click();
    await expect(toast(page)).toContainText('¡Mascota creada correctamente!');
    await expect(toast(page)).toHaveAttribute('color', 'success');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const cards = page.locator('app-list-my-pets .pet-card');
    // The test does not navigate after saving, so the list already open has to pick up the new
    // pet, placed third.
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(2).locator('.pet-breed')).toHaveText('Ovejero Alemán - Hembra');
    await expect(cards.nth(2).locator('.pet-photo img')).toHaveJSProperty('complete', true);
    await screenshot(page, 'pets-created');

    const [upload] = petUploads(standin);
    expect(upload.path).toBe('/api/petregister');
    // The comparison is exact, order included: the certificate comes first, then the text fields,
    // and the photo last. The size check on parts[0] rests on this.
    expect(shape(upload)).toEqual([
      ['vaccination_certificate', 'vacuna-luna.pdf', 'application/pdf'],
      ['name', null, null],
      ['specie', null, null],
      ['breed_id', null, null],
      ['sex', null, null],
      ['weight', null, null],
      ['date_birth', null, null],
      ['last_vaccination', null, null],
      ['observations', null, null],
      ['photo', 'foto.jpg', 'image/jpeg'],
    ]);
    expect(upload.parts[0].size).toBe(PDF.length);
    // What is sent differs from what is shown: the breed goes as its id, the sex in lower case,
    // and the age as a birth date on 1 January. With YEAR 2026, age 3 becomes 2023-01-01.
    expect(values(upload)).toMatchObject({
      name: 'Luna',
      specie: 'Perro',
      breed_id: '9',
      sex: 'hembra',
      weight: '31',
      date_birth: `${YEAR - 3}-01-01`,
      observations: 'Usa collar rojo.',
    });
    expect(values(upload)['last_vaccination']).toMatch(/^\d{4}-\d{2}-10$/);
    const [request] = standin.requests('POST', '/api/petregister');
    expect(request.headers.authorization).toBe('Bearer tok-owner-101');
    // The boundary is generated for each request, so only its presence is checked. Without it a
    // server could not split the body into parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('edits a pet and keeps its birth date; a certificate photo goes first', async ({
    page,
    standin,
  }) => {
    await openList(page);
    await page.locator('app-list-my-pets .pet-card', { hasText: 'Mishi' }).click();
    await sheetButton(page, 'Editar').click();
    const form = modal(page);
    await expect(form.getByLabel('Nombre')).toHaveValue('Mishi');
    await expect(form.getByRole('button', { name: 'Reemplazar foto' })).toBeVisible();
    await expect(form.locator('.pet-photo-frame img')).toHaveAttribute('src', /mishi\.jpg$/);
    await expect(form.locator('ion-radio-group')).toHaveJSProperty('value', 'hembra');
    const age = await form.getByLabel('Edad de la mascota').inputValue();
    // The pet was born on 2021-06-15, so its age in full years is YEAR - 2022 before the birthday
    // and one more after it. In 2026 that is 4, then 5; the lower bound holds on either side of
    // June.
    expect(Number(age)).toBeGreaterThanOrEqual(YEAR - 2022);
    await screenshot(page, 'pets-edit');

    await form.getByLabel('Peso (kg.)').fill('4.5');
    await form.getByRole('button', { name: 'Comprobante de vacunación' }).click();
    await sheetButton(page, 'Tomar fotografía').click();
    await expect(form.locator('.pet-attachment-name')).toHaveText(/^galery_\d+\.jpeg$/);
    await form.locator('ion-footer ion-button').click();
    await expect(toast(page)).toContainText('¡Mascota editada correctamente!');
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const [upload] = petUploads(standin);
    expect(upload.path).toBe('/api/petupdate');
    // The same order as for a new pet, except that id closes the list and no photo part is sent,
    // since the photo was not replaced.
    expect(shape(upload)).toEqual([
      ['vaccination_certificate', expect.stringMatching(/^galery_\d+\.jpeg$/), 'image/jpeg'],
      ['name', null, null],
      ['specie', null, null],
      ['breed_id', null, null],
      ['sex', null, null],
      ['weight', null, null],
      ['date_birth', null, null],
      ['last_vaccination', null, null],
      ['observations', null, null],
      ['id', null, null],
    ]);
    // toEqual allows no extra text field and no missing one. The birth date goes back as
    // 2021-06-15 and not as a 1 January, because the age was left alone. An absent breed or
    // vaccination date travels as an empty string.
    expect(values(upload)).toEqual({
      name: 'Mishi',
      specie: 'Gato',
      breed_id: '',
      sex: 'hembra',
      weight: '4.5',
      date_birth: '2021-06-15',
      last_vaccination: '',
      observations: '',
      id: '302',
    });
  });

  test('a failed save says so in the error colour and keeps the form', async ({
    page,
    standin,
  }) => {
    await openList(page);
    await page.locator('app-list-my-pets .pet-card', { hasText: 'Toby' }).click();
    await sheetButton(page, 'Editar').click();
    const form = modal(page);
    await expect(form.getByLabel('Nombre')).toHaveValue('Toby');
    // Set after the form has opened and limited to one use, so the first save fails and the second
    // gets the normal answer.
    standin.override({
      method: 'POST',
      path: '/api/petupdate',
      status: 500,
      body: { error: 'Fallo interno' },
      times: 1,
    });
    await form.getByLabel('Edad de la mascota').fill('8');
    await form.locator('ion-footer ion-button').click();
    await expect(toast(page)).toContainText(
      'Se produjo un error, compruebe su conexión a internet.',
    );
    await expect(toast(page)).toHaveAttribute('color', 'danger');
    await expect(form.getByLabel('Edad de la mascota')).toHaveValue('8');
    await screenshot(page, 'pets-save-failed');
    // The error toast is removed by hand so that the next check meets only the toast of the second
    // save.
    await toast(page).evaluate((t) =>
      (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
    );

    await form.locator('ion-footer ion-button').click();
    await expect(toast(page)).toContainText('¡Mascota editada correctamente!');
    // The refused request met the override before the registry could record it.
    const [second] = petUploads(standin);
    // The age changed, so the birth date follows it.
    expect(values(second)['date_birth']).toBe(`${YEAR - 8}-01-01`);
    // The stored photo and certificate are never sent back.
    expect(shape(second).map(([name]) => name)).not.toContain('photo');
    // No certificate was chosen this time, so the text fields move up to first place.
    expect(shape(second)[0][0]).toBe('name');
  });

  test('deletes a pet after the confirmation', async ({ page, standin }) => {
    await openList(page);
    await page.locator('app-list-my-pets .pet-card', { hasText: 'Toby' }).click();
    await expect(page.locator('ion-action-sheet button')).toHaveText([
      'Eliminar',
      'Editar',
      'Denunciar como mascota perdida',
      'Cancelar',
    ]);
    await screenshot(page, 'pets-actions');
    await sheetButton(page, 'Eliminar').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Confirmar!');
    await expect(alert).toContainText('¿Deseas eliminar esta mascota?');
    await alert.locator('button', { hasText: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // Zero requests is true from the start, so the check means something only after the page has
    // had time to send a late one.
    await settled(page);
    expect(standin.requests('DELETE', '/api/petdestroy/301')).toHaveLength(0);

    // The first sheet may still be leaving: its buttons would be found beside the new one's.
    await tapAfterOverlays(page, page.locator('app-list-my-pets .pet-card', { hasText: 'Toby' }));
    await sheetButton(page, 'Eliminar').click();
    await alert.locator('button', { hasText: 'Si' }).click();
    await expect(toast(page)).toContainText('Mascota eliminada correctamente.');
    await expect(page.locator('app-list-my-pets .pet-card')).toHaveCount(1);
    const [request] = standin.requests('DELETE', '/api/petdestroy/301');
    expect(request.headers.authorization).toBe('Bearer tok-owner-101');
    expect(request.headers['content-type']).toBe('application/json');
  });

  test('a failed load says so instead of the empty registry', async ({ page, standin }) => {
    standin.override({ path: '/api/getpetsbyuser', status: 500, body: {}, times: 1 });
    await page.goto('/list-my-pets');
    const list = page.locator('app-list-my-pets');
    await expect(list.locator('.pets-failed')).toHaveText(
      'Se produjo un error, compruebe su conexión a internet.',
    );
    // A count of zero can pass before anything is drawn, so it comes after the failure message is
    // visible.
    await expect(list.locator('.pets-empty')).toHaveCount(0);
    await screenshot(page, 'pets-list-failed');
  });

  test('an empty registry invites registering a pet', async ({ page, standin }) => {
    standin.override({ path: '/api/getpetsbyuser', body: { pets: [] } });
    await page.goto('/list-my-pets');
    await expect(page.locator('app-list-my-pets .pets-empty')).toContainText(
      'Todavía no agregaste ninguna mascota.',
    );
    await screenshot(page, 'pets-list-empty');
  });

  test('reports a pet lost from the list, then the thanks lead back to the menu', async ({
    page,
    standin,
  }) => {
    await openList(page);
    await page.locator('app-list-my-pets .pet-card', { hasText: 'Toby' }).click();
    await sheetButton(page, 'Denunciar como mascota perdida').click();
    await expect(page).toHaveURL(/\/add-form-report-pet\?/);
    const form = page.locator('app-add-form-report-pet');
    await expect(form.locator('ion-title')).toHaveText('Denunciar mascota perdida');
    // The select holds a whole pet object as a property, which no attribute shows, so it is read
    // inside the page. It is polled because the choice may be filled in after the screen appears;
    // 301 is Toby's id, as in the delete address.
    await expect
      .poll(() =>
        form
          .locator('ion-select')
          .evaluate((s) => (s as HTMLElement & { value?: { id?: unknown } }).value?.id),
      )
      .toBe(301);
    await expect(form.locator('ion-select')).toContainText('Toby');
    await expect(form.getByRole('button', { name: 'Subí una foto de la mascota' })).toHaveCount(0);

    const send = form.locator('ion-button', { hasText: 'Reportar mi mascota perdida' });
    const comment = form.getByLabel('Comentarios');
    // 'Se escapó' has 9 characters, one short of the minimum of 10. Leaving the field comes before
    // looking for the message.
    await comment.fill('Se escapó');
    await comment.blur();
    await expect(form.getByText('El comentario debe tener al menos 10 caracteres.')).toBeVisible();
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await comment.fill('Se escapó anoche por el portón del lote 214.');
    await expect(form.getByText('El comentario debe tener al menos 10 caracteres.')).toHaveCount(0);
    await screenshot(page, 'pets-report-lost');
    await send.click();

    await expect(page).toHaveURL(/\/success-message$/);
    await expect(toast(page)).toContainText('Gracias por tu reporte, creamos un ticket');
    const thanks = page.locator('app-success-message');
    await expect(thanks).toContainText(
      '¡Gracias! Tu aviso fue enviado al equipo de Seguridad de Meroa Tulvenara.',
    );
    await screenshot(page, 'pets-thanks');

    const [upload] = claimUploads(standin);
    expect(upload.path).toBe('/api/incidente');
    // The title is put together from the pet chosen: its species, then 'perdido', then its name.
    // The same text finds the claim among the tickets at the end.
    expect(upload.parts.map((p) => [p.name, p.filename, p.value])).toEqual([
      ['tema_id', null, '27'],
      ['title', null, 'Perro perdido - Toby'],
      ['detalle', null, 'Se escapó anoche por el portón del lote 214.'],
    ]);

    await thanks.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page).toHaveURL(/\/pets$/);

    // The report is one of the resident's claims from now on.
    await page.goto('/tickets');
    await expect(
      page.locator('app-tickets .ticket-card', { hasText: 'Perro perdido - Toby' }),
    ).toBeVisible();
  });

  test('reports a found pet with a photo, which goes last', async ({ page, standin }) => {
    await page.goto('/report-pet');
    await expect(page.locator('app-report-pet img')).toHaveJSProperty('complete', true);
    await screenshot(page, 'pets-report-choice');
    await page.getByRole('button', { name: 'Encontré una mascota perdida' }).click();
    await expect(page).toHaveURL(/\/add-form-report-pet\?status=encontrado$/);
    const form = page.locator('app-add-form-report-pet');
    await expect(form.locator('ion-title')).toHaveText('Encontré una mascota');
    await expect(form.locator('ion-select')).toHaveCount(0);
    // The pets load behind their own overlay here as well.
    await expect.poll(() => standin.requests('GET', '/api/getpetsbyuser').length).toBe(1);

    await form.getByRole('button', { name: 'Subí una foto de la mascota' }).click();
    await expect(page.locator('ion-action-sheet')).toContainText('Seleccionar imagen');
    await sheetButton(page, 'Seleccionar de galería').click();
    await expect(form.locator('.pet-report-preview img')).toBeVisible();
    // Gallery and camera go through the same port; the source is what tells them apart.
    expect((await portCalls(page, 'camera'))[0].args[0]).toMatchObject({ source: 'photos' });
    await form.getByLabel('Comentarios').fill('Perro negro con collar azul en la plaza.');
    await screenshot(page, 'pets-report-found');

    // Fails the first send only, to show that the photo survives it and goes out with the second.
    standin.override({ method: 'POST', path: '/api/incidente', status: 500, body: {}, times: 1 });
    const send = form.getByRole('button', { name: 'Encontré una mascota perdida' });
    await send.click();
    await expect(toast(page)).toHaveAttribute('color', 'danger');
    await expect(form.locator('.pet-report-preview img')).toBeVisible();
    await toast(page).evaluate((t) =>
      (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
    );

    await send.click();
    await expect(page).toHaveURL(/\/success-message$/);
    const [upload] = claimUploads(standin);
    // 'blob' is the file name FormData gives a Blob appended without one, so the photo is sent
    // here with no name of its own, unlike 'foto.jpg' in the registration.
    expect(shape(upload)).toEqual([
      ['tema_id', null, null],
      ['title', null, null],
      ['detalle', null, null],
      ['image[]', 'blob', 'image/jpeg'],
    ]);
    expect(values(upload)['title']).toBe('Animal encontrado');

    // Back on the form: it starts empty.
    await page.goto('/add-form-report-pet?status=encontrado');
    await expect(form.getByLabel('Comentarios')).toHaveValue('');
    await expect(form.locator('.pet-report-preview')).toHaveCount(0);
  });

  test('the report form leads back to the choice, and a link without a status goes there too', async ({
    page,
  }) => {
    await page.goto('/add-form-report-pet?status=perdido');
    // The kit ignores taps while a screen slides in.
    await atRest(page);
    await page.locator('app-add-form-report-pet app-page-toolbar ion-button').click();
    await expect(page).toHaveURL(/\/report-pet$/);
    await atRest(page);
    await page.locator('app-report-pet app-page-toolbar ion-button').click();
    await expect(page).toHaveURL(/\/pets$/);

    // %7B decodes to an opening brace, so data arrives as '{not-json', which cannot be parsed, and
    // there is no status either. The form has to step aside instead of breaking.
    await page.goto('/add-form-report-pet?data=%7Bnot-json');
    await expect(page).toHaveURL(/\/report-pet$/);
    await expect(page.getByRole('button', { name: 'Perdí mi mascota' })).toBeVisible();
  });

  test('the child addresses under pets show the same screens', async ({ page }) => {
    await page.goto('/pets/report-pet');
    await expect(page.locator('app-report-pet')).toBeVisible();
    await page.goto('/pets/list-my-pets');
    await expect(page.locator('app-list-my-pets .pet-card')).toHaveCount(2);
  });
});

test.describe('pets without a session', () => {
  // The screens that would ask for a resident's data go to welcome through the start-up screen;
  // the menu asks for nothing, so it stays until one of its entries is tapped.
  for (const address of [
    '/pets',
    '/list-my-pets',
    '/add-form-pet',
    '/add-form-report-pet?status=perdido',
  ]) {
    test(`${address} fetches nothing and goes to welcome`, async ({ page, standin }) => {
      await page.goto(address);
      // The menu does not redirect by itself, so one of its entries is tapped to start the move to
      // welcome.
      if (address === '/pets') await page.getByText('Mis Mascotas').click();
      await expect(page).toHaveURL(/\/welcome$/);
      await settled(page);
      // Other start-up requests may be in the log, so only paths containing 'pet' or 'utilities'
      // count, which covers the registry and the documents. Comparing the entries with an empty
      // list makes a failure print the requests found.
      const fetched = standin.log().filter((r) => /pet|utilities/.test(r.path));
      expect(fetched).toEqual([]);
    });
  }
});
