import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { isNoAnswer, isUnreadAnswer } from '../shared/error-text';
import { isRecord } from '../shared/lists';
import { ApiOptions, NO_CONNECTION } from './api-options';
import { UrlsPathsService } from './urls-paths.service';
import { UtilsService } from './utils.service';

export type EmergencyType = 'incendio' | 'seguridad' | 'medica';

export interface EmergencyRequest {
  type: EmergencyType | string;
  /** "lat,lng", or the empty text without a position. */
  latlong_location: string;
}

export interface EmergencyReply {
  message?: string;
  tel?: string | number;
}

/** The failure a caller gets after the client has already shown the connection alert. */
export const ALREADY_SHOWN = Symbol('already shown');

@Injectable({ providedIn: 'root' })
export class EmergenciesService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiOptions);
  private readonly utils = inject(UtilsService);
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  /**
   * Posts the alert. A failure with an error body reaches the caller as that body; one without a
   * usable body shows "Error Conexión" here and reaches the caller as `ALREADY_SHOWN`.
   */
  callEmergency(request: EmergencyRequest): Observable<EmergencyReply> {
    return this.http
      .post<EmergencyReply>(`${this.baseUrl}emergencies`, request, this.api.json())
      .pipe(
        catchError((failure: { error?: unknown }) => {
          const body = failure?.error;
          // A page where JSON was expected carries no words for the resident either.
          if (isNoAnswer(failure) || !isRecord(body) || isUnreadAnswer(body)) {
            void this.utils.showMsg('Error Conexión', NO_CONNECTION);
            return throwError(() => ALREADY_SHOWN);
          }
          return throwError(() => body);
        }),
      );
  }
}
