/*
 * Follows the useful-data screens from the tile page into a category's documents or contacts, and
 * on to the actions of a contact's sheet. Whatever leaves the app is checked as a recorded call:
 * `externalUrl` for documents, phone and mail, `browser` for WhatsApp, `share` for the contact
 * text. There is no shared hook, so each test signs in itself before its first navigation.
 */
import { expect, portCalls, signedIn, test, screenshot } from './fixtures';

test.describe('useful data', () => {
  test('contacts and documents by category; documents open outside the app', async ({
    page,
    standin,
  }) => {
    await signedIn(page);
    await page.goto('/home');
    await page.locator('app-home .home-tile-button', { hasText: 'Info Útil' }).click();
    await expect(page).toHaveURL(/\/utilities$/);
    const contactTiles = page.locator('app-utilities .utility-tile.contacts');
    // Given an array, `toHaveText` checks number, order and text together, so an extra or moved
    // tile fails too.
    await expect(contactTiles).toHaveText(['Meroa Tulvenara', 'Emergencias', 'Club House']);
    await expect(page.locator('app-utilities .utility-tile.documents').first()).toHaveText(
      'Reglamentos',
    );
    await expect
      .poll(() => standin.requests('POST', '/api/metrics/view').map((r) => r.body))
      .toContainEqual({ name: 'Datos Utiles' });
    await screenshot(page, 'utilities');

    await page.locator('app-utilities .utility-tile.documents', { hasText: 'Reglamentos' }).click();
    await expect(page).toHaveURL(/\/utilities\/docslinks\/Reglamentos$/);
    const cards = page.locator('app-category-documents .doc-card');
    await expect(cards).toHaveCount(2);
    await cards.first().getByText('Ver adjunto').click();
    await cards.nth(1).getByText('Ver link').click();
    // Calls are recorded in click order: the attachment of the first card, then the link of the
    // second.
    expect((await portCalls(page, 'externalUrl')).map((c) => c.args[0])).toEqual([
      'https://site.example/reglamento.pdf',
      'https://site.example/edificacion',
    ]);
  });

  test('a contact’s sheet calls, mails and shares it', async ({ page }) => {
    await signedIn(page);
    await page.goto('/utilities');
    await page
      .locator('app-utilities .utility-tile.contacts', { hasText: 'Meroa Tulvenara' })
      .click();
    // The category name is part of the address, so its space appears as `%20`.
    await expect(page).toHaveURL(/\/utilities\/contactos\/Meroa%20Tulvenara$/);
    const security = page.locator('app-category-contacts .contact-card', {
      hasText: 'Seguridad e Infracciones',
    });
    // The card capitalises the words of the description, while the shared text further down keeps
    // 'Guardia central, las 24 horas'. The comparison is case-sensitive, so the two must not be
    // swapped.
    await expect(security.locator('ion-card-subtitle')).toHaveText('Guardia Central, Las 24 Horas');
    await screenshot(page, 'category-contacts');
    await security.click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Seguridad e Infracciones');
    await expect(sheet.locator('button')).toHaveText([
      'Llamar',
      'Email',
      'WhatsApp',
      'Compartir Contacto',
      'Cancelar',
    ]);
    await screenshot(page, 'contact-sheet');
    // The sheet is already open for 'Llamar', so that round skips the tap on the card. Choosing an
    // action closes the sheet, so the others reopen it, and the wait for its removal keeps the
    // next tap from landing on the old one.
    for (const action of ['Llamar', 'Email', 'WhatsApp', 'Compartir Contacto']) {
      if (action !== 'Llamar') await security.click();
      await page.locator('ion-action-sheet button', { hasText: action }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    }
    await expect.poll(async () => (await portCalls(page, 'share')).length).toBe(1);
    // The phone shown as (011) 4800-1100 is dialled as +541148001100: punctuation and leading zero
    // go, and +54 is put in front. The WhatsApp address below uses its number as stored.
    expect((await portCalls(page, 'externalUrl')).map((c) => c.args[0])).toEqual([
      'tel:+541148001100',
      'mailto:seguridad@example-meroa.com.ar',
    ]);
    expect((await portCalls(page, 'browser')).map((c) => c.args[0])).toEqual([
      'https://wa.me/5491148001100',
    ]);
    const [share] = await portCalls(page, 'share');
    expect(share.args[0]).toEqual({
      title: 'Contacto: Seguridad e Infracciones',
      text:
        'Seguridad e Infracciones\nGuardia central, las 24 horas\n\nTeléfono: (011) 4800-1100\n\n' +
        'Email: seguridad@example-meroa.com.ar\n\nWhatsApp: 5491148001100\n\n' +
        'Ubicación: Acceso principal, Ruta 58 km 9,5\n\nHorarios: Todos los días, las 24 horas',
    });
  });

  test('the open contacts address opens without a session gate for a category', async ({
    page,
  }) => {
    await signedIn(page);
    await page.goto('/utilities');
    await expect(page.locator('app-utilities .utility-tile.contacts')).toHaveCount(3);
    // This address differs from the one a tile leads to, which has `contactos` in it, yet it draws
    // the same contacts screen.
    await page.goto('/utilities/category-contacts/Emergencias');
    await expect(page.locator('app-category-contacts .contact-card')).toHaveCount(2);
  });

  test('every tile draws its icon on every opening, with no icon warning', async ({ page }) => {
    const iconTrouble: string[] = [];
    // Attached before sign-in, so that warnings from the very first page load are caught as well.
    page.on('console', (message) => {
      if (/Ionicons|Invalid base URL/.test(message.text())) iconTrouble.push(message.text());
    });
    await signedIn(page);
    const tiles = page.locator('app-utilities .utility-tile');
    // Which screen loads first decides which icon definition is used: open it both ways, afresh.
    for (const way of ['home', 'home', 'home', 'address', 'address', 'home']) {
      if (way === 'home') {
        await page.goto('/home');
        await page.locator('app-home .home-tile-button', { hasText: 'Info Útil' }).click();
      } else {
        await page.goto('/utilities');
      }
      await expect(tiles).toHaveCount(5);
      // A tile can be present while its icon is blank, so the drawn `svg` is counted. It sits in
      // the icon's shadow root, which Playwright's CSS locators reach into. The second argument
      // names the way in if a round fails.
      await expect(tiles.locator('ion-icon .icon-inner svg'), `opened by ${way}`).toHaveCount(5);
    }
    // Comparing the collected texts with an empty array makes a failure print the warnings
    // themselves.
    expect(iconTrouble).toEqual([]);
  });
});
