import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, tap, throwError, timeout } from 'rxjs';
import { isRecord, readList } from '../shared/lists';
import { NO_CONNECTION } from './api-options';
import { StorageService } from './storage.service';
import { withinSession } from './session-scope';
import { STORAGE_KEYS } from './storage-keys';
import { UrlsPathsService } from './urls-paths.service';

export interface GalleryRecord {
  id: number;
  /** Markup. */
  title: string;
  thumb: string;
  items: string[];
  [field: string]: unknown;
}

export interface GalleriesAnswer {
  galleries?: GalleryRecord[];
  [field: string]: unknown;
}

/** A late site is given up after this long. */
export const GALLERIES_TIMEOUT_MS = 15000;

/** The content site's photo galleries; the list is stored for the detail screen. */
@Injectable({ providedIn: 'root' })
export class GalleryService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly baseUrl = inject(UrlsPathsService).baseApiUrl;

  getGalleries(): Observable<GalleriesAnswer> {
    return this.http.get<GalleriesAnswer>(`${this.baseUrl}galleries`).pipe(
      timeout(GALLERIES_TIMEOUT_MS),
      withinSession(this.storage),
      tap((answer) => {
        const list = isRecord(answer) ? answer['galleries'] : undefined;
        if (list !== undefined) this.storage.set(STORAGE_KEYS.galleries, JSON.stringify(list));
      }),
      catchError(() => throwError(() => NO_CONNECTION)),
    );
  }

  /**
   * The first stored gallery whose id reads the same as `galleryId`, or undefined. Stored text
   * that is not JSON throws, so the screen can tell a broken list from a missing gallery.
   */
  getGallery(galleryId: string | number): GalleryRecord | undefined {
    const text = this.storage.get(STORAGE_KEYS.galleries);
    const list = readList<GalleryRecord>(text === null ? [] : JSON.parse(text));
    const wanted = String(galleryId);
    return list.find((item) => String(item.id) === wanted);
  }
}
