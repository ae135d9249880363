/*
 * Follows launchings from the list to the details and through the contact form. The details look a
 * launching up in the list the app holds or has stored, so openLaunching enters by the list, while
 * the last test seeds that list in storage instead. After fillForm, the tests compare the request
 * sent, the alert shown and the state of the form and its button once the answer is in.
 */
import { Page } from '@playwright/test';
import {
  expect,
  seedStorage,
  sessionStorageFor,
  signedIn,
  test,
  viewNames,
  screenshot,
  settled,
} from './fixtures';
import type { IonContentElement } from './fixtures';

const CONTACT = '/wp-json/mobile/v1/contact-launch';

function rows(page: Page) {
  return page.locator('app-launch ion-item');
}

/**
 * The title is used twice with different strictness: the row filter accepts part of a text, while
 * the details title has to match in full, so pass the whole title. Waiting for it means the
 * details are open when the caller goes on.
 */
async function openLaunching(page: Page, title: string) {
  await page.goto('/launch');
  await rows(page).filter({ hasText: title }).click();
  await expect(page.locator('app-launch-details .launch-title')).toHaveText(title);
}

/**
 * values runs parallel to names, so pass five strings in that order; index 4 is the message.
 */
async function fillForm(page: Page, values: string[]) {
  const details = page.locator('app-launch-details');
  const names = ['Nombre', 'Apellido', 'Email', 'Telefono', 'Mensaje'];
  for (const [i, name] of names.entries()) {
    await details.getByRole('textbox', { name }).fill(values[i]);
  }
}

