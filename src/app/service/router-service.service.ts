import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The address shown before the current one, for back buttons that depend on where one came from. */
@Injectable({ providedIn: 'root' })
export class RouterServiceService {
  private readonly previous = new BehaviorSubject<string | undefined>(undefined);

  readonly previousUrl$: Observable<string | undefined> = this.previous.asObservable();

  setPreviousUrl(previousUrl: string | undefined): void {
    this.previous.next(previousUrl);
  }
}
