/*
 * Sends the requests that list, create, cancel and modify authorizations, and keeps what the
 * screens share in StorageService. list and getParams each write a cache that the synchronous
 * lookups getInvitations, getInvitation and getGroup read later, so these find nothing until a
 * load has succeeded. createAuthorization passes the form value through buildAuthorizationRequest
 * but stores nothing; the caller adds the answer with saveAuthorizationList. Failures reach the
 * subscriber as the result of errorText, except in list, which shows an alert and fails with null.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, tap, throwError } from 'rxjs';
import { errorText } from '../shared/error-text';
import { isRecord, parseJson, readList, readStoredList } from '../shared/lists';
import { pathSegment } from '../shared/safe-address';
import { ApiOptions, NO_CONNECTION, RequestOptions } from './api-options';
import { StorageService } from './storage.service';
import { withinSession } from './session-scope';
import { STORAGE_KEYS } from './storage-keys';
import { UrlsPathsService } from './urls-paths.service';
import { UtilsService } from './utils.service';

/** The seven kinds of authorization. */
export type AuthorizationType =
  | 'invitado'
  | 'familiar'
  | 'inquilino'
  | 'proveedores'
  | 'delivery'
  | 'visita-permanente'
  | 'inmobiliaria';

/** One listed authorization. */
export interface Invitation {
  /**
   * May be a number or a text, so compare it through String as getInvitation does.
   */
  id: number | string;
  type: string;
  status?: string;
  invitee_name?: string;
  document?: string;
  email?: string;
  patent?: string;
  comments?: string;
  lote?: string;
  lote_key?: number | string | null;
  familiar?: string;
  service?: string;
  valid_from?: string | null;
  valid_to?: string | null;
  openkey_id?: unknown;
  invitee_id?: unknown;
  can_invite?: boolean;
}

/** One category of the grouped list with the resident's authorizations of it. */
export interface AuthorizationGroup {
  type?: string;
  name?: string;
  subtitle?: string;
  /** Markup, may be empty. */
  warning?: string;
  invitations?: Invitation[];
}

/**
 * For a relative the request carries just the id; for a service it carries both id and name.
 */
export interface NamedChoice {
  id: number | string;
  name: string;
}

/**
 * The agency itself is not sent. The request has only the chosen representative's id, in
 * inmobiliario.
 */
export interface RealEstateAgency {
  name: string;
  users: NamedChoice[];
}

/**
 * Value becomes the request's lote. Key is not read when the request is built: the form supplies
 * lote_key as a field of its own.
 */
export interface LoteOption {
  Key: number | string;
  Value: string;
}

export interface AuthorizationCategory {
  type: string;
  name: string;
  warning?: string;
  warningAuth?: string;
  warningNoAuth?: string;
}

/** The creation parameters; loading them is also the feature's access check. */
export interface AuthorizationParams {
  groups?: AuthorizationCategory[];
  lotes?: LoteOption[];
  familiars?: NamedChoice[];
  providers?: NamedChoice[];
  inmobiliarias?: RealEstateAgency[];
  canAuthorize?: boolean;
}

/** The creation form's value, with `category` set by the create page. */
export interface AuthorizationFormValue {
  category?: AuthorizationCategory | null;
  lote?: LoteOption | string | null;
  lote_key?: number | string | null;
  /**
   * Only a record yields an id; a plain text is sent as null.
   */
  familiar?: NamedChoice | string | null;
  service?: NamedChoice | null;
  inmobiliaria?: RealEstateAgency | null;
  inmobiliario?: number | string | null;
  first_name?: string | null;
  last_name?: string | null;
  document?: string | null;
  email?: string | null;
  patent?: string | null;
  comments?: string | null;
  valid_from?: string | null;
  valid_to?: string | null;
  hasNoData?: boolean | null;
  autoriza?: boolean | null;
  withoutMailConfirm?: boolean | null;
  number_of_guests?: number | null;
}

/** The create request's body: every key always sent, in this order. */
export interface AuthorizationRequest {
  type: string | null;
  lote_key: number | string | null;
  lote: string | null;
  /**
   * The chosen relative's id, not the name.
   */
  familiar: number | string | null;
  service_key: number | string | null;
  service: string | null;
  comments: string | null;
  document: string | null;
  email: string | null;
  first_name: string | null;
  last_name: string | null;
  valid_from: string | null;
  valid_to: string | null;
  patent: string | null;
  hasNoData: boolean | null;
  autoriza: boolean | null;
  inmobiliario: number | string | null;
  withoutMailConfirm: boolean | null;
  number_of_guests: number | null;
}

