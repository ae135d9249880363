import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { SecureStorePort } from '../ports/secure-store.port';
import { StoragePort } from '../ports/storage.port';
import { STORAGE_KEYS } from './storage-keys';

// Keys whose values are secrets: on a phone they live in the device's secure store, not in the
// web view's storage. In a browser there is no secure store and they stay where they always were.
const SECRET_KEYS: string[] = [STORAGE_KEYS.token];

/**
 * The app's key-value storage. Reads and writes are synchronous and take effect at once; secrets
 * are served from memory after `load()` has read them from the secure store at start-up.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly kv = inject(StoragePort);
  private readonly secure = inject(SecureStorePort);
  private readonly secrets = new Map<string, string>();
  private session = 0;
  private readonly ends = new Subject<void>();
  /** Emits after every `clear()` (a sign-out), once storage is empty. */
  readonly sessionEnded: Observable<void> = this.ends.asObservable();

  async load(): Promise<void> {
    if (!this.secure.available) return;
    for (const key of SECRET_KEYS) {
      try {
        const kept = await this.secure.get(key);
        // A copy left in plain storage by an older version moves into the secure store.
        const plain = this.kv.getItem(key);
        if (plain !== null) {
          this.kv.removeItem(key);
          if (kept === null) await this.secure.set(key, plain);
        }
        const value = kept ?? plain;
        if (value !== null) this.secrets.set(key, value);
      } catch {
        // An unreadable secure store leaves the user signed out rather than stuck at start.
      }
    }
  }

  get(key: string): string | null {
    if (this.isSecret(key)) return this.secrets.get(key) ?? null;
    return this.kv.getItem(key);
  }

  set(key: string, value: string): void {
    if (this.isSecret(key)) {
      this.secrets.set(key, value);
      this.secure.set(key, value).catch(() => undefined);
      return;
    }
    this.kv.setItem(key, value);
  }

  remove(key: string): void {
    if (this.isSecret(key)) {
      this.secrets.delete(key);
      this.secure.remove(key).catch(() => undefined);
      return;
    }
    this.kv.removeItem(key);
  }

  clear(): void {
    this.session++;
    this.kv.clear();
    if (this.secure.available) for (const key of SECRET_KEYS) this.remove(key);
    this.ends.next();
  }

  /** Changes at every `clear()` (a sign-out): answers of requests started before it are dropped. */
  sessionId(): number {
    return this.session;
  }

  private isSecret(key: string): boolean {
    return this.secure.available && SECRET_KEYS.includes(key);
  }
}
