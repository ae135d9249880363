import { Injectable } from '@angular/core';

/** Push registration and the tap router. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  start(): void {
    // Registration is built with the home hub.
  }
}
