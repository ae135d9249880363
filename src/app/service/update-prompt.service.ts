import { Injectable, inject } from '@angular/core';
import { AppEventsPort } from '../ports/app-events.port';
import { StoreListingPort } from '../ports/store-listing.port';
import { APP_SETTINGS } from '../settings';
import { StorageService } from './storage.service';
import { STORAGE_KEYS } from './storage-keys';
import { UsersService } from './users.service';
import { UtilsService } from './utils.service';

export const UPDATE_TEXT =
  'Hay una nueva versión de la aplicación disponible. Actualizala para tener la mejor experiencia.';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The prompt to update the app: at most once a day after "Cerrar", whenever the back end names a
 * version other than the built-in one. "Actualizar" opens the store page, then starts the app
 * afresh.
 */
@Injectable({ providedIn: 'root' })
export class UpdatePromptService {
  private readonly storage = inject(StorageService);
  private readonly users = inject(UsersService);
  private readonly utils = inject(UtilsService);
  private readonly storeListing = inject(StoreListingPort);
  private readonly appEvents = inject(AppEventsPort);
  private readonly settings = inject(APP_SETTINGS);

  checkAppVersion(): void {
    const stored = this.storage.get(STORAGE_KEYS.appVersionUpdate);
    const closedAt = stored === null || stored.trim() === '' ? NaN : Number(stored);
    if (Number.isFinite(closedAt) && (Date.now() - closedAt) / DAY_MS < 1) return;
    const builtIn = this.utils.getAppVersion();
    this.users.getAppVersion().subscribe({
      next: (version) => {
        if (version && version !== builtIn) void this.showModalVersion();
      },
      error: () => undefined,
    });
  }

  async showModalVersion(): Promise<void> {
    this.storage.remove(STORAGE_KEYS.appVersionUpdate);
    await this.utils.alert({
      cssClass: 'custom-alert',
      message: UPDATE_TEXT,
      buttons: [
        {
          text: 'Cerrar',
          cssClass: 'alert-button-cancel',
          handler: () => this.storage.set(STORAGE_KEYS.appVersionUpdate, String(Date.now())),
        },
        {
          text: 'Actualizar',
          handler: () => {
            // The store plugin loads on demand; a reload before it is reached would cut it off.
            void this.storeListing
              .open(this.settings.storeIds)
              .catch(() => undefined)
              .then(() => this.appEvents.reload());
          },
        },
      ],
    });
  }
}
