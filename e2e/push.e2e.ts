import { expect, openHome, settled, signedIn, test } from './fixtures';

// Every test starts from fresh sample data, also those that never touch the stand-in.

test.describe('push taps', () => {
  // Screens of later features may still be empty in this build: the address is what matters (the
  // whole tap table is checked in the unit tests).
  const taps: [Record<string, unknown>, string, RegExp][] = [
    [{ type: 'camera', id: 1 }, 'Camara', /\/camera$/],
    [{ type: 'Noticia', id: 1 }, 'Generica', /\/notifications$/],
    [{}, 'Generica', /\/notifications$/],
    [{ type: 'events_create', id: 12 }, 'Evento Individual', /\/events-details\/12$/],
    [{ type: 'add-users', id: 2 }, 'Añadir Usuarios', /\/home$/],
  ];
  for (const [payload, view, url] of taps) {
    test(`${JSON.stringify(payload)} reports "${view}"`, async ({ page, standin }) => {
      await signedIn(page, 'owner');
      await openHome(page);
      await page.evaluate((data) => window.__meroa!.pushTap(data), payload);
      await expect
        .poll(() =>
          standin
            .requests('POST', '/api/metrics/view')
            .map((r) => (r.body as { name: string }).name),
        )
        .toContain(`Notification - ${view}`);
      await expect(page).toHaveURL(url);
    });
  }

  test('"communication" opens the inbox without a view report', async ({ page, standin }) => {
    await signedIn(page, 'owner');
    await openHome(page);
    await page.evaluate(() => window.__meroa!.pushTap({ type: 'communication', id: 5 }));
    await expect(page).toHaveURL(/\/notifications$/);
    await settled(page);
    const names = standin
      .requests('POST', '/api/metrics/view')
      .map((r) => (r.body as { name: string }).name);
    expect(names.filter((n) => n.startsWith('Notification - '))).toEqual([]);
  });
});
