/*
 * Covers the news list, a single post, the magazine and the ways into them, reading as a resident
 * although the news requests must carry no session token. Two servers answer: overrides with
 * server 'site' replace answers of the community site, the others those of the app's back end. A
 * post reaches its screen either through router state, at /notice-details with a numeric id, or
 * through the address, under /notices/ with the id as text. Overrides are set before the load they
 * affect; the page is then compared with the recorded requests and port calls.
 */
import { Page } from '@playwright/test';
import { expect, portCalls, signedIn, test, settled } from './fixtures';

/**
 * The list and the single post are both requested with POST, so the recorded requests are looked
 * up under that method.
 */
const POSTS = '/wp-json/mobile/v1/posts';
const POST = '/wp-json/mobile/v1/post-single';
const OEMBED = '/api1/oembed';

/**
 * The magazine banner carries the news-card class too and has to be left out, or the list would
 * count five instead of four.
 */
const cards = (page: Page) => page.locator('app-notice .news-card:not(.news-banner)');
/**
 * The anchors make the whole label match, not a part of it. name goes into the pattern unescaped,
 * so it must hold no characters with a meaning in regular expressions.
 */
const chip = (page: Page, name: string) =>
  page.locator('app-notice .news-chip', { hasText: new RegExp(`^${name}$`) });

// The news screens need no session (a guest's path is in guest.e2e.ts); these read as a resident.
test.beforeEach(async ({ page }) => signedIn(page, 'owner'));

async function openNews(page: Page) {
  await page.goto('/notices');
  await expect(cards(page)).toHaveCount(4);
}

test.describe('news list', () => {
  test('reads the news by category, asking the site without the token', async ({
    page,
    standin,
  }) => {
    await openNews(page);
    await expect(page.locator('app-notice ion-title')).toHaveText('Noticias');
    await expect(page.locator('app-notice .news-chip')).toHaveText([
      'Todos',
      'Club House',
      'Medio ambiente',
      'Seguridad',
      'Sin noticias',
    ]);
    await expect(chip(page, 'Todos')).toHaveClass(/news-chip--on/);
    await expect(page.locator('.news-banner')).toContainText('Leer la revista de Meroa');
    // naturalWidth is 0 for a picture that failed to load, so 640 shows that this one really
    // arrived.
    await expect(page.locator('.news-banner img')).toHaveJSProperty('naturalWidth', 640);
    await expect(cards(page).first()).toContainText('Abre la nueva pileta climatizada');
    await expect(cards(page).first().locator('.news-subtitle')).toHaveText(
      'Horarios, turnos y reglamento de uso.',
    );
    // An empty short subtitle shows no line.
    await expect(cards(page).nth(1).locator('.news-subtitle')).toHaveCount(0);
    await expect(cards(page).first().locator('.news-cover img')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: 'e2e/screenshots/news-list.png' });

    await chip(page, 'Club House').click();
    await expect(chip(page, 'Club House')).toHaveClass(/news-chip--on/);
    await expect(chip(page, 'Todos')).not.toHaveClass(/news-chip--on/);
    await expect(cards(page).locator('.news-title')).toHaveText([
      'Abre la nueva pileta climatizada del Club House',
      'Cambios en el ingreso de proveedores',
    ]);
    // This category exists but has no posts, so the chip is still offered and the list gives way
    // to a message.
    await chip(page, 'Sin noticias').click();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.locator('.news-empty')).toHaveText(
      'No hay noticias disponibles en esta categoría.',
    );
    await page.screenshot({ path: 'e2e/screenshots/news-empty-category.png' });

    for (const path of [POSTS, POST]) {
      for (const r of standin.requests('POST', path)) {
        expect(r.headers.authorization).toBeNull();
        // The anchors demand a d parameter of exactly thirteen digits; the categories request
        // below has no query at all.
        expect(r.query['d']).toMatch(/^\d{13}$/);
      }
    }
    expect(standin.requests('GET', '/wp-json/wp/v2/categories')[0].query).toEqual({});
    expect(standin.requests('GET', '/api/meroa-news')[0].headers.authorization).toBeNull();
  });

  test('a failed categories answer leaves "Todos"; an empty magazine link hides the banner', async ({
    page,
    standin,
  }) => {
    standin.override({ server: 'site', path: '/wp-json/wp/v2/categories', status: 500, body: {} });
    // The link is present but empty, which counts as having no magazine.
    standin.override({ path: '/api/meroa-news', body: { link: '' } });
    await openNews(page);
    await expect(page.locator('app-notice .news-chip')).toHaveText(['Todos']);
    await expect(page.locator('.news-banner')).toHaveCount(0);
  });

  test('a failed posts answer keeps the loading line until a pull to refresh', async ({
    page,
    standin,
  }) => {
    // times: 1 fails the first request alone, so the pull further down gets the ordinary posts.
    standin.override({
      server: 'site',
      method: 'POST',
      path: POSTS,
      status: 500,
      body: {},
      times: 1,
    });
    await page.goto('/notices');
    await expect(page.locator('.news-loading')).toContainText('Cargando Noticias');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // An event dispatched by hand has no detail unless given one. Ionic's own event carries a
    // complete function there, so a do-nothing one is passed for the screen to call.
    await page
      .locator('app-notice ion-refresher')
      .evaluate((el) =>
        el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
      );
    await expect(cards(page)).toHaveCount(4);
    await expect(page.locator('.news-loading')).toHaveCount(0);
  });
});

