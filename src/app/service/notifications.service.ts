import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, tap, throwError } from 'rxjs';
import { readList } from '../shared/lists';
import { ApiOptions, NO_CONNECTION, RequestOptions } from './api-options';
import { withinSession } from './session-scope';
import { StorageService } from './storage.service';
import { STORAGE_KEYS } from './storage-keys';
import { UrlsPathsService } from './urls-paths.service';

/** One item of the resident's notification feed. */
export interface UserNotification {
  id: number | string;
  title: string;
  /** Short text, markup. */
  message: string;
  /** Full text of a communication, markup. */
  content?: string;
  created_at: string;
  type: string;
  type_id: number | string | null;
}

/** The answer of "user/notifications", newest item first. */
export interface NotificationsFeed {
  notifications?: UserNotification[];
}

/** The resident's notification feed and the time of the last inbox visit. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly api = inject(ApiOptions);
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  /** The whole answer; any failure comes back as the no-connection text. */
  getNotifications(): Observable<NotificationsFeed> {
    return this.http
      .get<NotificationsFeed>(`${this.baseUrl}user/notifications`, this.updateToken())
      .pipe(
        withinSession(this.storage),
        tap((answer) =>
          this.storage.set(STORAGE_KEYS.notifications, JSON.stringify(answer?.notifications)),
        ),
        catchError(() => throwError(() => NO_CONNECTION)),
      );
  }

  /** Stores now as the web view's long date text ("Tue Mar 05 2024 14:07:09 GMT-0300 (…)"). */
  setDateView(): void {
    this.storage.set(STORAGE_KEYS.notificationsView, new Date().toString());
  }

  getDateView(): string | null {
    return this.storage.get(STORAGE_KEYS.notificationsView);
  }

  updateToken(): RequestOptions {
    return this.api.json();
  }
}

/**
 * The bell's dot: the newest item is later than the last inbox visit, or the inbox was never
 * visited. Only the first item counts.
 */
export function hasUnread(
  feed: NotificationsFeed | null | undefined,
  dateView: string | null,
): boolean {
  const first = readList<UserNotification>(feed?.notifications)[0];
  if (!first) return false;
  if (!dateView) return true;
  // An unreadable time on either side is never "earlier", so the dot stays off.
  return parseTime(dateView) < parseTime(first.created_at);
}

/**
 * The back end writes "YYYY-MM-DD HH:mm:ss" without an offset, meant as local time; the stored
 * visit is the web view's own long date text. Both read back as milliseconds.
 */
export function parseTime(text: string | null | undefined): number {
  if (!text) return NaN;
  const local =
    /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/.exec(
      text.trim(),
    );
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = local;
    return new Date(+y, +mo - 1, +d, +h, +mi, +s, +ms.padEnd(3, '0')).getTime();
  }
  // The long date text ends in a zone name in parentheses that Date.parse may not know.
  return Date.parse(text.replace(/\s*\([^)]*\)\s*$/, ''));
}
