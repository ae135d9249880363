import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { StorageService } from './storage.service';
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

export const STORAGE_KEYS = {
  token: 'user-token',
  user: 'userData',
  newVersion: 'isNewVersion-2021',
} as const;

@Injectable({ providedIn: 'root' })
export class UsersService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  dataUser: UserRecord = {};
  private token: string | null = null;

  constructor() {
    this.getlocal();
    this.token = this.getToken();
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
    this.storage.set(STORAGE_KEYS.user, JSON.stringify(buildUserRecord(userData)));
  }

  getlocal(): UserRecord | false {
    const stored = this.storage.get(STORAGE_KEYS.user);
    if (!stored) return false;
    try {
      this.dataUser = JSON.parse(stored) as UserRecord;
    } catch {
      return false;
    }
    return this.dataUser;
  }

  setActivado(): void {
    this.getlocal();
    this.dataUser.activado = true;
    this.dataUser.loggedIn = true;
    this.storage.set(STORAGE_KEYS.user, JSON.stringify(this.dataUser));
  }

  logOut(): void {
    this.storage.clear();
    this.dataUser = {};
    this.token = null;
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

  updateToken(): { headers: HttpHeaders } {
    this.token = this.getToken();
    return {
      headers: new HttpHeaders({
        'Content-Type': 'application/json',
        Authorization: `Bearer ${this.token}`,
      }),
    };
  }

  refreshProfile(): Observable<ServerUser> {
    return this.http
      .post<ServerUser>(`${this.baseUrl}profile`, {}, this.updateToken())
      .pipe(tap((answer) => this.setUser(answer)));
  }

  setSelfie(data: string): Observable<ServerUser> {
    const body: GatePhotoUpload = { image: data };
    return this.http
      .post<ServerUser>(`${this.baseUrl}authorizations/picture`, body, this.updateToken())
      .pipe(tap((answer) => this.setUser(answer)));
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
