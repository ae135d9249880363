/*
 * Builds the dependency injection providers that put a fake behind each port token in the table.
 * The fakes are root services themselves, so a token and its fake class lead to one shared object.
 * A test can therefore inject the fake class, change its fields and see the app react through the
 * port.
 */
import { Provider, Type } from '@angular/core';
import { AppEventsPort } from './app-events.port';
import { BrowserPort } from './browser.port';
import { CameraPort } from './camera.port';
import { CameraPreviewPort } from './camera-preview.port';
import { ClipboardPort } from './clipboard.port';
import { DevicePort } from './device.port';
import { ExternalUrlPort } from './external-url.port';
import {
  FakeAppEvents,
  FakeBrowser,
  FakeCamera,
  FakeCameraPreview,
  FakeClipboard,
  FakeDevice,
  FakeExternalUrl,
  FakeGeolocation,
  FakeMap,
  FakePush,
  FakeScanner,
  FakeSecureStore,
  FakeShare,
  FakeStoreListing,
} from './fakes';
import { MapPort } from './map.port';
import { GeolocationPort } from './geolocation.port';
import { PortToken } from './port-list';
import { PushPort } from './push.port';
import { ScannerPort } from './scanner.port';
import { SecureStorePort } from './secure-store.port';
import { SharePort } from './share.port';
import { StoragePort, WebStoragePort } from './storage.port';
import { StoreListingPort } from './store-listing.port';

const FAKES: [PortToken, Type<unknown>][] = [
  [SecureStorePort, FakeSecureStore],
  [BrowserPort, FakeBrowser],
  [ExternalUrlPort, FakeExternalUrl],
  [GeolocationPort, FakeGeolocation],
  [SharePort, FakeShare],
  [ClipboardPort, FakeClipboard],
  [CameraPort, FakeCamera],
  [CameraPreviewPort, FakeCameraPreview],
  [DevicePort, FakeDevice],
  [AppEventsPort, FakeAppEvents],
  [PushPort, FakePush],
  [ScannerPort, FakeScanner],
  [StoreListingPort, FakeStoreListing],
  [MapPort, FakeMap],
];

/** Fakes for unit tests and the end-to-end build; the key-value storage stays the real one. */
export function fakePortProviders(): Provider[] {
  // The fakes need useExisting: useClass would build a second instance for the token, and a test's
  // changes to the injected fake would never reach the app.
  return [
    { provide: StoragePort, useClass: WebStoragePort },
    ...FAKES.map(([provide, fake]) => ({ provide, useExisting: fake })),
  ];
}
