import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, tap, throwError } from 'rxjs';
import { isRecord, readStoredList } from '../shared/lists';
import { ApiOptions, NO_CONNECTION } from './api-options';
import { StorageService } from './storage.service';
import { withinSession } from './session-scope';
import { STORAGE_KEYS } from './storage-keys';
import { UrlsPathsService } from './urls-paths.service';

/** An app user related to the resident, as the back end lists it. */
export interface RelatedUser {
  id: number | string;
  name: string;
  email: string;
  dni: string;
  telefono_movil?: string;
  type: string;
  invited_valid_from?: string;
  invited_valid_to?: string;
}

/** Body of an invitation; dates as "DD-MM-YYYY". It carries no telephone. */
export interface RelatedUserInvite {
  firstname: string;
  lastname: string;
  dni: string;
  email: string;
  userType: string;
  valid_from: string;
  valid_to: string;
}

/** Body of an update; `telephone` only when the record has one. */
export interface RelatedUserUpdate {
  firstname: string;
  lastname: string;
  dni: string;
  email: string;
  telephone?: string;
  valid_from: string;
  valid_to: string;
  user_id: number | string;
}

/** Related users of the resident: invite, list, update, delete. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiOptions);
  private readonly storage = inject(StorageService);
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  updateToken() {
    return this.api.json();
  }

  /** Fails with the text to show; a success refreshes the stored list in the background. */
  inviteUser(userData: RelatedUserInvite): Observable<unknown> {
    return this.http.post(`${this.baseUrl}user/related`, userData, this.updateToken()).pipe(
      tap(() => this.refreshList()),
      catchError((failure) => throwError(() => relatedUserError(failure))),
    );
  }

  /** Always asks the back end; the answer replaces `profile-relatedUsers`. Failures pass unchanged. */
  getRelateds(force = true): Observable<RelatedUser[]> {
    void force;
    return this.http.get<RelatedUser[]>(`${this.baseUrl}user/related`, this.updateToken()).pipe(
      withinSession(this.storage),
      tap((list) => this.storage.set(STORAGE_KEYS.relatedUsers, JSON.stringify(list))),
    );
  }

  /** Fails with the text to show; a success refreshes the stored list in the background. */
  updateUser(userData: RelatedUserUpdate): Observable<unknown> {
    return this.http.post(`${this.baseUrl}user/related/update`, userData, this.updateToken()).pipe(
      tap(() => this.refreshList()),
      catchError((failure) => throwError(() => relatedUserError(failure))),
    );
  }

  /** Fails with the text to show; the stored list stays as it is. */
  deleteUser(userId: number | string): Observable<unknown> {
    return this.http
      .post(`${this.baseUrl}user/delete`, { userId }, this.updateToken())
      .pipe(catchError((failure) => throwError(() => relatedUserError(failure))));
  }

  /** The stored related user with this id; a number and its text count as equal. */
  getUserById(userId: number | string): RelatedUser | undefined {
    const list = readStoredList<RelatedUser>(this.storage.get(STORAGE_KEYS.relatedUsers));
    return list.find((user) => user.id !== undefined && String(user.id) === String(userId));
  }

  private refreshList(): void {
    this.getRelateds(true).subscribe({ error: () => undefined });
  }
}

/** The back end's `errors.message_error`, else the connection text. */
export function relatedUserError(failure: unknown): string {
  const body = failure instanceof HttpErrorResponse ? failure.error : undefined;
  const errors = isRecord(body) ? body['errors'] : undefined;
  const text = isRecord(errors) ? errors['message_error'] : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text : NO_CONNECTION;
}
