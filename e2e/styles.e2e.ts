/*
 * Checks the app's global styles in a real browser by reading computed values and boxes from a
 * style-check screen, mostly once in the Android look and once in the iOS look. openStyleCheck
 * signs in, opens that screen in the asked look and waits for the fonts; css then reads a single
 * value, if need be from inside a component's shadow root. Overlays are opened by buttons on the
 * same screen and have to be visible before they are measured. Some tests at the end leave this
 * pattern for the home slider, a wide window, the see-through page, the font requests and the
 * welcome screen. Screenshots are written along the way, while the assertions rest on the values
 * read.
 */
import { Page } from '@playwright/test';
import { expect, signedIn, test, screenshot, settled } from './fixtures';

/**
 * The same colour as #008e69: 8e is 142 and 69 is 105. Colour properties are computed to this rgb
 * form, while custom properties keep the text they were declared with, so both spellings occur
 * among the expected values.
 */
const BRAND = 'rgb(0, 142, 105)';

/**
 * Goes into the ionic:mode query parameter, and is also the class expected on the html element.
 */
type Mode = 'md' | 'ios';

// Signed in, so the launch's profile refresh does not end the session and leave for welcome.
async function openStyleCheck(page: Page, mode: Mode): Promise<void> {
  // Storage has to be seeded before the page is opened, since the launch reads it.
  await signedIn(page);
  await page.goto(`/style-check?ionic:mode=${mode}`);
  await expect(page.locator('ion-title')).toHaveText('Reservas');
  // Text measured or pictured before the fonts are in would have the fallback font's size and
  // shape.
  await page.evaluate(() => document.fonts.ready);
}

/** A computed value of the first match, or of an element inside its shadow root. */
function css(
  page: Page,
  selector: string,
  property: string,
  pseudo?: string,
  inShadow?: string,
): Promise<string> {
  // Only the first match is read, after waiting for it to exist. The function runs inside the page
  // and cannot see this scope, so the three names are passed as an argument, with empty text
  // standing for "not given".
  return page
    .locator(selector)
    .first()
    .evaluate(
      (el, [prop, pse, inner]) => {
        // Goes one shadow root deep. Optional chaining covers an element that has none, which then
        // ends in the "no …" text below.
        const target = inner ? el.shadowRoot?.querySelector(inner) : el;
        // A missing inner element gives a text such as "no .button-native" instead of an error, so
        // the comparison fails with a readable reason. An empty pseudo becomes null, which asks
        // for the element itself. Trimming matters because a custom property can keep the blanks
        // of its declaration.
        return target
          ? getComputedStyle(target, pse || null)
              .getPropertyValue(prop)
              .trim()
          : `no ${inner}`;
      },
      [property, pseudo ?? '', inShadow ?? ''] as const,
    );
}

