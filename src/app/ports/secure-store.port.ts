import { Capacitor } from '@capacitor/core';

/** The device's secure store (keychain / keystore). Only available on a phone. */
export abstract class SecureStorePort {
  abstract readonly available: boolean;
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

export class CapacitorSecureStore extends SecureStorePort {
  readonly available = Capacitor.isNativePlatform();

  async get(key: string): Promise<string | null> {
    if (!this.available) return null;
    return (await plugin()).getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    if (!this.available) return;
    await (await plugin()).setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    if (!this.available) return;
    await (await plugin()).removeItem(key);
  }
}
