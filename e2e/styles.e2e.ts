import { Page } from '@playwright/test';
import { expect, signedIn, test } from './fixtures';

const BRAND = 'rgb(0, 142, 105)';

type Mode = 'md' | 'ios';

// Signed in, so the launch's profile refresh does not end the session and leave for welcome.
async function openStyleCheck(page: Page, mode: Mode): Promise<void> {
  await signedIn(page);
  await page.goto(`/style-check?ionic:mode=${mode}`);
  await expect(page.locator('ion-title')).toHaveText('Reservas');
  await page.evaluate(() => document.fonts.ready);
}

function css(page: Page, selector: string, property: string, pseudo?: string): Promise<string> {
  return page.locator(selector).first().evaluate(
    (el, [prop, pse]) => getComputedStyle(el, pse || null).getPropertyValue(prop).trim(),
    [property, pseudo ?? ''] as const,
  );
}

for (const mode of ['md', 'ios'] as const) {
  test.describe(`global styles, ${mode} look`, () => {
    test('the shared classes look as the app expects', async ({ page }) => {
      await openStyleCheck(page, mode);
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      await page.screenshot({ path: `e2e/screenshots/styles-${mode}.png`, fullPage: true });

      const cases: [selector: string, property: string, expected: string, pseudo?: string][] = [
        // The brand green is the kit's primary colour; its other tones stay the kit's.
        ['html', '--ion-color-primary', '#008e69'],
        ['html', '--ion-color-primary-shade', '#004acd'],
        // Header bar: white, brand-green bold 17 px title.
        ['ion-header ion-toolbar', '--background', '#ffffff'],
        ['ion-title', 'color', BRAND],
        ['ion-title', 'font-size', '17px'],
        ['ion-title', 'font-weight', '700'],
        ['.old-bar', 'height', '50px'],
        ['.old-bar .title', 'color', BRAND],
        // A balance of zero carries amount-positive: green.
        ['.zero-balance', 'color', 'rgb(0, 184, 56)'],
        ['.amount-negative', 'color', 'rgb(254, 0, 0)'],
        // A forced colour beats even an inline one.
        ['.forced-green', 'color', BRAND],
        ['.forced-green', 'text-transform', 'uppercase'],
        // The date picker given `meroa`: base black from the picker rule, contrast white from meroa.
        ['ion-datetime.picker', '--ion-color-base', '#000000'],
        ['ion-datetime.picker', '--ion-color-contrast', '#ffffff'],
        ['ion-datetime.picker', '--ion-color-shade', '#008e69'],
        ['ion-datetime.picker', '--background', '#ffffff'],
        // A disabled kit button that also carries the earlier generation's `button` class.
        ['.disabled-pill', 'opacity', '0.4'],
        ['.disabled-pill', 'pointer-events', 'none'],
        // Pill buttons.
        ['.pill', '--border-radius', '40px'],
        ['.pill', '--background', '#008e69'],
        ['.plain-danger', 'background-color', 'rgb(207, 60, 79)'],
        ['.plain-danger', 'border-top-left-radius', '40px'],
        // The earlier icon font draws class-named glyphs; its sunny glyph is yellow.
        ['.weather-glyph', 'font-family', 'Ionicons', '::before'],
        ['.weather-glyph', 'color', 'rgb(254, 196, 48)'],
        ['.tab-row .tab-item.active', 'color', BRAND],
        ['.tab-row .tab-item.active', 'border-bottom-width', '5px'],
        ['.footer-tiles .red-icon', 'color', 'rgb(254, 0, 0)'],
        ['.footer-tiles ion-icon:not(.red-icon)', 'color', 'rgb(153, 153, 153)'],
        ['.notificationWidget__alert', 'width', '7px'],
        ['ion-checkbox', '--border-color', '#008e69'],
        ['body', 'font-family', 'Roboto, sans-serif'],
        ['body', 'user-select', 'none'],
        // Fields with an error, and state classes.
        ['.field-error', '--border-color', '#ce3d41'],
        ['.field-error', 'border-top-color', 'rgb(206, 61, 65)'],
        ['.field-error .label-text', 'color', 'rgb(206, 61, 65)'],
        ['.field-invalid', '--border-color', '#fc0000'],
        ['.field-invalid input', 'text-transform', 'uppercase'],
        ['.field-invalid .label-text-wrapper', 'text-transform', 'none'],
        ['.field-invalid ion-input', 'width', `${await page.locator('.field-invalid').evaluate((e) => e.getBoundingClientRect().width)}px`],
        ['.past-row', 'opacity', '0.5'],
        ['.past-row', 'filter', 'grayscale(1)'],
        ['.time-row', 'opacity', '0.4'],
        ['.time-row span', 'color', 'rgb(198, 198, 198)'],
        ['.status-orange', 'color', 'rgb(226, 103, 60)'],
        // The utility sheet, taken in by a screen's own styles.
        ['.kind-fire', '--background', '#cf3c4f'],
        ['.dots-slider .single-slide', 'justify-content', 'center'],
      ];
      // Compared as labelled lines, so a failure names the selector and property at fault.
      const seen: string[] = [];
      for (const [selector, property, , pseudo] of cases) {
        seen.push(`${selector}${pseudo ?? ''} ${property}: ${await css(page, selector, property, pseudo)}`);
      }
      expect(seen).toEqual(cases.map(([selector, property, value, pseudo]) => `${selector}${pseudo ?? ''} ${property}: ${value}`));
      const ionicons = await page.evaluate(() => document.fonts.check('16px Ionicons'));
      expect(ionicons).toBe(true);

      // Booking calendars hide the month arrows.
      const arrows = page.locator('ion-datetime.booking-calendar .calendar-next-prev ion-button');
      await expect(arrows).toHaveCount(2);
      for (const arrow of await arrows.all()) await expect(arrow).toBeHidden();
      await expect(page.locator('ion-datetime.picker .calendar-next-prev ion-button').first()).toBeVisible();

      const picker = page.locator('ion-datetime.picker');
      await picker.scrollIntoViewIfNeeded();
      await picker.screenshot({ path: `e2e/screenshots/styles-datetime-${mode}.png` });
    });

    test('a slider of a screen that takes the dots rule: grey dots, the current one brand green', async ({ page }) => {
      await openStyleCheck(page, mode);
      const bullets = page.locator('.dots-slider .swiper-pagination-bullet');
      await expect(bullets).toHaveCount(3);
      const looks = await bullets.evaluateAll((els) =>
        els.map((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).opacity]),
      );
      expect(looks).toEqual([
        [BRAND, '0.8'],
        ['rgb(163, 163, 163)', '1'],
        ['rgb(163, 163, 163)', '1'],
      ]);
    });

    test('the disabled pill ignores taps', async ({ page }) => {
      await openStyleCheck(page, mode);
      const clicks = await page.locator('.disabled-pill').evaluate((el) => {
        let n = 0;
        el.addEventListener('click', () => n++);
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        hit?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        return { n, hitSelf: el.contains(hit) };
      });
      expect(clicks).toEqual({ n: 0, hitSelf: false });
    });

    test('the standard alert and its buttons', async ({ page }) => {
      await openStyleCheck(page, mode);
      await page.locator('.open-alert').click();
      const alert = page.locator('ion-alert.custom-alert');
      await expect(alert.locator('.alert-button-confirm')).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `e2e/screenshots/styles-alert-${mode}.png` });

      const wrapperWidth = await alert.locator('.alert-wrapper').evaluate((el) => el.getBoundingClientRect().width);
      expect(wrapperWidth).toBeGreaterThanOrEqual(310);
      expect(await css(page, 'ion-alert.custom-alert .alert-title', 'color')).toBe(BRAND);
      expect(await css(page, 'ion-alert.custom-alert .alert-message', 'text-align')).toBe('left');
      expect(await css(page, 'ion-alert .alert-button-confirm', 'color')).toBe(BRAND);
      expect(await css(page, 'ion-alert .alert-button-cancel', 'color')).toBe(
        mode === 'md' ? 'rgb(237, 28, 36)' : 'rgb(147, 12, 12)',
      );
      expect(await css(page, 'ion-alert .alert-button-cancel', 'font-size')).toBe('13px');
      expect(await css(page, 'ion-alert .alert-button-confirm', 'font-size')).toBe(mode === 'md' ? '16px' : '13px');
      if (mode === 'ios') {
        // A hairline (the browser rounds its width to whole device pixels) in the text colour at 20 %.
        expect(await css(page, 'ion-alert .alert-button-confirm', 'border-top-style')).toBe('solid');
        expect(await css(page, 'ion-alert .alert-button-confirm', 'border-top-color')).toBe('rgba(0, 0, 0, 0.2)');
      }
    });

    test('the loading overlay: white box, brand-green spinner and text', async ({ page }) => {
      await openStyleCheck(page, mode);
      await page.locator('.open-loading').click();
      const loading = page.locator('ion-loading.custom-loading');
      await expect(loading.locator('.loading-content')).toHaveText('Cargando...');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `e2e/screenshots/styles-loading-${mode}.png` });
      expect(await css(page, 'ion-loading .loading-wrapper', 'background-color')).toBe('rgb(255, 255, 255)');
      expect(await css(page, 'ion-loading .loading-content', 'color')).toBe(BRAND);
      expect(await css(page, 'ion-loading ion-spinner', 'color')).toBe(BRAND);
    });
  });
}

