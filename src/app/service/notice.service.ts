import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { APP_SETTINGS } from '../settings';
import { StorageService } from './storage.service';
import { withinSession } from './session-scope';
import { STORAGE_KEYS } from './storage-keys';
import { UrlsPathsService } from './urls-paths.service';

/** A news post of the content site; members the app does not read are left alone. */
export interface NewsPost {
  id: number | null;
  title?: string;
  date?: string;
  imageBig?: string;
  subTitleShort?: string;
  category_ids?: unknown[];
  content?: string;
  video?: string;
  imageApp?: string;
  link?: string;
  category?: string;
  [member: string]: unknown;
}

export interface NewsCategory {
  id: number;
  name: string;
  [member: string]: unknown;
}

/** The current magazine issue; an empty or missing `link` means there is none. */
export interface MagazineLink {
  link?: string | null;
  [member: string]: unknown;
}

export interface PostsAnswer {
  posts?: NewsPost[];
  [member: string]: unknown;
}

export interface PostAnswer {
  post?: NewsPost | null;
  [member: string]: unknown;
}

/** The published oEmbed answer; only its markup is read. */
export interface OEmbedAnswer {
  html?: string;
  [member: string]: unknown;
}

/**
 * The community's news, categories and magazine. None of these calls carries the session token
 * or any header of its own: the news screens work without a signed-in resident. Failures reach
 * the caller as the HTTP client's error.
 */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly urls = inject(UrlsPathsService);
  private readonly settings = inject(APP_SETTINGS);

  readonly path = this.urls.baseApiUrl;
  readonly pathV2 = this.urls.baseApiUrlV2;
  readonly oembedUrl = `${this.settings.flipbookUrl}/api1/oembed`;

  /** The posts, in the site's order; the `posts` list is kept under `posts` on success only. */
  init(): Observable<PostsAnswer> {
    return this.http.post<PostsAnswer>(`${this.path}posts?d=${Date.now()}`, null).pipe(
      withinSession(this.storage),
      tap((answer) => {
        if (Array.isArray(answer?.posts))
          this.storage.set(STORAGE_KEYS.posts, JSON.stringify(answer.posts));
      }),
    );
  }

  initCategories(): Observable<NewsCategory[]> {
    return this.http.get<NewsCategory[]>(`${this.pathV2}categories`);
  }

  /** `id` travels as given: a route text as a JSON string, a number as a JSON number. */
  findNotice(id: number | string): Observable<PostAnswer> {
    return this.http.post<PostAnswer>(`${this.path}post-single?d=${Date.now()}`, {
      post_id: id,
    });
  }

  getMeroaNewsUrl(): Observable<MagazineLink> {
    return this.http.get<MagazineLink>(`${this.urls.baseBackendUrl}meroa-news`);
  }

  /**
   * The flipbook service's embed markup for an issue. The address is encoded by hand: Angular's
   * query encoder leaves characters such as ":", "/", "?" and "&" unescaped.
   */
  getFlipbookEmbed(issueUrl: string): Observable<OEmbedAnswer> {
    return this.http.get<OEmbedAnswer>(
      `${this.oembedUrl}?url=${encodeURIComponent(issueUrl)}&format=json`,
    );
  }
}
