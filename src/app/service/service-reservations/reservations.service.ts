import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, of, tap, throwError } from 'rxjs';
import { ApiOptions, NO_CONNECTION, RequestOptions } from '../api-options';
import { StorageService } from '../storage.service';
import { withinSession } from '../session-scope';
import { STORAGE_KEYS } from '../storage-keys';
import { UrlsPathsService } from '../urls-paths.service';
import { UtilsService } from '../utils.service';
import { escapeHtml } from '../../shared/escape-html';
import { isRecord, parseJson, readStoredList, sameId } from '../../shared/lists';
import { pathSegment } from '../../shared/safe-address';
import type { PaymentCheckoutLink } from './checkout';
import { errorsOr, failureErrors } from './reservation-failures';

export type { PaymentCheckoutLink } from './checkout';

/** A lot the resident may book for. */
export interface UserLot {
  id: number | string;
  fox_name?: string;
  alquilado?: unknown;
  [field: string]: unknown;
}

/** The reservation settings of the signed-in resident; flags are tested for truth. */
export interface ReservationsConfig {
  reservas_max_days?: number;
  reservas_gym_max_days?: number;
  userLotes?: UserLot[];
  credits?: number;
  reservas_validation?: unknown;
  /** Only `false` bars booking. */
  user_can_reserve?: unknown;
  gym_allow?: unknown;
  gym_allow_text?: string;
  gym_allow_credits?: unknown;
  gym_allow_credits_text?: string;
  ecuestre_allow?: unknown;
  ecuestre_allow_text?: string;
  tenis_max_per_uf?: number;
  paddle_max_per_uf?: number;
  futbol_max_per_uf?: number;
  tenis_max_per_uf_open?: number;
  paddle_max_per_uf_open?: number;
  futbol_max_per_uf_open?: number;
  max_gym_per_uf?: number;
  max_gym_per_uf_day?: number;
  [field: string]: unknown;
}

export type ReservationStatus = 'pending' | 'confirmed' | 'canceled';

/** One court booking of the resident's lots. */
export interface CourtReservation {
  id: number | string;
  horaInicio: string;
  horaFin: string;
  espacio?: { nombre?: string; imageFile?: string; categoria?: { icon?: string } };
  lote?: { fox_name?: string } | null;
  user?: { id?: number | string; name?: string } | null;
  status?: ReservationStatus | string;
  statusString?: string;
  validated?: unknown;
  amount?: number;
  [field: string]: unknown;
}

/** A kind of court; `category_id` 2 is football. */
export interface ReservationCategory {
  category_id: number;
  name: string;
  icon?: string;
  [field: string]: unknown;
}

/** A court offered in a slot. */
export interface ReservationSpace {
  id: number;
  nombre: string;
  has_light?: number;
  imageFile?: string;
  reservations?: unknown[];
  price_owner?: number;
  price_inquilino?: number;
  price_owner_light?: number;
  price_inquilino_light?: number;
  showLightQr?: string;
  [field: string]: unknown;
}

/** One bookable hour of a category on a day. */
export interface ReservationTimeSlot {
  hora: number | string;
  free_spaces: ReservationSpace[];
  [field: string]: unknown;
}

/** The court booking being built by the wizard and completed by the confirmation. */
export interface ReservationSelection {
  category?: ReservationCategory;
  date?: string;
  time?: ReservationTimeSlot;
  place?: ReservationSpace;
  amount?: number;
  amountLight?: number;
  lote_id?: number | string;
}

/** The next paid gym period; no `valid_from` means none is scheduled. */
export interface GymPaidPeriod {
  valid_from?: string;
  valid_to?: string;
  [field: string]: unknown;
}

export interface CourtReservationsAnswer {
  reservas?: CourtReservation[];
  [field: string]: unknown;
}

export interface CategoriesAnswer {
  categorias?: ReservationCategory[];
  [field: string]: unknown;
}

export interface TimesAnswer {
  horarios?: ReservationTimeSlot[];
  [field: string]: unknown;
}

export interface GolfLinkAnswer {
  url?: string;
  [field: string]: unknown;
}

/** The booking body posted for a court. */
export interface CourtBookingRequest {
  lote_id: number | string | undefined;
  horaInicio: number;
  horaFin: number;
  date: string;
  amount: number | undefined;
}

export const CONNECTION_TITLE = 'Error Conexión';

/** The whole number at the start of an hour value (9, "9", "9:00" → 9); NaN when there is none. */
export function hourOf(value: unknown): number {
  const match = /^\s*(\d+)/.exec(String(value ?? ''));
  return match ? Number(match[1]) : Number.NaN;
}

