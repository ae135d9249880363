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

// The module, never the SDK object itself: a promise resolved with an object asks it for `then`,
// which a plugin object may answer as a method of its own.
const load = () => import('onesignal-cordova-plugin');

/** OneSignal's own SDK on a phone; in a browser nothing registers and no tap arrives. */
export class OneSignalPush extends PushPort {
  private readonly native = Capacitor.isNativePlatform();

  async initialize(appId: string): Promise<void> {
    if (!this.native) return;
    (await load()).default.initialize(appId);
  }
  async requestPermission(): Promise<boolean> {
    if (!this.native) return false;
    return (await load()).default.Notifications.requestPermission(true);
  }
  async getOnesignalId(): Promise<string | null> {
    if (!this.native) return null;
    return (await load()).default.User.getOnesignalId();
  }
  onClick(listener: (data: PushAdditionalData) => void): void {
    if (!this.native) return;
    void load().then(({ default: onesignal }) =>
      onesignal.Notifications.addEventListener('click', (event) =>
        listener(event.notification.additionalData as PushAdditionalData),
      ),
    );
  }
}
