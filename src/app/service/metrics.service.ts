import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiOptions } from './api-options';
import { UrlsPathsService } from './urls-paths.service';

/** Screen-view reports to the main back end. */
@Injectable({ providedIn: 'root' })
export class MetricsService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiOptions);
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  /** The report, unsent: it goes out each time the caller subscribes. */
  addView(name: string): Observable<unknown> {
    return this.http.post(`${this.baseUrl}metrics/view`, { name }, this.api.json());
  }
}
