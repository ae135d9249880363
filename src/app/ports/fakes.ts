/*
 * Replaces the phone facilities with in-memory objects that a test can steer. The app calls them
 * through the ports; most calls leave an entry in the shared PortCallLog, and the answers come
 * from public fields that a test may change beforehand. Events run the other way: the app
 * registers listeners or waits on a promise, and extra methods such as openUrl, tap and result
 * fire them. All are root singletons, so their state lasts as long as the injector and carries
 * over between steps of one test.
 */
import { Injectable, inject } from '@angular/core';
import { AppEventsPort, RemoveListener } from './app-events.port';
import { BrowserPort } from './browser.port';
import { PortCallLog } from './call-log';
import { CameraPort, PhotoRequest } from './camera.port';
import { CameraPreviewPort, CaptureOptions, PreviewOptions } from './camera-preview.port';
import { ClipboardPort } from './clipboard.port';
import { DeviceInfo, DevicePlatform, DevicePort } from './device.port';
import { ExternalUrlPort } from './external-url.port';
import { GeolocationPort, GeoPosition, PositionRequest } from './geolocation.port';
import { MapCreation, MapLine, MapMarker, MapPort, MapView } from './map.port';
import { PushAdditionalData, PushPort } from './push.port';
import { ScannerPort } from './scanner.port';
import { SecureStorePort } from './secure-store.port';
import { ShareContent, SharePort } from './share.port';
import { StoreIds, StoreListingPort } from './store-listing.port';

// Fakes of the phone facilities: they record every call in PortCallLog and let a test (or the
// end-to-end hook) fire the events a phone would.

