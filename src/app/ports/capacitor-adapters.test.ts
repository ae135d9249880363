/*
 * Runs each listed adapter once against a scripted Android web view and checks both directions:
 * the plugin, method and options that went out, and the value that came back. One table row
 * describes one adapter, and a single test body serves the whole table. The rows share one web
 * view and its call list, so the body empties that list first.
 */
import { androidWebView } from '../testing/android-web-view';
import { CapacitorBrowser } from './browser.port';
import { CapacitorCamera } from './camera.port';
import { CapacitorClipboard } from './clipboard.port';
import { CapacitorDevice } from './device.port';
import { CapacitorGeolocation } from './geolocation.port';
import { MlKitScanner } from './scanner.port';
import { CapacitorShare } from './share.port';
import { NativeStoreListing } from './store-listing.port';

/**
 * Canned plugin answers, some with more than the ports pass on: osVersion and accuracy must not
 * turn up in the adapters' results.
 */
const phone = androidWebView({
  Browser: { open: () => undefined },
  Camera: { getPhoto: () => ({ base64String: 'B64', dataUrl: 'data:image/jpeg;base64,B64' }) },
  Clipboard: { write: () => undefined },
  Device: { getInfo: () => ({ model: 'Pixel 8', platform: 'android', osVersion: '15' }) },
  Geolocation: {
    getCurrentPosition: () => ({ coords: { latitude: -34.44, longitude: -58.79, accuracy: 5 } }),
  },
  Share: { share: () => ({}) },
  BarcodeScanner: { scan: () => ({ barcodes: [{ rawValue: 'https://site.test/app/x' }] }) },
  NativeMarket: { openStoreListing: () => undefined },
});

// Each phone adapter, against its plugin as the plugin's own package registers it.
describe('the phone adapters on a phone', () => {
  // Each call is a function, so the adapter is built and used inside its test, not while the table
  // is being set up.
  it.each([
    {
      plugin: 'Browser',
      call: () => new CapacitorBrowser().open('https://pay.test/c/1'),
      method: 'open',
      options: { url: 'https://pay.test/c/1' },
      result: undefined,
    },
    {
      plugin: 'Camera',
      // No quality is given, so the adapter's 80 has to show up in the options; the other unset
      // fields arrive as undefined.
      call: () => new CapacitorCamera().getPhoto({ source: 'photos', resultType: 'base64' }),
      method: 'getPhoto',
      options: {
        source: 'PHOTOS',
        resultType: 'base64',
        quality: 80,
        width: undefined,
        height: undefined,
        allowEditing: undefined,
        correctOrientation: undefined,
      },
      result: 'B64',
    },
    {
      plugin: 'Clipboard',
      call: () => new CapacitorClipboard().write('ABC123'),
      method: 'write',
      options: { string: 'ABC123' },
      result: undefined,
    },
    {
      plugin: 'Device',
      call: () => new CapacitorDevice().getInfo(),
      method: 'getInfo',
      options: undefined,
      result: { model: 'Pixel 8', platform: 'android' },
    },
    {
      plugin: 'Geolocation',
      call: () => new CapacitorGeolocation().getCurrentPosition(),
      method: 'getCurrentPosition',
      options: { enableHighAccuracy: true, timeout: 15000 },
      result: { latitude: -34.44, longitude: -58.79 },
    },
    {
      plugin: 'Share',
      call: () => new CapacitorShare().share({ text: 'Invitación', url: 'https://l.test/1' }),
      method: 'share',
      options: { text: 'Invitación', url: 'https://l.test/1' },
      result: undefined,
    },
    {
      plugin: 'BarcodeScanner',
      call: () => new MlKitScanner().scan(),
      method: 'scan',
      options: { formats: ['QR_CODE'] },
      result: 'https://site.test/app/x',
    },
    {
      plugin: 'NativeMarket',
      // Both ids are passed, yet on Android just the android one may reach the plugin.
      call: () => new NativeStoreListing().open({ android: 'ar.test.app', ios: '123' }),
      method: 'openStoreListing',
      options: { appId: 'ar.test.app' },
      result: undefined,
    },
  ])('$plugin.$method reaches the phone', async ({ plugin, call, method, options, result }) => {
    // Emptied in place, since the list is shared; otherwise the second row would find the first
    // row's call as well.
    phone.calls.length = 0;
    expect(await call()).toEqual(result);
    expect(phone.calls).toEqual([{ plugin, method, options }]);
  });
});
