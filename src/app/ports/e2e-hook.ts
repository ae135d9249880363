import { ApplicationRef, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { PortCall, PortCallLog } from './call-log';
import {
  FakeAppEvents,
  FakeCamera,
  FakeCameraPreview,
  FakeGeolocation,
  FakePreviewSettings,
  FakePush,
  FakeScanner,
} from './fakes';
import { PushAdditionalData } from './push.port';

export interface MeroaE2eHook {
  calls(): PortCall[];
  clearCalls(): void;
  pushTap(data: PushAdditionalData): void;
  appUrlOpen(url: string): void;
  /** The phone's back button: the app's own listeners, then the kit's back-button channel. */
  backButton(): void;
  /** Answers a scanner that is open; false when none is waiting. */
  scanResult(text: string | null): boolean;
  scannerWaiting(): boolean;
  /** Fails a scanner that is open with this error text; false when none is waiting. */
  scanError(message: string): boolean;
  setPosition(position: { latitude: number; longitude: number } | null): void;
  /** Every in-app navigation started since the last `clearNavigations()`, as its address. */
  navigations(): string[];
  clearNavigations(): void;
  /** Resolves once no request is in flight and the screen has been drawn. */
  settled(): Promise<void>;
  /** Makes the camera fail with this message ("User cancelled photos app": a cancel); null: shoot. */
  cameraFails(message: string | null): void;
  /** Makes the camera preview refuse to start, fail its captures or take time over them. */
  cameraPreview(settings: FakePreviewSettings): void;
}

interface KitWindow {
  Ionic?: { config?: { set(key: string, value: unknown): void } };
}

declare global {
  interface Window {
    __meroa?: MeroaE2eHook;
  }
}

/** Lets the end-to-end tests fire phone events and read what the app asked of the phone. */
export function installE2eHook(): void {
  const log = inject(PortCallLog);
  const push = inject(FakePush);
  const appEvents = inject(FakeAppEvents);
  const scanner = inject(FakeScanner);
  const geolocation = inject(FakeGeolocation);
  const appRef = inject(ApplicationRef);
  let navigations: string[] = [];
  inject(Router).events.subscribe((event) => {
    if (event instanceof NavigationStart) navigations.push(event.url);
  });
  const camera = inject(FakeCamera);
  const preview = inject(FakeCameraPreview);
  // The kit listens to the back button only in a phone's web view, which the tests' browser is
  // not; the app shell starts its listening after this runs.
  (window as KitWindow).Ionic?.config?.set('hardwareBackButton', true);
  window.__meroa = {
    calls: () => structuredClone(log.calls),
    clearCalls: () => log.clear(),
    pushTap: (data) => push.tap(data),
    appUrlOpen: (url) => appEvents.openUrl(url),
    backButton: () => appEvents.pressBack(),
    scanResult: (text) => {
      const waiting = scanner.waiting;
      scanner.result(text);
      return waiting;
    },
    scannerWaiting: () => scanner.waiting,
    scanError: (message) => {
      const waiting = scanner.waiting;
      scanner.fail(message);
      return waiting;
    },
    setPosition: (position) => {
      geolocation.position = position;
    },
    navigations: () => [...navigations],
    clearNavigations: () => {
      navigations = [];
    },
    settled: () => appRef.whenStable(),
    cameraFails: (message) => {
      camera.succeed = message === null;
      if (message !== null) camera.failure = message;
    },
    cameraPreview: (settings) => {
      preview.settings = { ...settings };
    },
  };
}
