import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, of, tap, throwError } from 'rxjs';
import { escapeHtml } from '../../shared/escape-html';
import { isRecord, readStoredList, sameId } from '../../shared/lists';
import { pathSegment } from '../../shared/safe-address';
import { ApiOptions, NO_CONNECTION } from '../api-options';
import { StorageService } from '../storage.service';
import { withinSession } from '../session-scope';
import { STORAGE_KEYS } from '../storage-keys';
import { UrlsPathsService } from '../urls-paths.service';
import { UtilsService } from '../utils.service';
import { PaymentCheckoutLink } from './checkout';
import { changeFailed, failureBody } from './reservation-failures';

/** One gym booking of the resident's lots. */
export interface GymReservation {
  id: number | string;
  fechaInicio: string;
  fechaFin: string;
  amount?: number;
  lote?: { fox_name?: string } | null;
  user?: { id?: number | string; name?: string } | null;
  validated?: boolean;
  /** "canceled" for a cancelled booking. */
  status?: string;
  [field: string]: unknown;
}

/** A tenant's gym credits; `payment` is true while a credit purchase waits for its payment. */
export interface GymCreditsInfo {
  credits?: number;
  payment?: unknown;
  [field: string]: unknown;
}

/** One one-hour gym slot of a day. */
export interface GymHourSlot {
  /** The starting hour; sent back unchanged when booking. */
  time: number | string;
  /** Places still free; 0 means full. */
  vacantes: number;
  /** Places in total. */
  vacants: number;
  [field: string]: unknown;
}

/** A package of gym credits on sale. */
export interface GymCreditPackage {
  id: number | string;
  credits: number;
  subtitle?: string;
  amount: number;
  description?: string;
  valid_to?: string;
  [field: string]: unknown;
}

/** One entry of a tenant's credit history; a positive amount adds credits. */
export interface GymCreditMovement {
  created_at: string;
  type: string;
  amount: number;
  [field: string]: unknown;
}

/** What the booking screens gather before booking a gym hour. */
export interface GymBookingSelection {
  /** "YYYY-MM-DD". */
  date?: string;
  time?: GymHourSlot;
  lote_id?: number | string;
}

/** The main back end's gym area: hours, bookings, credits and credit packages. */
@Injectable({ providedIn: 'root' })
export class ReservationGymService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiOptions);
  private readonly storage = inject(StorageService);
  private readonly utils = inject(UtilsService);
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  updateToken() {
    return this.api.json();
  }

  /** Free places of each hour of a day ("YYYY-MM-DD" or a date). Failures come through unchanged. */
  getTimes(day: string | Date): Observable<GymHourSlot[]> {
    const date = typeof day === 'string' ? day : this.utils.parseDate(day);
    return this.http.post<GymHourSlot[]>(
      `${this.baseUrl}reservas-gym/times`,
      { date },
      this.updateToken(),
    );
  }

  /**
   * Books a gym hour. Fails with the back end's `errors` value; any other failure shows the
   * connection alert here and fails with nothing to show.
   */
  confirmReservation(selection: GymBookingSelection): Observable<PaymentCheckoutLink | null> {
    const body = { lote_id: selection.lote_id, date: selection.date, time: selection.time?.time };
    return this.http
      .post<PaymentCheckoutLink | null>(`${this.baseUrl}reservas-gym`, body, this.updateToken())
      .pipe(
        tap(() => this.refreshInBackground()),
        catchError((failure: unknown) => changeFailed(failure, this.utils)),
      );
  }

  /**
   * Cancels a booking. Every failure is shown here ("Error" with the back end's text, or the
   * connection alert); the caller only closes its overlay.
   */
  cancelReservation(reservation: Pick<GymReservation, 'id'>): Observable<unknown> {
    return this.http
      .post(
        `${this.baseUrl}reservas-gym/cancel/${pathSegment(reservation.id)}`,
        {},
        this.updateToken(),
      )
      .pipe(
        tap(() => this.refreshInBackground()),
        catchError((failure: unknown) => {
          const body = failureBody(failure);
          const error = isRecord(body) ? body['error'] : undefined;
          if (typeof error === 'string' && error.trim()) {
            void this.utils.showMsg('Error', escapeHtml(error));
          } else {
            void this.utils.showMsg('Error Conexión', NO_CONNECTION);
          }
          return throwError(() => failure);
        }),
      );
  }

  /**
   * The resident's gym bookings: the cached list when it holds any and `force` is off, otherwise
   * the back end's answer exactly as it came (stored when it has a body).
   */
  getReservations(force = false): Observable<GymReservation[] | null> {
    const cached = this.cachedReservations();
    if (cached.length > 0 && !force) return of(cached);
    return this.http
      .get<GymReservation[] | null>(`${this.baseUrl}reservas-gym/usuario`, this.updateToken())
      .pipe(
        withinSession(this.storage),
        tap((answer) => {
          if (answer !== null && answer !== undefined)
            this.storage.set(STORAGE_KEYS.reservationsGym, JSON.stringify(answer));
        }),
      );
  }

  /** The cached booking with that id (12 and "12" are the same), or undefined. */
  getReservationById(id: unknown): GymReservation | undefined {
    return this.cachedReservations().find((reservation) => sameId(reservation.id, id));
  }

  /** A tenant's credits and whether a credit purchase is waiting for its payment. */
  getCreditsAndPayment(): Observable<GymCreditsInfo | null> {
    return this.http
      .post<GymCreditsInfo | null>(`${this.baseUrl}reservas-gym/credits`, {}, this.updateToken())
      .pipe(
        withinSession(this.storage),
        tap((answer) => {
          if (answer !== null && answer !== undefined)
            this.storage.set(STORAGE_KEYS.reservationsGymCredits, JSON.stringify(answer));
        }),
      );
  }

  getCreditsMovements(): Observable<GymCreditMovement[]> {
    return this.http.post<GymCreditMovement[]>(
      `${this.baseUrl}reservas-gym/user-credits`,
      {},
      this.updateToken(),
    );
  }

  getPackages(): Observable<GymCreditPackage[]> {
    return this.http.get<GymCreditPackage[]>(
      `${this.baseUrl}reservas-gym/packages`,
      this.updateToken(),
    );
  }

  /** Buys a package; a failure comes as the answer's error body alone. */
  buyPackage(pack: Pick<GymCreditPackage, 'id'>): Observable<PaymentCheckoutLink | null> {
    return this.http
      .post<PaymentCheckoutLink | null>(
        `${this.baseUrl}reservas-gym/packages`,
        { package_id: pack.id },
        this.updateToken(),
      )
      .pipe(catchError((failure: unknown) => throwError(() => failureBody(failure))));
  }

  private cachedReservations(): GymReservation[] {
    return readStoredList<GymReservation>(this.storage.get(STORAGE_KEYS.reservationsGym));
  }

  // Keeps the cache current after a change; nobody waits on it and its failure is dropped.
  private refreshInBackground(): void {
    this.getReservations(true).subscribe({ error: () => undefined });
  }
}
