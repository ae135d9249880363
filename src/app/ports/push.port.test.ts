/*
 * Drives OneSignalPush with Cordova's exec replaced by a recorder. Each native call is logged in
 * calls and its success callback kept in handlers, so the test can play the native side: answer at
 * once, or deliver a tap later.
 */
import { androidWebView } from '../testing/android-web-view';
import { OneSignalPush, PushAdditionalData } from './push.port';

type Exec = (
  success: (result?: unknown) => void,
  failure: (error: unknown) => void,
  service: string,
  action: string,
  args?: unknown[],
) => void;

// The push SDK is a Cordova plugin: on a phone Capacitor's Cordova bridge carries its calls.
androidWebView({});
const calls: { action: string; args?: unknown[] }[] = [];
const handlers = new Map<string, (result?: unknown) => void>();
(globalThis as { cordova?: { exec: Exec } }).cordova = {
  exec: (success, _failure, _service, action, args) => {
    calls.push({ action, args });
    handlers.set(action, success);
    // Answered inside exec, since the awaited methods stay pending until their success callback
    // runs.
    if (action === 'requestPermission') success(true);
    if (action === 'getOnesignalId') success('os-42');
  },
};

describe('OneSignalPush on a phone', () => {
  it('starts the SDK, asks permission, reads the id and hands a tapped notification on', async () => {
    const push = new OneSignalPush();
    const taps: PushAdditionalData[] = [];
    await push.initialize('app-id-1');
    expect(await push.requestPermission()).toBe(true);
    expect(await push.getOnesignalId()).toBe('os-42');
    push.onClick((data) => taps.push(data));
    // onClick returns before the SDK module has loaded, so the test waits for the listener's
    // registration; a tap fired earlier would find no handler.
    await vi.waitFor(() => expect(handlers.has('addNotificationClickListener')).toBe(true), {
      timeout: 15_000,
    });

    handlers.get('addNotificationClickListener')!({
      notification: { notificationId: 'n1', additionalData: { tipo: 'encuesta', id: 7 } },
    });
    expect(taps).toEqual([{ tipo: 'encuesta', id: 7 }]);
    // Checks the order of the first three calls and ignores later ones.
    expect(calls.slice(0, 3)).toEqual([
      { action: 'init', args: ['app-id-1'] },
      { action: 'requestPermission', args: [true] },
      { action: 'getOnesignalId', args: [] },
    ]);
  });
});