@Injectable({ providedIn: 'root' })
export class FakeSecureStore extends SecureStorePort {
  /**
   * A plain field for tests to flip; get, set and remove work the same whatever it holds.
   */
  available = false;
  /**
   * Calls on this store leave nothing in PortCallLog, so a test seeds and inspects this map
   * directly.
   */
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    // Null stands for a missing key alone; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

@Injectable({ providedIn: 'root' })
export class FakeBrowser extends BrowserPort {
  private readonly log = inject(PortCallLog);
  async open(url: string): Promise<void> {
    this.log.record('browser', 'open', url);
  }
}

@Injectable({ providedIn: 'root' })
export class FakeExternalUrl extends ExternalUrlPort {
  private readonly log = inject(PortCallLog);
  open(url: string): void {
    this.log.record('externalUrl', 'open', url);
  }
}

@Injectable({ providedIn: 'root' })
export class FakeGeolocation extends GeolocationPort {
  private readonly log = inject(PortCallLog);
  /**
   * Set to null to make the next request reject.
   */
  position: GeoPosition | null = { latitude: -34.4405, longitude: -58.7921 };
  async getCurrentPosition(options?: PositionRequest): Promise<GeoPosition> {
    // Without options the logged args are [], not [undefined], so a test can tell a bare call from
    // one that passed options.
    this.log.record('geolocation', 'getCurrentPosition', ...(options ? [options] : []));
    if (!this.position) throw new Error('position unavailable');
    return this.position;
  }
}

@Injectable({ providedIn: 'root' })
export class FakeShare extends SharePort {
  private readonly log = inject(PortCallLog);
  async share(content: ShareContent): Promise<void> {
    this.log.record('share', 'share', content);
  }
}

@Injectable({ providedIn: 'root' })
export class FakeClipboard extends ClipboardPort {
  private readonly log = inject(PortCallLog);
  async write(text: string): Promise<void> {
    this.log.record('clipboard', 'write', text);
  }
}

/** A tiny grey JPEG-like base64 stand-in is enough for the screens that only pass it on. */
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mN8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

@Injectable({ providedIn: 'root' })
export class FakeCamera extends CameraPort {
  private readonly log = inject(PortCallLog);
  /** Set to false to make the next pictures fail as a cancelled picker does. */
  succeed = true;
  /** The failure's message while `succeed` is false. */
  failure = 'User cancelled photos app';
  async getPhoto(request: PhotoRequest): Promise<string> {
    // Logged before the failure check, so a cancelled attempt shows up in the log too.
    this.log.record('camera', 'getPhoto', request);
    if (!this.succeed) throw new Error(this.failure);
    // The bare string or the same string behind a data-URL prefix, matching what the real adapter
    // returns for each resultType.
    return request.resultType === 'base64' ? PIXEL : `data:image/png;base64,${PIXEL}`;
  }
}

/** A 30×40 portrait JPEG, so a turned picture shows in its size. */
export const PREVIEW_SHOT =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAoAB4DASIAAhEBAxEB/8QAGgAAAwADAQAAAAAAAAAAAAAAAAUHAgMGBP/EACsQAAEDAQUHBAMAAAAAAAAAAAIAAQMEBRESFGEVIkFUcaLRBhMxkSEjgf/EABkBAAMAAwAAAAAAAAAAAAAAAAACBQEDBv/EACARAAEDBQADAQAAAAAAAAAAAAEAAgQFERIhURMjJDH/2gAMAwEAAhEDEQA/ANGV0WuYIoW/aTCnssDRxmZNuizk/Rlxk0pTSlIb7xOrtQrBitAYLuKnQaWJLjkbAJvFFHKN8ZMTaLPK6JVQTvBVRlfuu9xdF2OV0TQKuZTCXaI/Us2mCM8BpuCnFRQtNBLE/wAGLj9spjPEcExxSi4yA+Emfg6tuV0Sq1vTFDaZY54yCX49yN7ifrwdc3M+gAg7CuRHeC4I0VLrLpDra+GABd8RNiu4Nxf6VKyui9llen6OyxdqWJ8ZfgjJ7yf+phldFmIRHad7KWV73DWgqVsKzeW7y8o2FZvLd5eUITYt4tWR6jYVm8t3l5RsKzeW7y8oQjFvEZHq/9k=';

export interface FakePreviewSettings {
  failStart?: boolean;
  failCapture?: boolean;
  /** How long a capture takes, in ms. */
  captureDelay?: number;
}

/** Draws a stand-in camera image into the preview's parent element, as the browser preview does. */
@Injectable({ providedIn: 'root' })
export class FakeCameraPreview extends CameraPreviewPort {
  private readonly log = inject(PortCallLog);
  /**
   * Read afresh on each call, so a new object takes effect without restarting the preview.
   */
  settings: FakePreviewSettings = {};
  position: 'front' | 'rear' = 'front';
  running = false;

