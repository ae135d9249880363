/*
 * Runs the Capacitor adapter for app events against a simulated Android web view that counts
 * listeners, fires events and logs plugin calls. Adding and removing a listener finish
 * asynchronously, so the cases wait for the phone's count before they fire or conclude anything.
 */
import { androidWebView } from '../testing/android-web-view';
import { CapacitorAppEvents } from './app-events.port';

const phone = androidWebView({
  App: { addListener: 'listener', minimizeApp: () => undefined },
});

// Loading the plugin's module can take seconds on a busy machine.
const loaded = { timeout: 15_000 };

/** Until the phone has taken the listener in: adding one goes through the plugin's loading. */
async function listening(event: string, count: number): Promise<void> {
  await vi.waitFor(() => expect(phone.listening('App', event)).toBe(count), loaded);
}

describe('CapacitorAppEvents on a phone', () => {
  it('hands app links and the back button to their listeners until they are removed', async () => {
    const events = new CapacitorAppEvents();
    const urls: string[] = [];
    let backs = 0;
    const removeUrl = events.onAppUrlOpen((url) => urls.push(url));
    const removeBack = events.onBackButton(() => backs++);
    await listening('appUrlOpen', 1);
    await listening('backButton', 1);

    phone.fire('App', 'appUrlOpen', { url: 'https://site.test/app/polls/7' });
    phone.fire('App', 'backButton', { canGoBack: false });
    expect(urls).toEqual(['https://site.test/app/polls/7']);
    expect(backs).toBe(1);

    removeUrl();
    removeBack();
    await listening('appUrlOpen', 0);
    await listening('backButton', 0);
  });

  it('takes a listener off that is removed before the plugin has loaded', async () => {
    const events = new CapacitorAppEvents();
    // The remover is called in the same statement, before the plugin can have registered the
    // listener.
    events.onBackButton(() => undefined)();
    // A count of 0 also holds before the listener is added, so the case first waits for
    // removeListener to be called.
    await vi.waitFor(() => expect(phone.methods('App')).toContain('removeListener'), loaded);
    await listening('backButton', 0);
  });

  it('minimises the app through the plugin', async () => {
    await new CapacitorAppEvents().minimize();
    expect(phone.methods('App')).toContain('minimizeApp');
  });
});