export interface CreatedAuthorization {
  type?: string;
  invitee_name?: string;
  email?: string | null;
  document?: string;
  lote?: string;
  valid_from?: string | null;
  valid_to?: string | null;
}

/** The create request's answer. */
export interface AuthorizationResult {
  authorization?: CreatedAuthorization;
  disabledUser?: boolean;
  link?: string;
  /** Markup. */
  warning?: string;
}

// The answers of cancel and modify carry nothing the app reads: a success whose body is no JSON
// still counts as done.
const doneAnyway = (): void => undefined;
/**
 * HttpClient reports a 2xx answer whose body is not valid JSON as an HttpErrorResponse that keeps
 * the 2xx status. Status 200 with the body 'OK' therefore completes as done, while a 422 with {
 * error: 'Ya vencida.' } fails with that text.
 */
function doneOrText(failure: unknown): Observable<void> {
  if (failure instanceof HttpErrorResponse && failure.status >= 200 && failure.status < 300)
    return of(undefined);
  return throwError(() => errorText(failure));
}

/**
 * Zero counts as set: a lote_key of 0 is sent as 0, while '' becomes null.
 */
const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/**
 * Replaces undefined alone, because JSON.stringify would drop such a key from the body. Empty
 * texts, false and 0 pass through unchanged.
 */
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** The create request built from the form value. */
export function buildAuthorizationRequest(value: AuthorizationFormValue): AuthorizationRequest {
  // The category type is not consulted here: a familiar or service present in the form value is
  // sent whatever the type.
  const familiar = isRecord(value.familiar) ? value.familiar : null;
  const service = isRecord(value.service) ? value.service : null;
  // The option { Key: 7, Value: 'Lote 7' } gives 'Lote 7'; a plain label such as 'Lote 9 - El
  // Remanso' is taken as it stands.
  const lote = isRecord(value.lote)
    ? (value.lote as LoteOption).Value
    : (value.lote as string | null | undefined);
  // The order of these properties is the order of the keys in the JSON body.
  return {
    type: value.category?.type ?? null,
    lote_key: isSet(value.lote_key) ? (value.lote_key as number | string) : null,
    lote: orNull(lote),
    familiar: familiar ? orNull((familiar as NamedChoice).id) : null,
    service_key: service ? orNull(service.id) : null,
    service: service ? orNull(service.name) : null,
    comments: orNull(value.comments),
    document: orNull(value.document),
    email: orNull(value.email),
    first_name: orNull(value.first_name),
    last_name: orNull(value.last_name),
    valid_from: orNull(value.valid_from),
    valid_to: orNull(value.valid_to),
    patent: orNull(value.patent),
    hasNoData: orNull(value.hasNoData),
    autoriza: orNull(value.autoriza),
    inmobiliario: isSet(value.inmobiliario) ? (value.inmobiliario as number | string) : null,
    withoutMailConfirm: orNull(value.withoutMailConfirm),
    number_of_guests: orNull(value.number_of_guests),
  };
}

/**
 * The main back end's authorization area, and the caches the feature's screens hand records
 * through: the grouped list, the creation parameters and the current multiple-creation run.
 */
