import { Injectable, inject } from '@angular/core';
import { isRecord, parseJson } from '../shared/lists';
import { UserNotification } from './notifications.service';
import { StorageService } from './storage.service';
import { STORAGE_KEYS } from './storage-keys';

/**
 * The communication the inbox hands to its own page. It goes through storage, so the page still
 * finds it after the web view reloads on the way.
 */
@Injectable({ providedIn: 'root' })
export class ReleaseHandover {
  private readonly storage = inject(StorageService);

  give(notification: UserNotification): void {
    this.storage.set(STORAGE_KEYS.release, JSON.stringify(notification));
  }

  /** The communication handed over, removed from storage; null when there is none or it is unreadable. */
  take(): Partial<UserNotification> | null {
    const value = parseJson(this.storage.get(STORAGE_KEYS.release));
    if (!isRecord(value)) return null;
    this.storage.remove(STORAGE_KEYS.release);
    return value as Partial<UserNotification>;
  }
}
