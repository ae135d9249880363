/*
 * Loads screens of the app in a browser, once per look of the kit, and compares computed colours,
 * positions and line counts with expected values. The tests inside the describe start from the
 * owner session that its hook sets up, load a screen with open, tap it into the state in question
 * and read styles or geometry from within the page. Several gather their readings as strings in a
 * list and compare the list in one go, so a failure shows all of them together. The booking
 * confirmation test stands outside the describe and seeds its own storage. A reading is only worth
 * something once movement has ended, which is why class checks, trial clicks and polls come before
 * the measuring.
 */
import { Locator, Page } from '@playwright/test';
import {
  expect,
  seedStorage,
  sessionStorageFor,
  signedIn,
  test,
  screenshot,
  atRest,
} from './fixtures';
import type { IonContentElement } from './fixtures';

// Looks of single screens, in both looks of the kit: what a resident sees, measured.
const BRAND = 'rgb(0, 142, 105)';
/**
 * Written as getComputedStyle reports an opaque colour, because the tests compare these strings as
 * they are. A hex value would not match.
 */
const BRAND_SHADE = 'rgb(0, 125, 92)';
const RED = 'rgb(254, 0, 0)';
const GREEN = 'rgb(0, 184, 56)';

// The stand-in's sample week of the booking screens starts on this day.
const NOW = new Date('2027-03-03T10:00:00-03:00');

/**
 * The same word serves three times: as the query value that picks the look, as the class expected
 * on the html element and as the ending of the picture names.
 */
type Mode = 'md' | 'ios';

/**
 * The path must carry no query of its own, since the question mark is added here. Each call is a
 * full page load, so state held in the page's memory is gone afterwards, while seeded storage is a
 * matter of the fixtures.
 */
async function open(page: Page, path: string, mode: Mode): Promise<void> {
  await page.goto(`${path}?ionic:mode=${mode}`);
  // Stops the test here if the look was not taken up; otherwise the measurements would be compared
  // with the expectations of the wrong look.
  await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
}

async function shot(page: Page, name: string, mode: Mode): Promise<void> {
  await screenshot(page, `looks-${name}-${mode}`);
}

type Box = { left: number; right: number; top: number; bottom: number; width: number };

/**
 * Playwright's own boundingBox gives no right or bottom edge, which the tests compare directly.
 * The values are copied into a plain object for the trip from the page to the test. They are
 * relative to the viewport and may be fractions, so callers round before testing for equality.
 */
function box(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => {
    const { left, right, top, bottom, width } = el.getBoundingClientRect();
    return { left, right, top, bottom, width };
  });
}

/** What a pressed kit button shows: its pressed layer where the look draws one, else its fill. */
function pressedGround(button: Locator): Promise<string> {
  return button.evaluate((el) => {
    // The painted part of the button sits in its shadow root, so the styles of the host element
    // would not show the pressed colour.
    const native = el.shadowRoot!.querySelector('.button-native')!;
    const layer = getComputedStyle(native, '::after');
    // Both conditions are needed: a layer with opacity 0 is not seen, and a layer with a
    // transparent colour covers nothing. In either case the fill of the button itself is what the
    // resident sees.
    return Number(layer.opacity) > 0 && layer.backgroundColor !== 'rgba(0, 0, 0, 0)'
      ? layer.backgroundColor
      : getComputedStyle(native).backgroundColor;
  });
}

/**
 * Holds a finger on the button until the kit marks it pressed, and slides away: what it showed
 * while pressed ("its own fill" when the press changed nothing).
 */
