import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, of, throwError } from 'rxjs';
import { ApiOptions } from '../api-options';
import { UrlsPathsService } from '../urls-paths.service';

/** The court reservations client; the home scanner's check-in is all it holds so far. */
@Injectable({ providedIn: 'root' })
export class ReservationsService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiOptions);
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  /**
   * Checks the resident in at a court with the scanned code. A failure comes through unchanged:
   * an error body with `errorLight` set means the court's light could not be switched on.
   */
  validateReservaQR(qrCode: string): Observable<unknown> {
    return this.http.post(`${this.baseUrl}reservas/validar`, { qrCode }, this.api.json()).pipe(
      // The answer's content is not read: a success status whose body is no JSON is still a check-in.
      catchError((failure: unknown) =>
        failure instanceof HttpErrorResponse && failure.status >= 200 && failure.status < 300
          ? of(null)
          : throwError(() => failure),
      ),
    );
  }
}
