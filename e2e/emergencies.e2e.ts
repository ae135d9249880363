/*
 * Runs the emergency alert from the home screen through its 5 s countdown to the request and the
 * phone call. The page clock is moved by hand, so the tests can stop partway, cancel, or run past
 * the end without waiting. What counts is how many alerts reach the server: one when the countdown
 * ends or is cut short, none after a cancel.
 */
import { Page } from '@playwright/test';
import { expect, portCalls, signedIn, test, settled } from './fixtures';

async function openEmergencies(page: Page) {
  // Installed before the app loads, so that the countdown runs on the controlled clock.
  await page.clock.install();
  await signedIn(page);
  await page.goto('/home');
  await page.locator('app-home').getByText('Emergencias').click();
  await expect(page).toHaveURL(/\/emergencies$/);
}

test.describe('emergency alert', () => {
  test('a security alert counts down, sends the position and opens the dialler', async ({
    page,
    standin,
  }) => {
    await openEmergencies(page);
    await page.clock.runFor(700);
    await page.screenshot({ path: 'e2e/screenshots/emergencies.png' });
    await page.locator('ion-button', { hasText: 'Alerta de Seguridad' }).click();
    await expect(page.locator('.countdown-number')).toHaveText('5');
    // After 2 s the 5 has become 3; the 3 s further down complete the five and send the alert.
    await page.clock.runFor(2000);
    await expect(page.locator('.countdown-number')).toHaveText('3');
    await page.screenshot({ path: 'e2e/screenshots/emergencies-countdown.png' });
    await page.clock.runFor(3000);
    await expect(page.locator('ion-alert')).toContainText('La guardia ya fue notificada');
    // Comparing the whole list checks the type and position and also that exactly one alert was
    // sent.
    expect(standin.requests('POST', '/api/emergencies').map((r) => r.body)).toEqual([
      { type: 'seguridad', latlong_location: '-34.4405,-58.7921' },
    ]);
    // The call to the dialler is recorded by the port rather than placed, and it may follow the
    // message, hence the poll.
    await expect
      .poll(async () => (await portCalls(page, 'externalUrl')).map((c) => c.args[0]))
      .toEqual(['tel:+541148001100']);
    await expect(page.locator('ion-button', { hasText: 'Aviso de Incendio' })).toBeVisible();
  });

  test('"Cancelar" stops the countdown and nothing is sent', async ({ page, standin }) => {
    await openEmergencies(page);
    await page.locator('ion-button', { hasText: 'Aviso de Incendio' }).click();
    await page.clock.runFor(2000);
    await page.locator('ion-button', { hasText: 'Cancelar' }).click();
    // With the 2 s before the cancel this makes 8 s, past the 5 s at which an alert would have
    // gone out.
    await page.clock.runFor(6000);
    await expect(page.locator('ion-button', { hasText: 'Emergencia Médica' })).toBeVisible();
    await settled(page);
    expect(standin.requests('POST', '/api/emergencies')).toEqual([]);
  });

  test('"ENVIAR AHORA" twice sends one alert', async ({ page, standin }) => {
    await openEmergencies(page);
    await page.locator('ion-button', { hasText: 'Emergencia Médica' }).click();
    await page.clock.runFor(1000);
    const now = page.locator('ion-button', { hasText: 'ENVIAR AHORA' });
    // The second click comes before the first can have finished, which is the case that could send
    // twice.
    await now.dblclick();
    await expect(page.locator('ion-alert')).toBeVisible();
    // About 4 s were left on the countdown, so 6 s also shows that it does not send a further
    // alert by itself.
    await page.clock.runFor(6000);
    expect(standin.requests('POST', '/api/emergencies')).toHaveLength(1);
  });
});
