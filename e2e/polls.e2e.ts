/*
 * Drives the poll screens in a browser with Playwright: the list and its category chooser, the
 * code scanner, the poll page with its vote, and the thanks page. Every group signs in as the
 * owner before a test opens its first address. From there the tests act through the page, while
 * standin records the requests for later checks and can be told beforehand to refuse or drop one.
 * Phone events such as scans, app links, push taps and the back button enter through
 * window.__meroa once the app has loaded.
 */
import { Page } from '@playwright/test';
import {
  expect,
  navigationsOf,
  scanCode,
  signedIn,
  storage,
  test,
  viewNames,
  screenshot,
} from './fixtures';
import type { IonContentElement } from './fixtures';

/**
 * The same path filters the recorded votes, names the request to override and, put behind the back
 * end's address, casts a neighbour's vote directly. It belongs to poll 14, so the tests that use
 * it must open that poll.
 */
const VOTE = '/api/polls/14/vote';

/**
 * Waits for the first card, so the list has been loaded and drawn when this returns. Tests that
 * compare request counts afterwards rely on that.
 */
async function openPolls(page: Page, path = '/polls/all') {
  await page.goto(path);
  await expect(page.locator('app-polls .poll-card').first()).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so the result stays valid after a filter or a reload
 * has replaced the cards.
 */
function cards(page: Page) {
  return page.locator('app-polls .poll-card');
}

/**
 * Needs the poll list on screen, because the button that starts the scanner is there. It returns
 * once the code has been handed over; what the app does with it is for the caller to await.
 */
async function scan(page: Page, text: string | null) {
  await page.getByRole('button', { name: 'Escanear encuesta' }).click();
  await scanCode(page, text);
}

/**
 * Waits until the action sheet has left the page. A sheet still sliding out would lie over the
 * list and get in the way of the next tap.
 */
async function chooseCategory(page: Page, name: string) {
  await page.locator('app-polls ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * An ion-content scrolls an inner element, not itself, and hands that element out through a
 * promise. The host narrows the search to one screen, as Ionic can keep earlier screens in the
 * page beside the current one.
 */
async function scrollTop(page: Page, host: string) {
  return page
    .locator(`${host} ion-content`)
    .evaluate(async (el: IonContentElement) => (await el.getScrollElement()).scrollTop);
}

test.describe('poll list', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page, 'owner');
  });

  // Walks from the home tile to the list and compares cards by position, so it depends on the
  // order in which the polls are served. Positions count from zero: nth(2) is the third card.
  test('the home tile opens every listed poll with its dot, look, date and link', async ({
    page,
    standin,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'Mi Opinión' }).click();
    await expect(page).toHaveURL(/\/polls\/all$/);
    await expect(cards(page)).toHaveCount(8);
    // The poll with an automatic category is reached only by a link.
    await expect(cards(page).filter({ hasText: 'cancha de fútbol 2' })).toHaveCount(0);

    const clubHouse = cards(page).first();
    await expect(clubHouse.locator('.poll-card-category')).toHaveText('Club House');
    await expect(clubHouse.locator('.poll-card-question')).toHaveText(
      '¿Qué mejoras querés para el Club House?',
    );
    await expect(clubHouse.locator('.point-unread')).toHaveCount(1);
    // The month's short form comes with or without a point, depending on the locale data of the
    // browser, so the point is optional. The anchors make the rest of the text match in full.
    await expect(clubHouse.locator('.poll-card-date')).toHaveText(/^26 dic\.? 2026 - 10:15$/);
    await expect(clubHouse.locator('.poll-card-link')).toHaveText('votar');

    // An answered poll differs from an open one in three ways: the answered class, no unread dot,
    // and a link that reads "ver" instead of "votar".
    const answered = cards(page).nth(2);
    await expect(answered).toHaveClass(/answered/);
    await expect(answered.locator('.point-unread')).toHaveCount(0);
    await expect(answered.locator('.poll-card-link')).toHaveText('ver');
    // The last evening of a year keeps its own year.
    await expect(cards(page).nth(3).locator('.poll-card-date')).toHaveText(
      /^31 dic\.? 2026 - 23:30$/,
    );
    await expect(cards(page).nth(3).locator('.poll-card-link')).toHaveText('ver');
    await expect(cards(page).nth(4).locator('.poll-card-link')).toHaveText('votar');
    // A poll may come without a category name; its card is still listed, with that place left
    // empty.
    await expect(cards(page).nth(5).locator('.poll-card-category')).toHaveText('');

    // The view report is a request of its own that may arrive after the cards are drawn, hence the
    // polling.
    await expect.poll(() => viewNames(standin)).toContain('Encuestas - Home');
    await screenshot(page, 'polls-list');
  });

  test('the category chooser filters at once and names a category by its first poll', async ({
    page,
    standin,
  }) => {
    await openPolls(page);
    // Taken after the list is drawn, as the starting point for the comparison at the end: choosing
    // a category must filter the polls already held and add no request to this number.
    const loads = standin.requests('GET', '/api/polls').length;
    await page.locator('app-polls ion-select').click();
    const sheet = page.locator('ion-action-sheet');
    // With an array, toHaveText checks the number and the order as well as the words: the entry
    // for all polls first, then four categories, each listed once though Seguridad and Deportes
    // have two polls.
    await expect(sheet.getByRole('radio')).toHaveText([
      'Todas las categorías',
      'Club House',
      'Seguridad',
      'Eventos',
      'Deportes',
    ]);
    await page.screenshot({ path: 'e2e/screenshots/polls-categories.png' });
    // The sheet is already open for the check of its entries, so the choice is made here directly;
    // chooseCategory would first tap the select underneath it.
    await sheet.getByRole('radio', { name: 'Seguridad' }).click();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(1)).toContainText('acceso de proveedores');
    expect(standin.requests('GET', '/api/polls')).toHaveLength(loads);
  });

  // Leaves the list for a poll and returns, comparing what the app stored on leaving with the
  // place it scrolls to on return.
  test('coming back from a poll restores the category and the scroll place', async ({ page }) => {
    await openPolls(page);
    // Filtering and then choosing all polls again makes the entry for all polls an explicit
    // choice. The memory read further down must therefore carry that entry with its id 9999, and
    // not the category chosen before it.
    await chooseCategory(page, 'Deportes');
    await expect(cards(page)).toHaveCount(2);
    await chooseCategory(page, 'Todas las categorías');
    await expect(cards(page)).toHaveCount(8);
    // A duration of 0 jumps without animation. The offset is still polled, because the tap on a
    // card must not come before the list rests at 400.
    await page
      .locator('app-polls ion-content')
      .evaluate((el: IonContentElement) => el.scrollToPoint(0, 400, 0));
    await expect.poll(() => scrollTop(page, 'app-polls')).toBe(400);
    await cards(page).filter({ hasText: 'pádel mixto' }).click();
    await expect(page).toHaveURL(/\/polls-details\/22$/);
    // The tap may scroll the card into view first: the memory holds the offset of the moment.
    const memory = JSON.parse((await storage(page))['scrollPositionPolls']);
    expect(memory.data).toEqual({ id: '9999', name: 'Todas las categorías' });
    // The offset is stored as text, so it is turned into a number before it is compared and
    // reduced.
    const offset = Number(memory.Scroll);
    expect(offset).toBeGreaterThanOrEqual(400);

    await page.locator('app-polls-details').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/polls\/all$/);
    // The list returns to one pixel less than the stored offset: a stored 400 is expected back as
    // 399. The place is restored only after the screen is shown again, so the offset is polled for
    // up to four seconds.
    await expect.poll(() => scrollTop(page, 'app-polls'), { timeout: 4000 }).toBe(offset - 1);
    await page.screenshot({ path: 'e2e/screenshots/polls-scroll-back.png' });
  });

  test('the stored memory wins over the route; the back arrow from all polls forgets it', async ({
    page,
    standin,
  }) => {
    // An init script runs at every page load. The marker in sessionStorage outlives a reload of
    // the tab, so the memory is planted once and whatever the app later does to it stays.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('__memory')) {
        sessionStorage.setItem('__memory', '1');
        localStorage.setItem(
          'scrollPositionPolls',
          JSON.stringify({ data: { id: 7, name: 'Eventos' }, Scroll: '0' }),
        );
      }
    });
    // Address and memory disagree on purpose: the route asks for category 3, the memory names 7.
    // The single card and the name in the select are those of the memory.
    await page.goto('/polls/3');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('feria de emprendedores');
    await expect(page.locator('app-polls ion-select')).toContainText('Eventos');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // A chosen category is loaded once more.
    await expect.poll(() => standin.requests('GET', '/api/polls').length).toBe(2);
  });

  // The address names category 55, which no poll has. The app reports it and falls back to the
  // full list, so all eight cards are there once the alert is closed.
  test('a category that no poll carries says so over all polls', async ({ page }) => {
    await page.goto('/polls/55');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Error!');
    await expect(alert).toContainText('No se encontró la categoria.');
    await page.screenshot({ path: 'e2e/screenshots/polls-category-missing.png' });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(cards(page)).toHaveCount(8);
  });

  test('a failed load keeps the spinner and says why', async ({ page, standin }) => {
    // The override has to be in place before the page opens, since the list is requested as the
    // screen loads.
    standin.override({ method: 'GET', path: '/api/polls', status: 500, body: { error: 'x' } });
    await page.goto('/polls/all');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Se produjo un error, compruebe su conexión a internet.');
    await expect(page.getByText('Cargando Encuestas')).toBeVisible();
    // The view is reported only for a list that loaded. With the alert and the spinner already
    // seen, the failed load has been dealt with when this is read.
    expect(viewNames(standin)).not.toContain('Encuestas - Home');
  });

  test('an app link of a category opens that category', async ({ page, standin }) => {
    // The platform is set by an init script so that it is already there when the app's own code
    // starts and looks for it.
    await page.addInitScript(
      () => ((window as { __meroaPlatform?: string }).__meroaPlatform = 'android'),
    );
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // The address of an app link carries /app in front of the route: /app/polls/7 of the site must
    // lead to /polls/7 in the app.
    await page.evaluate((u) => window.__meroa!.appUrlOpen(u), `${standin.urls.site}/app/polls/7`);
    await expect(page).toHaveURL(/\/polls\/7$/);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('feria de emprendedores');
  });

  // Covers two forms of address for the same screen: a printed code carries the id as a query,
  // ?id=16, while an app link carries it in the path. Both must end on /polls-details/ followed by
  // the id.
  test('the home scanner and an iOS app link open a poll', async ({ page, standin }) => {
    await page.addInitScript(
      () => ((window as { __meroaPlatform?: string }).__meroaPlatform = 'ios'),
    );
    await page.goto('/');
    await expect(page.locator('app-home .home-tile-button').first()).toBeVisible();
    await page.getByText('Escanear QR').click();
    // The scan result is handed over only when a scan is waiting for it; opening the scanner takes
    // a moment after the tap.
    await expect.poll(() => page.evaluate(() => window.__meroa!.scannerWaiting())).toBe(true);
    await page.evaluate(
      (t) => window.__meroa!.scanResult(t),
      `${standin.urls.site}/polls-details/?id=16`,
    );
    await expect(page).toHaveURL(/\/polls-details\/16$/);
    await expect(
      page.locator('app-polls-details').getByText('Ya votaste en esta encuesta.'),
    ).toBeVisible();

    await page.evaluate(
      (u) => window.__meroa!.appUrlOpen(u),
      `${standin.urls.site}/app/polls-details/14`,
    );
    await expect(page).toHaveURL(/\/polls-details\/14$/);
    // The page of poll 16 can still be in the document under the new one. Taking the last match
    // picks the newer page and keeps the locator down to one element, which toContainText
    // requires.
    await expect(page.locator('app-polls-details .poll-question').last()).toContainText(
      'Club House',
    );
  });

  test('the inbox opens its poll', async ({ page }) => {
    await page.goto('/notifications');
    // The row is found by its text first, since other rows of the inbox may have a button of the
    // same name.
    await page
      .locator('.inbox-row', { hasText: 'Nueva encuesta' })
      .getByRole('button', { name: 'ver' })
      .click();
    await expect(page).toHaveURL(/\/polls-details\/14$/);
    await expect(page.locator('app-polls-details .poll-question')).toContainText('Club House');
  });

  test('a push tap of a category opens it', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home .home-tile-button').first()).toBeVisible();
    // The type of the message decides the screen and the id the category: id 5 must open /polls/5
    // with its two cards, the same category that the scan tests choose with ?category=5.
    await page.evaluate(() => window.__meroa!.pushTap({ type: 'polls-category', id: 5 }));
    await expect(page).toHaveURL(/\/polls\/5$/);
    await expect(cards(page)).toHaveCount(2);
  });
});

