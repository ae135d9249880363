import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, tap, throwError } from 'rxjs';
import { NO_CONNECTION } from './api-options';
import { withinSession } from './session-scope';
import { StorageService } from './storage.service';
import { STORAGE_KEYS } from './storage-keys';
import { UrlsPathsService } from './urls-paths.service';

/** One slide of the home banner slider. */
export interface HomeBanner {
  image: string;
  /** Markup. */
  title: string;
  /** "#/app/<route>" or "#/app/notices/<id>"; absent or empty opens nothing. */
  link?: string | null;
}

export interface BannersAnswer {
  banners?: HomeBanner[];
}

/** The support line, in the form the click-to-chat address expects. */
export interface ContactPhone {
  phone?: string | number | null;
}

/** First element of the "meroa-bus" answer. */
export interface BusConfig {
  /** Exactly the number 1 enables the bus. */
  meroa_bus_enabled: number | string;
  meroa_bus_hours?: [{ bus1?: string }, { bus2?: string }] | { bus1?: string; bus2?: string }[];
  meroa_bus_text?: string;
}

/** Banners and support number from the content site, bus configuration from the back end. */
@Injectable({ providedIn: 'root' })
export class HomeService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly urls = inject(UrlsPathsService);
  private readonly siteUrl = this.urls.baseApiUrl;
  private readonly backendUrl = this.urls.baseBackendUrl;

  getBanners(): Observable<BannersAnswer> {
    // "d" keeps caches along the way from serving an older list.
    return this.http.get<BannersAnswer>(`${this.siteUrl}banners?d=${Date.now()}`).pipe(
      withinSession(this.storage),
      tap((answer) => this.storage.set(STORAGE_KEYS.banners, JSON.stringify(answer?.banners))),
      catchError(() => throwError(() => NO_CONNECTION)),
    );
  }

  /** A failure comes through as the HTTP client reports it. */
  getWhatsappTelephone(): Observable<ContactPhone> {
    return this.http.get<ContactPhone>(`${this.siteUrl}whatsapp-telephone?d=${Date.now()}`).pipe(
      withinSession(this.storage),
      tap((answer) => this.storage.set(STORAGE_KEYS.whatsappTelephone, JSON.stringify(answer))),
    );
  }

  getConfigBus(): Observable<BusConfig[]> {
    return this.http
      .get<BusConfig[]>(`${this.backendUrl}meroa-bus`)
      .pipe(catchError(() => throwError(() => NO_CONNECTION)));
  }
}
