import { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The screen has handed over to the reservations hub, with or without its reload. */
export async function expectHub(page: Page, refresh: boolean): Promise<void> {
  await expect(page).toHaveURL(refresh ? /\/reservations\/refresh$/ : /\/reservations$/);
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
