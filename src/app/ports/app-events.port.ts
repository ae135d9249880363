import { Capacitor } from '@capacitor/core';

/** Events of the app as a whole: opened links, the hardware back button, minimising. */
export abstract class AppEventsPort {
  /** Every address the system opens the app with (app links). */
  abstract onAppUrlOpen(listener: (url: string) => void): void;
  /** The hardware back button; while a listener is set the system's default is off. */
  abstract onBackButton(listener: () => void): void;
  abstract minimize(): Promise<void>;
}

const plugin = () => import('@capacitor/app').then((m) => m.App);

export class CapacitorAppEvents extends AppEventsPort {
  onAppUrlOpen(listener: (url: string) => void): void {
    if (!Capacitor.isNativePlatform()) return;
    void plugin().then((app) => app.addListener('appUrlOpen', (event) => listener(event.url)));
  }
  onBackButton(listener: () => void): void {
    if (!Capacitor.isNativePlatform()) return;
    void plugin().then((app) => app.addListener('backButton', () => listener()));
  }
  async minimize(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await (await plugin()).minimizeApp();
  }
}
