/*
 * Fetches the schedules document from the content site and stores each successful answer as JSON
 * text before the subscriber receives it. A failed request skips that write, so the earlier copy
 * stays.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, tap, throwError } from 'rxjs';
import { NO_CONNECTION } from './api-options';
import { withinSession } from './session-scope';
import { StorageService } from './storage.service';
import { STORAGE_KEYS } from './storage-keys';
import { UrlsPathsService } from './urls-paths.service';

/** The content site's schedules document. */
export interface ScheduleDocument {
  content?: string;
  [field: string]: unknown;
}

@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly baseUrl = inject(UrlsPathsService).baseApiUrl;

  /** Fetched on every call; fails with the connection text, never with the raw error. */
  getCalendar(): Observable<ScheduleDocument> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    // No slash is added, so the base address has to end with one. `catchError` stands after `tap`,
    // so an exception thrown while storing also reaches the caller as `NO_CONNECTION`.
    return this.http.get<ScheduleDocument>(`${this.baseUrl}horarios`, { headers }).pipe(
      withinSession(this.storage),
      tap((answer) => this.storage.set(STORAGE_KEYS.calendar, JSON.stringify(answer))),
      catchError(() => throwError(() => NO_CONNECTION)),
    );
  }
}
