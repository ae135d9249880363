/*
 * Drives sign-in through its screens (document, code, slides, home) against a back end whose
 * answers a test can override, then checks what is shown, which requests went out and what the
 * browser storage holds. The helpers build on each other: openCodeStep goes through sendDocument,
 * which goes through openDocumentStep, so tests using it begin with one validate request already
 * made. The state between screens is the stored userData record, written with loggedIn false once
 * a document is accepted and turned to true by a valid code, when user-token also appears. The
 * failure groups check that a refused step leaves that state as it was.
 */
import { Page } from '@playwright/test';
import {
  expect,
  resident,
  seedStorage,
  sessionStorageFor,
  storage,
  test,
  settled,
  screenshot,
  atRest,
  sliderReady,
} from './fixtures';

const NO_INTERNET = 'Se produjo un error, compruebe su conexión a internet.';
const WRONG_DOCUMENT =
  'Tu DNI o CUIT no es correcto, por favor comunicate con la Administración de Meroa Tulvenara.';
const WRONG_CODE = 'El código ingresado es incorrecto o caducó.';
/**
 * Either half would set window.__pwned if it ran, to 1 from the image's error handler or to 2 from
 * the script, so an undefined global shows that neither did.
 */
const HOSTILE =
  'Revisá el código<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';

// The kit keeps earlier pages of the stack in the page, hidden, and clones a focused input.
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
/**
 * Playwright refuses to act on a locator that matches two elements, so the clone has to be
 * filtered out before the field can be typed into.
 */
const documentField = (page: Page) =>
  page.locator('app-send-code ion-input[formcontrolname="codeNumber"] input:not(.cloned-input)');
const codeField = (page: Page) =>
  page.locator('app-enter-code ion-input[formcontrolname="enterCode"] input:not(.cloned-input)');
const alert = (page: Page) => page.locator('ion-alert.custom-alert');
const overlays = (page: Page) => page.locator('ion-loading');

/**
 * Needs a storage without a session: a launch with one goes home, and the "Si" button would never
 * come up. The wait for the field matters as well as the address, since the route can change
 * before the screen is ready for typing.
 */
async function openDocumentStep(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Si' }).click();
  await expect(page).toHaveURL(/\/send-code$/);
  await expect(documentField(page)).toBeVisible();
}

/**
 * Types key by key, so the field's filter on dots and hyphens applies. It returns straight after
 * the tap without waiting for an answer, which lets accepted, rejected and dropped requests share
 * it; the caller waits for the outcome it expects.
 */
async function sendDocument(page: Page, document: string) {
  await openDocumentStep(page);
  await documentField(page).pressSequentially(document);
  await shown(page).getByRole('button', { name: 'Enviar', exact: true }).click();
}

/** Document sent and confirmed: the code step of a resident whose record waits for the code. */
async function openCodeStep(page: Page, type: Parameters<typeof resident>[0] = 'owner') {
  await sendDocument(page, resident(type).ccdocumento);
  // This button comes with the confirmation, so the click also waits for the document to be
  // accepted. An override that makes validate fail would leave it waiting until the timeout.
  await shown(page).getByRole('button', { name: 'Ingresar el código' }).click();
  await expect(page).toHaveURL(/\/enter-code$/);
  await expect(codeField(page)).toBeVisible();
}

/**
 * A string given to toHaveText must match the whole text apart from white space, so extra words in
 * the title or message fail too. The alert is left open for the caller to close or inspect.
 */
async function expectAlert(page: Page, title: string, text: string) {
  await expect(alert(page)).toBeVisible();
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  await expect(alert(page).locator('.alert-message')).toHaveText(text);
  await expect(alert(page).locator('button.alert-button-confirm')).toHaveText('OK');
}

const slideTitle = (page: Page) => page.locator('swiper-slide.swiper-slide-active h2');
/**
 * Kept in the order in which the slides appear, because nextUntil takes both the number of taps
 * and the title expected after each one from the positions here.
 */
const SLIDE_TITLES = [
  'Foto de Acceso',
  'Autorizaciones',
  'Eventos',
  'Info Útil',
  'Expensas',
  'Mascotas',
  'Meroa Bus',
];

