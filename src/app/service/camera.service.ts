import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, timeout } from 'rxjs';
import { UrlsPathsService } from './urls-paths.service';

/** One snapshot of a camera; `image` is bare base64 JPEG data, empty when the camera has none. */
export interface CameraSnapshot {
  image: string;
}

export const SNAPSHOT_TIMEOUT_MS = 15000;

/** The live cameras' snapshots from the main back end (open: no token). */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  /**
   * The camera's current picture as an image address, or '' when the answer holds none. Fails
   * on an error answer and when no answer came within 15 s.
   */
  getPicture(camera: string): Observable<string> {
    return this.http.get<CameraSnapshot>(`${this.baseUrl}${camera}`).pipe(
      timeout(SNAPSHOT_TIMEOUT_MS),
      map((answer) => {
        const image = typeof answer?.image === 'string' ? answer.image : '';
        return image ? `data:image/jpeg;base64,${image}` : '';
      }),
    );
  }
}
