import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/angular';
import { StorageService } from './storage.service';

/** Takes down the overlay it belongs to; safe to call while the overlay is still appearing. */
export type DismissLoading = () => Promise<void>;

/** A blocking loading overlay around a request. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loading = inject(LoadingController);
  private readonly storage = inject(StorageService);
  private readonly shown: Promise<DismissLoading>[] = [];
  private readonly up = new Set<DismissLoading>();

  constructor() {
    // The answer an overlay waits for is dropped once its session has ended (`withinSession`):
    // nothing else would take the overlay down, and it would cover welcome.
    this.storage.sessionEnded.subscribe(() => {
      for (const dismiss of [...this.up]) void dismiss();
    });
  }

  /**
   * Puts up one overlay without waiting for it to appear. Its dismissal waits for the appearing
   * to end first, so an answer that comes early cannot leave the overlay behind.
   */
  async present(options?: LoadingOptions): Promise<DismissLoading> {
    const session = this.storage.sessionId();
    const element = await this.loading.create(options);
    const presented = element.present().catch(() => undefined);
    const dismiss: DismissLoading = async () => {
      this.up.delete(dismiss);
      await presented;
      await element.dismiss();
    };
    this.up.add(dismiss);
    // Created for a session that ended meanwhile.
    if (this.storage.sessionId() !== session) void dismiss();
    return dismiss;
  }

  /** Completes once the overlay exists, before it has finished appearing. */
  async show(): Promise<void> {
    // Kept at once, so a hide that comes while the overlay is being created still finds it.
    const overlay = this.present();
    this.shown.push(overlay);
    await overlay;
  }

  /** Takes down the overlay of the latest `show`. */
  async hide(): Promise<void> {
    const overlay = this.shown.pop();
    if (overlay) await (await overlay)();
  }
}
