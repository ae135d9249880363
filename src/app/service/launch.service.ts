import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, tap, throwError } from 'rxjs';
import { isRecord, readList, readStoredList } from '../shared/lists';
import { StorageService } from './storage.service';
import { withinSession } from './session-scope';
import { STORAGE_KEYS } from './storage-keys';
import { UrlsPathsService } from './urls-paths.service';

export interface Launching {
  id: number;
  title: string;
  images?: string[];
  descriptionFull?: string;
  /** When true the detail hides the description. */
  showDescription?: boolean;
  showForm?: boolean;
  /** Where contact requests about it are addressed. */
  contact?: string;
  [field: string]: unknown;
}

export interface LaunchingsAnswer {
  launchings?: Launching[];
  [field: string]: unknown;
}

/** The detail screen's form model. */
export interface LaunchContactForm {
  firstName: string;
  lastName: string;
  emailFrom: string;
  telephone: string;
  message: string;
  emailTo: string;
  title: string;
}

/** The request body, fields in this order. */
export interface LaunchContact {
  first_name: string;
  last_name: string;
  email_from: string;
  telephone: string;
  message: string;
  email_to: string;
  title: string;
}

/** Commercial launchings of the content site; the list is held for the detail screen. */
@Injectable({ providedIn: 'root' })
export class LaunchService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly baseUrl = inject(UrlsPathsService).baseApiUrl;
  private held: Launching[] | undefined;

  /** The held list, read from storage at the first use in a run. */
  get launchings(): Launching[] {
    this.held ??= readStoredList<Launching>(this.storage.get(STORAGE_KEYS.launchings));
    return this.held;
  }

  /**
   * Always asks the site when forced; otherwise a held list is answer enough. A failure carries
   * the held list.
   */
  getData(force: boolean): Observable<LaunchingsAnswer> {
    if (!force && this.launchings.length) return of({ launchings: this.launchings });
    return this.http.get<LaunchingsAnswer>(`${this.baseUrl}launchings`).pipe(
      withinSession(this.storage),
      tap((answer) => {
        const list = isRecord(answer) ? answer['launchings'] : undefined;
        if (!Array.isArray(list)) return;
        this.held = readList<Launching>(list);
        this.storage.set(STORAGE_KEYS.launchings, JSON.stringify(list));
      }),
      catchError(() => throwError(() => this.launchings)),
    );
  }

  /** The last held record whose id reads the same as `id`, or undefined. */
  getLaunching(id: string | number): Observable<Launching | undefined> {
    const wanted = String(id);
    const found = this.launchings.filter((item) => String(item.id) === wanted).at(-1);
    return of(found);
  }

  /**
   * Sends a contact request. An answer that carries an `error` was not sent and fails as the
   * HTTP failures do.
   */
  contactLaunch(contact: LaunchContactForm): Observable<unknown> {
    const body: LaunchContact = {
      first_name: contact.firstName,
      last_name: contact.lastName,
      email_from: contact.emailFrom,
      telephone: contact.telephone,
      message: contact.message,
      email_to: contact.emailTo,
      title: contact.title,
    };
    return this.http.post<unknown>(`${this.baseUrl}contact-launch`, body).pipe(
      map((answer) => {
        if (isRecord(answer) && answer['error'] !== undefined && answer['error'] !== null)
          throw new HttpErrorResponse({ error: answer, status: 200, statusText: 'Refused' });
        return answer;
      }),
    );
  }
}