  async start(options: PreviewOptions): Promise<void> {
    this.log.record('cameraPreview', 'start', options);
    // Refusing here leaves position and running as they were and draws nothing.
    if (this.settings.failStart) throw new Error('camera permission denied');
    this.position = options.position;
    this.running = true;
    // With no parent id, or an id that is not on the page, the preview still counts as running but
    // has no visible element.
    const parent = options.parent ? document.getElementById(options.parent) : null;
    // A second start without a stop in between leaves the existing view alone and does not stack
    // another on top.
    if (parent && !parent.querySelector('.fake-preview')) {
      const view = document.createElement('div');
      view.className = `fake-preview ${options.className ?? ''}`;
      // Exposes the active camera in the page, so a browser test can read it; flip keeps it up to
      // date.
      view.dataset['position'] = this.position;
      view.style.cssText =
        'position:absolute;inset:0;background:radial-gradient(ellipse 32% 24% at 50% 42%,#c98d63 0 98%,transparent 100%),linear-gradient(#6b8fb8,#d8c9b4);';
      parent.appendChild(view);
    }
  }
  async stop(): Promise<void> {
    this.log.record('cameraPreview', 'stop');
    this.running = false;
    // Searches the whole document because start keeps no reference to the view it drew; with none
    // drawn this does nothing.
    document.querySelectorAll('.fake-preview').forEach((view) => view.remove());
  }
  async flip(): Promise<void> {
    this.log.record('cameraPreview', 'flip');
    // Toggles whether or not the preview is running: front becomes rear, and a second flip brings
    // front back.
    this.position = this.position === 'front' ? 'rear' : 'front';
    document
      .querySelectorAll<HTMLElement>('.fake-preview')
      .forEach((view) => (view.dataset['position'] = this.position));
  }
  async capture(options: CaptureOptions): Promise<string> {
    this.log.record('cameraPreview', 'capture', options);
    // Zero or a missing delay skips the timer altogether.
    if (this.settings.captureDelay) {
      await new Promise((resolve) => setTimeout(resolve, this.settings.captureDelay));
    }
    // Checked after the wait, so a slow capture can also fail, and a setting changed during the
    // delay still counts.
    if (this.settings.failCapture) throw new Error('capture failed');
    return PREVIEW_SHOT;
  }
}

@Injectable({ providedIn: 'root' })
export class FakeDevice extends DevicePort {
  /**
   * The override is read once, when this object is created, so it must be on globalThis before the
   * first injection; later changes go through this field.
   */
  current: DevicePlatform = readPlatformOverride() ?? 'android';
  model = 'Pixel 8';
  platform(): DevicePlatform {
    return this.current;
  }
  async getInfo(): Promise<DeviceInfo> {
    return { model: this.model, platform: this.current };
  }
}

/**
 * Accepts just the three known names. Any other value, or none at all, gives null, and FakeDevice
 * then falls back to 'android'.
 */
function readPlatformOverride(): DevicePlatform | null {
  const value = (globalThis as { __meroaPlatform?: unknown }).__meroaPlatform;
  return value === 'ios' || value === 'android' || value === 'web' ? value : null;
}

/**
 * Takes out the first entry that is the same object and ignores an item that is already gone, so
 * calling a remover twice does no harm to other listeners.
 */
function remove<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  // The check matters because indexOf gives -1 for a missing item, and splice(-1, 1) would drop
  // the last listener instead.
  if (at >= 0) list.splice(at, 1);
}

@Injectable({ providedIn: 'root' })
export class FakeAppEvents extends AppEventsPort {
  private readonly log = inject(PortCallLog);
  private readonly urlListeners: ((url: string) => void)[] = [];
  private readonly backListeners: (() => void)[] = [];

  onAppUrlOpen(listener: (url: string) => void): RemoveListener {
    this.urlListeners.push(listener);
    return () => remove(this.urlListeners, listener);
  }
  onBackButton(listener: () => void): RemoveListener {
    this.backListeners.push(listener);
    return () => remove(this.backListeners, listener);
  }
  async minimize(): Promise<void> {
    this.log.record('appEvents', 'minimize');
  }
  reload(): void {
    this.log.record('appEvents', 'reload');
  }
  /** How many listeners are set, to see that a screen removes its own. */
  listenerCount(): number {
    // Counts both kinds together, so two URL listeners and one back listener give 3.
    return this.urlListeners.length + this.backListeners.length;
  }

  openUrl(url: string): void {
    // Loops over a copy because a listener may remove itself while being called. With [a, b] and a
    // removing itself, b would slide to index 0 and the loop, moving on to index 1, would miss it.
    [...this.urlListeners].forEach((l) => l(url));
  }
  /**
   * The back button as Android's App plugin hands it on: to the app's own listeners, then as the
   * web view's `backbutton` event, which the kit turns into its back-button channel (overlays,
   * screens' priorities, the router's default back). The plugin's default, going back in the web
   * view, never runs: Capacitor's bridge adds a listener of its own once the kit listens.
   */
  pressBack(): void {
    // Also a copy, for the same reason; a listener taken off during this press is still called
    // once. Both steps are synchronous, so the event's handlers have run when pressBack returns.
    [...this.backListeners].forEach((l) => l());
    document.dispatchEvent(new Event('backbutton'));
  }
}

@Injectable({ providedIn: 'root' })
export class FakePush extends PushPort {
  private readonly log = inject(PortCallLog);
  private readonly listeners: ((data: PushAdditionalData) => void)[] = [];
  onesignalId: string | null = 'onesignal-fake-id';
  /**
   * The answer requestPermission gives; set it to false to play a user who refuses.
   */
  permission = true;

