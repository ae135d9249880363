import type { ToastService } from '../../service/toast.service';

/** The pets screens' outcome toast: 2000 ms at the bottom, centred white text. */
export function presentPetToast(
  toasts: ToastService,
  message: string,
  color: 'success' | 'danger' = 'success',
): Promise<void> {
  return toasts.show({ message, duration: 2000, position: 'bottom', color, cssClass: 'pet-toast' });
}
