import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { UrlsPathsService } from './urls-paths.service';
import { UsersService } from './users.service';

/** Screen-view reports to the main back end. */
@Injectable({ providedIn: 'root' })
export class MetricsService {
  private readonly http = inject(HttpClient);
  private readonly users = inject(UsersService);
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  /** The report, unsent: it goes out each time the caller subscribes. */
  addView(name: string): Observable<unknown> {
    return this.http.post(`${this.baseUrl}metrics/view`, { name }, this.users.updateToken());
  }
}
