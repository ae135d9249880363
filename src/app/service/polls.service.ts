import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, of, tap, throwError } from 'rxjs';
import { errorText, isNoAnswer, isUnreadAnswer } from '../shared/error-text';
import { isRecord, parseJson, readList } from '../shared/lists';
import { pathSegment } from '../shared/safe-address';
import { ApiOptions, NO_CONNECTION } from './api-options';
import { StorageService } from './storage.service';
import { withinSession } from './session-scope';
import { STORAGE_KEYS } from './storage-keys';
import { UrlsPathsService } from './urls-paths.service';

export interface PollOption {
  id: number;
  text: string;
  votes: number;
  /** The resident's current choice on the poll page. */
  selected?: boolean;
  /** Results list only. */
  percentage?: number;
}

export interface PollCategory {
  /** The pseudo-category of all polls has the text "9999". */
  id: number | string;
  name: string;
}

export interface PollRecord {
  id: number;
  question: string;
  status: string;
  /** 0 until the resident votes, then the chosen option's id (or a text such as "votado"). */
  answer: number | string | null;
  validity?: string | null;
  allow_comments?: boolean | number | string;
  comments?: string | null;
  category?: PollCategory | null;
  category_id?: number | string | null;
  created_at?: string;
  auto_category?: string | null;
  options: PollOption[];
}

export interface PollVote {
  text: string;
  option: number;
}

export interface PollsAnswer {
  polls?: PollRecord[];
  [field: string]: unknown;
}

export interface PollVoteAnswer {
  poll?: { gratitude?: string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** The failure of `getPoll` when the stored list lacks the poll. */
export const POLL_NOT_FOUND = 'not-found';

/** The resident's polls on the main back end; the last list is kept for the poll screens. */
@Injectable({ providedIn: 'root' })
export class PollsService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiOptions);
  private readonly storage = inject(StorageService);
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  updateToken() {
    return this.api.json();
  }

  /** Stores the answer's list before emitting it; fails with the connection text only. */
  getPolls(): Observable<PollsAnswer> {
    return this.http.get<PollsAnswer>(`${this.baseUrl}polls`, this.updateToken()).pipe(
      withinSession(this.storage),
      tap((answer) => {
        const polls = isRecord(answer) ? answer['polls'] : undefined;
        this.storage.set(STORAGE_KEYS.polls, JSON.stringify(Array.isArray(polls) ? polls : []));
      }),
      catchError(() => throwError(() => NO_CONNECTION)),
    );
  }

  /** The stored list, or undefined when none was stored (or it cannot be read). */
  getDataPolls(): PollRecord[] | undefined {
    const value = parseJson(this.storage.get(STORAGE_KEYS.polls));
    return Array.isArray(value) ? readList<PollRecord>(value) : undefined;
  }

  /** The first stored poll whose id reads the same as `id`; emits at once, never loads. */
  getPoll(id: string | number): Observable<PollRecord> {
    const wanted = String(id);
    const poll = this.getDataPolls()?.find((item) => String(item.id) === wanted);
    return poll ? of(poll) : throwError(() => POLL_NOT_FOUND);
  }

  /** Fails with the server's error body, or the connection text when there is none. */
  vote(id: string | number, vote: PollVote): Observable<PollVoteAnswer> {
    const body: PollVote = { text: vote.text, option: vote.option };
    return this.http
      .post<PollVoteAnswer>(
        `${this.baseUrl}polls/${pathSegment(id)}/vote`,
        body,
        this.updateToken(),
      )
      .pipe(catchError((failure: unknown) => throwError(() => voteFailure(failure))));
  }
}

function voteFailure(failure: unknown): unknown {
  if (isNoAnswer(failure)) return NO_CONNECTION;
  // An answer that was no JSON also comes as a record, with nothing in it for the resident.
  if (
    failure instanceof HttpErrorResponse &&
    isRecord(failure.error) &&
    !isUnreadAnswer(failure.error)
  )
    return failure.error;
  return errorText(failure);
}
