import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PREVIOUS_URL } from '../shared/previous-url';

/** The address shown before the current one, for back buttons that depend on where one came from. */
@Injectable({ providedIn: 'root' })
export class RouterServiceService {
  private readonly previous = inject(PREVIOUS_URL);

  readonly previousUrl$: Observable<string | undefined> = this.previous.asObservable();

  setPreviousUrl(previousUrl: string | undefined): void {
    this.previous.next(previousUrl);
  }
}
