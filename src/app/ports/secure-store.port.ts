import { Capacitor } from '@capacitor/core';

/** The device's secure store (keychain / keystore). Only available on a phone. */
export abstract class SecureStorePort {
  abstract readonly available: boolean;
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

// The module, never the plugin itself: a Capacitor plugin answers every property as a native
// method, `then` too, so a promise resolved with one never settles.
const load = () => import('@aparajita/capacitor-secure-storage');

export class CapacitorSecureStore extends SecureStorePort {
  readonly available = Capacitor.isNativePlatform();

  async get(key: string): Promise<string | null> {
    if (!this.available) return null;
    const { SecureStorage } = await load();
    return SecureStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    if (!this.available) return;
    const { SecureStorage } = await load();
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    if (!this.available) return;
    const { SecureStorage } = await load();
    await SecureStorage.removeItem(key);
  }
}