test('while the gate photo preview runs the page is see-through, and solid again after', async ({ page }) => {
  await openStyleCheck(page, 'md');
  const looks = () =>
    page.evaluate(() => ({
      body: getComputedStyle(document.body).backgroundColor,
      content: getComputedStyle(document.querySelector('ion-content')!).getPropertyValue('--background').trim(),
    }));
  expect(await looks()).toEqual({ body: 'rgb(255, 255, 255)', content: '#ffffff' });
  await page.locator('.toggle-photo').click();
  expect(await looks()).toEqual({ body: 'rgba(0, 0, 0, 0)', content: 'transparent' });
  await page.locator('.toggle-photo').click();
  expect(await looks()).toEqual({ body: 'rgb(255, 255, 255)', content: '#ffffff' });
});

test('fonts come from the app itself, never from the network', async ({ page, standin }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(request.url());
  });
  await openStyleCheck(page, 'md');
  await expect.poll(() => fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((url) => !url.startsWith(standin.urls.app))).toEqual([]);
  expect(fonts.some((url) => url.endsWith('/assets/fonts/Roboto-Regular.woff'))).toBe(true);
});

for (const mode of ['md', 'ios'] as const) {
  test(`the welcome screen in the ${mode} look`, async ({ page }) => {
    await page.goto(`/welcome?ionic:mode=${mode}`);
    await expect(page.getByText('¡Bienvenido!')).toBeVisible();
    const logo = page.locator('.header-img');
    await expect(logo).toBeVisible();
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect.poll(() => page.locator('.header-footer').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `e2e/screenshots/styles-welcome-${mode}.png` });
    const yes = page.locator('ion-button.btn-yes-no').first();
    expect(await yes.evaluate((el) => getComputedStyle(el).getPropertyValue('--border-color').trim())).toBe('#008e69');
    expect((await yes.boundingBox())!.width).toBeLessThanOrEqual(150);
  });
}