// The look is part of the group's title and of the screenshot names, so the two runs neither clash
// in the report nor overwrite each other's pictures.
for (const mode of ['md', 'ios'] as const) {
  test.describe(`global styles, ${mode} look`, () => {
    test('the shared classes look as the app expects', async ({ page }) => {
      await openStyleCheck(page, mode);
      // The html element can carry other classes as well, so the look is searched for as a whole
      // word rather than compared with the full attribute.
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      await page.screenshot({ path: `e2e/screenshots/styles-${mode}.png`, fullPage: true });

      // Each row is selector, property, expected value, then optionally a pseudo-element and a
      // selector inside the shadow root. A row that needs only the last one puts empty text in the
      // pseudo place. Expected values must be spelled as the browser returns them: a custom
      // property as declared, an ordinary colour as rgb. The width of the input in .field-invalid
      // is measured from its row at run time, because it depends on the window.
      const cases: [
        selector: string,
        property: string,
        expected: string,
        pseudo?: string,
        inShadow?: string,
      ][] = [
        // The brand green is the kit's primary colour, with tones of its own: none of the kit's
        // blue ones is left for a pressed or hovered control.
        ['html', '--ion-color-primary', '#008e69'],
        ['html', '--ion-color-primary-rgb', '0, 142, 105'],
        ['html', '--ion-color-primary-contrast', '#ffffff'],
        ['html', '--ion-color-primary-contrast-rgb', '255, 255, 255'],
        ['html', '--ion-color-primary-shade', '#007d5c'],
        ['html', '--ion-color-primary-tint', '#1a9978'],
        ['html', '--ion-color-meroa', '#008e69'],
        ['html', '--ion-color-meroa-rgb', '0, 142, 105'],
        ['html', '--ion-color-meroa-contrast', '#ffffff'],
        ['html', '--ion-color-meroa-contrast-rgb', '255, 255, 255'],
        ['html', '--ion-color-meroa-shade', '#008e69'],
        ['html', '--ion-color-meroa-tint', '#008e69'],
        // Header bar: white, brand-green bold 17 px title.
        ['ion-header ion-toolbar', '--background', '#ffffff'],
        // No line under the bar in either look (the iOS look draws a hairline of its own).
        ['ion-header ion-toolbar', '--border-width', '0'],
        ['ion-header ion-toolbar', 'border-bottom-width', '0px', '', '.toolbar-background'],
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
        // The footer's main action: brand-green pill, capitalised 16 px words, no tint while pressed.
        ['.footer-action', 'height', '70px'],
        ['.big-add', 'background-color', BRAND, '', '.button-native'],
        ['.big-add', 'border-top-left-radius', '40px', '', '.button-native'],
        ['.big-add', 'text-transform', 'capitalize'],
        ['.big-add', 'font-size', '16px'],
        ['.big-add ion-icon', 'font-size', '20px'],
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
        [
          '.field-invalid ion-input',
          'width',
          `${await page.locator('.field-invalid').evaluate((e) => e.getBoundingClientRect().width)}px`,
        ],
        ['.past-row', 'opacity', '0.5'],
        ['.past-row', 'filter', 'grayscale(1)'],
        ['.time-row', 'opacity', '0.4'],
        ['.time-row span', 'color', 'rgb(198, 198, 198)'],
        ['.status-orange', 'color', 'rgb(226, 103, 60)'],
        // The utility sheet, taken in by a screen's own styles.
        ['.kind-fire', '--background', '#cf3c4f'],
        ['.dots-slider .single-slide', 'justify-content', 'center'],
      ];
      // Only the Android look draws a ripple under a press.
      if (mode === 'md')
        cases.push(['.big-add', 'color', 'rgba(0, 0, 0, 0)', '', 'ion-ripple-effect']);
      // Compared as labelled lines, so a failure names the selector and property at fault.
      const seen: string[] = [];
      // Names a row for the report: '.weather-glyph' with '::before' becomes
      // '.weather-glyph::before', and '.big-add' with the inner '.button-native' becomes '.big-add
      // >> .button-native'.
      const label = (selector: string, pseudo = '', inShadow = '') =>
        `${selector}${pseudo}${inShadow ? ` >> ${inShadow}` : ''}`;
      // The gap in the pattern skips the expected value. All rows are read before anything is
      // compared, so one run shows all the mismatches rather than stopping at the first.
      for (const [selector, property, , pseudo, inShadow] of cases) {
        seen.push(
          `${label(selector, pseudo, inShadow)} ${property}: ${await css(page, selector, property, pseudo, inShadow)}`,
        );
      }
      // Both sides go through the same label function and keep the order of the rows, so a line
      // can differ only in its value.
      expect(seen).toEqual(
        cases.map(
          ([selector, property, value, pseudo, inShadow]) =>
            `${label(selector, pseudo, inShadow)} ${property}: ${value}`,
        ),
      );
      expect((await page.locator('ion-header ion-toolbar').boundingBox())!.height).toBe(50);
      const bar = (await page.locator('.footer-action').boundingBox())!;
      // The button leaves 20 px of the bar free in total: in a bar 390 px wide it measures 370.
      expect((await page.locator('.big-add').boundingBox())!.width).toBe(bar.width - 20);
      // The computed font-family only repeats the name given in the rule, so the font itself is
      // asked about separately.
      const ionicons = await page.evaluate(() => document.fonts.check('16px Ionicons'));
      expect(ionicons).toBe(true);

      // Booking calendars hide the month arrows.
      const arrows = page.locator('ion-datetime.booking-calendar .calendar-next-prev ion-button');
      // The count comes first because all() does not wait, and a loop over an empty list would
      // pass without checking anything.
      await expect(arrows).toHaveCount(2);
      for (const arrow of await arrows.all()) await expect(arrow).toBeHidden();
      // The ordinary picker keeps its arrows, which shows that the hiding rule reaches booking
      // calendars only.
      await expect(
        page.locator('ion-datetime.picker .calendar-next-prev ion-button').first(),
      ).toBeVisible();

      const picker = page.locator('ion-datetime.picker');
      await picker.scrollIntoViewIfNeeded();
      await picker.screenshot({ path: `e2e/screenshots/styles-datetime-${mode}.png` });
    });

    test('a slider of a screen that takes the dots rule: grey dots, the current one brand green', async ({
      page,
    }) => {
      await openStyleCheck(page, mode);
      const bullets = page.locator('.dots-slider .swiper-pagination-bullet');
      await expect(bullets).toHaveCount(3);
      // One call reads all the dots together, so the colours and opacities belong to the same
      // moment.
      const looks = await bullets.evaluateAll((els) =>
        els.map((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).opacity]),
      );
      // The slider stands at its first slide, so the first dot is the current one. The others are
      // fully opaque grey, while the current one is slightly see-through.
      expect(looks).toEqual([
        [BRAND, '0.8'],
        ['rgb(163, 163, 163)', '1'],
        ['rgb(163, 163, 163)', '1'],
      ]);
    });

    test('a sign-in field is framed dark green while typed in, whatever its form state', async ({
      page,
    }) => {
      await openStyleCheck(page, mode);
      // Reads the custom property on the ion-input element, where it can be inspected even for a
      // field that does not have the focus.
      const highlight = (item: string) => css(page, `${item} ion-input`, '--highlight-color');
      const label = (item: string) => css(page, `${item} .label-text-wrapper`, 'color');
      // Only this field gets the focus. The touched and invalid one is read as it stands, which is
      // enough for its highlight variable.
      await page.locator('.field-valid input').focus();
      await expect.poll(() => highlight('.field-valid')).toBe('#007758');
      // A touched field that fails its check shows the app's error red, not the kit's.
      expect(await highlight('.field-touched-invalid')).toBe('#ce3d41');
      // Only the Android look colours the floating label, easing into it.
      if (mode === 'md') {
        // The label's colour changes through a transition, so a single read could catch a shade in
        // between; polling waits for the final one.
        await expect.poll(() => label('.field-valid')).toBe('rgb(0, 119, 88)');
        await expect.poll(() => label('.field-touched-invalid')).toBe('rgb(206, 61, 65)');
      }
    });

    test('the disabled pill ignores taps', async ({ page }) => {
      await openStyleCheck(page, mode);
      // elementFromPoint passes over an element with pointer-events: none and returns what lies
      // beneath it. The click is sent to that element, and since events bubble upwards to
      // ancestors, the pill's listener counts nothing. A normal Playwright click would instead
      // wait for the pill to become able to receive it.
      const clicks = await page.locator('.disabled-pill').evaluate((el) => {
        let n = 0;
        el.addEventListener('click', () => n++);
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        hit?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        return { n, hitSelf: el.contains(hit) };
      });
      // No click was counted, and the element found at the pill's centre is neither the pill nor
      // something inside it.
      expect(clicks).toEqual({ n: 0, hitSelf: false });
    });

    test('the standard alert and its buttons', async ({ page }) => {
      await openStyleCheck(page, mode);
      await page.locator('.open-alert').click();
      const alert = page.locator('ion-alert.custom-alert');
      // The alert is drawn only after the tap has been handled, so its button must be visible
      // before the widths and colours are read.
      await expect(alert.locator('.alert-button-confirm')).toBeVisible();
      await screenshot(page, `styles-alert-${mode}`);

      const wrapperWidth = await alert
        .locator('.alert-wrapper')
        .evaluate((el) => el.getBoundingClientRect().width);
      // A lower bound only; the wrapper may be wider.
      expect(wrapperWidth).toBeGreaterThanOrEqual(310);
      expect(await css(page, 'ion-alert.custom-alert .alert-title', 'color')).toBe(BRAND);
      expect(await css(page, 'ion-alert.custom-alert .alert-message', 'text-align')).toBe('left');
      expect(await css(page, 'ion-alert .alert-button-confirm', 'color')).toBe(BRAND);
      // The two looks use different reds for cancelling: a bright one on Android and a darker one
      // on iOS.
      expect(await css(page, 'ion-alert .alert-button-cancel', 'color')).toBe(
        mode === 'md' ? 'rgb(237, 28, 36)' : 'rgb(147, 12, 12)',
      );
      expect(await css(page, 'ion-alert .alert-button-cancel', 'font-size')).toBe('13px');
      // On Android the confirming button is set larger than the cancelling one, 16 px against 13
      // px; on iOS both have 13 px.
      expect(await css(page, 'ion-alert .alert-button-confirm', 'font-size')).toBe(
        mode === 'md' ? '16px' : '13px',
      );
      if (mode === 'ios') {
        // A hairline (the browser rounds its width to whole device pixels) in the text colour at 20 %.
        expect(await css(page, 'ion-alert .alert-button-confirm', 'border-top-style')).toBe(
          'solid',
        );
        expect(await css(page, 'ion-alert .alert-button-confirm', 'border-top-color')).toBe(
          'rgba(0, 0, 0, 0.2)',
        );
      }
    });

    test('the loading overlay: white box, brand-green spinner and text', async ({ page }) => {
      await openStyleCheck(page, mode);
      await page.locator('.open-loading').click();
      const loading = page.locator('ion-loading.custom-loading');
      // Waits for the overlay's text, so the screenshot and the colour reads below find the box
      // already drawn.
      await expect(loading.locator('.loading-content')).toHaveText('Cargando...');
      await screenshot(page, `styles-loading-${mode}`, { loading: true });
      expect(await css(page, 'ion-loading .loading-wrapper', 'background-color')).toBe(
        'rgb(255, 255, 255)',
      );
      expect(await css(page, 'ion-loading .loading-content', 'color')).toBe(BRAND);
      expect(await css(page, 'ion-loading ion-spinner', 'color')).toBe(BRAND);
    });

    test('the image viewer dims the screen once, with the picture centred on it', async ({
      page,
    }) => {
      await openStyleCheck(page, mode);
      await page.locator('.open-viewer').click();
      const picture = page.locator('ion-modal.unlocker-content .fullscreen-image');
      await expect(picture).toBeVisible();
      // An image element can be visible before its file has been decoded; naturalWidth stays 0
      // until then, and the box measured below would not be the picture's final one.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await screenshot(page, `styles-viewer-${mode}`);

      // The dimming is done by the modal's wrapper, a layer of 30 % black.
      expect(await css(page, 'ion-modal', 'background-color', '', '.modal-wrapper')).toBe(
        'rgba(0, 0, 0, 0.3)',
      );
      // The kit's own backdrop has to stay invisible. If it were also 30 % black, the screen
      // behind would keep only 0.7 × 0.7, or 49 %, of its brightness instead of 70 %.
      expect(await css(page, 'ion-modal', 'opacity', '', 'ion-backdrop')).toBe('0');
      // The content lies over the wrapper, so a background of its own would cover the dimmed
      // screen.
      expect(await css(page, 'ion-modal ion-content', '--background')).toBe('transparent');
      const box = (await picture.boundingBox())!;
      const screen = page.viewportSize()!;
      // Both centres are rounded to whole pixels, so a fraction of a pixel in the layout does not
      // count. On a screen 390 px wide, a picture from 20 to 370 has its centre at 195, as the
      // screen does.
      expect([Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)]).toEqual([
        Math.round(screen.width / 2),
        Math.round(screen.height / 2),
      ]);
      // Being centred does not rule out a picture wider than the screen, so both edges are checked
      // too.
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(screen.width);
      expect(await css(page, 'ion-modal .close-button-modal', 'color', '', '.button-native')).toBe(
        'rgb(255, 255, 255)',
      );
    });

    test('the action sheet, popover and toast take their classes', async ({ page }) => {
      await openStyleCheck(page, mode);
      await page.locator('.open-sheet').click();
      await expect(
        page.locator('ion-action-sheet.custom-action-sheet .action-sheet-button').first(),
      ).toBeVisible();
      await screenshot(page, `styles-sheet-${mode}`);
      // The selectors are relative to the sheet; the prefix is added when a row is read. As in the
      // large table, the values are collected first and compared once as labelled lines.
      const sheet: [selector: string, property: string, expected: string][] = [
        ['.action-sheet-group', 'background-color', 'rgb(255, 255, 255)'],
        ['.action-sheet-group', 'border-top-left-radius', '8px'],
        ['.action-sheet-group', 'margin-left', '8px'],
        ['.action-sheet-button', 'color', 'rgb(51, 51, 51)'],
        ['.action-sheet-button', 'border-bottom-color', 'rgb(204, 204, 204)'],
        ['.action-sheet-icon', 'font-size', '20px'],
        ['.action-sheet-icon', 'color', 'rgb(51, 51, 51)'],
      ];
      const sheetSeen: string[] = [];
      for (const [selector, property] of sheet) {
        sheetSeen.push(
          `${selector} ${property}: ${await css(page, `ion-action-sheet.custom-action-sheet ${selector}`, property)}`,
        );
      }
      expect(sheetSeen).toEqual(
        sheet.map(([selector, property, value]) => `${selector} ${property}: ${value}`),
      );
      // The sheet has to be gone before the next overlay is opened, since its backdrop covers the
      // page and would take the tap meant for the popover's button.
      await page.locator('ion-action-sheet .action-sheet-cancel').click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);

      await page.locator('.open-popover').click();
      const popover = page.locator('ion-popover.ranking-popup');
      await expect(popover.locator('ion-content')).toBeVisible();
      await screenshot(page, `styles-popover-${mode}`);
      // The box with the real width lies in the popover's shadow root; the host element's own size
      // would not tell it.
      const width = await popover.evaluate(
        (el) => el.shadowRoot!.querySelector('.popover-content')!.getBoundingClientRect().width,
      );
      // The popover takes 80 % of the window's width: 312 px on a screen 390 px wide. Both sides
      // are rounded, as 80 % of a width need not be a whole number.
      expect(Math.round(width)).toBe(Math.round(page.viewportSize()!.width * 0.8));
      expect(await css(page, 'ion-popover', 'background-color', '', 'ion-backdrop')).toBe(
        'rgb(40, 41, 56)',
      );
      // The backdrop's colour is solid and its transparency comes from opacity, so the two are
      // checked separately.
      expect(await css(page, 'ion-popover', 'opacity', '', 'ion-backdrop')).toBe('0.6');
      // ion-content paints its background on an inner element, so the host's own background colour
      // would not show it.
      expect(
        await css(page, 'ion-popover ion-content', 'background-color', '', '#background-content'),
      ).toBe('rgba(40, 173, 218, 0.6)');
      expect(await css(page, 'ion-popover ion-content p', 'text-align')).toBe('center');
      expect(await css(page, 'ion-popover ion-content p', 'color')).toBe('rgb(255, 255, 255)');
      expect(await css(page, 'ion-popover ion-icon', 'font-size')).toBe('30px');
      // A click near the window's corner falls outside the popover, on its backdrop, and closes
      // it. The toast's button can be reached only after that.
      await page.mouse.click(5, 5);
      await expect(popover.locator('ion-content')).toHaveCount(0);

      await page.locator('.open-toast').click();
      await expect(page.locator('ion-toast.backtoast')).toBeVisible();
      // The visible toast is the wrapper in the shadow root, so its colours are read there and not
      // on the host element.
      expect(await css(page, 'ion-toast', 'background-color', '', '.toast-wrapper')).toBe(BRAND);
      expect(await css(page, 'ion-toast', 'color', '', '.toast-message')).toBe(
        'rgb(255, 255, 255)',
      );
      expect(await css(page, 'ion-toast', 'text-align', '', '.toast-message')).toBe('center');
    });
  });
}

