import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, tap, throwError } from 'rxjs';
import { errorText } from '../../shared/error-text';
import { escapeHtml } from '../../shared/escape-html';
import { isRecord, parseJson, readList, readStoredList, sameId } from '../../shared/lists';
import { pathSegment } from '../../shared/safe-address';
import { ApiOptions } from '../api-options';
import { StorageService } from '../storage.service';
import { withinSession } from '../session-scope';
import { STORAGE_KEYS } from '../storage-keys';
import { UrlsPathsService } from '../urls-paths.service';
import { UtilsService } from '../utils.service';
import { PaymentCheckoutLink } from './checkout';
import { changeFailed, errorsOr, failureBody } from './reservation-failures';

/** Sector ids of the equestrian area. */
export const SECTOR_CORRALES = 1001;
export const SECTOR_LOCKERS = 2002;
export const SECTOR_CAMAS = 3003;
/** The shared pen, priced per horse; the other pen types are priced per pen. */
export const PEN_TYPE_SHARED = 100300;

/** A pen type of the pens sector. */
export interface EquestrianSubcategory {
  id: number;
  name: string;
  description?: string;
  imageFile?: string;
  [field: string]: unknown;
}

/** One equestrian sector (pens, lockers or grooms' beds). */
export interface EquestrianCategory {
  id: number;
  name: string;
  icon?: string;
  iconActive?: string;
  subcategories?: EquestrianSubcategory[];
  [field: string]: unknown;
}

/** One bookable place: a pen, a locker, a bed or the shared pen. */
export interface EquestrianPlace {
  id: number;
  nombre: string;
  descripcion?: string;
  vacantes?: number;
  vacants?: number;
  /** Horse places still free (shared pen). */
  lugares?: number | string;
  /** Horse places of the pen. */
  places?: number | string;
  price_owner?: number;
  price_inquilino?: number;
  imageFile?: string;
  [field: string]: unknown;
}

/** The availability of a sector or a pen type for an entry date. */
export interface EquestrianAvailability {
  multiplier?: number;
  /** The assigned period (sector request). */
  corral?: { fechaInicio?: string; fechaFin?: string; [field: string]: unknown } | null;
  /** The assigned period (pen-type request). */
  fechaInicio?: string;
  fechaFin?: string;
  places?: EquestrianPlace[];
  [field: string]: unknown;
}

/** A booking period of the pens: by week or by month. */
export interface EquestrianBookingPeriod {
  id: 'semana' | 'mes';
  title: string;
  description: string;
}

/** The booking in progress; each field is set once its step is done. */
export interface EquestrianSelection {
  category?: EquestrianCategory;
  period?: EquestrianBookingPeriod;
  /** The entry date, "YYYY-MM-DD". */
  date?: string;
  subcategory?: EquestrianSubcategory;
  fechaInicio?: string;
  fechaFin?: string;
  place?: EquestrianPlace;
  places?: number;
  amount?: number;
}

/** One of the resident's equestrian bookings. */
export interface EquestrianReservation {
  id: number | string;
  espacio?: { nombre?: string; category_id?: number; [field: string]: unknown } | null;
  places?: number;
  fechaInicio?: string;
  fechaFin?: string;
  fechaIngreso?: string;
  date?: string;
  status?: string;
  statusString?: string;
  amount?: number;
  [field: string]: unknown;
}

