import { Page } from '@playwright/test';
import { expect, signedIn, test } from './fixtures';

// Outside pages framed by the app, each with the links that would take the app's view: one that
// moves the whole window (target=_top) and one that opens another (target=_blank).
const FRAMES: {
  name: string;
  frame: string;
  shows: string;
  open: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'the bus tracking page',
    frame: 'app-bus-tracking iframe',
    shows: 'Recorrido 107179',
    open: async (page) => {
      await page.goto('/bus');
      await page
        .locator('app-bus .bus-card[data-line="2"] ion-button', { hasText: 'Recorrido en vivo' })
        .click();
      // Taps reach the new screen once its transition is over and the bus screen is hidden.
      await expect(page.locator('app-bus')).toHaveClass(/ion-page-hidden/);
    },
  },
  {
    name: 'the magazine',
    frame: 'app-meroa-news iframe.magazine-frame',
    shows: 'Diciembre 2026',
    open: (page) => page.goto('/meroa-news').then(() => undefined),
  },
  {
    name: 'the golf booking page',
    frame: 'app-create-reservations-golf iframe',
    shows: 'Reserva de salidas',
    open: (page) => page.goto('/create-reservations-golf').then(() => undefined),
  },
];

test.describe('outside pages in frames', () => {
  for (const { name, frame, shows, open } of FRAMES) {
    test(`links in ${name} move no view and open no window`, async ({ page }) => {
      await signedIn(page);
      const popups: Page[] = [];
      page.on('popup', (popup) => popups.push(popup));
      await open(page);
      const outside = page.frameLocator(frame);
      await expect(outside.getByText(shows).first()).toBeVisible();
      const appAt = page.url();

      // The browser says so when the sandbox refuses: that is the moment to look.
      const topRefused = page.waitForEvent('console', (m) =>
        m.text().includes('allow-top-navigation'),
      );
      await outside.locator('a[target="_top"]').click();
      await topRefused;
      const windowRefused = page.waitForEvent('console', (m) => m.text().includes('allow-popups'));
      await outside.locator('a[target="_blank"]').click();
      await windowRefused;

      expect(page.url()).toBe(appAt);
      await expect(page.locator(frame)).toBeVisible();
      await expect(outside.getByText(shows).first()).toBeVisible();
      expect(popups).toEqual([]);
    });
  }
});