test('the home banner slider shows the brand dots', async ({ page }) => {
  await signedIn(page);
  // Opened at the root, so the start-up decision leads to home by itself, and the address check
  // waits for that.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  const bullets = page.locator('app-home .home-slider .swiper-pagination-bullet');
  await expect(bullets).toHaveCount(3);
  // The active class is read along with the look, so that the two can be tied together below.
  const looks = await bullets.evaluateAll((els) =>
    els.map((el) => [
      el.classList.contains('swiper-pagination-bullet-active'),
      getComputedStyle(el).backgroundColor,
      getComputedStyle(el).opacity,
    ]),
  );
  // A dot without the active class gets the word grey in front, so [true, BRAND, '0.8'] becomes
  // [BRAND, '0.8']. The brand look on a dot that is not the active one would therefore fail, which
  // the colours alone could not show.
  expect(
    looks.map(([active, colour, opacity]) =>
      active ? [colour, opacity] : ['grey', colour, opacity],
    ),
  ).toEqual([
    [BRAND, '0.8'],
    ['grey', 'rgb(163, 163, 163)', '1'],
    ['grey', 'rgb(163, 163, 163)', '1'],
  ]);
});

test('on a wide screen the content area keeps the full width', async ({ page }) => {
  // The size is set before the page is opened, so the screen is laid out for the wide window from
  // the start.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openStyleCheck(page, 'md');
  const widths = await page.evaluate(() =>
    ['ion-content', 'ion-header'].map(
      (selector) => document.querySelector(selector)!.getBoundingClientRect().width,
    ),
  );
  expect(widths).toEqual([1280, 1280]);
});

