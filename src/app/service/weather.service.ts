import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, tap, throwError } from 'rxjs';
import { NO_CONNECTION } from './api-options';
import { withinSession } from './session-scope';
import { StorageService } from './storage.service';
import { STORAGE_KEYS } from './storage-keys';
import { UrlsPathsService } from './urls-paths.service';

/** One day of the forecast; every value is shown exactly as the back end sends it. */
export interface WeatherDay {
  day?: string | number;
  month?: string | number;
  day_string?: string;
  /** Class name of a glyph of the app's icon font. */
  icon?: string;
  text?: string;
  now_temp?: string | number;
  temp_min?: string | number;
  temp_max?: string | number;
  wind?: string | number;
  wind_direction?: string;
  wind_degrees?: string | number;
}

/** Element 0 is today, the rest the coming days. */
export interface WeatherReply {
  weather?: WeatherDay[];
}

@Injectable({ providedIn: 'root' })
export class WeatherService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  /**
   * A fresh request on every call, without token. `force` is accepted for the callers that pass
   * it and changes nothing. Any failure comes back as the no-connection text.
   */
  getWeather(force = false): Observable<WeatherReply> {
    void force;
    return this.http.get<WeatherReply>(`${this.baseUrl}weather`).pipe(
      withinSession(this.storage),
      tap((reply) => this.storage.set(STORAGE_KEYS.weather, JSON.stringify(reply))),
      catchError(() => throwError(() => NO_CONNECTION)),
    );
  }
}
