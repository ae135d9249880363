import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { readList, readStoredList } from '../shared/lists';
import { pathSegment } from '../shared/safe-address';
import { ApiOptions, NO_CONNECTION, RequestOptions } from './api-options';
import { EventRecord, RsvpAnswer, orderAndFilterEvents } from './event-rules';
import { StorageService } from './storage.service';
import { withinSession } from './session-scope';
import { STORAGE_KEYS } from './storage-keys';
import { UrlsPathsService } from './urls-paths.service';
import { UtilsService } from './utils.service';

export type { EventRecord, EventScheduleEntry, RsvpAnswer } from './event-rules';

export interface EventsAnswer {
  events?: EventRecord[];
  [member: string]: unknown;
}

/** The community's events and the resident's attendance answers. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiOptions);
  private readonly storage = inject(StorageService);
  private readonly utils = inject(UtilsService);

  readonly path = inject(UrlsPathsService).baseBackendUrl;
  readonly errorNoInternetMsg = NO_CONNECTION;

  updateToken(): RequestOptions {
    return this.api.json();
  }

  /**
   * The answer with its `events` kept and ordered, and that list cached under `events`. Fails
   * with the fixed connection text; the cache then stays as it was.
   */
  getEvents(): Observable<EventsAnswer> {
    return this.http.get<EventsAnswer>(`${this.path}events`, this.updateToken()).pipe(
      withinSession(this.storage),
      map((answer) => {
        if (!Array.isArray(answer?.events)) return answer;
        const events = this.orderAndFilterEvents(readList<EventRecord>(answer.events));
        this.storage.set(STORAGE_KEYS.events, JSON.stringify(events));
        return { ...answer, events };
      }),
      catchError(() => throwError(() => this.errorNoInternetMsg)),
    );
  }

  /** The cached event whose id has the same value ("42" finds 42); undefined without one. */
  getEventById(id: string | number): EventRecord | undefined {
    const wanted = String(id);
    return readStoredList<EventRecord>(this.storage.get(STORAGE_KEYS.events)).find(
      (event) =>
        (typeof event.id === 'number' || typeof event.id === 'string') &&
        String(event.id) === wanted,
    );
  }

  orderAndFilterEvents(events: EventRecord[]): EventRecord[] {
    return orderAndFilterEvents(events, new Date());
  }

  /**
   * Sends the answer. A failure with an error body fails with that body as it came; without one
   * this shows the connection alert itself and fails with null, so callers show nothing more.
   */
  resvpEvent(eventId: number | string, response: RsvpAnswer): Observable<unknown> {
    return this.http
      .post(
        `${this.path}events/${pathSegment(eventId)}/rsvp`,
        { status: response },
        this.updateToken(),
      )
      .pipe(
        catchError((failure: unknown) => {
          const body = errorBody(failure);
          if (body !== null) return throwError(() => body);
          void this.utils.showMsg('Error conexión', this.errorNoInternetMsg);
          return throwError(() => null);
        }),
      );
  }
}

/** The body of an error answer, or null when there was no answer or it came empty. */
function errorBody(failure: unknown): unknown {
  if (!(failure instanceof HttpErrorResponse) || failure.status === 0) return null;
  const body: unknown = failure.error;
  if (body === null || body === undefined) return null;
  if (typeof body === 'string' && body.trim() === '') return null;
  return body;
}