/** Taps "Siguiente" up to the slide titled `last`, waiting for each slide to come in. */
async function nextUntil(page: Page, last: string) {
  // Starts at index 1 because the slider must already stand on the first slide. For 'Mascotas',
  // indexOf gives 5 and slice(1, 6) yields five titles, 'Autorizaciones' to 'Mascotas', hence five
  // taps. A title that is not in the list gives slice(1, 0), so nothing is tapped.
  for (const title of SLIDE_TITLES.slice(1, SLIDE_TITLES.indexOf(last) + 1)) {
    // Checked before each tap, so "Finalizar" turning up on any slide ahead of the last one fails
    // here.
    await expect(page.getByRole('button', { name: 'Finalizar' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(slideTitle(page)).toHaveText(title);
    // The slide is named active as it starts to move; a tap or a drag waits for it to stop.
    await atRest(page);
  }
}

test.describe('signing in', () => {
  test('a resident signs in with document and code, sees the slides and goes on from the last one', async ({
    page,
    standin,
  }) => {
    const owner = resident('owner');
    await openDocumentStep(page);
    await expect(
      page.getByText('Ingresá el DNI/CUIT o Pasaporte (sin puntos ni guiones)'),
    ).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'Enviar', exact: true })).toBeDisabled();
    // Dots and hyphens cannot be typed.
    await documentField(page).pressSequentially('27.345-678');
    await expect(documentField(page)).toHaveValue('27345678');
    await screenshot(page, 'sign-in-document');
    await shown(page).getByRole('button', { name: 'Enviar', exact: true }).click();

    await expect(page.getByText('¡Listo! Ya te enviamos el código a')).toBeVisible();
    await expect(shown(page).locator('.text-green-new')).toHaveText('laura.*******@example.com');
    await expect(overlays(page)).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/sign-in-confirmation.png' });
    // Comparing the whole list also proves that the document was sent just once, and with the
    // digits the field kept out of '27.345-678'.
    expect(standin.requests('POST', '/api/validate').map((r) => r.body)).toEqual([
      { document: '27345678' },
    ]);
    expect(standin.requests('POST', '/api/validate')[0].headers.authorization).toBeNull();
    // The record is stored before the code is known; loggedIn false is what marks it as a sign-in
    // still pending.
    const pending = JSON.parse((await storage(page))['userData']);
    expect(pending).toMatchObject({ id: owner.id, email: owner.email, loggedIn: false });

    await shown(page).getByRole('button', { name: 'Ingresar el código' }).click();
    await expect(page).toHaveURL(/\/enter-code$/);
    await expect(shown(page).getByRole('button', { name: 'Validar', exact: true })).toBeDisabled();
    // text-transform changes only how the letters look and leaves the input's value in lower case.
    // The comparison of the login body with owner.code further down is therefore what shows that
    // the code is sent in its proper case.
    await codeField(page).pressSequentially(owner.code.toLowerCase());
    await expect(codeField(page)).toHaveCSS('text-transform', 'uppercase');
    await screenshot(page, 'sign-in-code');
    await shown(page).getByRole('button', { name: 'Validar', exact: true }).click();

    await expect(page).toHaveURL(/\/new-features$/);
    await expect(slideTitle(page)).toHaveText('Foto de Acceso');
    await expect(overlays(page)).toHaveCount(0);
    const [login] = standin.requests('POST', '/api/login');
    // toEqual on objects ignores the order of keys, so the list of names is compared separately to
    // pin the order in which they are sent.
    expect(Object.keys(login.body as object)).toEqual(['email', 'password', 'device']);
    expect(login.body).toEqual({ email: owner.email, password: owner.code, device: 'none' });
    expect(login.headers.authorization).toBeNull();

    const kept = await storage(page);
    const token = kept['user-token'];
    // Ties the token kept in the browser to the back end's own table, where it must belong to this
    // resident and not merely exist.
    expect(standin.data['tokens']).toHaveProperty(token, owner.id);
    expect(kept['isNewVersion-2021']).toBe('true');
    expect(JSON.parse(kept['userData'])).toMatchObject({
      id: owner.id,
      activado: true,
      loggedIn: true,
      documento: owner.ccdocumento,
    });

    await nextUntil(page, 'Meroa Bus');
    await expect(page.getByRole('button', { name: 'Siguiente' })).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/sign-in-last-slide.png' });
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Mi Perfil', { exact: true })).toBeVisible();

    // The next launch keeps the new session and goes home after the splash.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    expect((await storage(page))['user-token']).toBe(token);
  });

  test('right after signing in, the home tile opens the slides again from the first one', async ({
    page,
  }) => {
    await openCodeStep(page);
    await codeField(page).pressSequentially(resident('owner').code);
    await shown(page).getByRole('button', { name: 'Validar', exact: true }).click();
    await expect(page).toHaveURL(/\/new-features$/);
    await nextUntil(page, 'Meroa Bus');
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await expect(page).toHaveURL(/\/home$/);

    // The slides were left on the last one. A slider that kept its position would reopen there
    // with "Finalizar" showing, which the next checks rule out before walking through all of them
    // again.
    await shown(page).getByText('Novedades', { exact: true }).click();
    await expect(page).toHaveURL(/\/new-features$/);
    await expect(slideTitle(page)).toHaveText('Foto de Acceso');
    await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Finalizar' })).toHaveCount(0);
    await nextUntil(page, 'Meroa Bus');
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a first slide shows picture, heading and text, and swipes both ways', async ({ page }) => {
    // The session has to be in place before the app starts, since this address without one leads
    // to welcome.
    await seedStorage(page, sessionStorageFor('owner'));
    await page.goto('/new-features');
    await expect(slideTitle(page)).toHaveText('Foto de Acceso');
    await expect(page.locator('swiper-slide.swiper-slide-active p')).toHaveText(
      'Registrá tu foto desde Mi Perfil e ingresá al barrio sin demoras a través del reconocimiento facial.',
    );
    await expect(page.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
      'src',
      'assets/img/instructivo/2024/selfie.png',
    );
    await expect(page.locator('swiper-slide')).toHaveCount(7);
    await screenshot(page, 'sign-in-slide');

    // Drags across the middle 60% of the slider at half its height. With x at 0 and a width of
    // 400, a left swipe runs from 320 to 80 and a right swipe from 80 to 320. The eight steps give
    // the slider a path of moves to follow instead of a single jump, and the final wait keeps the
    // next drag from starting on a moving slide.
    const swipe = async (direction: 'left' | 'right') => {
      await sliderReady(page, page.locator('swiper-container'));
      const box = (await page.locator('swiper-container').boundingBox())!;
      const y = box.y + box.height / 2;
      const [from, to] =
        direction === 'left'
          ? [box.x + box.width * 0.8, box.x + box.width * 0.2]
          : [box.x + box.width * 0.2, box.x + box.width * 0.8];
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move(to, y, { steps: 8 });
      await page.mouse.up();
      await atRest(page);
    };
    // Stops one slide before the end, so that a single swipe crosses the point where the button
    // changes. The label must follow swipes in both directions, not only taps.
    await nextUntil(page, 'Mascotas');
    await swipe('left');
    await expect(slideTitle(page)).toHaveText('Meroa Bus');
    await expect(page.getByRole('button', { name: 'Finalizar' })).toBeVisible();
    await swipe('right');
    await expect(slideTitle(page)).toHaveText('Mascotas');
    await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Finalizar' })).toHaveCount(0);
    await swipe('left');
    await expect(page.getByRole('button', { name: 'Finalizar' })).toBeVisible();
  });

  test('with a session stored the code step is refused and the start-up decision runs instead', async ({
    page,
    standin,
  }) => {
    await seedStorage(page, sessionStorageFor('owner'));
    await page.goto('/enter-code');
    await expect(page).not.toHaveURL(/\/enter-code$/);
    await expect(page.locator('app-enter-code')).toHaveCount(0);
    // An empty request list proves something only once the page has had time to send one, so this
    // wait comes before the check, here and in the other tests that expect no request.
    await settled(page);
    expect(standin.requests('POST', '/api/login')).toEqual([]);
    // Being refused the code step must not cost the resident the session: the seeded token is
    // still there.
    expect((await storage(page))['user-token']).toBe('tok-owner-101');
  });

  test('the slides without a session are refused', async ({ page }) => {
    await page.goto('/new-features');
    await expect(page).toHaveURL(/\/welcome$/);
  });
});