async function whilePressed(page: Page, button: Locator, picture: string): Promise<string> {
  await button.scrollIntoViewIfNeeded();
  // A trial click waits until the button stands still and takes taps.
  await button.click({ trial: true });
  // Has to be read before the mouse goes down, as it is the reference that the pressed colour is
  // compared with at the end.
  const fill = await pressedGround(button);
  const b = (await button.boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  // The kit adds this class a moment after the touch, so reading the colour straight after the
  // mouse goes down could still catch the button at rest.
  await expect(button).toHaveClass(/ion-activated/);
  const ground = await pressedGround(button);
  await page.screenshot({ path: picture });
  // The pointer leaves before it is released, so the release falls elsewhere and the button gets
  // no click. Without this the press would trigger the button's action, such as sending the
  // launching form.
  await page.mouse.move(1, 1);
  await page.mouse.up();
  return ground === fill ? 'its own fill' : ground;
}

// Registers the whole set of tests once per look. The const assertion keeps the two words as
// literal types, so that they fit Mode.
for (const mode of ['md', 'ios'] as const) {
  test.describe(`screens in the ${mode} look`, () => {
    test.beforeEach(async ({ page }) => {
      await signedIn(page, 'owner');
    });

    test('account statement: the selected tab is green on a ground that lets it read', async ({
      page,
    }) => {
      await open(page, '/expenses', mode);
      const screen = page.locator('app-expenses');
      await expect(screen.locator('.balance-amount')).toHaveText('-$1.234,50');
      // One line per tab, filled in the loop and compared after it, so that a wrong first tab does
      // not hide the state of the second.
      const looks: string[] = [];
      for (const name of ['Expensas', 'Acreditaciones']) {
        const tab = screen.locator(`.statement-tabs ion-segment-button[value="${name}"]`);
        await tab.click();
        await expect(tab).toHaveClass(/segment-button-checked/);
        await expect(page.locator('app-page-toolbar ion-title')).toHaveText(name);
        if (name === 'Expensas') await shot(page, 'statement-tabs', mode);
        // The indicator slides over: read it once it rests under (or behind) the label.
        await expect
          .poll(() =>
            tab.evaluate((el) => {
              // Only left and right are compared, because the indicator may lie under the words as
              // well as behind them. It has arrived when it spans the full width of the label.
              const label = el.querySelector('ion-label')!.getBoundingClientRect();
              const pill = el
                .shadowRoot!.querySelector('.segment-button-indicator')!
                .getBoundingClientRect();
              return pill.left <= label.left && pill.right >= label.right;
            }),
          )
          .toBe(true);
        looks.push(
          await tab.evaluate((el, tabName) => {
            const label = el.querySelector('ion-label')!;
            const icon = el.querySelector('ion-icon')!;
            const ground = el.shadowRoot!.querySelector('.segment-button-indicator-background')!;
            const l = label.getBoundingClientRect();
            const g = ground.getBoundingClientRect();
            // Only an indicator that lies behind the words is their ground (the Android look
            // draws a line under them).
            const behind = g.top <= l.top && g.bottom >= l.bottom;
            const text = getComputedStyle(label).color;
            const fill = behind ? getComputedStyle(ground).backgroundColor : 'none';
            // With a white indicator behind the words, the first entry reads "Expensas: text
            // rgb(0, 142, 105), icon rgb(0, 142, 105), ground rgb(255, 255, 255)". A ground equal
            // to the text colour gets its own wording, since the label would then be unreadable.
            // With the indicator below the words the ground is "none".
            return `${tabName}: text ${text}, icon ${getComputedStyle(icon).color}, ground ${fill === text ? 'same as text' : fill}`;
          }, name),
        );
      }
      const ground = mode === 'ios' ? 'rgb(255, 255, 255)' : 'none';
      expect(looks).toEqual([
        `Expensas: text ${BRAND}, icon ${BRAND}, ground ${ground}`,
        `Acreditaciones: text ${BRAND}, icon ${BRAND}, ground ${ground}`,
      ]);
    });

    test('payment means: the balance is red for a debt and green otherwise', async ({ page }) => {
      await open(page, '/expenses', mode);
      await page.locator('app-expenses').getByRole('button', { name: 'Medios de Pago' }).click();
      const pay = page.locator('app-expenses-pay');
      const amount = pay.locator('.pay-balance-amount');
      const seen: string[] = [];
      // The development with the debt comes first, and the expected list keeps that order. The
      // class check after the tap makes sure that the amount is not read before the segment has
      // switched.
      for (const development of ['Meroa Tulvenara Norte', 'Altos del Remanso']) {
        await pay.locator('ion-segment-button', { hasText: development }).click();
        await expect(pay.locator('ion-segment-button', { hasText: development })).toHaveClass(
          /segment-button-checked/,
        );
        if (development === 'Meroa Tulvenara Norte') await shot(page, 'payment-means', mode);
        // Text and colour go into one string, for example "-$1.234,50 rgb(254, 0, 0)", so that the
        // right colour on the wrong amount fails too.
        seen.push(
          `${await amount.innerText()} ${await amount.evaluate((el) => getComputedStyle(el).color)}`,
        );
      }
      expect(seen).toEqual([`-$1.234,50 ${RED}`, `$0,00 ${GREEN}`]);
    });

    test('claims list: each tab takes half the row, underline included', async ({ page }) => {
      await open(page, '/tickets', mode);
      const list = page.locator('app-tickets');
      await expect(list.locator('[data-tab="pending"] .ticket-card')).toHaveCount(1);
      const row = await box(list.locator('.ticket-tabs'));
      const seen: string[] = [];
      for (const name of ['PENDIENTES', 'RESUELTOS']) {
        const tab = list.getByRole('tab', { name });
        await tab.click();
        await expect(tab).toHaveClass(/active/);
        if (name === 'PENDIENTES') await shot(page, 'claims-tabs', mode);
        const b = await box(tab);
        // The underline is the tab's own bottom border: as wide as the tab.
        const line = await tab.evaluate((el) => getComputedStyle(el).borderBottomWidth);
        // Edges are rounded to whole pixels, because half of an odd width falls between two pixels
        // and would never match exactly.
        seen.push(`${name}: ${Math.round(b.left)}..${Math.round(b.right)}, underline ${line}`);
      }
      // For a row from 0 to 390 the middle is 195, so the tabs must cover 0..195 and 195..390.
      // Sharing the middle value rules out a gap or an overlap between them.
      const half = Math.round(row.left + row.width / 2);
      expect(seen).toEqual([
        `PENDIENTES: ${Math.round(row.left)}..${half}, underline 3px`,
        `RESUELTOS: ${half}..${Math.round(row.right)}, underline 3px`,
      ]);
    });

    test('authorizations list: the tab bar and its underline fit the screen', async ({ page }) => {
      await open(page, '/authorizations', mode);
      await page.locator('.authorization-group', { hasText: 'Invitados' }).click();
      // The router keeps the screens it has left in the page and marks them hidden, so the
      // selector has to leave those out to hit just the one on show.
      const list = page.locator('app-authorizations-list:not(.ion-page-hidden)');
      await expect(list.locator('.auth-card-name').first()).toBeVisible();
      const width = page.viewportSize()!.width;
      const expired = list.locator('ion-segment-button', { hasText: 'Vencidas' });
      // A trial tap waits until the screen has slid in and stands still.
      await list.locator('ion-searchbar').click({ trial: true });
      // Measured before any tap: a tap would scroll a clipped tab into view.
      const bar = await box(list.locator('ion-segment'));
      // The gap on the left must equal the gap on the right: on a screen 390 wide, a bar from 16
      // to 374 leaves 16 on both sides. A bar that is too wide or pushed aside fails here.
      expect(Math.round(bar.left), 'room left and right of the bar').toBe(
        Math.round(width - bar.right),
      );
      expect(bar.right).toBeLessThanOrEqual(width);
      // The bar can fit the screen while its last tab runs past the edge inside it, so the tab is
      // measured on its own.
      expect((await box(expired)).right).toBeLessThanOrEqual(width);

      await expired.click();
      await expect(expired).toHaveClass(/segment-button-checked/);
      // A list as the expected value also fixes the number of cards: a second expired
      // authorization would fail here.
      await expect(list.locator('.auth-card-name')).toHaveText(['Marcos Díaz']);
      await shot(page, 'authorizations-tabs', mode);
      const line = await box(expired.locator('.segment-button-indicator'));
      expect(line.right).toBeLessThanOrEqual(width);
      // Nothing moved sideways to bring the tab into view.
      const scroll = await list
        .locator('ion-content')
        .evaluate(
          async (el) => (await (el as unknown as IonContentElement).getScrollElement()).scrollLeft,
        );
      expect(scroll).toBe(0);
      // Compared with the position from before the tap. The scroll check covers the content area,
      // and this one covers the bar having moved in some other way.
      expect(Math.round((await box(list.locator('ion-segment'))).left)).toBe(Math.round(bar.left));
    });

    test('authorization delete alert: the small print is smaller than the question', async ({
      page,
    }) => {
      await open(page, '/authorizations', mode);
      await page.locator('.authorization-group', { hasText: 'Invitados' }).click();
      const list = page.locator('app-authorizations-list:not(.ion-page-hidden)');
      // The alert is opened and measured but never answered, so Pedro's authorization is not
      // deleted by this test.
      await list
        .locator('.auth-row', { hasText: 'Pedro' })
        .getByRole('button', { name: 'Eliminar' })
        .click();
      const message = page.locator('ion-alert .alert-message');
      await expect(message).toContainText('ATENCIÓN');
      await shot(page, 'authorization-delete', mode);
      // The computed size comes as text such as "14px"; parseFloat drops the unit so that the two
      // sizes can be compared as numbers.
      const size = (text: string) =>
        message
          .locator('p', { hasText: text })
          .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      const question = await size('¿Estás seguro');
      const small = await size('ATENCIÓN');
      expect(small).toBeLessThan(question);
      // Still small print, not a footnote.
      expect(small).toBeGreaterThanOrEqual(11);
    });

    test('golf tab: the switchboard number stays on one line at every phone width', async ({
      page,
    }) => {
      // Set before the screen loads, so that the app reads this day from its first script on. Only
      // the date stands still; timers keep running, so animations and waits still finish.
      await page.clock.setFixedTime(NOW);
      await open(page, '/reservations', mode);
      await page.locator('app-reservations .hub-tab', { hasText: 'Golf' }).click();
      const golf = page.locator('app-reservations .golf-tab');
      await expect(golf).toContainText('Conmutador 0800-555-6376');
      await shot(page, 'golf-tab', mode);
      /** The lines the number's own letters stand on. */
      const lines = () =>
        golf.evaluate((el) => {
          const number = '0800-555-6376';
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            // Looks for the number within a single text node. A number split over several elements
            // is not found and ends in the 0 below.
            const at = node.textContent!.indexOf(number);
            if (at < 0) continue;
            const range = document.createRange();
            range.setStart(node, at);
            range.setEnd(node, at + number.length);
            // A range yields a rectangle for each line its text touches, so the number of distinct
            // tops is the number of lines. An unbroken number gives 1, and one that wraps once
            // gives 2.
            return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
          }
          // The number was not found at all. The caller accepts nothing but 1, so this width
          // counts as broken instead of passing unnoticed.
          return 0;
        });
      const height = page.viewportSize()!.height;
      const broken: number[] = [];
      // Goes through 56 widths from 320 to 430 and collects the bad ones instead of stopping at
      // the first, so a failure shows the whole range in which the number breaks. The height stays
      // as it was.
      for (let width = 320; width <= 430; width += 2) {
        await page.setViewportSize({ width, height });
        if ((await lines()) !== 1) broken.push(width);
      }
      expect(broken, 'screen widths at which the number breaks').toEqual([]);
    });

    test('monthly report: the date line stands below the development name', async ({ page }) => {
      await open(page, '/expenses', mode);
      await page.locator('app-expenses').getByRole('button', { name: 'Informe Mensual' }).click();
      const report = page.locator('app-report-expenses');
      await expect(report.locator('.report-date')).toHaveText('Noviembre 2026');
      // The loading overlay must be gone first, or it would lie over the report in the picture.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await shot(page, 'monthly-report', mode);
      const title = await box(report.locator('.report-card ion-card-title'));
      const date = await box(report.locator('.report-date'));
      // Touching edges are allowed: a title that ends at 120 and a date that starts at 120 pass,
      // while 119 would be an overlap.
      expect(date.top).toBeGreaterThanOrEqual(title.bottom);
    });

    test('a pressed green button stays green: the brand shade, never the kit blue', async ({
      page,
    }) => {
      // The iOS look darkens a pressed button; the Android look draws a ripple over its fill.
      const pressed = mode === 'ios' ? BRAND_SHADE : 'its own fill';
      // Each entry pairs a name for the picture with a function that goes to the screen and
      // returns a button ready to be pressed. They are functions because the cases share one page,
      // so each may run only when its turn comes.
      const cases: [screen: string, go: () => Promise<Locator>][] = [
        [
          'polls',
          async () => {
            await open(page, '/polls/all', mode);
            await expect(page.locator('app-polls .poll-card').first()).toBeVisible();
            return page.locator('app-polls ion-button.polls-scan');
          },
        ],
        [
          'launchings',
          async () => {
            await open(page, '/launch', mode);
            await page
              .locator('app-launch ion-item')
              .filter({ hasText: 'Lofts Los Aromos: preventa' })
              .click();
            const details = page.locator('app-launch-details');
            // Matched to the field names below by position, so the two lists must keep the same
            // order and length.
            const values = ['Ana', 'Pereyra', 'ana@example.com', '11 5555-0101', 'Hola'];
            for (const [i, name] of [
              'Nombre',
              'Apellido',
              'Email',
              'Telefono',
              'Mensaje',
            ].entries())
              await details.getByRole('textbox', { name }).fill(values[i]);
            const send = details.locator('ion-button.launch-send');
            // A disabled button would not take the press, so the form has to be accepted before
            // the button is handed over.
            await expect(send).not.toHaveClass(/button-disabled/);
            return send;
          },
        ],
        [
          'events',
          async () => {
            await open(page, '/events', mode);
            const all = page.locator('app-events .events-filter', { hasText: 'Todos' });
            await expect(all).toHaveClass(/events-filter--on/);
            return all;
          },
        ],
      ];
      const seen: string[] = [];
      for (const [screen, go] of cases) {
        const button = await go();
        const picture = `e2e/screenshots/looks-pressed-${screen}-${mode}.png`;
        seen.push(`${screen}: ${await whilePressed(page, button, picture)}`);
      }
      // Built from the cases themselves, so a new case needs no second entry. For the iOS look the
      // first line is "polls: rgb(0, 125, 92)".
      expect(seen).toEqual(cases.map(([screen]) => `${screen}: ${pressed}`));
    });
  });

  test(`the court booking confirmation fills the screen as the gym one does, ${mode} look`, async ({
    page,
  }) => {
    await page.clock.setFixedTime(NOW);
    const lots = [{ id: 214, fox_name: 'Lote 214 - Los Ceibos', alquilado: 0 }];
    // This test is outside the describe and does not get the session from its hook, so the session
    // and the reservation settings are seeded together here, before the first page load. The
    // settings are stored as JSON text.
    await seedStorage(page, {
      ...sessionStorageFor('owner'),
      'reservas-config': JSON.stringify({
        reservas_gym_max_days: 3,
        userLotes: lots,
        gym_allow: 1,
        gym_allow_credits: 1,
      }),
    });
    const screen = page.viewportSize()!;
    /** Where the open confirmation stands and what shows through it. */
    const looks = async (host: string) => {
      const confirm = page.locator(`ion-modal ${host}`);
      await expect(confirm.locator('ion-toolbar ion-title')).toHaveText('Confirmar Reserva');
      await expect(confirm.getByRole('button', { name: 'Confirmar' })).toBeVisible();
      await atRest(page);
      const wrapper = await page
        .locator('ion-modal')
        .evaluate((el) => el.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect());
      const bar = await box(confirm.locator('ion-toolbar'));
      const ground = await confirm
        .locator('ion-content')
        .evaluate(
          (el) => getComputedStyle(el.shadowRoot!.querySelector('#background-content')!).background,
        );
      return {
        wrapper: [wrapper.x, wrapper.y, wrapper.width, wrapper.height].map(Math.round),
        barAtTop: Math.round(bar.top) <= 50,
        ground: ground.startsWith('rgb(255, 255, 255)'),
      };
    };
    // One expectation for both confirmations: this is what makes the court one fill the screen as
    // the gym one does.
    const full = {
      wrapper: [0, 0, screen.width, screen.height],
      barAtTop: true,
      ground: true,
    };

    await open(page, '/create-reservation-gym', mode);
    await page
      .locator('ion-datetime .calendar-day[data-day="5"][data-month="3"][data-year="2027"]')
      .click();
    await page.locator('.choice', { hasText: '9:00 - 10:00 hs' }).getByText('Elegir').click();
    expect(await looks('app-confirm-reservation-gym')).toEqual(full);
    await page.screenshot({ path: `e2e/screenshots/looks-gym-confirmation-${mode}.png` });

    // Loading a new page also clears away the gym modal, so the locator for ion-modal finds just
    // the court confirmation afterwards.
    await open(page, '/create-reservation', mode);
    const wizard = page.locator('app-create-reservation');
    await wizard.locator('.choice-row', { hasText: 'Tenis' }).click();
    await wizard.locator('ion-datetime .calendar-day[data-day="4"][data-month="3"]').click();
    await wizard.locator('.slot-row', { hasText: '9:00 - 10:00 hs' }).locator('.slot-pick').click();
    await wizard
      .locator('.court-row', { hasText: 'Cancha de tenis 2' })
      .locator('.slot-pick')
      .click();
    expect(await looks('app-confirm-reservation')).toEqual(full);
    await page.screenshot({ path: `e2e/screenshots/looks-court-confirmation-${mode}.png` });
  });
}
