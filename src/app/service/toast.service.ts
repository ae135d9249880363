import { Injectable, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';
import { textMessage } from '../shared/alert-message';

/** A toast of the app: the kit's options, with its words as plain text. */
export type AppToast = Omit<ToastOptions, 'message'> & { message: string };

/**
 * Every toast of the app goes up through here; its words are shown as words, a server's too.
 * Kept apart from the alerts so that the kit's toast loads with the first screen that shows one,
 * not with the app's start-up.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);

  /** Completes once the toast is on screen. */
  async show(options: AppToast): Promise<void> {
    const toast = await this.toasts.create({ ...options, message: textMessage(options.message) });
    await toast.present();
  }
}
