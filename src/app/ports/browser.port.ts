import { Capacitor } from '@capacitor/core';

/** An address opened in the in-app browser view (checkouts, documents, outside pages). */
export abstract class BrowserPort {
  abstract open(url: string): Promise<void>;
}

export class CapacitorBrowser extends BrowserPort {
  async open(url: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}
