/*
 * Checks which screen the splash hands over to for different stored sessions, and what remains in
 * storage afterwards. Each case arranges `localStorage`, runs `init` on a bare page object and
 * reads the navigation spies. Fake timers make the one-second wait exact and instant.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushNotificationsService } from '../../service/push-notifications.service';
import { setUpTestApp, storeSession } from '../../testing/test-app';
import { LoadingPage } from './loading.page';

describe('LoadingPage decision', () => {
  let forward: ReturnType<typeof vi.fn>;
  let root: ReturnType<typeof vi.fn>;
  let start: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    setUpTestApp();
    const nav = TestBed.inject(NavController);
    forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true) as never;
    root = vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true) as never;
    start = vi.spyOn(TestBed.inject(PushNotificationsService), 'start');
  });

  // Without this the clock would stay frozen for tests that run later in the same worker.
  afterEach(() => vi.useRealTimers());

  function decide(): Promise<void> {
    // The page is built with `new`, so its `inject` calls need this context. No lifecycle hook
    // runs either, which leaves `init` to be called exactly once.
    return TestBed.runInInjectionContext(() => new LoadingPage()).init();
  }

  // Each row holds a function, not a prepared session, because storage must be filled after
  // `beforeEach` has set up the app.
  it.each([
    ['the code still to be entered', () => storeSession({ loggedIn: false }), 'send-code'],
    ['an account deactivated by the refresh', () => storeSession({ activado: false }), 'send-code'],
    [
      "no what's-new flag",
      () => (storeSession(), localStorage.removeItem('isNewVersion-2021')),
      '/welcome',
    ],
    ['nothing stored', () => undefined, '/welcome'],
    ['a record without e-mail', () => storeSession({ email: '' }), '/welcome'],
    ['a record without its session token', () => storeSession({}, ''), '/welcome'],
  ])('with %s signs out and goes on at once', async (_case, arrange, target) => {
    arrange();
    // A key outside the session record: the length of 0 below shows that signing out empties the
    // whole storage.
    localStorage.setItem('reservations', '[]');
    await decide();
    expect(forward).toHaveBeenCalledWith(target, { replaceUrl: true });
    expect(localStorage.length).toBe(0);
    expect(root).not.toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
  });

  it('with a complete session waits 1000 ms, opens home as the new root and starts push', async () => {
    storeSession();
    const decided = decide();
    // One millisecond short of the wait nothing may have opened; the next single millisecond
    // completes it.
    await vi.advanceTimersByTimeAsync(999);
    expect(root).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // `init` resolves after the push service has been loaded and started, so `start` can be
    // checked only from here on.
    await decided;
    expect(root).toHaveBeenCalledWith('home', { replaceUrl: true });
    expect(start).toHaveBeenCalledOnce();
    expect(localStorage.getItem('user-token')).toBe('tok-1');
  });
});