test.describe('news post', () => {
  test('opens a post, enlarges its text, shares it and opens its links outside', async ({
    page,
    standin,
  }) => {
    await openNews(page);
    await cards(page).first().click();
    const post = page.locator('app-notice-details');
    await expect(post.locator('.post-title')).toHaveText(
      'Abre la nueva pileta climatizada del Club House',
    );
    // Opened from a card, the id is the number 123; opened by address it is text, as the next test
    // shows.
    expect(standin.requests('POST', POST).map((r) => r.body)).toEqual([{ post_id: 123 }]);
    await expect
      .poll(() => standin.requests('POST', '/api/metrics/view').map((r) => r.body))
      .toEqual([{ name: 'Club House: Abre la nueva pileta climatizada del Club House' }]);
    await expect(post.locator('.post-date')).toHaveText('27 de diciembre de 2026');

    const body = post.locator('.post-body');
    await expect(body).toHaveCSS('font-size', '14px');
    // Ten taps of 1 px would take 14 px to 24, but the size stops at 20. One smaller step then
    // gives 19, so taps past the limit are not saved up.
    for (let i = 0; i < 10; i++) await post.getByRole('button', { name: 'Agrandar texto' }).click();
    await expect(body).toHaveCSS('font-size', '20px');
    await post.getByRole('button', { name: 'Achicar texto' }).click();
    await expect(body).toHaveCSS('font-size', '19px');
    await page.screenshot({ path: 'e2e/screenshots/news-post.png' });

    await post.locator('.post-tools').getByRole('button', { name: 'COMPARTIR' }).click();
    expect((await portCalls(page, 'share')).map((c) => c.args[0])).toEqual([
      {
        title: 'Abre la nueva pileta climatizada del Club House',
        text: 'Abre la nueva pileta climatizada del Club House',
        url: `${standin.urls.site}/noticias/nueva-pileta-climatizada`,
        files: [`${standin.urls.site}/media/news/club-house.svg`],
      },
    ]);

    // The site's in-app browser call became a plain link; the picture inside a link opens nothing.
    await body.getByText('el sitio de la comunidad').click();
    await body.locator('img').click();
    await body.getByText('clubhouse@example-meroa.com.ar').click();
    // Three clicks, two entries: the picture's click adds nothing. The list also keeps the order
    // of the taps.
    expect((await portCalls(page, 'externalUrl')).map((c) => c.args[0])).toEqual([
      'https://www.example-meroa.com.ar/reglamento-pileta',
      'mailto:clubhouse@example-meroa.com.ar',
    ]);
    // The call was rewritten into a link, so no inline handler may be left in the body.
    await expect(body.locator('[onclick]')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/notice-details');

    await post.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/notices$/);
  });

  test('notices/<id> asks for the id as text; a missing post says so', async ({
    page,
    standin,
  }) => {
    await page.goto('/notices/118');
    const post = page.locator('app-notice-details');
    await expect(post.locator('.post-title')).toHaveText(
      'Nuevo sendero aeróbico junto a los lagos',
    );
    expect(standin.requests('POST', POST)[0].body).toEqual({ post_id: '118' });
    await expect
      .poll(() => standin.requests('POST', '/api/metrics/view').map((r) => r.body))
      .toEqual([{ name: 'Noticias: Nuevo sendero aeróbico junto a los lagos' }]);

    await page.goto('/notices/999');
    await expect(page.locator('app-notice-details .post-missing')).toHaveText(
      'La noticia no se encontró',
    );
    await page.screenshot({ path: 'e2e/screenshots/news-post-missing.png' });
  });

  test('notice-details without a state asks for nothing and goes to the list', async ({
    page,
    standin,
  }) => {
    // Loading the address directly brings no router state, so the screen does not know which post
    // to ask for and turns to the list.
    await page.goto('/notice-details');
    await expect(page).toHaveURL(/\/notices$/);
    await expect(cards(page)).toHaveCount(4);
    await settled(page);
    expect(standin.requests('POST', POST)).toEqual([]);
  });

  test('a hostile post runs nothing and its odd links open nothing', async ({ page, standin }) => {
    // Scripts sit in the title and the body, a foreign frame in the video field, and the links use
    // schemes other than web or mail. The date is no date either, and the post must still be
    // drawn.
    standin.override({
      server: 'site',
      method: 'POST',
      path: POST,
      body: {
        post: {
          id: 66,
          title: '<img src=x onerror="window.__pwned=1">Hostil',
          date: 'hoy',
          content:
            '<script>window.__pwned=1</script>' +
            '<a href="javascript:window.__pwned=1">javascript</a> ' +
            `<a onclick="cordova.InAppBrowser.open('javascript:window.__pwned=1', '_system')">llamada</a> ` +
            '<a href="data:text/html,<script>1</script>">data</a> ' +
            '<a href="intent://x#Intent;end">intent</a> ' +
            '<img src="x" onerror="window.__pwned=1">',
          video: '<iframe src="https://evil.example/"></iframe><p>video</p>',
        },
      },
    });
    const dialogs: string[] = [];
    // Registered before the load, so a dialog raised while the post is drawn is caught too. With a
    // listener in place Playwright leaves dialogs to it, and one left open would block the page,
    // so each is dismissed.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.goto('/notices/66');
    const post = page.locator('app-notice-details');
    // The title is compared as text: its markup is printed, not turned into an element.
    await expect(post.locator('.post-title')).toHaveText(
      '<img src=x onerror="window.__pwned=1">Hostil',
    );
    for (const name of ['javascript', 'llamada', 'data', 'intent'])
      await post.locator('.post-body').getByText(name, { exact: true }).click();
    await settled(page);
    expect(await portCalls(page, 'externalUrl')).toEqual([]);
    await expect(post.locator('iframe, script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/notices/66');
  });
});

test.describe('magazine', () => {
  test('the banner opens the magazine in the app’s own frame', async ({ page, standin }) => {
    await openNews(page);
    await page.locator('.news-banner').click();
    await expect(page).toHaveURL(/\/meroa-news$/);
    const frame = page.locator('app-meroa-news iframe.magazine-frame');
    // The flipbook needs its scripts to turn pages. The exact value also fixes what is not
    // granted, such as popups and navigating the top window.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
    const issue = `${standin.urls.site}/flip-book/meroa-news-diciembre.html`;
    await expect(frame).toHaveAttribute('src', issue);
    const book = page.frameLocator('app-meroa-news iframe.magazine-frame');
    await expect(book.locator('.page.on h1')).toHaveText('Meroa News');
    // The page turns once its script has run.
    await expect(book.locator('body[data-ready]')).toHaveCount(1);
    // Taps are taken once the screen's entering transition has ended.
    await expect(async () => {
      // A tap made too early is lost, so the click and its check are repeated together. The 1500
      // ms limit ends a failed try soon enough for the next one.
      await book.getByRole('button', { name: 'Siguiente' }).click();
      await expect(book.locator('.page.on h1')).toHaveText('Obras del Club House', {
        timeout: 1500,
      });
    }).toPass();
    const box = await frame.boundingBox();
    // If the frame has no box, box?.width is undefined and the comparison fails, so a hidden frame
    // cannot pass.
    expect(box?.width).toBeGreaterThan(400);
    expect(box?.height).toBeGreaterThanOrEqual(600);
    await page.screenshot({ path: 'e2e/screenshots/news-magazine.png' });

    const asked = standin.requests('GET', OEMBED);
    expect(asked.map((r) => r.query)).toEqual([{ url: issue, format: 'json' }]);
    // The banner handed the address on: the back end was asked once, by the list.
    expect(standin.requests('GET', '/api/meroa-news')).toHaveLength(1);

    await page.locator('app-meroa-news').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/notices$/);
  });

  // Each pair is the wording for the test title and the html the lookup returns. None of the three
  // holds a frame with an address on the site's own host, and each is expected to end in the same
  // error state.
  const hostile: [string, string][] = [
    ['a frame on another host', '<iframe src="https://evil.example/flip.html"></iframe>'],
    ['a javascript frame', '<iframe src="javascript:window.__pwned=1"></iframe>'],
    [
      'no frame but scripts',
      '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>',
    ],
  ];
  for (const [name, html] of hostile) {
    test(`an embed with ${name} runs nothing and shows the error state; retry recovers`, async ({
      page,
      standin,
    }) => {
      // Just the first lookup is replaced, so the retry receives the ordinary embed.
      standin.override({ server: 'site', path: OEMBED, body: { html }, times: 1 });
      await page.goto('/meroa-news');
      const screen = page.locator('app-meroa-news');
      await expect(screen.locator('.magazine-state')).toContainText(
        'Error al cargar el contenido. Por favor, intenta nuevamente.',
      );
      await expect(screen.locator('iframe')).toHaveCount(0);
      await settled(page);
      expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
      await page.screenshot({ path: 'e2e/screenshots/news-magazine-error.png' });

      await screen.getByRole('button', { name: 'Reintentar' }).click();
      await expect(screen.locator('iframe.magazine-frame')).toBeVisible();
      // Opened by route, the page asked the back end for the issue itself, once.
      expect(standin.requests('GET', '/api/meroa-news')).toHaveLength(1);
      // The retry repeats the lookup but keeps the issue's address: two requests here, one to the
      // back end.
      expect(standin.requests('GET', OEMBED)).toHaveLength(2);
    });
  }

  test('no magazine link ends in the error state without asking the flipbook service', async ({
    page,
    standin,
  }) => {
    standin.override({ path: '/api/meroa-news', body: { link: '' } });
    await page.goto('/meroa-news');
    await expect(page.locator('app-meroa-news .magazine-state')).toContainText('Error al cargar');
    await settled(page);
    // With an empty link there is no address to look up, so the lookup must not be sent.
    expect(standin.requests('GET', OEMBED)).toEqual([]);
  });
});

