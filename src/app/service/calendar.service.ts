import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, tap, throwError } from 'rxjs';
import { StorageService } from './storage.service';
import { UrlsPathsService } from './urls-paths.service';

/** The content site's schedules document. */
export interface ScheduleDocument {
  content?: string;
  [field: string]: unknown;
}

export const CALENDAR_KEY = 'meroa-calendar';
const CONNECTION_ERROR = 'Se produjo un error, compruebe su conexión a internet.';

@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly baseUrl = inject(UrlsPathsService).baseApiUrl;

  /** Fetched on every call; fails with the connection text, never with the raw error. */
  getCalendar(): Observable<ScheduleDocument> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    return this.http.get<ScheduleDocument>(`${this.baseUrl}horarios`, { headers }).pipe(
      tap((answer) => this.storage.set(CALENDAR_KEY, JSON.stringify(answer))),
      catchError(() => throwError(() => CONNECTION_ERROR)),
    );
  }
}
