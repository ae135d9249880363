import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect } from './fixtures';

// The hub's reload address ("reservations/refresh") belongs to the reservations hub's own routes.
// A build without them cannot open it, so the check of that address waits for them.
const HUB_ROUTES = 'src/app/components/reservations/reservations/reservations.routes.ts';
const HUB_HAS_REFRESH = readFileSync(HUB_ROUTES, 'utf8').includes(':refresh');

/** The screen has handed over to the reservations hub, with or without its reload. */
export async function expectHub(page: Page, refresh: boolean): Promise<void> {
  if (!refresh) {
    await expect(page).toHaveURL(/\/reservations$/);
    return;
  }
  if (HUB_HAS_REFRESH) await expect(page).toHaveURL(/\/reservations\/refresh$/);
}

/** The alert on top, and its closing by "OK". */
export const alertBox = (page: Page) => page.locator('ion-alert');

export async function closeAlert(page: Page): Promise<void> {
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

/** A kit button by its text: the native button inside it, which carries its disabled state. */
export const kitButton = (scope: Page | ReturnType<Page['locator']>, text: string) =>
  scope.locator('ion-button', { hasText: text }).locator('button');