  async initialize(appId: string): Promise<void> {
    this.log.record('push', 'initialize', appId);
  }
  async requestPermission(): Promise<boolean> {
    this.log.record('push', 'requestPermission');
    return this.permission;
  }
  async getOnesignalId(): Promise<string | null> {
    return this.onesignalId;
  }
  /**
   * The port offers no way to take a listener off, so each registration lasts as long as this
   * object and a repeated one is called twice per tap.
   */
  onClick(listener: (data: PushAdditionalData) => void): void {
    this.log.record('push', 'onClick');
    this.listeners.push(listener);
  }

  tap(data: PushAdditionalData): void {
    // Nothing is queued: a tap before the app has registered its listener is lost.
    this.listeners.forEach((l) => l(data));
  }
}

/** `scan` waits until a test hands it a result, as a resident pointing the camera would. */
@Injectable({ providedIn: 'root' })
export class FakeScanner extends ScannerPort {
  private readonly log = inject(PortCallLog);
  /**
   * One entry per unanswered scan, holding the two functions that settle its promise.
   */
  private pending: { resolve: (text: string | null) => void; reject: (error: Error) => void }[] =
    [];

  scan(): Promise<string | null> {
    this.log.record('scanner', 'scan');
    // The promise's executor runs at once, so waiting is already true when scan returns.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  get waiting(): boolean {
    return this.pending.length > 0;
  }

  /**
   * Answers every open scan with the same text, null included. With none open the text is dropped,
   * not kept for a later scan.
   */
  result(text: string | null): void {
    this.take().forEach(({ resolve }) => resolve(text));
  }

  /** Fails the open scanner as the phone's scanner does, e.g. with refused camera access. */
  fail(message: string): void {
    this.take().forEach(({ reject }) => reject(new Error(message)));
  }

  /**
   * Swaps in an empty list before anything is settled, so waiting is false from then on, no
   * promise is settled twice, and a scan started in response joins the new list.
   */
  private take() {
    const waiting = this.pending;
    this.pending = [];
    return waiting;
  }
}

@Injectable({ providedIn: 'root' })
export class FakeStoreListing extends StoreListingPort {
  private readonly log = inject(PortCallLog);
  async open(ids: StoreIds): Promise<void> {
    this.log.record('storeListing', 'open', ids);
  }
}

/** A map that draws nothing: it records what the screen asked of it (headless browsers lack WebGL). */
@Injectable({ providedIn: 'root' })
export class FakeMap extends MapPort {
  private readonly log = inject(PortCallLog);
  async create(options: MapCreation): Promise<MapView> {
    const log = this.log;
    // The container is left out of the entry: it is a page element, and the end-to-end hook copies
    // the log with structuredClone, which throws on those.
    log.record('map', 'create', {
      center: options.center,
      zoom: options.zoom,
      style: options.style,
    });
    // Belongs to this one map, so lines on another map do not show up in hasLayer.
    const layers = new Set<string>();
    return {
      addNavigationControl: () => log.record('map', 'addNavigationControl'),
      addMarker: (marker: MapMarker) => log.record('map', 'addMarker', marker),
      onStyleData: (handler: () => void) => {
        log.record('map', 'onStyleData');
        // Runs the handler once, after the current synchronous code, so it never fires inside
        // onStyleData itself.
        queueMicrotask(handler);
      },
      resize: () => log.record('map', 'resize'),
      // A pure question, so it is not logged.
      hasLayer: (id: string) => layers.has(id),
      removeLine: (id: string) => {
        layers.delete(id);
        log.record('map', 'removeLine', id);
      },
      addLine: (line: MapLine) => {
        // Adding an id again keeps one entry in the set but logs a second call.
        layers.add(line.id);
        log.record('map', 'addLine', line);
      },
      remove: () => log.record('map', 'remove'),
    };
  }
}
