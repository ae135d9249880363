import { Page } from '@playwright/test';
import { expect, portCalls, signedIn, test, screenshot, settled } from './fixtures';

/**
 * Reaches category 4 by tapping through from home instead of going to its address, so the app has
 * home and the guide behind it. The closing count of three cards waits for the list, so callers
 * can act on a card at once.
 */
async function openPlomeria(page: Page) {
  await signedIn(page);
  await page.goto('/home');
  await page.locator('app-home .home-tile-button', { hasText: 'Guía de Servicios' }).click();
  // The `$` matters in these patterns: without it `/providers` would also match
  // `/providers-details/4`.
  await expect(page).toHaveURL(/\/providers$/);
  await page.locator('app-providers ion-item', { hasText: 'Plomería' }).click();
  await expect(page).toHaveURL(/\/providers-details\/4$/);
  await expect(page.locator('app-providers-details .provider-card')).toHaveCount(3);
}

/**
 * `hasText` matches part of the card's whole text, so a short piece of the name is enough as long
 * as no other card contains it. The locator is evaluated afresh at each use and so follows a card
 * that is redrawn.
 */
const card = (page: Page, name: string) =>
  page.locator('app-providers-details .provider-card', { hasText: name });

test.describe('services guide', () => {
  test('categories under the disclaimer; a category lists featured providers first', async ({
    page,
    standin,
  }) => {
    await signedIn(page);
    await page.goto('/providers');
    await expect(page.locator('app-providers .guide-divider')).toHaveText('Servicios del Hogar');
    // An array makes `toHaveText` check number and order as well as text, so an extra or missing
    // row fails. The group's title is itself a label and comes first.
    await expect(page.locator('app-providers ion-item ion-label')).toHaveText([
      'Servicios del Hogar',
      'Plomería',
      'Jardinería',
      'Electricidad',
      'Piletas',
    ]);
    await expect(page.locator('.guide-disclaimer')).toContainText(
      'Esta guía la administran los vecinos',
    );
    // The view is reported separately from drawing the page, so the recorded requests are polled.
    // `toContainEqual` lets other views be reported too.
    await expect
      .poll(() => standin.requests('POST', '/api/metrics/view').map((r) => r.body))
      .toContainEqual({ name: 'Guia de Servicios' });
    await screenshot(page, 'providers');

    await page.locator('app-providers ion-item', { hasText: 'Plomería' }).click();
    // The first name keeps 36 characters before its three dots.
    const names = page.locator('app-providers-details .provider-name');
    // Featured first; a text category id is in no category; long names cut; entities as characters.
    await expect(names).toHaveText([
      'Plomería Integral Tulvenara — urgenc...',
      'Agua Clara',
      'Caños & Cloacas Ramírez',
    ]);
    const featured = card(page, 'Plomería Integral');
    // The exact list also proves which links are absent: the next two cards offer two links and
    // one.
    await expect(featured.locator('.provider-link')).toHaveText([
      'LLAMAR',
      'CONTACTAR',
      'VER EN MAPA',
      'VER WEB',
    ]);
    // Finding a `b` element shows that markup in the description is rendered rather than printed
    // as text.
    await expect(featured.locator('.provider-description b')).toHaveText('termotanques');
    await expect(card(page, 'Agua Clara').locator('.provider-link')).toHaveText([
      'LLAMAR',
      'CONTACTAR',
    ]);
    await expect(card(page, 'Caños').locator('.provider-link')).toHaveText(['LLAMAR']);
    await expect(page.locator('app-providers-details ion-footer ion-button')).toHaveText(
      /Sugerir un proveedor/,
    );
    await screenshot(page, 'providers-details');

    await featured.locator('.provider-link', { hasText: 'LLAMAR' }).click();
    await featured.locator('.provider-link', { hasText: 'VER WEB' }).click();
    await featured.locator('.provider-link', { hasText: 'VER EN MAPA' }).click();
    // The expected addresses follow the order of the clicks, web before map, not the order of the
    // links on the card.
    expect((await portCalls(page, 'externalUrl')).map((c) => c.args[0])).toEqual([
      'tel:+541155550102',
      'https://plomeria.example.com/',
      'https://maps.example.com/?q=plomeria+tulvenara',
    ]);
  });

  test('a resident rates a provider once', async ({ page, standin }) => {
    await openPlomeria(page);
    const rated = card(page, 'Caños');
    await rated.locator('ion-button', { hasText: 'CALIFICAR' }).click();
    const popover = page.locator('ion-popover');
    await expect(popover).toContainText('¡Tu opinión nos importa!');
    // `nth` counts from zero, so these clicks hit the fourth star and then the second. The later
    // choice replaces the earlier one, hence the ranking of 2 sent below.
    await popover.locator('.star').nth(3).click();
    await popover.locator('.star').nth(1).click();
    await screenshot(page, 'ranking-popup');
    await popover.locator('ion-button', { hasText: 'Calificar' }).click();
    // Waiting for the pop-over to close comes first because the request list below is read once,
    // without retrying.
    await expect(popover).toHaveCount(0);
    expect(standin.requests('POST', '/wp-json/mobile/v1/rank-provider').map((r) => r.body)).toEqual(
      [{ user_id: 101, provider_id: 11, ranking: 2 }],
    );
    // The server's average (4·3+2)/4 = 3.5, one vote more, and no second rating.
    await expect(rated.locator('.provider-votes')).toHaveText('4');
    // An average of 3.5 gives three filled stars, so the half does not count as a filled one.
    await expect(rated.locator('app-ranking .star.filled')).toHaveCount(3);
    await expect(rated.locator('ion-button', { hasText: 'CALIFICAR' })).toHaveAttribute(
      'disabled',
      '',
    );
  });

  test('"Omitir" sends nothing', async ({ page, standin }) => {
    await openPlomeria(page);
    await card(page, 'Caños').locator('ion-button', { hasText: 'CALIFICAR' }).click();
    await page.locator('ion-popover ion-button', { hasText: 'Omitir' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // An empty list means something only once the page has come to rest; read sooner, it would
    // miss a late request.
    await settled(page);
    expect(standin.requests('POST', '/wp-json/mobile/v1/rank-provider')).toEqual([]);
    // Skipping does not use up the single rating: the button can still be pressed.
    await expect(
      card(page, 'Caños').locator('ion-button', { hasText: 'CALIFICAR' }),
    ).not.toHaveAttribute('disabled', '');
  });

  test('a resident writes to a featured provider', async ({ page, standin }) => {
    await openPlomeria(page);
    await card(page, 'Agua Clara').locator('.provider-link', { hasText: 'CONTACTAR' }).click();
    const popover = page.locator('ion-popover');
    const send = popover.locator('ion-button', { hasText: 'Enviar' });
    // The sender's address is already filled in when the form opens, so the test never types it.
    await expect(popover.locator('ion-input[formcontrolname="email_from"] input')).toHaveValue(/@/);
    await expect(send).toHaveAttribute('disabled', '');
    await popover.locator('ion-input[formcontrolname="name"] input').fill('Laura');
    // With this short number and no message yet, sending stays disabled.
    await popover.locator('ion-input[formcontrolname="telephone"] input').fill('011 5555');
    await expect(send).toHaveAttribute('disabled', '');
    // The number is sent as a numeric value, so the leading zero is lost: 01155550000 arrives as
    // 1155550000.
    await popover.locator('ion-input[formcontrolname="telephone"] input').fill('01155550000');
    await popover.locator('ion-textarea textarea').fill('¿Hacen limpieza de tanques?');
    await screenshot(page, 'contact-popup');
    await send.click();
    await expect(page.locator('ion-alert')).toContainText(
      'Su mensaje ha sido enviado correctamente',
    );
    // The alert above appears after the answer, so the request is already recorded here.
    const [request] = standin.requests('POST', '/wp-json/mobile/v1/contact-utility');
    // `email_to` is not a field the test fills; it has to come from the provider whose card was
    // opened.
    expect(request.body).toEqual({
      name: 'Laura',
      email_from: expect.stringContaining('@'),
      email_to: 'hola@aguaclara.example.com',
      telephone: 1155550000,
      message: '¿Hacen limpieza de tanques?',
    });
  });

  test('a resident suggests a provider; a failure keeps what was typed', async ({
    page,
    standin,
  }) => {
    await openPlomeria(page);
    await page.locator('app-providers-details ion-footer ion-button').click();
    // The 4 in the address carries the category over to the form, and comes back as the number in
    // `category` below.
    await expect(page).toHaveURL(/\/provider-submit\/4$/);
    await expect(page.locator('.submit-category')).toHaveText('Plomería');
    const submit = page.locator('app-provider-submit ion-footer ion-button');
    await page.locator('ion-input[formcontrolname="name"] input').fill('Juan Pérez');
    await page.locator('ion-input[formcontrolname="telephone"] input').fill('1144443333');
    await page.locator('ion-input[formcontrolname="email"] input').fill('juan@');
    // Clicking into another field takes the focus off the half-typed address, which brings up the
    // note about it.
    await page.locator('ion-textarea textarea').click();
    await expect(page.locator('.submit-note')).toHaveText('Por favor ingresa un mail válido');
    await expect(submit).toHaveAttribute('disabled', '');
    await page.locator('ion-input[formcontrolname="email"] input').fill('juan@example.com');
    await page.locator('ion-textarea textarea').fill('Muy prolijo');

    // `times: 1` spoils a single answer, so the first attempt gets a 500 and the second goes
    // through with no further setup.
    standin.override({
      server: 'site',
      method: 'POST',
      path: '/wp-json/mobile/v1/submit-provider',
      status: 500,
      body: {},
      times: 1,
    });
    await submit.click();
    await expect(page.locator('ion-alert')).toContainText('No se pudo enviar el proveedor');
    await page.locator('ion-alert button').click();
    // The first alert must be gone before the second attempt, or the next alert check could look
    // at the old one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-input[formcontrolname="name"] input')).toHaveValue('Juan Pérez');

    // Nothing is typed again before this, so the body checked below also proves that every field
    // outlived the failure.
    await submit.click();
    await expect(page.locator('ion-alert')).toContainText('Evaluaremos los datos del proveedor');
    await expect(page).toHaveURL(/\/providers$/);
    // `at(-1)` takes the latest request, the retry, not the one that was answered with 500.
    const last = standin.requests('POST', '/wp-json/mobile/v1/submit-provider').at(-1);
    expect(last?.body).toEqual({
      name: 'Juan Pérez',
      email: 'juan@example.com',
      telephone: 1144443333,
      category: 4,
      details: 'Muy prolijo',
    });
  });

  test('a link in a provider’s name opens outside; the guide stays', async ({ page, standin }) => {
    const guide = standin.data['providers'] as { listings: { id: number; name: string }[] };
    // 36 characters: the name is shown whole.
    guide.listings.find((l) => l.id === 14)!.name = '<a href=http://evil.example/x>Ok</a>';
    // Answers that host locally, so if the link did open within the page, the address check below
    // would fail without any real network access.
    await page.route('http://evil.example/**', (route) => route.fulfill({ body: 'fuera' }));
    await openPlomeria(page);
    await page.locator('app-providers-details .provider-name a').click();
    // The outside call may come a moment after the click, so it is polled.
    await expect
      .poll(async () => (await portCalls(page, 'externalUrl')).map((c) => c.args[0]))
      .toEqual(['http://evil.example/x']);
    await expect(page).toHaveURL(/\/providers-details\/4$/);
    await expect(page.locator('app-providers-details .provider-card')).toHaveCount(3);
  });

  test('a category the guide does not hold goes back home', async ({ page }) => {
    await signedIn(page);
    // Opened straight by its address, with no guide page before it, unlike the next test, which
    // taps through and ends on the guide.
    await page.goto('/providers-details/999');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a category the cached guide does not hold, opened from the guide, goes back to the guide', async ({
    page,
    standin,
  }) => {
    // An id sent as a text is listed, but the cache is looked up by the number.
    const data = standin.data['providers'] as { categories: { id: unknown; name: string }[] };
    // Added before signing in, so the guide is loaded with this category already in it.
    data.categories.push({ id: '31', name: 'Cerrajería' });
    await signedIn(page);
    await page.goto('/home');
    await page.locator('app-home .home-tile-button', { hasText: 'Guía de Servicios' }).click();
    await expect(page).toHaveURL(/\/providers$/);
    await page.locator('app-providers ion-item', { hasText: 'Cerrajería' }).click();
    await expect(page).toHaveURL(/\/providers$/);
    await expect(page.locator('app-providers ion-item', { hasText: 'Plomería' })).toBeVisible();
    // The guide being visible is not enough; the details page must also have left the document.
    await expect(page.locator('app-providers-details')).toHaveCount(0);
  });

  // Registers one test per look; the mode goes into the title so that the two names differ, and
  // into the screenshot names so that neither overwrites the other.
  for (const mode of ['md', 'ios'] as const) {
    test(`the rating and contact pop-overs opened by their address are whole screens, ${mode} look`, async ({
      page,
      standin,
    }) => {
      await signedIn(page);
      await page.goto(`/providers/ranking-popup?ionic:mode=${mode}`);
      // No `$` here, because the query string may still follow the path.
      await expect(page).toHaveURL(/\/providers\/ranking-popup/);
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      const ranking = page.locator('app-ranking-popup');
      await expect(ranking.getByText('¡Tu opinión nos importa!')).toBeVisible();
      await expect(ranking.getByText('¿Cómo calificarías este servicio?')).toBeVisible();
      await expect(ranking.locator('ion-button', { hasText: 'Calificar' })).toBeVisible();
      await screenshot(page, `providers-ranking-route-${mode}`);
      // With no pop-over to close, "Omitir" leaves the screen as it is.
      await ranking.locator('ion-button', { hasText: 'Omitir' }).click();
      await expect(page).toHaveURL(/\/providers\/ranking-popup/);

      // `goto` loads the app anew, so the mode has to be given again.
      await page.goto(`/providers/contact-popup?ionic:mode=${mode}`);
      await expect(page).toHaveURL(/\/providers\/contact-popup/);
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      const contact = page.locator('app-contact-popup');
      await expect(contact.getByRole('heading', { name: 'Contactar' })).toBeVisible();
      await expect(contact.getByRole('textbox', { name: 'Nombre' })).toBeVisible();
      await expect(contact.locator('ion-button', { hasText: 'Enviar' })).toBeVisible();
      await screenshot(page, `providers-contact-route-${mode}`);
      await settled(page);
      // Covers the whole visit: neither opening the rating screen nor pressing "Omitir" may send a
      // rating.
      expect(standin.requests('POST', '/wp-json/mobile/v1/rank-provider')).toHaveLength(0);
    });
  }
});
