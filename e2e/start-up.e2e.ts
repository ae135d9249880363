import { expect, seedStorage, sessionStorageFor, signedIn, storage, test } from './fixtures';

test.describe('start-up', () => {
  test('a first launch shows welcome at once after one profile refresh without a token', async ({ page, standin }) => {
    await page.goto('/');
    await expect(page.getByText('¡Bienvenido!')).toBeVisible();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByRole('button', { name: 'Si' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'No' })).toBeVisible();
    await expect.poll(() => standin.requests('POST', '/api/profile').length).toBe(1);
    expect(standin.requests('POST', '/api/profile')[0].headers.authorization).toBe('Bearer null');
  });

  test('a stored complete session shows the splash, then home, keeps the session and refreshes the profile', async ({ page, standin }) => {
    await signedIn(page, 'owner');
    await page.goto('/');
    await expect(page.locator('.splash')).toBeVisible();
    await expect.poll(() => standin.requests('POST', '/api/profile').length).toBe(1);
    const [refresh] = standin.requests('POST', '/api/profile');
    expect(refresh.headers.authorization).toBe('Bearer tok-owner-101');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home').getByText('Mi Perfil')).toBeVisible();
    // Home replaced the splash: going back does not bring it again.
    await page.goBack();
    await page.waitForTimeout(1200);
    await expect(page.locator('.splash')).toHaveCount(0);
    const kept = await storage(page);
    expect(kept['user-token']).toBe('tok-owner-101');
    expect(JSON.parse(kept['userData'])).toMatchObject({ id: 101, activado: true, loggedIn: true, type: 'owner' });
  });

  test('an unauthenticated answer clears the storage and opens welcome', async ({ page }) => {
    await seedStorage(page, { ...sessionStorageFor('owner'), 'user-token': 'tok-revoked', banners: '[]' });
    await page.goto('/');
    await expect(page.getByText('¡Bienvenido!')).toBeVisible();
    await expect.poll(() => storage(page)).toEqual({});
  });

  test('a record left without its e-mail counts as no session', async ({ page, standin }) => {
    // The profile refresh would store a whole record again; let the decision run first.
    standin.override({ method: 'POST', path: '/api/profile', delay: 3000, status: 500, body: {} });
    const session = sessionStorageFor('owner');
    const record = { ...JSON.parse(session['userData']), email: undefined };
    await seedStorage(page, { ...session, userData: JSON.stringify(record) });
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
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

    test('an open address opens without one', async ({ page }) => {
      await page.goto('/release');
      await expect(page).not.toHaveURL(/\/welcome$/);
    });
  });

  test('an address of no screen opens nothing and raises no error', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await page.evaluate(() => history.pushState({}, '', '/no-such-screen'));
    await page.goto('/no-such-screen');
    await expect(page.locator('app-root')).toBeAttached();
  });
});
