import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../settings';

/** The base addresses of the two servers; every one ends in "/". */
@Injectable({ providedIn: 'root' })
export class UrlsPathsService {
  private readonly settings = inject(APP_SETTINGS);

  readonly baseBackendUrl = `${this.settings.backendUrl}/api/`;
  readonly baseApiUrl = `${this.settings.siteUrl}/wp-json/mobile/v1/`;
  readonly baseApiUrlV2 = `${this.settings.siteUrl}/wp-json/wp/v2/`;
}