@Injectable({ providedIn: 'root' })
export class AuthorizationsService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly api = inject(ApiOptions);
  private readonly utils = inject(UtilsService);
  /**
   * Paths are appended without a separator, so this has to end in a slash.
   */
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  /**
   * Reads the stored token at the moment of the call and builds headers from it; it neither renews
   * nor stores a token. The request methods call it when they are called, not when their result is
   * subscribed to.
   */
  updateToken(): RequestOptions {
    return this.api.json();
  }

  /** The grouped list; on any failure the service shows the "Error" alert and fails with null. */
  list(): Observable<AuthorizationGroup[]> {
    // The order of the operators matters. withinSession comes before the cache write, so an answer
    // it holds back never reaches storage, and tap writes the cache before the subscriber sees the
    // groups. On a failed request tap is skipped and the earlier list stays. catchError comes
    // last, so an error thrown while reading or storing the answer also ends in the alert.
    return this.http
      .post<unknown>(`${this.baseUrl}authorizations/list-grouped`, {}, this.updateToken())
      .pipe(
        withinSession(this.storage),
        map((answer) => readList<AuthorizationGroup>(answer)),
        tap((groups) => this.storage.set(STORAGE_KEYS.authInvitations, JSON.stringify(groups))),
        catchError(() => {
          // The alert is not awaited: the subscriber gets its null error without waiting for the
          // user to close the message.
          void this.utils.showMsg('Error', NO_CONNECTION);
          return throwError(() => null);
        }),
      );
  }

  /** The creation parameters; a failure is the text to show. */
  getParams(): Observable<AuthorizationParams> {
    // The time in `d` makes the address differ from call to call. An answer that is no record
    // becomes {} and is cached as such, replacing earlier parameters, after which getGroup finds
    // nothing.
    return this.http
      .post<unknown>(
        `${this.baseUrl}authorizations/params2?d=${Date.now()}`,
        null,
        this.updateToken(),
      )
      .pipe(
        withinSession(this.storage),
        map((answer) => (isRecord(answer) ? (answer as AuthorizationParams) : {})),
        tap((params) => this.storage.set(STORAGE_KEYS.authParams, JSON.stringify(params))),
        catchError((failure) => throwError(() => errorText(failure))),
      );
  }

  /** Creates one authorization; a failure is the text to show. */
  createAuthorization(value: AuthorizationFormValue): Observable<AuthorizationResult> {
    // The body is fixed when the method is called, so later changes to the form do not reach it.
    // Nothing is sent before someone subscribes, and each subscription sends its own create
    // request: subscribe once per authorization.
    return this.http
      .post<unknown>(
        `${this.baseUrl}authorizations/create2`,
        buildAuthorizationRequest(value),
        this.updateToken(),
      )
      .pipe(
        // The screen keeps the answer in the run's list: not once the session has ended.
        withinSession(this.storage),
        map((answer) => (isRecord(answer) ? (answer as AuthorizationResult) : {})),
        catchError((failure) => throwError(() => errorText(failure))),
      );
  }

  /**
   * The cached list is not touched, so getInvitation still returns the cancelled record until list
   * has loaded again.
   */
  cancelAuthorization(id: number | string): Observable<void> {
    return this.http
      .post(`${this.baseUrl}authorizations/cancelNew/${pathSegment(id)}`, {}, this.updateToken())
      .pipe(map(doneAnyway), catchError(doneOrText));
  }

  /**
   * Sends the two dates as given, in the form's text format such as '05-03-2025'. As with
   * cancelling, the cached record keeps its old dates until the next list.
   */
  modifyAuthorization(
    id: number | string,
    validity: { valid_from: string; valid_to: string },
  ): Observable<void> {
    return this.http
      .post(
        `${this.baseUrl}authorizations/${pathSegment(id)}/modify`,
        { valid_from: validity.valid_from, valid_to: validity.valid_to },
        this.updateToken(),
      )
      .pipe(map(doneAnyway), catchError(doneOrText));
  }

  /**
   * Parses the stored list anew on each call and returns the first group of that type, so changing
   * the returned object does not change the cache.
   */
  getInvitations(type: string): AuthorizationGroup | undefined {
    return readStoredList<AuthorizationGroup>(this.storage.get(STORAGE_KEYS.authInvitations)).find(
      (group) => group.type === type,
    );
  }

  /** Ids compare as text: 12 and "12" are the same authorization. */
  getInvitation(type: string, id: number | string): Invitation | undefined {
    // Entries without a number or text as id are skipped; otherwise a missing id would become the
    // text 'undefined' and could match. A missing group or a group without invitations gives
    // undefined.
    return readList<Invitation>(this.getInvitations(type)?.invitations).find(
      (invitation) =>
        (typeof invitation.id === 'number' || typeof invitation.id === 'string') &&
        String(invitation.id) === String(id),
    );
  }

  /**
   * Looks in the creation parameters, not in the grouped list: a category can be found here while
   * the resident has no authorizations of it, and the other way round.
   */
  getGroup(type: string): AuthorizationCategory | undefined {
    const params = parseJson(this.storage.get(STORAGE_KEYS.authParams));
    if (!isRecord(params)) return undefined;
    return readList<AuthorizationCategory>(params['groups']).find((group) => group.type === type);
  }

  /**
   * Rewrites the whole run with the new result at the end, so saving Ana and then Bruno reads back
   * in that order.
   */
  saveAuthorizationList(result: AuthorizationResult): void {
    const run = this.getAuthorizationsList();
    run.push(result);
    this.storage.set(STORAGE_KEYS.authList, JSON.stringify(run));
  }

  /**
   * Gives an empty array when no run is stored. The array is a fresh copy; pushing to it changes
   * nothing until it is saved.
   */
  getAuthorizationsList(): AuthorizationResult[] {
    return readStoredList<AuthorizationResult>(this.storage.get(STORAGE_KEYS.authList));
  }

  /**
   * Ends the run. Without this call, the next created authorizations would be appended to the
   * previous ones.
   */
  removeAuthorizationsList(): void {
    this.storage.remove(STORAGE_KEYS.authList);
  }
}
