/*
 * Drives the screens around a resident's profile in a browser: the menu and personal data, the
 * family group, the gate photo, the interest topics, and the forms that invite or edit related
 * users. A test signs in or seeds the storage, opens a screen, and then compares what is drawn
 * with the requests that standin recorded and with what the app left in local storage. The fake
 * camera is steered through window.__meroa and its calls are read back in order. Checks that
 * something was not sent or stored mostly wait for settled first, so that late work would still be
 * seen.
 */
import { Page } from '@playwright/test';
import {
  expect,
  openWithState,
  portCalls,
  seedStorage,
  sessionStorageFor,
  signedIn,
  storage,
  test,
  screenshot,
  settled,
  atRest,
} from './fixtures';

/**
 * Puts the prefix profile- before the name, so these pictures stay apart from those of other
 * areas.
 */
const shot = (page: Page, name: string) => screenshot(page, `profile-${name}`);

/**
 * Returns the bodies of the view reports in the order they were sent. The parameter asks for
 * nothing more than a requests method, which is all that is needed of standin.
 */
const views = (standin: { requests(m: string, p: string): { body: unknown }[] }) =>
  standin.requests('POST', '/api/metrics/view').map((r) => r.body);

/**
 * Goes through the home tile instead of the address, so home lies under the profile as it does for
 * a resident. The wait for the first row makes sure that the menu is drawn.
 */
