import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { bodyText, isNoAnswer } from '../shared/error-text';
import { NO_CONNECTION } from './api-options';
import { StorageService } from './storage.service';
import { STORAGE_KEYS } from './storage-keys';
import { UrlsPathsService } from './urls-paths.service';
import { ServerUser } from './users.service';

export const SIGN_IN_TEXTS = {
  noInternet: NO_CONNECTION,
  wrongDocument:
    'Tu DNI o CUIT no es correcto, por favor comunicate con la Administración de Meroa Tulvenara.',
  wrongCode: 'El código ingresado es incorrecto o caducó.',
} as const;

export interface LoginReply {
  access_token: string;
  [field: string]: unknown;
}

/**
 * The two sign-in calls. They run before there is a session, so they send no token and no
 * header of their own. Failures reach the caller as one display text.
 */
@Injectable({ providedIn: 'root' })
export class MembersService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  readonly errorNoInternetMsg = SIGN_IN_TEXTS.noInternet;

  /** Asks the back end to e-mail a code; the reply is the resident's user object. */
  sendCode(documentNumber: string): Observable<ServerUser> {
    return this.http.post<ServerUser>(`${this.baseUrl}validate`, { document: documentNumber }).pipe(
      catchError((failure: unknown) => {
        if (isNoAnswer(failure)) return throwError(() => SIGN_IN_TEXTS.noInternet);
        // A server page or an empty answer is a rejection of the number, shown under the field:
        // the back end answered, so "check your connection" would mislead.
        return throwError(() => messageError(failure) ?? SIGN_IN_TEXTS.wrongDocument);
      }),
    );
  }

  /** Exchanges the code for the session token, which is stored before the caller sees the reply. */
  validateCode(code: string, email: string | undefined): Observable<LoginReply> {
    const body = { email, password: code.toUpperCase(), device: 'none' };
    return this.http.post<LoginReply>(`${this.baseUrl}login`, body).pipe(
      catchError((failure: unknown) => {
        if (isNoAnswer(failure)) return throwError(() => SIGN_IN_TEXTS.noInternet);
        return throwError(() => messageError(failure) ?? SIGN_IN_TEXTS.wrongCode);
      }),
      map((reply) => {
        const token = reply?.access_token;
        // Without a token there is no session: storing "undefined" would pass the guards.
        if (typeof token !== 'string' || token === '') throw SIGN_IN_TEXTS.wrongCode;
        this.storage.set(STORAGE_KEYS.token, token);
        return reply;
      }),
    );
  }
}

/** The back end's own message in an error body; a server page or an empty body has none. */
function messageError(failure: unknown): string | undefined {
  return failure instanceof HttpErrorResponse ? bodyText(failure.error) : undefined;
}
