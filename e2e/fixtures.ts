import { test as base, expect, Locator, Page } from '@playwright/test';
import { residents } from '../standin/data/residents.mjs';
import {
  startStandin,
  type LoggedRequest,
  type Override,
  type StandinServer,
} from '../standin/server.mjs';

// Several runs can go side by side: each with its own E2E_PORT and build folder (E2E_DIST).
const basePort = Number(process.env['E2E_PORT'] ?? 4400);
const dist = process.env['E2E_DIST'] ?? 'dist/e2e/browser';

export { expect };
export type { LoggedRequest, Override };

export type ResidentType = 'owner' | 'familiar' | 'inquilino' | 'visita-permanente';

/** This worker's stand-in servers: overrides, the request log and the sample data. */
export class Standin {
  constructor(private readonly server: StandinServer) {}

  get urls() {
    return this.server.urls;
  }
  /** The live sample data; a test may change it before the page asks. */
  get data(): Record<string, unknown> {
    return this.server.state.data;
  }
  override(override: Override): void {
    this.server.state.addOverride(override);
  }
  log(server?: 'backend' | 'site'): LoggedRequest[] {
    return this.server.state.log.filter((e) => !server || e.server === server);
  }
  requests(method: string, path: string): LoggedRequest[] {
    return this.log().filter((e) => e.method === method && e.path === path);
  }
}

export function resident(type: ResidentType = 'owner') {
  const found = residents.find((r) => r.type === type);
  if (!found) throw new Error(`no sample resident of type ${type}`);
  return found;
}

/** The storage of a resident who signed in with this version of the app. */
export function sessionStorageFor(type: ResidentType = 'owner'): Record<string, string> {
  const r = resident(type);
  const record = {
    id: r.id,
    email: r.email,
    name: r.name,
    isDemo: false,
    isGuest: false,
    loggedIn: true,
    type: r.type,
    activado: true,
    documento: r.ccdocumento,
    dni: r.dni,
    codigo: r.codigo,
    telefono_movil: r.telefono_movil,
    lote: r.lote,
    lote_ubicacion: r.lote_ubicacion,
    lotes: r.lotes,
    interests: r.interests,
  };
  return { 'user-token': r.token, userData: JSON.stringify(record), 'isNewVersion-2021': 'true' };
}

/** Writes storage before the app's first script runs, on the first document load only. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

export async function signedIn(page: Page, type: ResidentType = 'owner'): Promise<void> {
  await seedStorage(page, sessionStorageFor(type));
}

export async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** Calls the app made on the fake phone facilities. */
export async function portCalls(page: Page, port?: string) {
  const calls = await page.evaluate(() => window.__meroa?.calls() ?? []);
  return port ? calls.filter((c) => c.port === port) : calls;
}

/** Waits until the app has no request in flight and has drawn the screen. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => window.__meroa!.settled());
}

/** The in-app navigations that `action` started (none proves that it opened nothing). */
export async function navigationsOf(page: Page, action: () => Promise<unknown>): Promise<string[]> {
  await page.evaluate(() => window.__meroa!.clearNavigations());
  await action();
  await settled(page);
  return page.evaluate(() => window.__meroa!.navigations());
}

/**
 * Waits until page transitions, sheets, overlays and slides have come to rest. Endless
 * animations (spinners, skeleton shimmer) never rest and are left out.
 */
export async function atRest(page: Page): Promise<void> {
  // Overlays and slides animate inside shadow roots, which the document's list leaves out.
  await page.waitForFunction(() =>
    [document, ...[...document.querySelectorAll('*')].map((el) => el.shadowRoot)].every(
      (root) =>
        !root ||
        root
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    ),
  );
}

/**
 * A screenshot once the screen has come to rest and the loading overlay is gone (unless it is
 * what the picture shows).
 */
export async function screenshot(
  page: Page,
  name: string,
  { fullPage, loading }: { fullPage?: boolean; loading?: boolean } = {},
): Promise<void> {
  if (!loading) await expect(page.locator('ion-loading')).toHaveCount(0);
  await atRest(page);
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, fullPage });
}

/** Waits until a slider has started and stands still, so a drag on it is taken as a swipe. */
export async function sliderReady(page: Page, slider: Locator): Promise<void> {
  await expect
    .poll(() =>
      slider.evaluate((el) => !!(el as { swiper?: { initialized?: boolean } }).swiper?.initialized),
    )
    .toBe(true);
  await atRest(page);
}

/** Overlays open or still leaving; inline ones that are closed carry `overlay-hidden`. */
export function overlays(page: Page): Locator {
  return page.locator(
    ['ion-action-sheet', 'ion-alert', 'ion-popover', 'ion-modal', 'ion-loading', 'ion-picker']
      .map((tag) => `${tag}:not(.overlay-hidden)`)
      .join(', '),
  );
}

/** Taps `target` once the overlays before it are gone, so a leaving one is not taken for the next. */
export async function tapAfterOverlays(page: Page, target: Locator): Promise<void> {
  await expect(overlays(page)).toHaveCount(0);
  await target.click();
}

/** Opens the app at its start and waits for the home hub's tiles. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  // A cold start runs the splash and the start-up decision: longer than a tap on a busy machine.
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(page.locator('app-home .home-tile-button').first()).toBeVisible({ timeout: 15_000 });
}

/** Opens an address with navigation state, as a screen of the app would hand it over. */
export async function openWithState(page: Page, address: string, state: unknown): Promise<void> {
  await page.evaluate(
    ({ address, state }) => {
      history.pushState(state, '', address);
      dispatchEvent(new PopStateEvent('popstate', { state }));
    },
    { address, state },
  );
}

/** Waits until the app has asked the fake scanner, then answers with `text` (null: nothing read). */
export async function scanCode(page: Page, text: string | null): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__meroa!.scannerWaiting())).toBe(true);
  await page.evaluate((t) => window.__meroa!.scanResult(t), text);
}

/** The screen views reported to the stand-in, in order. */
export function viewNames(standin: Pick<Standin, 'requests'>): string[] {
  return standin
    .requests('POST', '/api/metrics/view')
    .map((r) => (r.body as { name: string }).name);
}

type Fixtures = { standin: Standin; pageErrors: Error[]; kitErrors: string[]; freshStandin: void };
type WorkerFixtures = { standinServer: StandinServer };

export const test = base.extend<Fixtures, WorkerFixtures>({
  standinServer: [
    // Playwright reads the fixtures a function takes from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const server = await startStandin({
        port: basePort + 10 * workerInfo.parallelIndex,
        dist,
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standinServer }, use) => {
    await use(standinServer.urls.app);
  },
  standin: async ({ standinServer }, use) => {
    await use(new Standin(standinServer));
  },
  // Every test starts from fresh sample data, no overrides and an empty request log.
  freshStandin: [
    async ({ standinServer }, use) => {
      standinServer.state.reset();
      await use();
    },
    { auto: true },
  ],
  // Every test fails on an uncaught error in the page.
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(
        errors.map((e) => e.message),
        'uncaught page errors',
      ).toEqual([]);
    },
    { auto: true },
  ],
  // Every test fails on an error the kit logs (a component member that clashes with the names
  // the kit sets on what it opens, a misused control), even when the screen still works.
  kitErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().startsWith('[Ionic Error]'))
          errors.push(message.text());
      });
      await use(errors);
      expect(errors, 'errors the kit logged').toEqual([]);
    },
    { auto: true },
  ],
});

/** What the tests use of the kit's scrolling content element. */
export interface IonContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToTop(duration?: number): Promise<void>;
  scrollToPoint(x: number, y: number, duration?: number): Promise<void>;
}