test.describe('document step failures', () => {
  test('an unknown document shows the rejection under the field; a later connection failure keeps it', async ({
    page,
    standin,
  }) => {
    await sendDocument(page, '99999999');
    await expect(shown(page).locator('.document-error')).toHaveText(WRONG_DOCUMENT);
    await expect(alert(page)).toHaveCount(0);
    await expect(overlays(page)).toHaveCount(0);

    // Unlimited: the browser itself retries a POST once on a dropped connection.
    standin.override({ method: 'POST', path: '/api/validate', drop: true });
    // Sends the same document again without retyping it. A dropped connection says nothing about
    // the document, so the earlier rejection has to stay under the field while the alert reports
    // the connection.
    await shown(page).getByRole('button', { name: 'Enviar', exact: true }).click();
    await expectAlert(page, 'Error Conexión', NO_INTERNET);
    await expect(shown(page).locator('.document-error')).toHaveText(WRONG_DOCUMENT);
    await expect(overlays(page)).toHaveCount(0);
    await screenshot(page, 'sign-in-document-failures');
    await alert(page).locator('button').click();
    await expect(alert(page)).toHaveCount(0);
    await expect(documentField(page)).toHaveValue('99999999');
    // The record is written only for an accepted document, so neither the rejection nor the lost
    // connection may leave anything behind.
    expect(await storage(page)).toEqual({});
  });

  // Each row becomes a test of its own: name, answer of the back end, text expected under the
  // field. Only errors.message_error is shown as sent; the HTML error page has no such field and
  // falls back to WRONG_DOCUMENT. In the last row the expected text is the message itself, tags
  // included, because this screen prints markup literally.
  for (const [name, override, text] of [
    [
      'a message of the back end',
      {
        status: 422,
        body: { errors: { message_error: 'Tu lote no tiene usuarios habilitados.' } },
      },
      'Tu lote no tiene usuarios habilitados.',
    ],
    ['a server error page', { status: 500, body: '<html>Error</html>' }, WRONG_DOCUMENT],
    [
      'markup in the message, shown as text',
      { status: 422, body: { errors: { message_error: HOSTILE } } },
      HOSTILE,
    ],
  ] as const) {
    test(`${name} shows under the field`, async ({ page, standin }) => {
      // Registered before the document is sent, so the answer is fixed whatever number is typed;
      // '123' needs no matching resident.
      standin.override({ method: 'POST', path: '/api/validate', ...override });
      await sendDocument(page, '123');
      await expect(shown(page).locator('.document-error')).toHaveText(text);
      await settled(page);
      expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    });
  }

  test('a pasted number keeps its dots and is sent as pasted; the enter key sends it', async ({
    page,
    standin,
  }) => {
    await openDocumentStep(page);
    // fill sets the value in one go without key presses, as a paste does, so the filter on typed
    // dots never sees it. The dots then reach the request unchanged, and the back end finds no
    // resident under that spelling.
    await documentField(page).fill('27.345.678');
    await documentField(page).press('Enter');
    await expect(shown(page).locator('.document-error')).toHaveText(WRONG_DOCUMENT);
    expect(standin.requests('POST', '/api/validate').map((r) => r.body)).toEqual([
      { document: '27.345.678' },
    ]);
  });

  test('an empty field sends nothing, also with the enter key, and shows the error border once left', async ({
    page,
    standin,
  }) => {
    await openDocumentStep(page);
    await documentField(page).focus();
    await documentField(page).press('Enter');
    await documentField(page).blur();
    await expect(page.locator('ion-item.has-error')).toHaveCount(1);
    await settled(page);
    expect(standin.requests('POST', '/api/validate')).toEqual([]);
  });

  for (const [name, confirmed, link] of [
    ['"Volver" on the document step', false, 'Volver'],
    ['"Volver al inicio" on the confirmation step', true, 'Volver al inicio'],
  ] as const) {
    test(`${name} leaves for welcome with an empty storage`, async ({ page }) => {
      if (confirmed) {
        await sendDocument(page, resident('owner').ccdocumento);
        await expect(page.getByText('¡Listo! Ya te enviamos el código a')).toBeVisible();
        // Makes sure there is a record to remove; without this, the empty storage at the end would
        // prove nothing for the confirmation step.
        expect(Object.keys(await storage(page))).toContain('userData');
      } else {
        await openDocumentStep(page);
      }
      await page.locator('app-send-code').getByText(link, { exact: true }).click();
      await expect(page).toHaveURL(/\/welcome$/);
      await expect(page.getByText('¡Bienvenido!')).toBeVisible();
      expect(await storage(page)).toEqual({});
    });
  }
});

