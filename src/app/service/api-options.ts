import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { StorageService } from './storage.service';
import { STORAGE_KEYS } from './storage-keys';

export { NO_CONNECTION } from '../shared/error-text';

export interface RequestOptions {
  headers: HttpHeaders;
}

/**
 * Request headers for the main back end, built afresh on every call so a new sign-in is picked
 * up at once. The token goes only to the main back end: content-site calls send none.
 */
@Injectable({ providedIn: 'root' })
export class ApiOptions {
  private readonly storage = inject(StorageService);

  /** JSON content type and the bearer token. */
  json(): RequestOptions {
    return {
      headers: new HttpHeaders({
        'Content-Type': 'application/json',
        Authorization: this.bearer(),
      }),
    };
  }

  /** Multipart uploads: the authorization header alone, so the browser sets the boundary. */
  authOnly(): RequestOptions {
    return { headers: new HttpHeaders({ Authorization: this.bearer() }) };
  }

  /** Whether a session token is stored; open screens send nothing without one. */
  hasToken(): boolean {
    return !!this.storage.get(STORAGE_KEYS.token);
  }

  private bearer(): string {
    return `Bearer ${this.storage.get(STORAGE_KEYS.token)}`;
  }
}
