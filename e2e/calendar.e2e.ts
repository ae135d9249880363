/*
 * Checks the schedules screen, whose content comes as markup from the site server rather than the
 * backend. Each test starts from an owner session, and most of them change the server's answer
 * with an override before the page asks for it. The normal path shows a spinner, renders the
 * content and keeps a copy in storage; the others cover failures, hostile markup, an empty answer
 * and the way back.
 */
import { HOSTILE_SCHEDULES } from '../standin/site/calendar.mjs';
import { expect, signedIn, storage, test, settled } from './fixtures';

const HORARIOS = '/wp-json/mobile/v1/horarios';

test.describe('schedules', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page, 'owner');
  });

  test('shows a spinner while loading, then the schedules, asked without a token', async ({
    page,
    standin,
  }) => {
    // The 800 ms delay keeps the spinner up long enough to be seen, and times: 1 leaves later
    // requests at normal speed.
    standin.override({ server: 'site', path: HORARIOS, delay: 800, times: 1 });
    await page.goto('/calendar');
    await expect(page.getByText('Cargando Horarios')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Horarios de verano 2026/2027' })).toBeVisible();
    await expect(page.getByText('Cargando Horarios')).toHaveCount(0);
    await expect(page.getByRole('cell', { name: 'Acceso de proveedores' })).toBeVisible();
    // Read only after the schedules are visible, when the request has surely been recorded.
    const [request] = standin.requests('GET', HORARIOS);
    expect(request.headers.authorization).toBeNull();
    expect(request.headers['content-type']).toBe('application/json');
    // The stored entry is a JSON string, so it is parsed before its content is compared.
    expect(JSON.parse((await storage(page))['meroa-calendar']).content).toContain(
      'Horarios de verano',
    );
    // The view is reported independently of the rendering and may arrive later, hence the poll.
    // Comparing the whole list also rejects a second report.
    await expect
      .poll(() => standin.requests('POST', '/api/metrics/view').map((r) => r.body))
      .toEqual([{ name: 'Horarios' }]);
    await page.screenshot({ path: 'e2e/screenshots/calendar.png', fullPage: true });
  });

  // Each name serves as the start of a test title and is compared again below to pick the one
  // failure that gets a screenshot.
  const failures: [string, Record<string, unknown>][] = [
    ['a server error', { status: 500, body: { message: 'error' } }],
    ['an answer that is not JSON', { status: 200, body: '<html>mantenimiento</html>' }],
    ['a dropped connection', { drop: true }],
  ];
  for (const [name, failure] of failures) {
    test(`${name} gives one alert and an empty page, not the stored copy`, async ({
      page,
      standin,
    }) => {
      // A good load comes first so that a stored copy exists; without it, the empty page after the
      // failure would prove nothing.
      await page.goto('/calendar');
      await expect(
        page.getByRole('heading', { name: 'Horarios de verano 2026/2027' }),
      ).toBeVisible();
      // With no times limit the failure also meets a repeated request, so a retry cannot bring the
      // schedules back.
      standin.override({ server: 'site', path: HORARIOS, ...failure });
      await page.reload();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Error de conexión');
      await expect(alert).toContainText('Se produjo un error, compruebe su conexión a internet.');
      await expect(alert.getByRole('button', { name: 'OK' })).toBeVisible();
      await expect(alert).toHaveCount(1);
      await expect(page.getByText('Cargando Horarios')).toHaveCount(0);
      await expect(page.getByText('Horarios de verano')).toHaveCount(0);
      if (name === 'a server error')
        await page.screenshot({ path: 'e2e/screenshots/calendar-error.png' });
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('app-calendar .calendar-content')).toHaveCount(0);
    });
  }

  test('hostile markup runs nothing', async ({ page, standin }) => {
    standin.override({ server: 'site', path: HORARIOS, body: { content: HOSTILE_SCHEDULES } });
    await page.goto('/calendar');
    await expect(page.getByText('Gimnasio de 7:00 a 21:00.')).toBeVisible();
    // Some handlers run only on a click, so the content is clicked as well as shown before the
    // marker is read.
    await page.getByText('Gimnasio de 7:00 a 21:00.').click();
    await page.getByText('Ver más').click();
    await settled(page);
    // The marker stays undefined unless a script or handler from the content has run.
    expect(
      await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
    ).toBeUndefined();
    await expect(page.locator('app-calendar script')).toHaveCount(0);
  });

  test('an answer without content shows nothing and no message', async ({ page, standin }) => {
    standin.override({ server: 'site', path: HORARIOS, body: {} });
    await page.goto('/calendar');
    await expect(page.getByText('Cargando Horarios')).toHaveCount(0);
    // The checks for absence below would also pass on a page that is still working, so the page
    // settles first.
    await settled(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('app-calendar .calendar-content')).toHaveCount(0);
  });

  test('the back control opens home, also when the page was the first one shown', async ({
    page,
  }) => {
    // Opening the address directly leaves no earlier app screen to return to, so the control needs
    // home as its own target.
    await page.goto('/calendar');
    await expect(page.getByRole('heading', { name: 'Horarios de verano 2026/2027' })).toBeVisible();
    await page.locator('app-calendar').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