/** The court reservations client and the reservations configuration. */
@Injectable({ providedIn: 'root' })
export class ReservationsService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiOptions);
  private readonly storage = inject(StorageService);
  private readonly utils = inject(UtilsService);
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  updateToken(): RequestOptions {
    return this.api.json();
  }

  /** Fails without a value after showing the connection alert, whatever the cause. */
  getConfig(): Observable<ReservationsConfig> {
    return this.http
      .get<ReservationsConfig>(`${this.baseUrl}reservas/config`, this.updateToken())
      .pipe(
        withinSession(this.storage),
        tap((config) => this.storage.set(STORAGE_KEYS.reservasConfig, JSON.stringify(config))),
        catchError(() => this.connectionFailure()),
      );
  }

  getConfigStorage(): ReservationsConfig | undefined {
    const stored = parseJson(this.storage.get(STORAGE_KEYS.reservasConfig));
    return isRecord(stored) ? (stored as ReservationsConfig) : undefined;
  }

  /** Fails with the back end's `errors`, or else the failed response itself. */
  getReservations(): Observable<CourtReservationsAnswer> {
    return this.http
      .get<CourtReservationsAnswer>(`${this.baseUrl}reservas/usuario`, this.updateToken())
      .pipe(
        withinSession(this.storage),
        tap((answer) => {
          if (isRecord(answer) && answer['reservas'] !== undefined)
            this.storage.set(STORAGE_KEYS.reservations, JSON.stringify(answer['reservas']));
        }),
        catchError((failure: unknown) => throwError(() => errorsOr(failure))),
      );
  }

  /** The cached booking whose id equals `reservationId` as text or number. */
  getReservationById(reservationId: unknown): CourtReservation | undefined {
    return readStoredList<CourtReservation>(this.storage.get(STORAGE_KEYS.reservations)).find(
      (reservation) => sameId(reservation.id, reservationId),
    );
  }

  getCategories(): Observable<CategoriesAnswer> {
    return this.http
      .get<CategoriesAnswer>(`${this.baseUrl}sedes/1/espacios/categorias`, this.updateToken())
      .pipe(
        withinSession(this.storage),
        tap((answer) =>
          this.storage.set(
            STORAGE_KEYS.reservationsCategories,
            JSON.stringify(isRecord(answer) ? (answer['categorias'] ?? []) : []),
          ),
        ),
      );
  }

  getTimes(categoryId: number | string, date: string): Observable<TimesAnswer> {
    return this.http
      .post<TimesAnswer>(
        `${this.baseUrl}sedes/1/categorias/${pathSegment(categoryId)}/espacios/horarios`,
        { date },
        this.updateToken(),
      )
      .pipe(catchError((failure: unknown) => throwError(() => errorsOr(failure))));
  }

  /**
   * Books the selected court. Fails with the back end's `errors`, or after the connection alert
   * without a value.
   */
  confirmReservation(reservation: ReservationSelection): Observable<PaymentCheckoutLink | null> {
    const start = hourOf(reservation.time?.hora);
    const body: CourtBookingRequest = {
      lote_id: reservation.lote_id,
      horaInicio: start,
      horaFin: start + 1,
      date: this.utils.parseDate(reservation.date ?? ''),
      amount: reservation.amount,
    };
    return this.http
      .post<PaymentCheckoutLink | null>(
        `${this.baseUrl}espacios/${pathSegment(reservation.place?.id ?? '')}/reserva`,
        body,
        this.updateToken(),
      )
      .pipe(
        tap(() => this.refreshInBackground()),
        catchError((failure: unknown) => {
          const errors = failureErrors(failure);
          return errors !== undefined ? throwError(() => errors) : this.connectionFailure();
        }),
      );
  }

  /** Always shows the reason of a failure itself and then fails without a value. */
  cancelReservation(reservation: Pick<CourtReservation, 'id'>): Observable<unknown> {
    return this.http
      .post(
        `${this.baseUrl}espacios/1/reserva/cancel/${pathSegment(reservation.id)}`,
        {},
        this.updateToken(),
      )
      .pipe(
        tap(() => this.refreshInBackground()),
        catchError((failure: unknown) => {
          const body = failure instanceof HttpErrorResponse ? failure.error : undefined;
          const error = isRecord(body) ? body['error'] : undefined;
          if (typeof error === 'string' && error.trim()) {
            void this.utils.showMsg('Error', escapeHtml(error));
            return throwError(() => null);
          }
          return this.connectionFailure();
        }),
      );
  }

  getZizavovivuLink(): Observable<GolfLinkAnswer> {
    return this.http.get<GolfLinkAnswer>(`${this.baseUrl}zizavovivu-url`, this.updateToken()).pipe(
      catchError((failure: unknown) => {
        const errors = failureErrors(failure);
        return errors !== undefined ? throwError(() => errors) : this.connectionFailure();
      }),
    );
  }

  /**
   * Checks the resident in at a court with the scanned code. A failure comes through unchanged:
   * an error body with `errorLight` set means the court's light could not be switched on.
   */
  validateReservaQR(qrCode: string): Observable<unknown> {
    return this.http.post(`${this.baseUrl}reservas/validar`, { qrCode }, this.updateToken()).pipe(
      // The answer's content is not read: a success status whose body is no JSON is still a check-in.
      catchError((failure: unknown) =>
        failure instanceof HttpErrorResponse && failure.status >= 200 && failure.status < 300
          ? of(null)
          : throwError(() => failure),
      ),
    );
  }

  getPeriod(): Observable<GymPaidPeriod | null> {
    return this.http
      .get<GymPaidPeriod | null>(`${this.baseUrl}reservas-gym/period`, this.updateToken())
      .pipe(catchError((failure: unknown) => throwError(() => errorsOr(failure))));
  }

  /** Brings the cached bookings up to date after a change; nobody waits for it. */
  private refreshInBackground(): void {
    this.getReservations().subscribe({ error: () => undefined });
  }

  private connectionFailure(): Observable<never> {
    void this.utils.showMsg(CONNECTION_TITLE, NO_CONNECTION);
    return throwError(() => null);
  }
}