test.describe('poll scan', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page, 'owner');
  });

  // Scans twice from the same list: a category code changes the filter in place, while a poll code
  // leaves for the poll's own page.
  test('a category code of the site chooses it; a poll code opens the poll', async ({
    page,
    standin,
  }) => {
    await openPolls(page);
    await scan(page, `${standin.urls.site}/polls/?category=5`);
    await expect(cards(page)).toHaveCount(2);
    await expect(page.locator('app-polls ion-select')).toContainText('Seguridad');

    await scan(page, `${standin.urls.site}/polls-details/?id=16`);
    await expect(page).toHaveURL(/\/polls-details\/16$/);
    const poll = page.locator('app-polls-details');
    await expect(poll.locator('.poll-result-text').first()).toHaveText('Sí (tu voto)');
    await expect(poll.locator('.poll-result-percentage')).toHaveText(['75%', '25%']);
    await expect(poll.getByText('Ya votaste en esta encuesta.')).toBeVisible();
    await expect(poll.locator('.poll-comment-text')).toHaveText(
      'Estaría bueno abrir antes.\nY cerrar más tarde en enero.',
    );
    // An answered poll offers no options, so results and voting never appear together.
    await expect(poll.locator('.poll-option')).toHaveCount(0);
    await screenshot(page, 'poll-answered');
  });

  test('codes of another site, or with an id that is not a number, open nothing', async ({
    page,
    standin,
  }) => {
    await openPolls(page);
    // Another site's code is ignored: the next code's alert is the only one.
    await scan(page, 'https://otro.example/polls-details/?id=16');
    // Decoded, the id reads 16/../../home. It begins with a valid number, so a parser that stops
    // at the first odd character would open poll 16, and pasting it into a route would lead
    // elsewhere. The whole id has to be a number.
    await scan(page, `${standin.urls.site}/polls-details/?id=16%2F..%2F..%2Fhome`);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toContainText('No se encontró la encuesta.');
    await expect(page).toHaveURL(/\/polls\/all$/);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Here the id is a number but unknown. This text has an accent on "categoría" that the alert
    // for an unknown category in the address lacks; the comparison minds accents, so the two
    // strings cannot be swapped.
    await scan(page, `${standin.urls.site}/polls/?category=55`);
    await expect(page.locator('ion-alert')).toContainText('No se encontró la categoría.');
  });

  test('the back button is held while the scanner is up and half a second after it', async ({
    page,
  }) => {
    // The page's timers must be replaced before the app loads and sets any. Only then can the half
    // second after a scan be passed on command further down.
    await page.clock.install();
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'Mi Opinión' }).click();
    await expect(cards(page).first()).toBeVisible();
    // navigationsOf runs the given action and returns the addresses it led to, so an empty list
    // means that the press was swallowed.
    const back = () => page.evaluate(() => window.__meroa!.backButton());

    await page.getByRole('button', { name: 'Escanear encuesta' }).click();
    await expect.poll(() => page.evaluate(() => window.__meroa!.scannerWaiting())).toBe(true);
    expect(await navigationsOf(page, back)).toEqual([]);
    // Pressed once the scan has ended, inside the same moment.
    const justAfter = () =>
      page.evaluate(async () => {
        window.__meroa!.scanResult('');
        await new Promise((resolve) => setTimeout(resolve));
        window.__meroa!.backButton();
      });
    expect(await navigationsOf(page, justAfter)).toEqual([]);
    await expect(page).toHaveURL(/\/polls\/all$/);

    // Once the 500 ms have run out, the same press works again and leads home.
    await page.clock.runFor(500);
    expect(await navigationsOf(page, back)).toEqual(['/home']);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a scanner failure says the code could not be read', async ({ page }) => {
    await openPolls(page);
    await page.getByRole('button', { name: 'Escanear encuesta' }).click();
    await expect.poll(() => page.evaluate(() => window.__meroa!.scannerWaiting())).toBe(true);
    // The alert shows the app's own wording, not the scanner's error text.
    await page.evaluate(() => window.__meroa!.scanError('Scanner crashed'));
    await expect(page.locator('ion-alert')).toContainText(
      'Lamentablemente la cámara no pudo leer el código QR. Por favor, inténtalo nuevamente o comunícate con administración.',
    );
  });
});