async function openProfile(page: Page) {
  await page.goto('/home');
  await page.locator('app-home .home-tile-button', { hasText: 'Mi Perfil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.locator('app-profile')).toContainText('Datos de perfil');
}

test.describe('profile menu and data', () => {
  test('the home tile opens the menu; an owner sees the three rows and the version line', async ({
    page,
    standin,
  }) => {
    await signedIn(page, 'owner');
    await openProfile(page);
    const menu = page.locator('app-profile');
    // The array fixes the number and order of the rows, so a row added to the menu fails here too.
    await expect(menu.locator('ion-item')).toHaveText([
      'Datos de perfil',
      'Grupo Familiar',
      'Foto para ingreso al barrio',
    ]);
    await expect(menu.locator('.app-version')).toHaveText('Versión App: v15.1.2');
    await expect(menu.getByRole('button', { name: 'Cerrar Sesión' })).toBeVisible();
    await expect.poll(() => views(standin)).toContainEqual({ name: 'Perfil' });
    await shot(page, 'menu');

    await menu.getByText('Datos de perfil').click();
    const data = page.locator('app-profile-information');
    // The owner's type is shown as the label "Propietario", each lot has a row of its own, and the
    // last row is there only for a resident with a golf registration.
    await expect(data.locator('ion-item')).toHaveText([
      'Laura Giménez',
      '27345678',
      'laura.gimenez@example.com',
      'Propietario',
      'Lote 214 - Los Ceibos',
      'Lote 215 - Los Ceibos',
      'MATRICULA ZIZAVOVIVU: ZZ-4471',
    ]);
    await expect(data.locator('.caption')).toHaveText('Tus datos');
    await shot(page, 'information');
    await data.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await settled(page);
    // Back on the screen still in the stack: no second view report.
    expect(views(standin).filter((v) => JSON.stringify(v) === '{"name":"Perfil"}')).toHaveLength(2);
  });

  // The counterpart of the owner's test: the same screens with the rows that depend on the
  // resident's type or data left out.
  test('a tenant has no family row and sees its type as stored, no golf row', async ({ page }) => {
    await signedIn(page, 'inquilino');
    await openProfile(page);
    await expect(page.locator('app-profile ion-item')).toHaveText([
      'Datos de perfil',
      'Foto para ingreso al barrio',
    ]);
    await page.goto('/profile-information');
    // The type appears in lower case, exactly as stored, unlike the owner's, which is shown as a
    // label. Five rows also prove that there is no registration row at the end.
    await expect(page.locator('app-profile-information ion-item')).toHaveText([
      'Martín Sosa',
      '20333444',
      'martin.sosa@example.com',
      'inquilino',
      'Lote 388 - El Remanso',
    ]);
  });

  // Runs through both answers of the alert in one session: the first must change nothing, the
  // second must remove everything.
  test('"Cancelar" keeps the session; "Confirmar" clears storage, opens welcome and the guard shuts the profile', async ({
    page,
    standin,
  }) => {
    await signedIn(page, 'owner');
    await openProfile(page);
    await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Salir');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Estás seguro que queres Desconectarte? (Si Salis, la proxima vez tendrás que validar tu número de documento y volver a ingresar el coódigo de acceso)',
    );
    await expect(alert.locator('.alert-message p')).toHaveCSS('text-align', 'left');
    await expect(alert.locator('button')).toHaveText(['Cancelar', 'Confirmar']);
    await shot(page, 'logout-alert');
    await alert.getByRole('button', { name: 'Cancelar' }).click();
    await expect(alert).toHaveCount(0);
    // The token is the proof that cancelling kept the session; the screen alone would look the
    // same either way.
    expect((await storage(page))['user-token']).toBe('tok-owner-101');

    // Marks the end of the back end's log before signing out. The entries after this mark must be
    // none, which shows that signing out happens on the device alone.
    const before = standin.log('backend').length;
    await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmar' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    // Waits for work still under way, so that a late write to the storage or a late request would
    // be caught by the two checks that follow.
    await settled(page);
    expect(await storage(page)).toEqual({});
    expect(standin.log('backend').slice(before)).toEqual([]);
    // A fresh load of the address, now without a session: the guard must lead away from the
    // profile.
    await page.goto('/profile');
    await expect(page).not.toHaveURL(/\/profile$/);
  });
});

test.describe('profile child addresses', () => {
  // The screens can also be reached under /profile. Each pair of address and element becomes a
  // test of its own, so a failure names the address.
  for (const [address, screen] of [
    ['/profile/profile-information', 'app-profile-information'],
    ['/profile/selfie', 'app-selfie'],
  ]) {
    test(`${address} shows the same screen`, async ({ page }) => {
      await signedIn(page, 'familiar');
      await page.goto(address);
      await expect(page.locator(screen)).toBeVisible();
      await expect(page.locator(screen).locator('app-page-toolbar')).toBeVisible();
    });
  }
});

test.describe('family group', () => {
  // Reads the group through the menu, then checks the token that the request carried and the way
  // back.
  test('lists the linked people with lot and link, and leads to the authorizations', async ({
    page,
    standin,
  }) => {
    await signedIn(page, 'owner');
    await openProfile(page);
    await page.getByText('Grupo Familiar').click();
    await expect(page).toHaveURL(/\/profile\/family-group$/);
    const screen = page.locator('app-family-group');
    await expect(screen.locator('.section-title')).toHaveText('Personas Vinculadas');
    await expect(screen.locator('.person-name')).toHaveText(['Tomás Giménez', 'Ana Pérez']);
    // The lot and the link stand in separate elements, so the white space between them is left
    // open.
    await expect(screen.locator('.person-detail').first()).toHaveText(
      /Lote 214 - Los Ceibos\s*Familiar/,
    );
    await expect(screen.getByText('¿Querés revisar todas las personas autorizadas?')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Ir a Autorizaciones' })).toBeVisible();
    expect(standin.requests('GET', '/api/user/family')[0].headers.authorization).toBe(
      'Bearer tok-owner-101',
    );
    await expect.poll(() => views(standin)).toContainEqual({ name: 'Grupo Familiar' });
    await shot(page, 'family');
    await screen.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/profile$/);
  });

  // A failed request and an empty list both show the line about nobody being linked. What tells
  // them apart is the alert and the section title: the title is missing after a failure and
  // present over an empty list.
  test('a failed request shows the alert and the empty line, without title or footer', async ({
    page,
    standin,
  }) => {
    standin.override({ path: '/api/user/family', status: 500, body: { error: 'boom' } });
    await signedIn(page, 'owner');
    await page.goto('/profile/family-group');
    await expect(page.locator('ion-alert')).toContainText('No se pudo cargar el grupo familiar');
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Error');
    const screen = page.locator('app-family-group');
    await expect(screen.getByText('No hay personas vinculadas')).toBeVisible();
    await expect(screen.locator('.section-title')).toHaveCount(0);
    await expect(screen.locator('ion-footer')).toHaveCount(0);
    await shot(page, 'family-error');
  });

  test('an empty list shows the title and the empty line, and no footer', async ({
    page,
    standin,
  }) => {
    // The empty array is a valid answer, so there is no error, but with nobody linked the footer
    // that leads to the authorizations is left out.
    standin.override({ path: '/api/user/family', status: 200, body: [] });
    await signedIn(page, 'owner');
    await page.goto('/profile/family-group');
    const screen = page.locator('app-family-group');
    await expect(screen.locator('.section-title')).toHaveText('Personas Vinculadas');
    await expect(screen.getByText('No hay personas vinculadas')).toBeVisible();
    await expect(screen.locator('ion-footer')).toHaveCount(0);
  });
});

/**
 * Shared by the overrides and by the checks of what was uploaded.
 */
const UPLOAD = '/api/authorizations/picture';
/**
 * Matches the body only while it has the class that makes the page see-through for the camera
 * behind it. A count of 1 means that the preview shows through, 0 that the page is opaque again.
 */
const seeThrough = (page: Page) => page.locator('body.photo-page-active');

/**
 * Leaves the test at the running preview. "Tomar foto" names two steps: the tap in here starts the
 * camera from the instructions, and the next tap, left to the caller, takes the picture.
 */
async function startPreview(page: Page) {
  await page.goto('/profile');
  // The kit ignores taps while a screen slides in.
  await atRest(page);
  await page.getByText('Foto para ingreso al barrio').click();
  await expect(page).toHaveURL(/\/selfie$/);
  const screen = page.locator('app-selfie');
  await expect(screen.getByRole('button', { name: 'Tomar foto' })).toBeVisible();
  // The instructions must still be opaque; the page turns see-through only with the camera.
  await expect(seeThrough(page)).toHaveCount(0);
  await screen.getByRole('button', { name: 'Tomar foto' }).click();
  await expect(screen.locator('.preview-bar')).toBeVisible();
  return screen;
}

/** The size of a JPEG data URL, decoded by the browser. */
function pictureSize(page: Page, dataUrl: string) {
  // Runs in the page, since Image and its decoder exist there and not in Node. The natural sizes
  // are those of the file itself, untouched by any styling.
  return page.evaluate(
    (url) =>
      new Promise<[number, number]>((resolve) => {
        const image = new Image();
        image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
        image.src = url;
      }),
    dataUrl,
  );
}

test.describe('gate photo', () => {
  // Follows one photo from the instructions to the stored flag, checking at each step whether the
  // page is see-through, because the camera's picture lies behind the page.
  test('preview behind a see-through page, flip, capture and upload: the result thanks, the flag is kept', async ({
    page,
    standin,
  }) => {
    await signedIn(page, 'owner');
    await page.goto('/profile');
    await page.getByText('Foto para ingreso al barrio').click();
    const screen = page.locator('app-selfie');
    await expect(screen.locator('app-page-toolbar')).toContainText('Foto personal de ingreso');
    await expect(screen.locator('li')).toHaveText([
      'Asegurate de que tu cara quede dentro del marco de la foto.',
      'No uses accesorios como anteojos, sombreros o gorros.',
      'Verificá que haya buena iluminación y que no hayan sombras.',
    ]);
    await expect(seeThrough(page)).toHaveCount(0);
    await shot(page, 'selfie-instructions');

    // Slows the fake capture down to 1.5 seconds. Without the delay the overlay could be gone
    // before the checks made while the picture is taken.
    await page.evaluate(() => window.__meroa?.cameraPreview({ captureDelay: 1500 }));
    await screen.getByRole('button', { name: 'Tomar foto' }).click();
    await expect(screen.locator('.preview-bar')).toBeVisible();
    await expect(seeThrough(page)).toHaveCount(1);
    // The class on the body is not enough: the content must have a transparent background as well,
    // or it would cover the camera's picture.
    await expect(screen.locator('ion-content')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(page.locator('#cameraPreview .fake-preview')).toBeVisible();
    await expect(screen.locator('.preview-lines p')).toHaveText([
      '-Tu cara debe estar dentro de este marco.',
      '-Sin anteojos, gorros ni accesorios.',
      '-La imagen no debe tener sombras.',
    ]);
    const [start] = (await portCalls(page, 'cameraPreview')).filter((c) => c.method === 'start');
    // The complete options are compared, so an added or lost one is noticed. toBack places the
    // preview behind the page, which is why the page has to be see-through at all.
    expect(start.args).toEqual([
      {
        position: 'front',
        parent: 'cameraPreview',
        className: 'cameraPreview',
        toBack: true,
        disableAudio: true,
        height: 800,
      },
    ]);
    await shot(page, 'selfie-preview');

    // The preview starts with the front camera, so one flip must bring up the rear one.
    await screen.getByRole('button', { name: 'Cambiar cámara' }).click();
    await expect(page.locator('.fake-preview')).toHaveAttribute('data-position', 'rear');

    // The second tap on a button of this name. With the preview running it takes the picture
    // instead of starting the camera.
    await screen.getByRole('button', { name: 'Tomar foto' }).click();
    // While the picture is taken: the overlay over the still see-through page.
    await expect(page.locator('ion-loading')).toContainText('Procesando...');
    await expect(seeThrough(page)).toHaveCount(1);
    await page.screenshot({ path: 'e2e/screenshots/profile-selfie-capturing.png' });

    await expect(page).toHaveURL(/\/selfie-info\/success\/1$/);
    // Leaving for the result must undo both the see-through page and the overlay, or the result
    // would be drawn over nothing or stay covered.
    await expect(seeThrough(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const result = page.locator('app-selfie-info');
    await expect(result.locator('p')).toHaveText([
      '¡Gracias!',
      'Tu foto fue registrada.',
      'A partir de ahora podés usar el acceso por reconocimiento facial.',
    ]);
    await expect(result.getByRole('button', { name: 'Contactar a Seguridad' })).toHaveCount(0);
    await shot(page, 'selfie-success');

    const calls = (await portCalls(page, 'cameraPreview')).map((c) => c.method);
    // The exact order, with no call repeated: the camera is stopped once, after the capture.
    expect(calls).toEqual(['start', 'flip', 'capture', 'stop']);
    const [upload] = standin.requests('POST', UPLOAD);
    expect(upload.headers.authorization).toBe('Bearer tok-owner-101');
    const image = (upload.body as { image: string }).image;
    expect(image).toMatch(/^data:image\/jpeg;base64,/);
    // Android: the 30×40 capture arrives turned a quarter, 40×30.
    expect(await pictureSize(page, image)).toEqual([40, 30]);
    // The flag is kept as the text "true". It is what makes the photo screen show its other face
    // below.
    expect((await storage(page))['hasImagenData']).toBe('true');

    // Closing the result returns to the photo screen, which reads the flag anew: the note about
    // the registered photo has taken the place of the instructions and their button.
    await result.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page).toHaveURL(/\/selfie$/);
    await expect(screen.getByText('Ya contás con una foto registrada.')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Tomar foto' })).toHaveCount(0);
    await shot(page, 'selfie-on-file');
  });

  // Runs the same capture with the platform set to ios. The picture must keep its 30 by 40, where
  // the test above expects 40 by 30 after the quarter turn.
  test('on iOS the captured picture is sent as it came', async ({ page, standin }) => {
    await page.addInitScript(() => {
      (globalThis as { __meroaPlatform?: string }).__meroaPlatform = 'ios';
    });
    await signedIn(page, 'owner');
    const screen = await startPreview(page);
    await screen.getByRole('button', { name: 'Tomar foto' }).click();
    await expect(page).toHaveURL(/\/selfie-info\/success\/1$/);
    const image = (standin.requests('POST', UPLOAD)[0].body as { image: string }).image;
    expect(await pictureSize(page, image)).toEqual([30, 40]);
  });

  // This refusal means that the server already has a photo. The upload counts as failed, but the
  // flag is stored all the same, since it tells whether a photo is on file.
  test('"Ya tiene una foto registrada." opens the error result with the contact; the flag is kept', async ({
    page,
    standin,
  }) => {
    standin.override({
      method: 'POST',
      path: UPLOAD,
      status: 422,
      body: { error: 'Ya tiene una foto registrada.' },
    });
    await signedIn(page, 'owner');
    const screen = await startPreview(page);
    await screen.getByRole('button', { name: 'Tomar foto' }).click();
    // The reason travels in the address as JSON, so the text stands in quotes, written %22, with
    // its spaces as %20. The result screen expects this form and turns away a plain word.
    await expect(page).toHaveURL(
      /\/selfie-info\/error\/%22Ya%20tiene%20una%20foto%20registrada.%22$/,
    );
    const result = page.locator('app-selfie-info');
    await expect(result.locator('b')).toHaveText('Tu foto no fue registrada.');
    await expect(seeThrough(page)).toHaveCount(0);
    expect((await storage(page))['hasImagenData']).toBe('true');
    await shot(page, 'selfie-error');

    await result.getByRole('button', { name: 'Contactar a Seguridad' }).click();
    // The contacts screen is another area's: the jump loads the useful data and heads there.
    await expect.poll(() => standin.requests('GET', '/wp-json/mobile/v1/utilities').length).toBe(1);
  });

  // Four ways to fail that must all end the same. The second differs from the refusal above by the
  // missing full stop alone, so the text is compared in full: anything but the exact sentence
  // counts as an ordinary failure and leaves no flag.
  for (const [name, override] of [
    ['a lost connection', { drop: true }],
    ['another refusal', { status: 422, body: { error: 'Ya tiene una foto registrada' } }],
    ['an error body without a text', { status: 500, body: {} }],
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
  ] as const) {
    test(`${name} opens the failure result, stores no flag and "Cerrar" brings the instructions back`, async ({
      page,
      standin,
    }) => {
      // Each case brings only what differs; method and path are the same for all four.
      standin.override({ method: 'POST', path: UPLOAD, ...override });
      await signedIn(page, 'owner');
      const screen = await startPreview(page);
      await screen.getByRole('button', { name: 'Tomar foto' }).click();
      // Any single segment is accepted as the reason, because it varies from case to case.
      await expect(page).toHaveURL(/\/selfie-info\/errorOpenKey\/[^/]+$/);
      const result = page.locator('app-selfie-info');
      await expect(result.locator('b')).toHaveText('No pudimos registrar tu foto.');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(seeThrough(page)).toHaveCount(0);
      // The flag could be written after the result is drawn, so the storage is read only when
      // nothing is under way any more.
      await settled(page);
      expect((await storage(page))['hasImagenData']).toBeUndefined();
      if (name === 'a lost connection') await shot(page, 'selfie-failed');
      // Without a flag the photo can be tried again: closing must bring back the instructions with
      // their button, not the running preview.
      await result.getByRole('button', { name: 'Cerrar' }).click();
      await expect(page).toHaveURL(/\/selfie$/);
      await expect(screen.getByRole('button', { name: 'Tomar foto' })).toBeVisible();
    });
  }

  // A camera that does not start is passed over in silence: no alert, no upload, and the resident
  // can simply tap again.
  test('a refused camera brings the instructions back without a message, the page opaque', async ({
    page,
    standin,
  }) => {
    await signedIn(page, 'owner');
    await page.goto('/selfie');
    // Set after the page has loaded, as the hook lives in the page, and before the tap that starts
    // the camera.
    await page.evaluate(() => window.__meroa?.cameraPreview({ failStart: true }));
    const screen = page.locator('app-selfie');
    await screen.getByRole('button', { name: 'Tomar foto' }).click();
    await expect(screen.getByRole('button', { name: 'Tomar foto' })).toBeVisible();
    await expect(seeThrough(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await settled(page);
    expect(standin.requests('POST', UPLOAD)).toHaveLength(0);
  });

  // Here the camera does start and fails only at the picture, so there is more to undo: the
  // overlay, the see-through page and the running camera.
  test('a failed capture shows "¡Ups!", stops the camera and sends nothing', async ({
    page,
    standin,
  }) => {
    await signedIn(page, 'owner');
    const screen = await startPreview(page);
    // Told to the fake camera after the preview is up, so only the capture that follows is
    // affected.
    await page.evaluate(() => window.__meroa?.cameraPreview({ failCapture: true }));
    await screen.getByRole('button', { name: 'Tomar foto' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('¡Ups!');
    await expect(alert).toContainText(
      'Ocurrió un error al intentar acceder a tu cámara/galería. Por favor intentá nuevamente más tarde.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(seeThrough(page)).toHaveCount(0);
    await expect
      .poll(async () => (await portCalls(page, 'cameraPreview')).at(-1)?.method)
      .toBe('stop');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(screen.getByRole('button', { name: 'Tomar foto' })).toBeVisible();
    await settled(page);
    expect(standin.requests('POST', UPLOAD)).toHaveLength(0);
  });

  // Leaves the preview in two ways within one test, so the second start also shows that the first
  // close left the screen ready for use.
  test('the close icon and the back arrow both stop the camera and make the page opaque', async ({
    page,
  }) => {
    await signedIn(page, 'owner');
    const screen = await startPreview(page);
    await screen.getByRole('button', { name: 'Cerrar cámara' }).click();
    await expect(screen.getByRole('button', { name: 'Tomar foto' })).toBeVisible();
    await expect(seeThrough(page)).toHaveCount(0);
    await expect(page.locator('.fake-preview')).toHaveCount(0);

    await screen.getByRole('button', { name: 'Tomar foto' }).click();
    await expect(seeThrough(page)).toHaveCount(1);
    // The back arrow goes straight from the preview to the profile, not to the instructions first.
    // The camera must be stopped on that way out too, though the screen itself is being left.
    await screen.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(seeThrough(page)).toHaveCount(0);
    await expect(page.locator('.fake-preview')).toHaveCount(0);
    const calls = (await portCalls(page, 'cameraPreview')).map((c) => c.method);
    // Each start has exactly one stop. A missing stop would leave the camera running, and a second
    // one for the same preview would show up here as well.
    expect(calls).toEqual(['start', 'stop', 'start', 'stop']);
  });

  test('a photo on file shows the contact only, also after a reload; a sign-out brings the instructions back', async ({
    page,
    standin,
  }) => {
    // The flag is planted beside a normal session, so no upload is needed to reach the state with
    // a photo on file.
    await seedStorage(page, { ...sessionStorageFor('owner'), hasImagenData: 'true' });
    await page.goto('/selfie');
    const screen = page.locator('app-selfie');
    await expect(screen.getByText('Ya contás con una foto registrada.')).toBeVisible();
    await expect(
      screen.getByText(
        'En caso de que necesites cambiarla, comunicate con la Oficina de Seguridad.',
      ),
    ).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Tomar foto' })).toHaveCount(0);
    await screen.getByRole('button', { name: 'Contactar a Seguridad' }).click();
    await expect.poll(() => standin.requests('GET', '/wp-json/mobile/v1/utilities').length).toBe(1);

    // After a reload nothing is left in memory, so the note can come only from the stored flag.
    await page.reload();
    await expect(screen.getByText('Ya contás con una foto registrada.')).toBeVisible();
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmar' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    await settled(page);
    expect((await storage(page))['hasImagenData']).toBeUndefined();
    // Signed in again: the flag went with the sign-out.
    await page.evaluate((session) => {
      for (const [key, value] of Object.entries(session)) localStorage.setItem(key, value);
    }, sessionStorageFor('owner'));
    await page.goto('/selfie');
    await expect(screen.getByRole('button', { name: 'Tomar foto' })).toBeVisible();
  });

  // Addresses of the result screen that carry no usable result: one with a reason that is not
  // JSON, and two that lack status and reason altogether. All must end on the photo screen with
  // its instructions.
  for (const address of [
    '/selfie-info/error/plain',
    '/selfie/selfie-info',
    '/profile/selfie/selfie-info',
  ]) {
    test(`${address} sends the resident to the gate photo at once`, async ({ page }) => {
      await signedIn(page, 'owner');
      await page.goto(address);
      await expect(page).toHaveURL(/\/selfie$/);
      await expect(
        page.locator('app-selfie').getByRole('button', { name: 'Tomar foto' }),
      ).toBeVisible();
    });
  }

  // The last segment of each address fails to parse as JSON: abc, plain, and %7Bnot-json, which
  // decodes to an opening brace followed by not-json. A valid one would be 1 or a text in quotes.
  for (const address of [
    '/selfie-info/success/abc',
    '/selfie-info/error/plain',
    '/selfie-info/errorOpenKey/%7Bnot-json',
  ]) {
    test(`${address} never draws a result on its way to the gate photo`, async ({ page }) => {
      await signedIn(page, 'owner');
      // Every change of the page is looked at, so a result drawn even for a moment is seen.
      await page.addInitScript(() => {
        const seen: string[] = [];
        // The list hangs on window so that the test can fetch it at the end; the observer keeps
        // filling the same array.
        (window as unknown as { resultTexts: string[] }).resultTexts = seen;
        new MutationObserver(() => {
          for (const screen of document.querySelectorAll('app-selfie-info')) {
            // An element that is present but has no text does not count: only a result that could
            // be read is recorded.
            const text = screen.textContent?.trim();
            if (text) seen.push(text);
          }
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
      await page.goto(address);
      await expect(page).toHaveURL(/\/selfie$/);
      await expect(
        page.locator('app-selfie').getByRole('button', { name: 'Tomar foto' }),
      ).toBeVisible();
      expect(
        await page.evaluate(() => (window as unknown as { resultTexts: string[] }).resultTexts),
      ).toEqual([]);
    });
  }

  // The reason null is valid JSON, so this address is not sent away as the plain word is. The
  // status matches none of the known ones, which leaves the screen without a single paragraph,
  // only the way out.
  test('an unknown status shows only "Cerrar"', async ({ page }) => {
    await signedIn(page, 'owner');
    await page.goto('/selfie-info/other/null');
    const result = page.locator('app-selfie-info');
    await expect(result.getByRole('button', { name: 'Cerrar' })).toBeVisible();
    await expect(result.locator('p')).toHaveCount(0);
  });
});

test.describe('interest topics', () => {
  // Looks the topics up afresh for each check, so taps that redraw them do no harm.
  const topics = (page: Page) => page.locator('app-interests .topic');
  const save = (page: Page) => page.getByRole('button', { name: 'Guardar Intereses' });

  // Tells three orders apart: topics are drawn in the order of the catalogue, sent in the order
  // they were chosen, and stored as the refreshed profile lists them.
  test('shows the catalogue with the profile topics chosen; a tap and a save send them and follow the refreshed profile', async ({
    page,
    standin,
  }) => {
    await signedIn(page, 'owner');
    await page.goto('/interests');
    await expect(topics(page)).toHaveText([
      'Deportes',
      'Eventos',
      'Cultura',
      'Gastronomía',
      'Seguridad',
      'Obras y mantenimiento',
    ]);
    await expect(page.locator('app-interests .topic.chosen')).toHaveText(['Deportes', 'Cultura']);
    await expect(page.locator('app-interests .loading-line')).toHaveCount(0);
    // Nothing has been changed yet, so there is nothing to save.
    await expect(save(page)).toBeDisabled();
    await expect.poll(() => views(standin)).toContainEqual({ name: 'Intereses' });

    // The profile starts with topics 1 and 3. Eventos adds 2, giving 1, 3, 2; the first tap on
    // Deportes removes 1, leaving 3, 2; the second puts it at the end, giving 3, 2, 1, the list
    // expected in the request.
    await topics(page).filter({ hasText: 'Eventos' }).click();
    await topics(page).filter({ hasText: 'Deportes' }).click();
    await topics(page).filter({ hasText: 'Deportes' }).click();
    await expect(save(page)).toBeEnabled();
    // On screen the chosen topics keep their place in the catalogue, whatever the order of the
    // taps.
    await expect(page.locator('app-interests .topic.chosen')).toHaveText([
      'Deportes',
      'Eventos',
      'Cultura',
    ]);
    await shot(page, 'interests');
    await save(page).click();
    // The saved choice is the new starting point, so the button is disabled again until the next
    // change.
    await expect(save(page)).toBeDisabled();
    const [saved] = standin.requests('POST', '/api/interests/save');
    expect(saved.body).toEqual({ interests: [3, 2, 1] });
    expect(saved.headers.authorization).toBe('Bearer tok-owner-101');
    // Two profile requests in all: saving must be followed by a fresh one, and the stored user
    // data read below come from that answer.
    await expect.poll(() => standin.requests('POST', '/api/profile').length).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const stored = JSON.parse((await storage(page))['userData']);
    expect(stored.interests.map((t: { id: number }) => t.id)).toEqual([1, 2, 3]);
    // The catalogue with its six topics is stored under a key of its own, apart from the topics in
    // the user data.
    expect(JSON.parse((await storage(page))['interests'])).toHaveLength(6);
  });

  // The server's message contains tags that must appear as characters, and the refusal must not
  // cost the resident the choice just made.
  test('a refused save shows "Upds!" with the server text as text, and keeps the choice', async ({
    page,
    standin,
  }) => {
    standin.override({
      method: 'POST',
      path: '/api/interests/save',
      status: 422,
      body: { error: '<b>No</b> se pudo guardar' },
    });
    await signedIn(page, 'owner');
    await page.goto('/interests');
    await topics(page).filter({ hasText: 'Seguridad' }).click();
    await save(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Upds!');
    await expect(alert.locator('.alert-message')).toHaveText('<b>No</b> se pudo guardar');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The choice still differs from the saved one, so the button is enabled for another try.
    await expect(save(page)).toBeEnabled();
    // Given an array, toContainText looks for the listed texts in order among the elements and
    // lets others stand between them, so the topics chosen before need not be named.
    await expect(page.locator('app-interests .topic.chosen')).toContainText(['Seguridad']);
  });

  test('a lost connection on save gives the single connection alert', async ({ page, standin }) => {
    standin.override({ method: 'POST', path: '/api/interests/save', drop: true });
    await signedIn(page, 'owner');
    await page.goto('/interests');
    // The first topic, Deportes, is already in the profile, so this tap removes it. That is a
    // change too and enables the button.
    await topics(page).first().click();
    await save(page).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Error conexión');
    // Exactly one alert: the lost connection must not be reported a second time by the screen's
    // own message for a refused save.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(save(page)).toBeEnabled();
  });

  // Without a catalogue there is nothing to choose from, so the loading line stays even after the
  // alert is closed, no topic is drawn, and saving remains disabled.
  test('a failed catalogue keeps the loading line under the connection alert', async ({
    page,
    standin,
  }) => {
    standin.override({ path: '/api/interests', status: 500, body: {} });
    await signedIn(page, 'owner');
    await page.goto('/interests');
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Error conexión');
    await expect(page.locator('ion-alert')).toContainText(
      'Se produjo un error, compruebe su conexión a internet.',
    );
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('app-interests .loading-line')).toContainText('Cargando Intereses');
    await expect(topics(page)).toHaveCount(0);
    await expect(save(page)).toBeDisabled();
  });

  test('the back arrow opens home, not the previous screen', async ({ page }) => {
    await signedIn(page, 'owner');
    await page.goto('/profile');
    // Moves to the topics inside the running app: the new address goes into the history and the
    // popstate event makes the router follow it. Opening the address would reload the page and
    // lose the profile as the previous screen, which the back arrow must pass over.
    await page.evaluate(() => {
      history.pushState(null, '', '/interests');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(topics(page).first()).toBeVisible();
    await page.locator('app-interests').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

/** Chooses a day of January 2027 in the date picker that the button opens. */
async function pickJanuaryDay(page: Page, button: string, day: number, shotName?: string) {
  await page.locator(`ion-datetime-button[datetime="${button}"]`).click();
  const picker = page.locator(`ion-datetime#${button}`);
  await expect(picker).toBeVisible();
  if (shotName) {
    // A picture is taken only when the modal is marked as fully shown.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
    await screenshot(page, `profile-${shotName}`);
  }
  // Day, month and year are all given, because the picker also holds the neighbouring months,
  // where the same day number appears again.
  await picker
    .locator(`.calendar-day[data-day="${day}"][data-month="1"][data-year="2027"]`)
    .click();
  // The confirming button is labelled differently depending on the language in use, so several
  // labels are accepted.
  await picker.getByRole('button', { name: /Seleccionar|Done|Hecho|Listo|OK/i }).click();
  // The closing modal still covers the form; the next tap has to wait until it is gone.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

test.describe('related users', () => {
  // The forms start from today, so the date is held still: 13:00 UTC is 10:00 at three hours
  // behind. Set before a page is opened, it also makes the pickers start in January 2027, the one
  // month that pickJanuaryDay can reach.
  test.beforeEach(async ({ page }) => {
    // Tuesday 5 January 2027, 10:00 in Buenos Aires.
    await page.clock.setFixedTime(new Date('2027-01-05T13:00:00Z'));
  });

  // Fills only the fields that are named and leaves the others as they are. The labels must match
  // in full, so that a short label does not also find a longer one containing it.
  const fill = async (page: Page, values: Record<string, string>) => {
    for (const [label, value] of Object.entries(values)) {
      await page.getByLabel(label, { exact: true }).fill(value);
    }
  };

  test('a tenant invitation: the end follows the chosen start, the body carries both, and the profile shows the success', async ({
    page,
    standin,
  }) => {
    await signedIn(page, 'owner');
    await page.goto('/profile');
    // The form learns the type of user from the navigation state, not from the address, so it has
    // to be opened from a page that is already loaded.
    await openWithState(page, '/invite-user', { data: 'inquilino' });
    const screen = page.locator('app-invite-user');
    await expect(screen.locator('.form-heading')).toHaveText('Crear Usuario App Inquilino');
    await expect(screen.getByText('Válido desde')).toBeVisible();
    const submit = screen.getByRole('button', { name: 'Crear Usuario' });
    await expect(submit).toBeDisabled();
    // Every field is filled, but the email address ends at the @, which must be enough to keep the
    // button disabled. Completing that one field then enables it.
    await fill(page, {
      Nombre: 'Juan Pablo',
      Apellido: 'Ríos',
      Email: 'jp.rios@',
      'DNI / CUIL / CUIT': '33444555',
    });
    await expect(submit).toBeDisabled();
    await fill(page, { Email: 'jp.rios@example.com' });
    await expect(submit).toBeEnabled();

    // Moving the start to the 20th must take the end along, as an end left on today would lie
    // before the start. The end is then set to the 25th by itself.
    await pickJanuaryDay(page, 'invite-start', 20, 'invite-picker');
    await expect(page.locator('ion-datetime-button[datetime="invite-end"]')).toContainText('20');
    await shot(page, 'invite');
    await pickJanuaryDay(page, 'invite-end', 25);
    await submit.click();

    await expect(page.locator('ion-alert .alert-title')).toHaveText('¡Listo!');
    await expect(page.locator('ion-alert')).toContainText('El usuario fue creado.');
    await expect(page).toHaveURL(/\/profile$/);
    const [invite] = standin.requests('POST', '/api/user/related');
    expect(invite.headers.authorization).toBe('Bearer tok-owner-101');
    // Comparing the serialized text fixes the order of the fields too, which a comparison of
    // objects would not. The dates are sent day first, 20-01-2027.
    expect(JSON.stringify(invite.body)).toBe(
      JSON.stringify({
        firstname: 'Juan Pablo',
        lastname: 'Ríos',
        dni: '33444555',
        email: 'jp.rios@example.com',
        userType: 'inquilino',
        valid_from: '20-01-2027',
        valid_to: '25-01-2027',
      }),
    );
    // After a success the list of related users is fetched again and stored for the profile.
    await expect.poll(() => standin.requests('GET', '/api/user/related').length).toBe(1);
    await expect
      .poll(async () => JSON.parse((await storage(page))['profile-relatedUsers'] ?? '[]').length)
      .toBe(3);
    await shot(page, 'invite-done');
  });

  // A family member has no period to choose, yet the request has the same date fields as a
  // tenant's; both are filled with today.
  test('a family invitation has no date rows and sends today twice; a refusal shows its text and the form stays', async ({
    page,
    standin,
  }) => {
    await signedIn(page, 'owner');
    await page.goto('/profile');
    await openWithState(page, '/invite-user', { data: 'familiar' });
    const screen = page.locator('app-invite-user');
    await expect(screen.locator('.form-heading')).toHaveText('Crear Usuario App Familiar');
    await expect(screen.getByText('Válido desde')).toHaveCount(0);
    // The DNI of a resident the back end already has.
    await fill(page, {
      Nombre: 'Tomás',
      Apellido: 'Giménez',
      Email: 'tomas@example.com',
      'DNI / CUIL / CUIT': '45111222',
    });
    await screen.getByRole('button', { name: 'Crear Usuario' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Error!');
    await expect(page.locator('ion-alert')).toContainText('Ya existe un usuario con ese DNI.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'invite-refused');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/invite-user$/);
    // The form keeps what was typed, so a single wrong field can be corrected without starting
    // over.
    await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Tomás');
    const [invite] = standin.requests('POST', '/api/user/related');
    // Only the dates matter here, so the rest of the body is left open. Both are the day held by
    // the fixed clock.
    expect(invite.body).toMatchObject({ valid_from: '05-01-2027', valid_to: '05-01-2027' });
    await settled(page);
    // Nobody was added, so the related users must not be requested again.
    expect(standin.requests('GET', '/api/user/related')).toHaveLength(0);
  });

  // Starts from a record like those of the list and follows its fields through the form into the
  // request.
  test('editing a tenant: prefilled, the period checked before sending, then the change sent', async ({
    page,
    standin,
  }) => {
    // The dates are midnight in UTC. In Buenos Aires the start falls on the 9th at 21:00, so a
    // conversion to local time would show a day too early; the form has to take the 10th and the
    // 12th as written.
    const record = {
      id: 501,
      name: 'Julieta Paz Romero',
      email: 'julieta.romero@example.com',
      dni: '38111222',
      telefono_movil: '+54 9 11 5555-0501',
      type: 'inquilino',
      invited_valid_from: '2027-01-10T00:00:00.000000Z',
      invited_valid_to: '2027-01-12T00:00:00.000000Z',
    };
    await signedIn(page, 'owner');
    await page.goto('/profile');
    await openWithState(page, '/edit-user', { type: 'inquilino', data: record });
    const screen = page.locator('app-edit-user');
    await expect(screen.locator('.form-heading')).toHaveText('Editar Usuario App Inquilino');
    // The full name is one field in the record. Its last word becomes the last name and everything
    // before it the first name, so two given names stay together.
    await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Julieta Paz');
    await expect(page.getByLabel('Apellido', { exact: true })).toHaveValue('Romero');
    // The record's days, not moved by the zone of the back end's time.
    await expect(page.locator('ion-datetime-button[datetime="edit-start"]')).toContainText('10');
    await expect(page.locator('ion-datetime-button[datetime="edit-end"]')).toContainText('12');
    await shot(page, 'edit');

    // The record ends on the 12th, so moving the start to the 20th breaks the order of the period.
    // The form must say so and send nothing.
    await pickJanuaryDay(page, 'edit-start', 20);
    await screen.getByRole('button', { name: 'Editar Usuario' }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'La fecha DESDE debe ser anterior a la fecha HASTA!',
    );
    await settled(page);
    // Read after settled, so that a request sent in spite of the alert would have been recorded by
    // now.
    expect(standin.requests('POST', '/api/user/related/update')).toHaveLength(0);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

    await pickJanuaryDay(page, 'edit-end', 28);
    await screen.getByRole('button', { name: 'Editar Usuario' }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Los datos del usuario fueron actualizados.',
    );
    await expect(page).toHaveURL(/\/profile$/);
    const [update] = standin.requests('POST', '/api/user/related/update');
    // The mobile number of the record is sent as telephone and its id as user_id. The type, which
    // an invitation carries, is not part of an update. The order of the fields is fixed here as
    // well.
    expect(JSON.stringify(update.body)).toBe(
      JSON.stringify({
        firstname: 'Julieta Paz',
        lastname: 'Romero',
        dni: '38111222',
        email: 'julieta.romero@example.com',
        telephone: '+54 9 11 5555-0501',
        valid_from: '20-01-2027',
        valid_to: '28-01-2027',
        user_id: 501,
      }),
    );
  });

  // The name is split before its last word. With a single word that word becomes the last name and
  // nothing remains for the first, so the form cannot be sent until the resident fills it in.
  test('editing a one-word name leaves the first name empty and the button disabled', async ({
    page,
  }) => {
    await signedIn(page, 'owner');
    await page.goto('/profile');
    const record = { id: 502, name: 'Bruno', email: 'b@example.com', dni: '1', type: 'familiar' };
    await openWithState(page, '/edit-user', { type: 'familiar', data: record });
    const screen = page.locator('app-edit-user');
    await expect(page.getByLabel('Apellido', { exact: true })).toHaveValue('Bruno');
    await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('');
    await expect(screen.getByRole('button', { name: 'Editar Usuario' })).toBeDisabled();
    await expect(screen.getByText('Válido desde')).toHaveCount(0);
  });

  // Both forms live on the state handed over with the navigation. An address opened directly
  // brings none, so the form has no type or record to work with and gives way to the profile.
  for (const address of ['/invite-user', '/edit-user']) {
    test(`${address} opened bare by its address lands on the profile, sending nothing`, async ({
      page,
      standin,
    }) => {
      await signedIn(page, 'owner');
      await page.goto(address);
      await expect(page).toHaveURL(/\/profile$/);
      await expect(page.locator('app-profile')).toContainText('Datos de perfil');
      await settled(page);
      // No request to the user routes at all: neither an invitation nor an update, nor a list of
      // related users or family.
      expect(standin.log('backend').filter((r) => r.path.startsWith('/api/user/'))).toEqual([]);
      await expect.poll(() => views(standin)).toContainEqual({ name: 'Perfil' });
    });
  }
});
