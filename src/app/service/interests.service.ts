import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, tap, throwError } from 'rxjs';
import { isNoAnswer } from '../shared/error-text';
import { isRecord } from '../shared/lists';
import { ApiOptions, NO_CONNECTION } from './api-options';
import { StorageService } from './storage.service';
import { withinSession } from './session-scope';
import { STORAGE_KEYS } from './storage-keys';
import { UrlsPathsService } from './urls-paths.service';
import { InterestTopic } from './users.service';

/** A topic's id as the back end sends it, a number or a text; ids compare exactly. */
export type TopicId = InterestTopic['id'] | string;
import { UtilsService } from './utils.service';

export interface InterestsAnswer {
  interests?: InterestTopic[];
  [field: string]: unknown;
}

/** The catalogue of interest topics and the resident's choice of them. */
@Injectable({ providedIn: 'root' })
export class InterestsService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiOptions);
  private readonly storage = inject(StorageService);
  private readonly utils = inject(UtilsService);
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  updateToken() {
    return this.api.json();
  }

  /** The whole answer; every call asks the back end. A failed request shows its alert and fails. */
  getInterests(force = true): Observable<InterestsAnswer> {
    void force;
    return this.http.get<InterestsAnswer>(`${this.baseUrl}interests`, this.updateToken()).pipe(
      withinSession(this.storage),
      tap((answer) => {
        if (isRecord(answer) && 'interests' in answer) {
          this.storage.set(STORAGE_KEYS.interests, JSON.stringify(answer.interests));
        } else {
          void this.utils.showMsg('Error', 'Error al obtener los datos');
        }
      }),
      catchError((failure) => {
        void this.utils.showMsg('Error conexión', NO_CONNECTION);
        return throwError(() => failure);
      }),
    );
  }

  /**
   * Fails with the server's error body; without a usable body it shows the connection alert
   * itself and fails with null.
   */
  saveInterests(interests: TopicId[]): Observable<unknown> {
    return this.http.post(`${this.baseUrl}interests/save`, { interests }, this.updateToken()).pipe(
      catchError((failure) => {
        // With no answer at all the client's body is its network event, no server body.
        const body = isNoAnswer(failure) ? undefined : (failure as HttpErrorResponse).error;
        if (usableBody(body)) return throwError(() => body);
        void this.utils.showMsg('Error conexión', NO_CONNECTION);
        return throwError(() => null);
      }),
    );
  }
}

function usableBody(body: unknown): boolean {
  if (typeof body === 'string') return body.trim() !== '';
  return isRecord(body) || Array.isArray(body);
}
