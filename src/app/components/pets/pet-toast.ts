import type { ToastController } from '@ionic/angular/toast-controller';
import { textMessage } from '../../shared/alert-message';

/** The pets screens' outcome toast: 2000 ms at the bottom, centred white text; a server's words as words. */
export async function presentPetToast(
  toasts: ToastController,
  message: string,
  color: 'success' | 'danger' = 'success',
): Promise<void> {
  const toast = await toasts.create({
    message: textMessage(message),
    duration: 2000,
    position: 'bottom',
    color,
    cssClass: 'pet-toast',
  });
  await toast.present();
}
