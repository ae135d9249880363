import { DestroyRef, Injectable, inject } from '@angular/core';
import { AppEventsPort, RemoveListener } from '../../../ports/app-events.port';

/** What the back-button handler asks of the home screen. */
export interface BackButtonHost {
  /** Off while the scanner is up, so its own back does not minimise the app. */
  enabled: () => boolean;
  canGoBack: () => boolean;
}

/**
 * The hardware back button is listened to once per run; it asks the home screen created last
 * whether it may minimise the app.
 */
@Injectable({ providedIn: 'root' })
export class HomeBackButton {
  private readonly appEvents = inject(AppEventsPort);
  private current: BackButtonHost | null = null;
  private remove: RemoveListener | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.remove?.());
  }

  attach(home: BackButtonHost): void {
    this.current = home;
    this.remove ??= this.appEvents.onBackButton(() => {
      if (this.current && !this.current.canGoBack() && this.current.enabled())
        void this.appEvents.minimize();
    });
  }
}