test.describe('launchings', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page, 'owner');
  });

  test('a push tap opens the list of launchings, one row each, without pictures', async ({
    page,
    standin,
  }) => {
    await page.goto('/');
    await expect(page.locator('app-home .home-tile-button').first()).toBeVisible();
    // The wait for a home tile comes first, since a tap is routed once the home screen has started
    // push.
    await page.evaluate(() => window.__meroa!.pushTap({ type: 'lanzamientos', id: 1 }));
    await expect(page).toHaveURL(/\/launch$/);
    await expect(page.locator('app-launch ion-title')).toHaveText('Comercial');
    await expect(rows(page)).toHaveText([
      'Lofts Los Aromos: preventa',
      'Local gastronómico en el Paseo Central',
      'Terrenos en la Etapa Norte',
    ]);
    await expect(rows(page).locator('img')).toHaveCount(0);
    const [request] = standin.requests('GET', '/wp-json/mobile/v1/launchings');
    expect(request.headers.authorization).toBeNull();
    await expect.poll(() => viewNames(standin)).toContain('Comercial');
    await screenshot(page, 'launch-list');
  });

  test('a resident contacts a launching and the form empties', async ({ page, standin }) => {
    await openLaunching(page, 'Lofts Los Aromos: preventa');
    const details = page.locator('app-launch-details');
    await expect(details.locator('swiper-slide')).toHaveCount(3);
    await expect(details.locator('.launch-description a')).toHaveText('lofts-aromos.example');
    await expect.poll(() => viewNames(standin)).toContain('Comercial - Detalle');
    const send = details.getByRole('button', { name: 'Contactar' });
    await expect(send).toBeDisabled();
    await fillForm(page, ['Ana', 'Pereyra', 'ana@example.com', '11 5555-0101', 'Quiero visitar.']);
    await expect(send).toBeEnabled();
    await page.screenshot({ path: 'e2e/screenshots/launch-details-form.png' });
    // Filling the fields may have scrolled the content; a duration of 0 jumps back to the top
    // without an animation.
    await details.locator('ion-content').evaluate((el: IonContentElement) => el.scrollToTop(0));
    await screenshot(page, 'launch-details');
    await send.click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Mensaje Enviado');
    await expect(alert).toContainText('Nos contactaremos con usted lo antes posible.');
    const [request] = standin.requests('POST', CONTACT);
    expect(request.headers.authorization).toBeNull();
    // Comparing JSON text also fixes the order of the keys, which toEqual on objects would ignore.
    // The last two fields are not typed by the user: email_to and title come from the launching.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        first_name: 'Ana',
        last_name: 'Pereyra',
        email_from: 'ana@example.com',
        telephone: '11 5555-0101',
        message: 'Quiero visitar.',
        email_to: 'ventas@lofts-aromos.example',
        title: 'Lofts Los Aromos: preventa',
      }),
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    // Gone before the next send, whose alert would otherwise stand beside it.
    await expect(alert).toHaveCount(0);
    await expect(details.getByRole('textbox', { name: 'Nombre' })).toHaveValue('');
    await expect(send).toBeDisabled();

    // Blanks count as filled; the record's address still goes with the next request.
    await fillForm(page, [' ', ' ', ' ', ' ', ' ']);
    await send.click();
    await expect(alert).toContainText('Mensaje Enviado');
    // Index 1 is the second send. That email_to is still there shows that emptying the form
    // cleared the typed fields but kept the launching's address.
    expect(standin.requests('POST', CONTACT)[1].body).toMatchObject({
      first_name: ' ',
      email_to: 'ventas@lofts-aromos.example',
    });
  });

  test('a second tap while the request is out sends nothing more', async ({ page, standin }) => {
    // The 800 ms delay keeps the first request open while the second tap is made.
    standin.override({
      server: 'site',
      method: 'POST',
      path: CONTACT,
      delay: 800,
      body: { success: true },
    });
    await openLaunching(page, 'Lofts Los Aromos: preventa');
    await fillForm(page, ['Ana', 'Pereyra', 'ana@example.com', '115555', 'Hola']);
    const send = page.locator('app-launch-details').getByRole('button', { name: 'Contactar' });
    await send.click();
    await expect(send).toBeDisabled();
    // force skips Playwright's wait for an enabled button. Without it the click would hold until
    // the button is usable again, and no tap would fall into the open request.
    await send.click({ force: true });
    await expect(page.locator('ion-alert')).toContainText('Mensaje Enviado');
    expect(standin.requests('POST', CONTACT)).toHaveLength(1);
  });

  test('an answer that carries an error is not taken for a sent message', async ({
    page,
    standin,
  }) => {
    standin.override({
      server: 'site',
      method: 'POST',
      path: CONTACT,
      body: { error: 'No se pudo enviar el correo.' },
    });
    await openLaunching(page, 'Lofts Los Aromos: preventa');
    await fillForm(page, ['Ana', 'Pereyra', 'ana@example.com', '115555', 'Hola']);
    const details = page.locator('app-launch-details');
    await details.getByRole('button', { name: 'Contactar' }).click();
    // Order matters: the request has gone out, then the button is enabled again, which marks the
    // end of the request. Checked sooner, the missing alert would prove nothing.
    await expect.poll(() => standin.requests('POST', CONTACT).length).toBe(1);
    await expect(details.getByRole('button', { name: 'Contactar' })).toBeEnabled();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(details.getByRole('textbox', { name: 'Nombre' })).toHaveValue('Ana');
  });

  test('without a form, and without pictures or a shown description', async ({ page }) => {
    await openLaunching(page, 'Local gastronómico en el Paseo Central');
    const details = page.locator('app-launch-details');
    await expect(details.getByText('Recibir información de esta publicación')).toHaveCount(0);
    await expect(details.getByRole('textbox')).toHaveCount(0);
    await details.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/launch$/);

    // This record has no pictures, so the spinner stays in their place. Its description heading
    // appears without a text below it, and the contact button is still offered.
    await rows(page).filter({ hasText: 'Terrenos' }).click();
    await expect(details.locator('.launch-pictures ion-spinner')).toBeVisible();
    await expect(details.getByRole('heading', { name: 'Descripción' })).toBeVisible();
    await expect(details.locator('.launch-description')).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'Contactar' })).toBeVisible();
    await screenshot(page, 'launch-no-pictures');
  });

  test('a launching missing from the held list is not found', async ({ page }) => {
    // Entered by address, so the lookup has just what the app already holds, and 99 is not in it.
    await page.goto('/launch-details/99');
    await expect(
      page.getByText('No hemos encontrado el Comercial que estás buscando.'),
    ).toBeVisible();
  });
});

// Stands outside the group because it seeds storage itself: the session entries and, as JSON text,
// a list with launching 77. The list request must stay at zero, so the title can come from nowhere
// but storage.
test('a notification opened in a new run finds the launching stored by an earlier one', async ({
  page,
  standin,
}) => {
  await seedStorage(page, {
    ...sessionStorageFor('owner'),
    launchings: JSON.stringify([{ id: 77, title: 'Cocheras cubiertas', images: [] }]),
  });
  await page.goto('/launch-details/77');
  await expect(page.locator('app-launch-details .launch-title')).toHaveText('Cocheras cubiertas');
  await settled(page);
  expect(standin.requests('GET', '/wp-json/mobile/v1/launchings')).toHaveLength(0);
});
