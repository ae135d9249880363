import { Provider, Type } from '@angular/core';
import { AppEventsPort, CapacitorAppEvents } from './app-events.port';
import { BrowserPort, CapacitorBrowser } from './browser.port';
import { CameraPort, CapacitorCamera } from './camera.port';
import { CameraPreviewPort, CapacitorCameraPreview } from './camera-preview.port';
import { CapacitorClipboard, ClipboardPort } from './clipboard.port';
import { CapacitorDevice, DevicePort } from './device.port';
import { ExternalUrlPort, SystemExternalUrl } from './external-url.port';
import {
  FakeAppEvents,
  FakeBrowser,
  FakeCamera,
  FakeCameraPreview,
  FakeClipboard,
  FakeDevice,
  FakeExternalUrl,
  FakeGeolocation,
  FakePush,
  FakeScanner,
  FakeSecureStore,
  FakeShare,
  FakeStoreListing,
} from './fakes';
import { CapacitorGeolocation, GeolocationPort } from './geolocation.port';
import { OneSignalPush, PushPort } from './push.port';
import { MlKitScanner, ScannerPort } from './scanner.port';
import { CapacitorSecureStore, SecureStorePort } from './secure-store.port';
import { CapacitorShare, SharePort } from './share.port';
import { StoragePort, WebStoragePort } from './storage.port';
import { NativeStoreListing, StoreListingPort } from './store-listing.port';

type PortRow = [port: abstract new (...args: never[]) => unknown, real: Type<unknown>, fake: Type<unknown>];

// One row per phone facility: the port, its phone implementation, its fake.
const PORTS: PortRow[] = [
  [SecureStorePort, CapacitorSecureStore, FakeSecureStore],
  [BrowserPort, CapacitorBrowser, FakeBrowser],
  [ExternalUrlPort, SystemExternalUrl, FakeExternalUrl],
  [GeolocationPort, CapacitorGeolocation, FakeGeolocation],
  [SharePort, CapacitorShare, FakeShare],
  [ClipboardPort, CapacitorClipboard, FakeClipboard],
  [CameraPort, CapacitorCamera, FakeCamera],
  [CameraPreviewPort, CapacitorCameraPreview, FakeCameraPreview],
  [DevicePort, CapacitorDevice, FakeDevice],
  [AppEventsPort, CapacitorAppEvents, FakeAppEvents],
  [PushPort, OneSignalPush, FakePush],
  [ScannerPort, MlKitScanner, FakeScanner],
  [StoreListingPort, NativeStoreListing, FakeStoreListing],
];

export function realPortProviders(): Provider[] {
  return [
    { provide: StoragePort, useClass: WebStoragePort },
    ...PORTS.map(([provide, useClass]) => ({ provide, useClass })),
  ];
}

/** Fakes for unit tests and the end-to-end build; the key-value storage stays the real one. */
export function fakePortProviders(): Provider[] {
  return [
    { provide: StoragePort, useClass: WebStoragePort },
    ...PORTS.map(([provide, , fake]) => ({ provide, useExisting: fake })),
  ];
}
