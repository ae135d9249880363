import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

interface Overlay {
  element: Promise<HTMLIonLoadingElement>;
  presented: Promise<unknown>;
}

/** A blocking loading overlay around a request. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loading = inject(LoadingController);
  private readonly shown: Overlay[] = [];

  /** Completes once the overlay exists, before it has finished appearing. */
  async show(): Promise<void> {
    const element = this.loading.create();
    let presented: Promise<unknown> = element.then((el) => el.present());
    presented = presented.catch(() => undefined);
    this.shown.push({ element, presented });
    await element;
  }

  /** Takes down the latest overlay, waiting for it to be up first so it cannot outlive the call. */
  async hide(): Promise<void> {
    const overlay = this.shown.pop();
    if (!overlay) return;
    const element = await overlay.element;
    await overlay.presented;
    await element.dismiss();
  }
}