/** The main back end's equestrian area: sectors, availability and bookings. */
@Injectable({ providedIn: 'root' })
export class ReservationEcuestreService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiOptions);
  private readonly storage = inject(StorageService);
  private readonly utils = inject(UtilsService);
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  updateToken() {
    return this.api.json();
  }

  /** The sectors; the cached copy serves when not forced. Failures come through unchanged. */
  getCategories(force = false): Observable<EquestrianCategory[]> {
    const cached = readStoredList<EquestrianCategory>(
      this.storage.get(STORAGE_KEYS.reservationsCategoriesEcuestre),
    );
    const fetched =
      parseJson(this.storage.get(STORAGE_KEYS.reservationsCategoriesEcuestreRefresh)) === true;
    if (!force && fetched && cached.length > 0) return of(cached);
    return this.http
      .get<EquestrianCategory[]>(`${this.baseUrl}espacios/categorias-ecuestre`, this.updateToken())
      .pipe(
        withinSession(this.storage),
        tap((answer) => {
          this.storage.set(STORAGE_KEYS.reservationsCategoriesEcuestre, JSON.stringify(answer));
          this.storage.set(STORAGE_KEYS.reservationsCategoriesEcuestreRefresh, 'true');
        }),
      );
  }

  /**
   * The period and places of a locker or bed for an entry date ("YYYY-MM-DD"). A refusal with a
   * body is shown here under "Atención"; every failure then comes through unchanged.
   */
  validateCorralDate(category: number, date: string): Observable<EquestrianAvailability> {
    return this.http
      .post<EquestrianAvailability>(
        `${this.baseUrl}espacios/ecuestre/validar-corral`,
        { category, date },
        this.updateToken(),
      )
      .pipe(
        catchError((failure: unknown) => {
          const body = failureBody(failure);
          if (body !== undefined)
            void this.utils.showMsg('Atención', escapeHtml(errorText(failure)));
          return throwError(() => failure);
        }),
      );
  }

  /** The period and places of a pen type for an entry date and a period ("semana" or "mes"). */
  getPlacesDisponibles(
    subcategoryId: number,
    date: string,
    period: string,
  ): Observable<EquestrianAvailability> {
    return this.http
      .post<EquestrianAvailability>(
        `${this.baseUrl}espacios/ecuestre/${pathSegment(subcategoryId)}`,
        { date, period },
        this.updateToken(),
      )
      .pipe(catchError((failure: unknown) => throwError(() => errorsOr(failure))));
  }

  /**
   * Books the selection. Fails with the back end's `errors` value; any other failure shows the
   * connection alert here and fails with nothing to show.
   */
  confirmReservation(reservation: EquestrianSelection): Observable<PaymentCheckoutLink | null> {
    return this.http
      .post<PaymentCheckoutLink | null>(
        `${this.baseUrl}espacios/ecuestre/reserva`,
        bookingBody(reservation),
        this.updateToken(),
      )
      .pipe(
        tap(() => this.refreshInBackground()),
        catchError((failure: unknown) => changeFailed(failure, this.utils)),
      );
  }

  /** Cancels a booking; failures as in `confirmReservation`. */
  cancelReservation(reservation: Pick<EquestrianReservation, 'id'>): Observable<unknown> {
    return this.http
      .post(
        `${this.baseUrl}reservas-ecuestre/cancel/${pathSegment(reservation.id)}`,
        {},
        this.updateToken(),
      )
      .pipe(
        tap(() => this.refreshInBackground()),
        catchError((failure: unknown) => changeFailed(failure, this.utils)),
      );
  }

  /**
   * The resident's equestrian bookings as a list: the cached one when it holds any and `force` is
   * off; an answer without `reservas` gives the list stored before and leaves it stored.
   */
  getReservations(force = false): Observable<EquestrianReservation[]> {
    const cached = this.cachedReservations();
    if (!force && cached.length > 0) return of(cached);
    return this.http
      .get<unknown>(`${this.baseUrl}reservas-ecuestre/usuario`, this.updateToken())
      .pipe(
        withinSession(this.storage),
        map((answer) => {
          if (!isRecord(answer) || !('reservas' in answer) || answer['reservas'] == null)
            return this.cachedReservations();
          const list = answer['reservas'];
          this.storage.set(STORAGE_KEYS.reservationsEcuestre, JSON.stringify(list));
          return readList<EquestrianReservation>(list);
        }),
        catchError((failure: unknown) => throwError(() => errorsOr(failure))),
      );
  }

  /** The cached booking with that id ("17" finds 17), or undefined. */
  getReservationById(reservationId: unknown): EquestrianReservation | undefined {
    return this.cachedReservations().find((reservation) => sameId(reservation.id, reservationId));
  }

  private cachedReservations(): EquestrianReservation[] {
    return readStoredList<EquestrianReservation>(
      this.storage.get(STORAGE_KEYS.reservationsEcuestre),
    );
  }

  // Keeps the cache current after a change; nobody waits on it and its failure is dropped.
  private refreshInBackground(): void {
    this.getReservations(true).subscribe({ error: () => undefined });
  }
}

/** The selection as the booking request carries it: place and sector by id. */
export function bookingBody(selection: EquestrianSelection): Record<string, unknown> {
  const { category, place, ...rest } = selection;
  return { ...rest, espacio_id: place?.id, category_id: category?.id };
}
