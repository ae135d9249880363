import { Capacitor } from '@capacitor/core';

/** Additional data of a tapped notification, as the push service hands it over. */
export type PushAdditionalData = Record<string, unknown> | null | undefined;

/** The push service's client (OneSignal). */
export abstract class PushPort {
  abstract initialize(appId: string): Promise<void>;
  abstract requestPermission(): Promise<boolean>;
  /** The push service's id of this installation, once it has one. */
  abstract getOnesignalId(): Promise<string | null>;
  abstract onClick(listener: (data: PushAdditionalData) => void): void;
}

const sdk = () => import('onesignal-cordova-plugin').then((m) => m.default);

/** OneSignal's own SDK on a phone; in a browser nothing registers and no tap arrives. */
export class OneSignalPush extends PushPort {
  private readonly native = Capacitor.isNativePlatform();

  async initialize(appId: string): Promise<void> {
    if (!this.native) return;
    (await sdk()).initialize(appId);
  }
  async requestPermission(): Promise<boolean> {
    if (!this.native) return false;
    return (await sdk()).Notifications.requestPermission(true);
  }
  async getOnesignalId(): Promise<string | null> {
    if (!this.native) return null;
    return (await sdk()).User.getOnesignalId();
  }
  onClick(listener: (data: PushAdditionalData) => void): void {
    if (!this.native) return;
    void sdk().then((onesignal) =>
      onesignal.Notifications.addEventListener('click', (event) =>
        listener(event.notification.additionalData as PushAdditionalData),
      ),
    );
  }
}
