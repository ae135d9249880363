import { Capacitor } from '@capacitor/core';

/** Takes a listener off again. */
export type RemoveListener = () => void;

/** Events of the app as a whole: opened links, the hardware back button, minimising, reloading. */
export abstract class AppEventsPort {
  /** Every address the system opens the app with (app links). */
  abstract onAppUrlOpen(listener: (url: string) => void): RemoveListener;
  /** The hardware back button; while a listener is set the system's default is off. */
  abstract onBackButton(listener: () => void): RemoveListener;
  abstract minimize(): Promise<void>;
  /** Starts the app afresh (after an update has been fetched from the store). */
  abstract reload(): void;
}

// The module, never the plugin itself: a Capacitor plugin answers every property as a native
// method, `then` too, so a promise resolved with one never settles.
const load = () => import('@capacitor/app');

export class CapacitorAppEvents extends AppEventsPort {
  onAppUrlOpen(listener: (url: string) => void): RemoveListener {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    return removable(
      load().then(({ App }) => App.addListener('appUrlOpen', (event) => listener(event.url))),
    );
  }
  onBackButton(listener: () => void): RemoveListener {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    return removable(load().then(({ App }) => App.addListener('backButton', () => listener())));
  }
  async minimize(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    const { App } = await load();
    await App.minimizeApp();
  }
  reload(): void {
    location.reload();
  }
}

/** A remover for a listener that is added once the plugin has loaded; removing early still counts. */
function removable(handle: Promise<{ remove: () => Promise<void> }>): RemoveListener {
  let removed = false;
  void handle.then((h) => {
    if (removed) void h.remove();
  });
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
