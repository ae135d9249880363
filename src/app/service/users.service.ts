import { HttpClient } from '@angular/common/http';
import { inject, Injectable, signal, untracked } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { isRecord, parseJson } from '../shared/lists';
import { ApiOptions, RequestOptions } from './api-options';
import { withinSession } from './session-scope';
import { StorageService } from './storage.service';
import { STORAGE_KEYS } from './storage-keys';
import { UrlsPathsService } from './urls-paths.service';

export type UserType = 'owner' | 'familiar' | 'inquilino' | 'visita-permanente';

export interface InterestTopic {
  id: number;
  title: string;
}

export interface UserLotName {
  name: string;
  [field: string]: unknown;
}

/** The signed-in resident as stored under `userData`. */
export interface UserRecord {
  id?: number;
  email?: string;
  name?: string;
  isDemo?: boolean;
  isGuest?: boolean;
  loggedIn?: boolean;
  type?: UserType | string;
  activado?: boolean;
  documento?: string;
  dni?: string;
  codigo?: string;
  telefono_movil?: string;
  lote?: string;
  lote_ubicacion?: string;
  matricula_zizavovivu?: string;
  lotes?: UserLotName[];
  interests?: InterestTopic[];
}

/** A person linked to the resident's lots. */
export interface FamilyMember {
  [field: string]: unknown;
}

export interface GatePhotoUpload {
  image: string;
}

/** A user object as the main back end sends it (validate, profile, gate photo). */
export type ServerUser = Record<string, unknown>;

@Injectable({ providedIn: 'root' })
export class UsersService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly api = inject(ApiOptions);
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  private readonly record = signal<UserRecord>({});
  /** The signed-in resident's record; screens that read it redraw when it changes. */
  readonly user = this.record.asReadonly();
  private storedText: string | null = null;
  private readable = false;

  constructor() {
    this.getlocal();
  }

  get dataUser(): UserRecord {
    return this.record();
  }

  getToken(): string | null {
    return this.storage.get(STORAGE_KEYS.token) || null;
  }

  setNewVersion(): void {
    this.storage.set(STORAGE_KEYS.newVersion, JSON.stringify(true));
  }

  isNewVersion(): string | null {
    return this.storage.get(STORAGE_KEYS.newVersion);
  }

  setUser(userData: ServerUser): void {
    this.store(buildUserRecord(userData));
  }

  /** Reads the stored record (storage may have been written elsewhere); false when there is none. */
  getlocal(): UserRecord | false {
    const stored = this.storage.get(STORAGE_KEYS.user);
    if (stored !== this.storedText) {
      this.storedText = stored;
      const value = parseJson(stored);
      this.readable = isRecord(value);
      // A record that has gone (or cannot be read) leaves the last one read: only a sign-out empties it.
      // Screens may read the record inside a computed: taking in a change written elsewhere must
      // not count as a write of that computation.
      if (this.readable) untracked(() => this.record.set(value as UserRecord));
    }
    return this.readable ? this.record() : false;
  }

  setActivado(): void {
    this.getlocal();
    this.store({ ...this.record(), activado: true, loggedIn: true });
  }

  logOut(): void {
    this.storage.clear();
    this.storedText = null;
    this.readable = false;
    this.record.set({});
  }

  private store(record: UserRecord): void {
    const text = JSON.stringify(record);
    this.storage.set(STORAGE_KEYS.user, text);
    this.storedText = text;
    this.readable = true;
    this.record.set(record);
  }

  isLoggedIn(): boolean {
    this.getlocal();
    return !!this.dataUser.id && !!this.dataUser.email;
  }

  hasToEnterCode(): boolean {
    this.getlocal();
    return this.dataUser.activado === false || !this.dataUser.loggedIn;
  }

  getUser(): UserRecord {
    this.getlocal();
    return this.dataUser;
  }

  getUserId(): number | undefined {
    return this.getUser().id;
  }

  getEmail(): string | undefined {
    return this.getUser().email;
  }

  getType(): string | undefined {
    return this.getUser().type;
  }

  isOwner(): boolean {
    return this.getType() === 'owner';
  }

  isInquilino(): boolean {
    return this.getType() === 'inquilino';
  }

  canViewFamilyGroup(): boolean {
    const type = this.getType();
    return type === 'owner' || type === 'familiar' || type === 'visita-permanente';
  }

  isMember(): boolean {
    return !!this.getToken();
  }

  isGuest(): boolean {
    return this.getUser().isGuest === true && this.isMember();
  }

  updateToken(): RequestOptions {
    return this.api.json();
  }

  /**
   * An answer that is no usable record (no `id` or no `email`) changes nothing stored, as a failed
   * refresh would: storing it would sign the resident out at the next start.
   */
  refreshProfile(): Observable<ServerUser> {
    return this.http.post<ServerUser>(`${this.baseUrl}profile`, {}, this.updateToken()).pipe(
      withinSession(this.storage),
      tap((answer) => this.storeIfUsable(answer)),
    );
  }

  setSelfie(data: string): Observable<ServerUser> {
    const body: GatePhotoUpload = { image: data };
    return this.http
      .post<ServerUser>(`${this.baseUrl}authorizations/picture`, body, this.updateToken())
      .pipe(
        withinSession(this.storage),
        tap((answer) => this.storeIfUsable(answer)),
      );
  }

  private storeIfUsable(answer: unknown): void {
    if (isUsableUser(answer)) this.setUser(answer);
  }

  getAppVersion(): Observable<string> {
    return this.http
      .get<{ version: string }>(`${this.baseUrl}appVersion`, this.updateToken())
      .pipe(map((answer) => answer.version));
  }

  getFamilyGroup(): Observable<FamilyMember[]> {
    return this.http.get<FamilyMember[]>(`${this.baseUrl}user/family`, this.updateToken());
  }
}

/** A user object the app can keep: it names the resident's id and e-mail. */
export function isUsableUser(value: unknown): value is ServerUser {
  if (!isRecord(value)) return false;
  const id = value['id'];
  const email = value['email'];
  return (
    (typeof id === 'number' || (typeof id === 'string' && id !== '')) &&
    typeof email === 'string' &&
    email !== ''
  );
}

const COPIED_AS_GIVEN = [
  'dni',
  'codigo',
  'telefono_movil',
  'lote',
  'lote_ubicacion',
  'matricula_zizavovivu',
  'lotes',
];

/** The stored record, fields in a fixed order; a field missing from the answer is left out. */
export function buildUserRecord(user: ServerUser): UserRecord {
  const record: Record<string, unknown> = {
    id: user['id'],
    email: user['email'],
    name: user['name'],
    isDemo: user['isDemo'] ? user['isDemo'] : false,
    isGuest: false,
    loggedIn: 'loggedIn' in user ? user['loggedIn'] : true,
    type: user['type'],
    activado: user['activado'] !== 0,
    documento: user['ccdocumento'],
  };
  for (const field of COPIED_AS_GIVEN) record[field] = user[field];
  record['interests'] = user['interests'] || [];
  // JSON.stringify drops undefined fields and keeps nulls, exactly as stored records need.
  return record as UserRecord;
}