test.describe('code step failures', () => {
  // An undefined override keeps the back end's ordinary answer to a wrong code. Only a request
  // without any answer gets the connection title; whatever is answered without a token counts as
  // an invalid code, even with status 200. The text is the back end's own message when there is
  // one and WRONG_CODE otherwise.
  for (const [name, override, title, text] of [
    ['a wrong code', undefined, 'Código Inválido', WRONG_CODE],
    ['no answer', { drop: true }, 'Error Conexión', NO_INTERNET],
    [
      'a message of the back end',
      { status: 422, body: { errors: { message_error: 'El código venció, pedí uno nuevo.' } } },
      'Código Inválido',
      'El código venció, pedí uno nuevo.',
    ],
    ['an answer without a body', { status: 500, body: '' }, 'Código Inválido', WRONG_CODE],
    [
      'a success without a token',
      { status: 200, body: { token_type: 'Bearer' } },
      'Código Inválido',
      WRONG_CODE,
    ],
  ] as const) {
    test(`${name} shows its alert and keeps the typed code`, async ({ page, standin }) => {
      await openCodeStep(page);
      if (override) standin.override({ method: 'POST', path: '/api/login', ...override });
      await codeField(page).pressSequentially('zz99');
      await shown(page).getByRole('button', { name: 'Validar', exact: true }).click();
      await expectAlert(page, title, text);
      await expect(overlays(page)).toHaveCount(0);
      if (name === 'a wrong code')
        await page.screenshot({ path: 'e2e/screenshots/sign-in-code-rejected.png' });
      await expect(page).toHaveURL(/\/enter-code$/);
      await expect(codeField(page)).toHaveValue('zz99');
      const kept = await storage(page);
      expect(kept['user-token']).toBeUndefined();
      // The pending record survives the failure, so the resident can correct the code without
      // asking for another.
      expect(JSON.parse(kept['userData'])).toMatchObject({ loggedIn: false });
    });
  }

  test('markup in a rejection is shown without running anything', async ({ page, standin }) => {
    await openCodeStep(page);
    standin.override({
      method: 'POST',
      path: '/api/login',
      status: 422,
      body: { errors: { message_error: HOSTILE } },
    });
    await codeField(page).pressSequentially('zz99');
    await shown(page).getByRole('button', { name: 'Validar', exact: true }).click();
    await expect(alert(page)).toBeVisible();
    await expect(alert(page).locator('.alert-message')).toHaveText('Revisá el código');
    await expect(alert(page).locator('.alert-message img')).not.toHaveAttribute('onerror', /.*/);
    await settled(page);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('the enter key validates; an empty field sends nothing', async ({ page, standin }) => {
    await openCodeStep(page);
    // The empty attempt comes first and the valid code second, with the same key in the same
    // field. The second half shows that the enter key does work here, so the missing request is
    // due to the empty field.
    await codeField(page).focus();
    await codeField(page).press('Enter');
    await settled(page);
    expect(standin.requests('POST', '/api/login')).toEqual([]);
    await codeField(page).pressSequentially(resident('owner').code);
    await codeField(page).press('Enter');
    await expect(page).toHaveURL(/\/new-features$/);
  });

  test('"Reenviar código a mi mail" opens the document step and drops only the stored record', async ({
    page,
    standin,
  }) => {
    await openCodeStep(page);
    // An unrelated entry planted to tell removing one key from clearing the whole storage: it must
    // still be there when userData is gone.
    await page.evaluate(() => localStorage.setItem('contacts', '[]'));
    await page.locator('app-enter-code').getByText('Reenviar código a mi mail').click();
    await expect(page).toHaveURL(/\/send-code$/);
    await expect(documentField(page)).toBeVisible();
    expect(await storage(page)).toEqual({ contacts: '[]' });
    // Another resident is used this time, so the stored record can be told apart from the one just
    // dropped. The two validate requests counted below are this one and the one made by
    // openCodeStep.
    await documentField(page).fill(resident('familiar').ccdocumento);
    await shown(page).getByRole('button', { name: 'Enviar', exact: true }).click();
    await expect(shown(page).locator('.text-green-new')).toHaveText('tomas.*******@example.com');
    expect(JSON.parse((await storage(page))['userData'])).toMatchObject({ id: 102 });
    expect(standin.requests('POST', '/api/validate')).toHaveLength(2);
  });

  test('"Volver al inicio" opens welcome and drops only the stored record', async ({ page }) => {
    await openCodeStep(page);
    await page.evaluate(() => localStorage.setItem('contacts', '[]'));
    await page.locator('app-enter-code').getByText('Volver al inicio').click();
    await expect(page).toHaveURL(/\/welcome$/);
    expect(await storage(page)).toEqual({ contacts: '[]' });
  });

  test('left without a pending sign-in it sends nothing and returns to the document step', async ({
    page,
    standin,
  }) => {
    // A launch straight into the code step ends at welcome (the profile refresh has no session),
    // so the record goes away while the screen is open.
    await openCodeStep(page);
    await page.evaluate(() => localStorage.removeItem('userData'));
    // A code is typed so that the button, disabled while the field is empty, can be tapped. That
    // leaves the lacking record as the reason why no login request goes out.
    await codeField(page).pressSequentially('A1B2C3');
    await shown(page).getByRole('button', { name: 'Validar', exact: true }).click();
    await expect(page).toHaveURL(/\/send-code$/);
    await expect(documentField(page)).toBeVisible();
    await expect(overlays(page)).toHaveCount(0);
    await settled(page);
    expect(standin.requests('POST', '/api/login')).toEqual([]);
  });
});
