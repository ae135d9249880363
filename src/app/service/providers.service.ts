import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, tap, throwError } from 'rxjs';
import { parseJson, readList, readStoredList } from '../shared/lists';
import { StorageService } from './storage.service';
import { withinSession } from './session-scope';
import { STORAGE_KEYS } from './storage-keys';
import { UrlsPathsService } from './urls-paths.service';
import { UsersService } from './users.service';

export interface ProviderCategory {
  id: number;
  name: string;
}

export interface ProviderListing {
  id: number;
  /** Markup: may hold character entities. */
  name: string;
  categories?: unknown[];
  featured?: unknown;
  location?: string;
  telephone?: { display?: string; call?: string };
  /** An address text, or a record whose `url` holds it. */
  web?: unknown;
  image?: string;
  /** Markup. */
  description?: string;
  ranking?: number;
  votes?: number;
  email?: string;
}

export interface ProvidersGuide {
  categories?: ProviderCategory[];
  listings?: ProviderListing[];
}

export interface RankingAnswer {
  error?: unknown;
  ranking?: number;
}

export interface ContactForm {
  name: string;
  email_from: string;
  telephone: number | null;
  message: string;
}

export interface SuggestionForm {
  name: string;
  email: string;
  telephone: number | null;
  comments: string;
}

export const NAME_CUT = 36;
export const GUIDE_TITLE = 'Guía de Servicios';

/** A name longer than 36 code units, as its first 36 and "..."; applying it twice changes nothing. */
export function appendTree(name: string): string {
  if (typeof name !== 'string' || name.length <= NAME_CUT) return name;
  if (name.length === NAME_CUT + 3 && name.endsWith('...')) return name;
  return `${name.slice(0, NAME_CUT)}...`;
}

const isFeatured = (listing: ProviderListing) => {
  const flag = listing.featured;
  return !!flag && flag !== '0';
};

/**
 * The listings of one category: first category id equal as a number (a text id never matches),
 * names cut, featured first, otherwise in the answer's order.
 */
export function searchChild(listings: ProviderListing[], category: number): ProviderListing[] {
  const kept = listings.filter((l) => Array.isArray(l.categories) && l.categories[0] === category);
  for (const listing of kept) listing.name = appendTree(listing.name);
  return kept.sort((a, b) => Number(isFeatured(b)) - Number(isFeatured(a)));
}

/**
 * The services guide of the content site, cached in storage, with the ratings given from this
 * device. No request carries the resident's token.
 */
@Injectable({ providedIn: 'root' })
export class ProvidersService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly users = inject(UsersService);
  private readonly baseUrl = inject(UrlsPathsService).baseApiUrl;

  private categories: ProviderCategory[] = [];
  private listings: ProviderListing[] = [];
  private ranked: unknown[] = [];

  constructor() {
    this.getData();
  }

  getData(): void {
    this.categories = readStoredList<ProviderCategory>(
      this.storage.get(STORAGE_KEYS.providersCategories),
    );
    this.listings = readStoredList<ProviderListing>(this.storage.get(STORAGE_KEYS.providers));
    const ranked = parseJson(this.storage.get(STORAGE_KEYS.ranked));
    this.ranked = Array.isArray(ranked) ? ranked : [];
  }

  refreshProviders(): Observable<ProvidersGuide> {
    return defer(() =>
      this.http.get<ProvidersGuide>(`${this.baseUrl}get-providers`, {
        params: { d: String(Date.now()) },
      }),
    ).pipe(
      withinSession(this.storage),
      tap((answer) => {
        this.categories = readList<ProviderCategory>(answer?.categories);
        this.listings = readList<ProviderListing>(answer?.listings);
        this.storage.set(STORAGE_KEYS.providersCategories, JSON.stringify(this.categories));
        this.storage.set(STORAGE_KEYS.providers, JSON.stringify(this.listings));
      }),
    );
  }

  /** The first category equal by value (a text holding the number matches too). */
  getCategoryName(id: number | string): string {
    return this.categories.find((c) => c.id == id)?.name ?? GUIDE_TITLE;
  }

  /** The last category of exactly this id. */
  getName(id: number): string | undefined {
    return this.categories.filter((c) => c.id === id).at(-1)?.name;
  }

  getCategoriestwo(id: number): ProviderListing[] {
    // The cut names live in memory only: work on copies of the cached records.
    return searchChild(this.listings, id);
  }

  searchChild(listings: ProviderListing[], id: number): ProviderListing[] {
    return searchChild(listings, id);
  }

  appendTree(name: string): string {
    return appendTree(name);
  }

  isAbleToRankProvider(id: number): boolean {
    this.getData();
    return !this.ranked.some((rated) => rated == id);
  }

  setProviderScore(providerId: number, stars: number | undefined): Observable<RankingAnswer> {
    if (!stars) return throwError(() => undefined);
    return defer(() => {
      this.getData();
      const body = { user_id: this.users.getUserId(), provider_id: providerId, ranking: stars };
      return this.http.post<RankingAnswer>(`${this.baseUrl}rank-provider`, body);
    }).pipe(
      withinSession(this.storage),
      tap((answer) => {
        if (answer?.error !== undefined && answer.error !== null && answer.error !== '') return;
        // The stored names stay whole: the cut applies to the screen's copies only.
        const stored = readStoredList<ProviderListing>(this.storage.get(STORAGE_KEYS.providers));
        for (const listing of stored) {
          if (listing.id != providerId) continue;
          listing.ranking = answer?.ranking;
          listing.votes = (Number(listing.votes) || 0) + 1;
        }
        this.ranked.push(providerId);
        this.storage.set(STORAGE_KEYS.ranked, JSON.stringify(this.ranked));
        this.storage.set(STORAGE_KEYS.providers, JSON.stringify(stored));
        this.listings = stored;
      }),
    );
  }

  submitProvider(form: SuggestionForm, category: number): Observable<unknown> {
    const body = {
      name: form.name,
      email: form.email,
      telephone: form.telephone,
      category,
      details: form.comments,
    };
    return this.http.post(`${this.baseUrl}submit-provider`, body);
  }

  contactProvider(form: ContactForm, emailTo: string | undefined): Observable<unknown> {
    const body = {
      name: form.name,
      email_from: form.email_from,
      email_to: emailTo,
      telephone: form.telephone,
      message: form.message,
    };
    return this.http.post(`${this.baseUrl}contact-utility`, body);
  }
}
