/*
 * Lists which class stands behind each port on a phone and turns that list into Angular providers.
 * Each row of PORTS becomes one useClass provider, so code that injects the abstract port receives
 * the implementation beside it. StoragePort is provided outside the table. The row type does not
 * tie the second class to the first, so the compiler accepts a row that pairs a port with an
 * unrelated class.
 */
import { Provider, Type } from '@angular/core';
import { AppEventsPort, CapacitorAppEvents } from './app-events.port';
import { BrowserPort, CapacitorBrowser } from './browser.port';
import { CameraPort, CapacitorCamera } from './camera.port';
import { CameraPreviewPort, CapacitorCameraPreview } from './camera-preview.port';
import { CapacitorClipboard, ClipboardPort } from './clipboard.port';
import { CapacitorDevice, DevicePort } from './device.port';
import { ExternalUrlPort, SystemExternalUrl } from './external-url.port';
import { CapacitorGeolocation, GeolocationPort } from './geolocation.port';
import { MapboxMapPort, MapPort } from './map.port';
import { OneSignalPush, PushPort } from './push.port';
import { MlKitScanner, ScannerPort } from './scanner.port';
import { CapacitorSecureStore, SecureStorePort } from './secure-store.port';
import { CapacitorShare, SharePort } from './share.port';
import { StoragePort, WebStoragePort } from './storage.port';
import { NativeStoreListing, StoreListingPort } from './store-listing.port';

/**
 * Abstract classes fit because of `abstract new`, and the never[] parameters let a constructor
 * with any parameter list match.
 */
export type PortToken = abstract new (...args: never[]) => unknown;

// One row per phone facility: the port and its phone implementation.
const PORTS: [PortToken, Type<unknown>][] = [
  [SecureStorePort, CapacitorSecureStore],
  [BrowserPort, CapacitorBrowser],
  [ExternalUrlPort, SystemExternalUrl],
  [GeolocationPort, CapacitorGeolocation],
  [SharePort, CapacitorShare],
  [ClipboardPort, CapacitorClipboard],
  [CameraPort, CapacitorCamera],
  [CameraPreviewPort, CapacitorCameraPreview],
  [DevicePort, CapacitorDevice],
  [AppEventsPort, CapacitorAppEvents],
  [PushPort, OneSignalPush],
  [ScannerPort, MlKitScanner],
  [StoreListingPort, NativeStoreListing],
  [MapPort, MapboxMapPort],
];

/**
 * A port missing here has no provider, and injecting it fails at run time.
 */
export function realPortProviders(): Provider[] {
  return [
    { provide: StoragePort, useClass: WebStoragePort },
    ...PORTS.map(([provide, useClass]) => ({ provide, useClass })),
  ];
}
