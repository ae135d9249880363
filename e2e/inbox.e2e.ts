/*
 * Opens the notifications screen as a signed-in owner and checks the rows it draws, the screens
 * its "ver" buttons lead to, and what it stores and reports. Where a test needs its own feed, it
 * replaces the notifications data of standin or overrides the feed path, which has to happen
 * before the load it should affect. A check that something is absent can pass too early, so
 * several tests first wait for a request or for the page to settle.
 */
import { expect, signedIn, storage, test, settled, navigationsOf } from './fixtures';

const FEED = '/api/user/notifications';

/**
 * The spread comes last, so a test's own fields win over the defaults. With none given, the result
 * is a short "general" notice, the kind that gets no "ver". Items share id 1 unless told
 * otherwise, which is why the tests find rows by title.
 */
const item = (fields: Record<string, unknown>) => ({
  id: 1,
  title: 'Aviso',
  message: 'Texto corto.',
  content: '',
  created_at: '2024-12-30 09:15:00',
  type: 'general',
  type_id: null,
  ...fields,
});

test.describe('notifications inbox', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page, 'owner');
  });

  test('lists the feed with its dates and "ver" links, and stores the visit', async ({
    page,
    standin,
  }) => {
    await page.goto('/notifications');
    await expect(page.locator('ion-title', { hasText: 'Notificaciones' })).toBeVisible();
    const rows = page.locator('.inbox-row');
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toContainText('Corte programado de agua');
    await expect(rows.first().locator('.inbox-date')).toHaveText(/^27 dic\.? 2026 - 18:30$/);
    // Finding a strong element shows that markup in the message is rendered, not printed as text.
    await expect(rows.first().locator('.inbox-message strong')).toHaveText('martes 29');
    // The "general" item with a short message offers no "ver".
    await expect(rows.nth(4).getByRole('button', { name: 'ver' })).toHaveCount(0);
    await expect(rows.nth(0).getByRole('button', { name: 'ver' })).toBeVisible();
    // The stored text has the shape of Date's toString, such as "Sun Dec 27 2026 18:30:00
    // GMT-0300", not an ISO date. The pattern has no end anchor, so a zone name may follow.
    expect((await storage(page))['notifications-view']).toMatch(
      /^\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}/,
    );
    // Polled because the report may go out after the rows are drawn; comparing the whole list also
    // rules out a second report.
    await expect
      .poll(() => standin.requests('POST', '/api/metrics/view').map((r) => r.body))
      .toEqual([{ name: 'Notificaciones - Home' }]);
    await page.screenshot({ path: 'e2e/screenshots/inbox.png' });
  });

  test('a communication opens in full, with its view reported, and the back arrow returns to the inbox', async ({
    page,
    standin,
  }) => {
    await page.goto('/notifications');
    await page.locator('.inbox-row').first().getByRole('button', { name: 'ver' }).click();
    await expect(page).toHaveURL(/\/release$/);
    const release = page.locator('app-release');
    await expect(release.getByRole('heading', { name: 'Corte programado de agua' })).toBeVisible();
    await expect(release.locator('.release-date')).toHaveText(/27 diciembre 2026\s*$/);
    await expect(release.getByText('Administración Meroa Tulvenara')).toBeVisible();
    await settled(page);
    // Storage is read once, without retry, so the settled call has to come first for a late write
    // to be noticed.
    expect((await storage(page))['release']).toBeUndefined();
    // toContain, because the inbox's own view stands in the same list of reports.
    await expect
      .poll(() =>
        standin.requests('POST', '/api/metrics/view').map((r) => (r.body as { name: string }).name),
      )
      .toContain('Comunicado #9012 - Corte programado de agua');
    // Ionic keeps the inbox in the DOM under the opened page and gives it this class when the
    // transition ends. Waiting for it keeps the animation out of the screenshot, and the kept page
    // is why locators here are scoped to app-release.
    await expect(page.locator('app-notifications')).toHaveClass(/ion-page-hidden/);
    await page.screenshot({ path: 'e2e/screenshots/release.png' });
    await release.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.locator('app-notifications .inbox-row')).toHaveCount(5);
  });

  test('"ver" opens the screen an item is about, its id one segment of an in-app address', async ({
    page,
    standin,
  }) => {
    standin.data['notifications'] = [
      item({ title: 'Cámara', type: 'camera' }),
      item({ title: 'Hostil', type: 'news-single', type_id: '../welcome?x=1' }),
      item({ title: 'Afuera', type: 'gestion', type_id: 'https://evil.example/' }),
    ];
    await page.goto('/notifications');
    await page
      .locator('.inbox-row', { hasText: 'Cámara' })
      .getByRole('button', { name: 'ver' })
      .click();
    await expect(page).toHaveURL(/\/camera$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/notifications$/);

    // Placed raw after /notices/, the id "../welcome?x=1" would resolve to /welcome with a query.
    // Encoded, its slash becomes %2F, its question mark %3F and its equals sign %3D, so the router
    // sees one segment.
    await page
      .locator('.inbox-row', { hasText: 'Hostil' })
      .getByRole('button', { name: 'ver' })
      .click();
    // The post page takes the whole id as one segment and finds no such post.
    await expect(page).toHaveURL(`${standin.urls.app}/notices/..%2Fwelcome%3Fx%3D1`);
    await expect(page.locator('app-notice-details .post-missing')).toBeVisible();
    await page.locator('app-notice-details').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    await page
      .locator('.inbox-row', { hasText: 'Afuera' })
      .getByRole('button', { name: 'ver' })
      .click();
    // The whole address is one segment of the claim page: no other host or screen opens.
    await expect(page).toHaveURL(`${standin.urls.app}/ticket-details/https:%2F%2Fevil.example%2F`);
    await expect(page.locator('app-ticket-details')).toBeVisible();
  });

  test('messages are cut at 180 characters and hostile markup runs nothing', async ({
    page,
    standin,
  }) => {
    // 181 and 180 sit on either side of the limit: the first loses one character and gains three
    // dots, the second stays whole.
    standin.data['notifications'] = [
      item({ title: 'Largo', message: 'a'.repeat(181) }),
      item({ title: 'Justo', message: 'b'.repeat(180) }),
      item({
        title: 'Hostil',
        message: '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>Hola',
      }),
    ];
    await page.goto('/notifications');
    await expect(
      page.locator('.inbox-row', { hasText: 'Largo' }).locator('.inbox-message'),
    ).toHaveText(`${'a'.repeat(180)}...`);
    await expect(
      page.locator('.inbox-row', { hasText: 'Justo' }).locator('.inbox-message'),
    ).toHaveText('b'.repeat(180));
    // A long "general" message offers "ver", which does nothing.
    expect(
      await navigationsOf(page, () =>
        page
          .locator('.inbox-row', { hasText: 'Largo' })
          .getByRole('button', { name: 'ver' })
          .click(),
      ),
    ).toEqual([]);
    await expect(page).toHaveURL(/\/notifications$/);
    expect(
      await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
    ).toBeUndefined();
  });

  test('a failed load shows nothing and stores no visit; an empty feed still stores it', async ({
    page,
    standin,
  }) => {
    // times: 1 makes just the first load fail, so the reload further down gets an ordinary answer.
    standin.override({ path: FEED, status: 500, body: { error: 'x' }, times: 1 });
    await page.goto('/notifications');
    // Until the failing request has gone out the spinner may not be drawn yet.
    await expect.poll(() => standin.requests('GET', FEED).length).toBe(1);
    await expect(page.getByText('Cargando Notificaciones')).toHaveCount(0);
    await expect(page.locator('.inbox-row')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await settled(page);
    expect((await storage(page))['notifications-view']).toBeUndefined();

    standin.data['notifications'] = [];
    await page.reload();
    // Waiting for the stored visit first gives the zero count below its meaning, since there are
    // no rows before the feed arrives either.
    await expect.poll(async () => (await storage(page))['notifications-view']).toBeTruthy();
    await expect(page.locator('.inbox-row')).toHaveCount(0);
  });

  test('a pull reloads after a second; a failed refresh keeps the rows', async ({
    page,
    standin,
  }) => {
    await page.goto('/notifications');
    await expect(page.locator('.inbox-row')).toHaveCount(5);
    standin.override({ path: FEED, status: 503, body: {} });
    await page.evaluate(() =>
      document
        .querySelector('app-notifications ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh')),
    );
    // Two is the first load plus the refresh. The 3000 ms leave room for the second the screen
    // waits before asking again.
    await expect.poll(() => standin.requests('GET', FEED).length, { timeout: 3000 }).toBe(2);
    await settled(page);
    await expect(page.locator('.inbox-row')).toHaveCount(5);
    expect(standin.requests('POST', '/api/metrics/view')).toHaveLength(1);
  });

  test('the communication page entered with nothing stored leaves for home', async ({ page }) => {
    await page.goto('/release');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the back arrow opens home', async ({ page }) => {
    await page.goto('/notifications');
    await page.locator('app-notifications').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