test.describe('ways in', () => {
  test('the home tile, a news banner, an inbox item and a push open the news screens', async ({
    page,
    standin,
  }) => {
    // type and type_id decide where "ver" leads: here news-single with 118 opens /notices/118.
    standin.data['notifications'] = [
      {
        id: 1,
        title: 'Nueva noticia',
        message: 'El sendero aeróbico ya está abierto.',
        content: '',
        created_at: '2026-12-27 18:30:00',
        type: 'news-single',
        type_id: 118,
      },
    ];
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await page.locator('app-home .home-tile-button', { hasText: 'Noticias' }).click();
    await expect(page).toHaveURL(/\/notices$/);
    await expect(cards(page)).toHaveCount(4);
    await page.locator('app-notice').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/home$/);

    // This way hands the post over in router state, so the address shows no id and the request
    // carries the number 123.
    await page.locator('swiper-slide.swiper-slide-active').click();
    await expect(page).toHaveURL(/\/notice-details$/);
    await expect(page.locator('app-notice-details .post-title')).toContainText(
      'pileta climatizada',
    );
    // Requests pile up during the test, also across page loads, so at(-1) picks the latest.
    expect(standin.requests('POST', POST).at(-1)?.body).toEqual({ post_id: 123 });

    await page.goto('/notifications');
    await page.locator('.inbox-row').first().getByRole('button', { name: 'ver' }).click();
    await expect(page).toHaveURL(/\/notices\/118$/);
    await expect(page.locator('app-notice-details .post-title')).toContainText('sendero');
    // Entered from the inbox, the back button returns there.
    await page.locator('app-notice-details').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/notifications$/);

    // Taps are routed once the home screen has started push in this run.
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await page.evaluate(() => window.__meroa!.pushTap({ type: 'news-single', id: 112 }));
    await expect(page).toHaveURL(/\/notice-details$/);
    await expect(page.locator('app-notice-details .post-title')).toHaveText(
      'Cambios en el ingreso de proveedores',
    );
    // A push takes the state route like the banner, with 112 sent as a number.
    expect(standin.requests('POST', POST).at(-1)?.body).toEqual({ post_id: 112 });
  });
});