test('while the gate photo preview runs the page is see-through, and solid again after', async ({
  page,
}) => {
  await openStyleCheck(page, 'md');
  // Both layers are read together, because the page is see-through only if neither the body nor
  // the content paints a background.
  const looks = () =>
    page.evaluate(() => ({
      body: getComputedStyle(document.body).backgroundColor,
      content: getComputedStyle(document.querySelector('ion-content')!)
        .getPropertyValue('--background')
        .trim(),
    }));
  // The starting state is checked first; without it the comparison after the second tap would not
  // show a return to what was there before.
  expect(await looks()).toEqual({ body: 'rgb(255, 255, 255)', content: '#ffffff' });
  await page.locator('.toggle-photo').click();
  // Read once, without a poll, so both changes must be in place as soon as the tap has been
  // handled.
  expect(await looks()).toEqual({ body: 'rgba(0, 0, 0, 0)', content: 'transparent' });
  await page.locator('.toggle-photo').click();
  expect(await looks()).toEqual({ body: 'rgb(255, 255, 255)', content: '#ffffff' });
});

test('fonts come from the app itself, never from the network', async ({ page, standin }) => {
  const fonts: string[] = [];
  // The listener must be attached before the page is opened, as font requests sent during loading
  // would otherwise be missed.
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(request.url());
  });
  await openStyleCheck(page, 'md');
  // Guards the filter below, which would find nothing wrong in an empty list.
  await expect.poll(() => fonts.length).toBeGreaterThan(0);
  // Gives fonts asked for late the time to show up in the list before it is judged.
  await settled(page);
  expect(fonts.filter((url) => !url.startsWith(standin.urls.app))).toEqual([]);
  expect(fonts.some((url) => url.endsWith('/assets/fonts/Roboto-Regular.woff2'))).toBe(true);
});

for (const mode of ['md', 'ios'] as const) {
  test(`the welcome screen in the ${mode} look`, async ({ page }) => {
    // No session is seeded here, since welcome is where a launch without one ends up anyway.
    await page.goto(`/welcome?ionic:mode=${mode}`);
    await expect(page.getByText('¡Bienvenido!')).toBeVisible();
    const logo = page.locator('.header-img');
    await expect(logo).toBeVisible();
    // A picture that failed to load can still take up room and count as visible; a natural width
    // above 0 proves that the file was decoded. The second picture below is checked in the same
    // way.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect
      .poll(() =>
        page.locator('.header-footer').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `e2e/screenshots/styles-welcome-${mode}.png` });
    // Both answers carry this class, so first() picks one and keeps the locator from matching
    // several elements.
    const yes = page.locator('ion-button.btn-yes-no').first();
    expect(
      await yes.evaluate((el) => getComputedStyle(el).getPropertyValue('--border-color').trim()),
    ).toBe('#008e69');
    // An upper limit, so the button may be narrower but must not stretch with the window.
    expect((await yes.boundingBox())!.width).toBeLessThanOrEqual(150);
  });
}
