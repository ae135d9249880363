import {
  expect,
  resident,
  seedStorage,
  sessionStorageFor,
  signedIn,
  storage,
  test,
  settled,
} from './fixtures';

test.describe('start-up', () => {
  test('a first launch shows welcome at once after one profile refresh without a token', async ({
    page,
    standin,
  }) => {
    await page.goto('/');
    await expect(page.getByText('¡Bienvenido!')).toBeVisible();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByRole('button', { name: 'Si' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'No' })).toBeVisible();
    // The request is logged independently of the drawing of the screen, so the count is polled.
    // The next line indexes the first entry and needs it to exist.
    await expect.poll(() => standin.requests('POST', '/api/profile').length).toBe(1);
    expect(standin.requests('POST', '/api/profile')[0].headers.authorization).toBe('Bearer null');
  });

  test('the start page fixes the scale, upgrades insecure requests and leaves the map style sheet to the map screens', async ({
    page,
    standin,
  }) => {
    await page.goto('/');
    await expect(page.getByText('¡Bienvenido!')).toBeVisible();
    // Optional chaining turns a missing tag into undefined, so its own assertion below fails
    // instead of the whole read throwing. The href of a link is resolved to a full address, hence
    // the search for /map/ anywhere in it.
    const head = await page.evaluate(() => ({
      base: document.querySelector('base')?.getAttribute('href'),
      csp: document
        .querySelector('meta[http-equiv="Content-Security-Policy"]')
        ?.getAttribute('content'),
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
      telephone: document.querySelector('meta[name="format-detection"]')?.getAttribute('content'),
      mapStyle: [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
        .map((l) => l.href)
        .filter((h) => h.includes('/map/')),
    }));
    expect(head.base).toBe('/');
    expect(head.csp).toBe('upgrade-insecure-requests');
    expect(head.viewport).toMatch(/width=device-width, initial-scale=1\.0.*user-scalable=no/);
    expect(head.telephone).toBe('telephone=no');
    expect(head.mapStyle).toEqual([]);
    // An absence can only be checked once loading is over; straight after the text appears, a late
    // request for the style sheet would go unnoticed.
    await settled(page);
    expect(standin.log('site').filter((e) => e.path === '/map/style.css')).toEqual([]);
  });

  test('a stored complete session shows the splash, then home, keeps the session and refreshes the profile', async ({
    page,
    standin,
  }) => {
    await signedIn(page, 'owner');
    await page.goto('/');
    await expect(page.locator('.splash')).toBeVisible();
    await expect.poll(() => standin.requests('POST', '/api/profile').length).toBe(1);
    // The poll above must have passed first, or the destructured entry would be undefined.
    const [refresh] = standin.requests('POST', '/api/profile');
    expect(refresh.headers.authorization).toBe('Bearer tok-owner-101');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home').getByText('Mi Perfil')).toBeVisible();
    const kept = await storage(page);
    expect(kept['user-token']).toBe('tok-owner-101');
    expect(JSON.parse(kept['userData'])).toMatchObject({
      id: 101,
      activado: true,
      loggedIn: true,
      type: 'owner',
    });
    // The seeded record lacks the golf registration; the refresh's answer, stored field by field, has it.
    const given = resident('owner');
    // Comparing entries rather than objects makes the order of the keys count, and an extra or
    // missing key changes the length of the list.
    expect(Object.entries(JSON.parse(kept['userData']))).toEqual(
      Object.entries({
        id: given.id,
        email: given.email,
        name: given.name,
        isDemo: false,
        isGuest: false,
        loggedIn: true,
        type: given.type,
        activado: true,
        documento: given.ccdocumento,
        dni: given.dni,
        codigo: given.codigo,
        telefono_movil: given.telefono_movil,
        lote: given.lote,
        lote_ubicacion: given.lote_ubicacion,
        matricula_zizavovivu: given.matricula_zizavovivu,
        lotes: given.lotes,
        interests: given.interests,
      }),
    );
    // The poll near the top stops at the first moment the count is 1. Counting again at the end
    // catches a second refresh sent on the way to home.
    expect(standin.requests('POST', '/api/profile')).toHaveLength(1);
  });

  test('going back from welcome leaves the app instead of returning to the splash', async ({
    page,
    standin,
  }) => {
    // With the refresh failing quietly, only the decision leads on to welcome.
    standin.override({ method: 'POST', path: '/api/profile', status: 500, body: {} });
    // Puts a known entry in the history before the app. Going back reaches it only if the splash
    // was replaced by welcome; had welcome been pushed on top, the step back would land on the
    // splash's address.
    await page.goto('about:blank');
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('an unauthenticated answer clears the storage and opens welcome', async ({ page }) => {
    // The later key wins over the spread, so the session is complete except for a token the back
    // end does not know. The poll for an empty object below requires banners to be gone as well,
    // not just the session's keys.
    await seedStorage(page, {
      ...sessionStorageFor('owner'),
      'user-token': 'tok-revoked',
      banners: '[]',
    });
    await page.goto('/');
    await expect(page.getByText('¡Bienvenido!')).toBeVisible();
    await expect.poll(() => storage(page)).toEqual({});
  });

  test('a record left without its e-mail counts as no session', async ({ page, standin }) => {
    // The profile refresh would store a whole record again; let the decision run first.
    standin.override({ method: 'POST', path: '/api/profile', delay: 3000, status: 500, body: {} });
    const session = sessionStorageFor('owner');
    // JSON.stringify drops a property whose value is undefined, so the seeded record has no email
    // key at all.
    const record = { ...JSON.parse(session['userData']), email: undefined };
    await seedStorage(page, { ...session, userData: JSON.stringify(record) });
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    // Read once, without a poll: the storage has to be empty by the time the address is /welcome.
    // The delayed answer cannot have done that, being 3 seconds away.
    expect(await storage(page)).toEqual({});
  });

  test.describe('a guarded address without a session', () => {
    for (const address of ['/home', '/weather', '/camera', '/notifications']) {
      test(`${address} leads through the decision to welcome`, async ({ page }) => {
        await page.goto(address);
        await expect(page).toHaveURL(/\/welcome$/);
        await expect(page.getByText('¡Bienvenido!')).toBeVisible();
      });
    }

    test('an open address opens without one', async ({ page, standin }) => {
      // Without a token the profile refresh would end the session before the screen is drawn.
      standin.override({ method: 'POST', path: '/api/profile', status: 500, body: {} });
      // With nothing to show the screen moves on at once, so record that it was there at all.
      await page.addInitScript(() => {
        // The init script runs before the page's own scripts, so no early element is missed.
        // Observing the document itself works before any markup is parsed. The mark sits on the
        // html element and outlasts the screen; sawRelease in dataset is the attribute
        // data-saw-release checked below.
        new MutationObserver((_changes, observer) => {
          if (!document.querySelector('app-release')) return;
          document.documentElement.dataset['sawRelease'] = 'yes';
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto('/release');
      await expect(page.locator('html')).toHaveAttribute('data-saw-release', 'yes');
    });
  });

  test('an address of no screen opens nothing and raises no error', async ({ page }) => {
    // Signed in, so the start-up profile check leaves the session (and the address) alone.
    await signedIn(page, 'owner');
    await page.goto('/no-such-screen');
    await settled(page);
    // The one navigation of the start went nowhere: no screen and no redirect to another one.
    expect(await page.evaluate(() => window.__meroa!.navigations())).toEqual(['/no-such-screen']);
    await expect(page.locator('ion-router-outlet .ion-page')).toHaveCount(0);
  });

  test('an address of no screen reached inside the app leaves the shown screen in place', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('¡Bienvenido!')).toBeVisible();
    // pushState changes the address without firing an event. The popstate dispatched by hand is
    // what tells the router to look at the new address.
    await page.evaluate(() => {
      history.pushState({}, '', '/no-such-screen');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await settled(page);
    await expect(page.getByText('¡Bienvenido!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Si' })).toBeEnabled();
  });

  test.describe('the stand-in back end', () => {
    // The undefined token becomes an empty headers object below, so that case sends no
    // Authorization header at all, unlike the text null.
    for (const [label, authorization] of [
      ['no token', undefined],
      ['the text null', 'Bearer null'],
      ['an unknown token', 'Bearer tok-nobody'],
    ] as const) {
      test(`answers ${label} with the unauthenticated body`, async ({ request, standin }) => {
        const answer = await request.post(`${standin.urls.backend}/api/profile`, {
          headers: authorization ? { Authorization: authorization } : {},
        });
        expect(answer.status()).toBe(401);
        expect(await answer.json()).toEqual({ error: 'Unauthenticated.' });
        // A browser withholds a cross-origin answer that lacks this header, so an error needs it
        // as much as a success for the app to see the 401.
        expect(answer.headers()['access-control-allow-origin']).toBe('*');
      });
    }

    test('answers a preflight without logging it, and logs the call', async ({
      request,
      standin,
    }) => {
      // The request fixture sends no preflight of its own, so one is made by hand. The exact
      // one-entry list at the end then proves that OPTIONS stayed out of the log.
      const preflight = await request.fetch(`${standin.urls.backend}/api/profile`, {
        method: 'OPTIONS',
      });
      expect(preflight.status()).toBe(204);
      expect(preflight.headers()['access-control-allow-headers']).toContain('Authorization');
      await request.post(`${standin.urls.backend}/api/profile`, {
        headers: { Authorization: 'Bearer tok-owner-101' },
        data: {},
      });
      expect(standin.log().map((e) => `${e.method} ${e.path} ${e.headers.authorization}`)).toEqual([
        'POST /api/profile Bearer tok-owner-101',
      ]);
    });

    test('applies an override for as many times as asked, then answers as before', async ({
      request,
      standin,
    }) => {
      const ask = () =>
        request.post(`${standin.urls.backend}/api/profile`, {
          headers: { Authorization: 'Bearer tok-owner-101' },
        });
      // With times at 1, the first call gets 503 after 300 ms and the second gets the usual 200
      // for this token.
      standin.override({
        method: 'POST',
        path: '/api/profile',
        status: 503,
        body: { error: 'x' },
        delay: 300,
        times: 1,
      });
      const started = Date.now();
      const first = await ask();
      // Only a lower bound is checked, so a slow machine cannot fail the test.
      expect(Date.now() - started).toBeGreaterThanOrEqual(300);
      expect([first.status(), await first.json()]).toEqual([503, { error: 'x' }]);
      expect((await ask()).status()).toBe(200);
      // A dropped call gives no status to read; the request itself rejects. The promise is handed
      // to expect without an inner await so that the rejection can be examined.
      standin.override({ method: 'POST', path: '/api/profile', drop: true });
      await expect(ask()).rejects.toThrow();
    });

    test('answers unreadable addresses and keeps serving', async ({ request, standin }) => {
      // The first address ends in an escape cut short, %A with one digit, and %zz is not
      // hexadecimal, so decoding either one fails. A path with two leading slashes can also be
      // taken for a host name when resolved against a base address.
      for (const address of [
        `${standin.urls.app}/%E0%A4%A`,
        `${standin.urls.app}//%zz`,
        `${standin.urls.backend}//%zz`,
      ]) {
        // The address is passed as the message, so a failure tells which of the three it was.
        expect((await request.get(address)).status(), address).toBe(400);
      }
      // Both servers must still answer after the bad addresses: the app server with a page, the
      // back end with its usual 401 for a call without a token.
      expect((await request.get(`${standin.urls.app}/welcome`)).status()).toBe(200);
      expect((await request.post(`${standin.urls.backend}/api/profile`)).status()).toBe(401);
    });
  });
});
