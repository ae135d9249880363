import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of, tap, throwError } from 'rxjs';
import { readStoredList } from '../shared/lists';
import { NO_CONNECTION } from './api-options';
import { withinSession } from './session-scope';
import { StorageService } from './storage.service';
import { STORAGE_KEYS } from './storage-keys';
import { UrlsPathsService } from './urls-paths.service';

export interface UsefulContact {
  name: string;
  data?: string;
  telephone?: { call?: string; tel_display?: string };
  email?: string;
  whatsapp?: string;
  ubicacion?: string;
  ubicacion_google_maps?: string;
  horarios?: { franja_horaria: string }[];
  info_adicional?: string;
}

export interface ContactGroup {
  category: string;
  icon?: string;
  contacts: UsefulContact[];
}

export interface DocLink {
  name: string;
  info?: string;
  adjunto?: { url: string };
  url?: string;
}

export interface DocsGroup {
  category: string;
  icon?: string;
  docslinks: DocLink[];
}

export interface UsefulData {
  contacts: ContactGroup[];
  docslinks: DocsGroup[];
  [field: string]: unknown;
}

/** The two keys of this service, from the one list of storage keys. */
export const UTILITIES_KEYS = {
  contacts: STORAGE_KEYS.contacts,
  docslinks: STORAGE_KEYS.docslinks,
} as const;

/** The content site's useful contacts and documents, cached in storage. */
@Injectable({ providedIn: 'root' })
export class UtilitiesService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly baseUrl = inject(UrlsPathsService).baseApiUrl;

  /** Set after the first successful load of a run, for `ensureDataLoaded`. */
  isInitialized = false;

  /** Loads on every start (the time stamp defeats caches) and stores both lists. */
  init(): Observable<UsefulData> {
    return defer(() => this.http.get<UsefulData>(`${this.baseUrl}utilities?d=${Date.now()}`)).pipe(
      withinSession(this.storage),
      tap((reply) => {
        this.storage.set(UTILITIES_KEYS.contacts, JSON.stringify(reply?.contacts));
        this.storage.set(UTILITIES_KEYS.docslinks, JSON.stringify(reply?.docslinks));
      }),
      catchError(() => throwError(() => NO_CONNECTION)),
    );
  }

  getData(category: 'contactos'): ContactGroup[];
  getData(category: 'docslinks'): DocsGroup[];
  getData(category: string): ContactGroup[] | DocsGroup[];
  getData(category: string): ContactGroup[] | DocsGroup[] {
    const key =
      category === 'contactos'
        ? UTILITIES_KEYS.contacts
        : category === 'docslinks'
          ? UTILITIES_KEYS.docslinks
          : null;
    if (!key) return [];
    return readStoredList<ContactGroup | DocsGroup>(this.storage.get(key)) as
      ContactGroup[] | DocsGroup[];
  }

  /**
   * Loads once per run. A run in which the stored lists have gone (a sign-out clears storage)
   * loads again, so a later contact jump does not open an empty page.
   */
  ensureDataLoaded(): Observable<boolean> {
    if (this.isInitialized && this.hasStoredData()) return of(true);
    return this.init().pipe(
      map(() => {
        this.isInitialized = true;
        return true;
      }),
    );
  }

  private hasStoredData(): boolean {
    return this.storage.get(UTILITIES_KEYS.contacts) !== null;
  }
}