test.describe('poll page', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page, 'owner');
  });

  // Follows a vote from the list to the thanks page and back, and checks what was sent as well as
  // what is shown.
  test('a resident votes with a comment and sees the thanks', async ({ page, standin }) => {
    await openPolls(page);
    await cards(page).first().click();
    await expect(page).toHaveURL(/\/polls-details\/14$/);
    const poll = page.locator('app-polls-details');
    const send = poll.getByRole('button', { name: 'Enviar' });
    // Before any choice the button is disabled; the first tick enables it. The comment is not
    // needed for that.
    await expect(send).toBeDisabled();
    await poll.getByRole('checkbox', { name: 'Ampliar el gimnasio' }).click();
    await expect(send).toBeEnabled();
    await poll.getByRole('textbox', { name: 'Comentario' }).fill('Con más aparatos.\nGracias');
    await screenshot(page, 'poll-vote');
    await send.click();

    await expect(page).toHaveURL(/\/poll-success$/);
    const thanks = page.locator('app-poll-success');
    await expect(thanks.getByText('¡Gracias por tu opinión!')).toBeVisible();
    await expect(thanks.locator('.poll-success-text')).toHaveText(
      'Gracias por sumarte: con tus respuestas vamos a priorizar las obras del Club House.',
    );
    const [vote] = standin.requests('POST', VOTE);
    // 142 is the id of the ticked option, "Ampliar el gimnasio". The line break typed in the
    // comment must reach the server as it is.
    expect(vote.body).toEqual({ text: 'Con más aparatos.\nGracias', option: 142 });
    expect(vote.headers.authorization).toBe('Bearer tok-owner-101');
    // The poll is reloaded behind the thanks page.
    await expect.poll(() => standin.requests('GET', '/api/polls').length).toBe(2);
    await screenshot(page, 'poll-thanks');

    await thanks.getByRole('button', { name: 'CERRAR' }).click();
    await expect(page).toHaveURL(/\/polls\/all$/);
    // The first card read "votar" before the vote. It reads "ver" now because the list was loaded
    // again, which the count of two requests above has already shown.
    await expect(cards(page).first().locator('.poll-card-link')).toHaveText('ver');
  });

  // The five ratings run from best to worst, so an option at position n has 5 - n stars: "Bien" at
  // position 2 has three.
  test('star ratings carry their labels and fill while chosen; a vote without thanks text shows the default', async ({
    page,
  }) => {
    await page.goto('/polls-details/15');
    const options = page.locator('app-polls-details .poll-option');
    await expect(options.locator('.poll-option-label')).toHaveText([
      'Excelente',
      'Muy Bien',
      'Bien',
      'Regular',
      'Mala',
    ]);
    await expect(options.nth(2).locator('ion-icon')).toHaveCount(3);
    await options.nth(1).click();
    // Choosing "Muy Bien" fills its own four stars, while the five of "Excelente" stay outlined:
    // the fill belongs to the chosen option alone.
    await expect(options.nth(1).locator('ion-icon[name="star"]')).toHaveCount(4);
    await expect(options.nth(0).locator('ion-icon[name="star-outline"]')).toHaveCount(5);
    await screenshot(page, 'poll-stars');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page).toHaveURL(/\/poll-success$/);
    await expect(page.getByText('Agradecemos tu tiempo y participación.')).toBeVisible();
  });

  test('a refused vote shows the server text and the poll as it now stands', async ({
    page,
    standin,
  }) => {
    standin.override({
      method: 'POST',
      path: VOTE,
      status: 422,
      body: { error: 'La encuesta <b>cerró</b> hace un momento.' },
    });
    await page.goto('/polls-details/14');
    const poll = page.locator('app-polls-details');
    await poll.getByRole('checkbox', { name: 'Un espacio de juegos para chicos' }).click();
    await poll.getByRole('button', { name: 'Enviar' }).click();
    const alert = page.locator('ion-alert');
    // The server's text contains markup, and the alert must show the tags as characters. Were they
    // rendered as bold type, they would be gone from the text and this would fail.
    await expect(alert).toContainText('La encuesta <b>cerró</b> hace un momento.');
    await expect(page).toHaveURL(/\/polls-details\/14$/);
    // One load came with opening the page and the second follows the refusal, so that the page
    // shows the poll as the server now has it.
    await expect.poll(() => standin.requests('GET', '/api/polls').length).toBe(2);
    await page.screenshot({ path: 'e2e/screenshots/poll-refused.png' });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // The reload took the choice away, the button did not: it asks for a choice.
    await expect(poll.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await poll.getByRole('button', { name: 'Enviar' }).click();
    await expect(alert).toContainText('Por favor seleccione una opción para poder votar!');
  });

  test('a vote without an answer shows the connection text', async ({ page, standin }) => {
    // With drop, the request gets no answer at all, so there is no server text to show and the
    // general connection message takes its place.
    standin.override({ method: 'POST', path: VOTE, drop: true });
    await page.goto('/polls-details/14');
    const poll = page.locator('app-polls-details');
    await poll.getByRole('checkbox', { name: 'Ampliar el gimnasio' }).click();
    await poll.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Se produjo un error, compruebe su conexión a internet.',
    );
  });

  test('a closed scheduled poll shows its results and the closed note', async ({ page }) => {
    await page.goto('/polls-details/17');
    const poll = page.locator('app-polls-details');
    // The shares add up to 101 because each is rounded by itself: 62.5 and 37.5, for example,
    // become 63 and 38.
    await expect(poll.locator('.poll-result-percentage')).toHaveText(['63%', '38%']);
    await expect(
      poll.getByText('La encuesta se encuentra cerrada. Ya no podés votar.'),
    ).toBeVisible();
    await expect(poll.getByRole('button', { name: 'Enviar' })).toHaveCount(0);
  });

  // This poll is missing from the list and is opened by its address. It must still behave as an
  // open poll, with options and a button and without results.
  test('a poll with an automatic category shows its picture and asks for a vote', async ({
    page,
  }) => {
    await page.goto('/polls-details/19');
    const poll = page.locator('app-polls-details');
    await expect(poll.locator('.poll-image')).toHaveAttribute(
      'src',
      'assets/img/soccer-football.png',
    );
    await expect(poll.locator('.poll-option')).toHaveCount(3);
    await expect(poll.locator('.poll-result')).toHaveCount(0);
    await expect(poll.getByRole('button', { name: 'Enviar' })).toBeVisible();
    await screenshot(page, 'poll-auto-category');
  });

  test('an unknown poll is not found and leads to the list', async ({ page }) => {
    await page.goto('/polls-details/999');
    await expect(page.locator('ion-alert')).toContainText('El cuestionario no fue encontrado');
    await expect(page).toHaveURL(/\/polls\/all$/);
  });

  test('a neighbour’s vote and comment stay theirs: the poll is still open to this resident', async ({
    page,
    request,
    standin,
  }) => {
    // Votes straight at the back end with another resident's token, so the browser's own session
    // as the owner is left alone.
    const vote = (token: string, option: number, text: string) =>
      request.post(`${standin.urls.backend}${VOTE}`, {
        headers: { Authorization: `Bearer ${token}` },
        data: { text, option },
      });
    const familiar = await vote('tok-familiar-102', 141, 'Comentario de la vecina');
    expect(familiar.status()).toBe(200);
    // One vote per resident: a second from the same token is refused, even for another option.
    expect((await vote('tok-familiar-102', 142, 'Otra vez')).status()).toBe(422);

    await page.goto('/polls-details/14');
    const poll = page.locator('app-polls-details');
    // The page is opened after the neighbour has voted, so anything of theirs that leaked into the
    // owner's view would show here.
    await expect(poll.getByRole('checkbox', { name: 'Ampliar el gimnasio' })).toBeVisible();
    await expect(poll.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await expect(poll.getByRole('textbox', { name: 'Comentario' })).toHaveValue('');
    await expect(poll.getByText('Ya votaste en esta encuesta.')).toHaveCount(0);
    await expect(poll.getByText('Comentario de la vecina')).toHaveCount(0);
    await poll.getByRole('checkbox', { name: 'Ampliar el gimnasio' }).click();
    await poll.getByRole('button', { name: 'Enviar' }).click();
    await expect(page).toHaveURL(/\/poll-success$/);

    // Each keeps their own answer; the tallies count both.
    const list = async (token: string) => {
      const answer = await request.get(`${standin.urls.backend}/api/polls`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const polls = (await answer.json()).polls as {
        id: number;
        answer: number;
        comments: string;
        options: { votes: number }[];
      }[];
      // The test expects poll 14 in every resident's list, hence the assertion that it was found.
      return polls.find((p) => p.id === 14)!;
    };
    const [mine, theirs, stranger] = await Promise.all(
      ['tok-owner-101', 'tok-familiar-102', 'tok-inquilino-103'].map(list),
    );
    // The owner voted without writing anything, so the comment comes back empty, not as the
    // neighbour's.
    expect([mine.answer, mine.comments]).toEqual([142, '']);
    expect([theirs.answer, theirs.comments]).toEqual([141, 'Comentario de la vecina']);
    // The third resident has not voted: answer 0 and no comment, yet the tallies they receive
    // already include the two votes above.
    expect([stranger.answer, stranger.comments]).toEqual([0, '']);
    expect(stranger.options.map((o) => o.votes)).toEqual([13, 10, 5]);
  });

  // The thanks belong to a vote just cast. Without one there is nothing to show, and the app goes
  // on to the list.
  test('the thanks page opened by a link leads to the list', async ({ page }) => {
    await page.goto('/poll-success');
    await expect(page).toHaveURL(/\/polls\/all$/);
    await expect(cards(page).first()).toBeVisible();
  });
});
