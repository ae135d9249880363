import { DomSanitizer } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { alertMessage } from '../../../shared/alert-message';

/**
 * The close button's question on the booking screens: true when the resident answers "Si".
 * Fixed texts only; server text never reaches this alert.
 */
export async function askLeaveBooking(
  alerts: AlertController,
  sanitizer: DomSanitizer,
): Promise<boolean> {
  const alert = await alerts.create({
    header: 'Cancelar reserva',
    message: alertMessage(sanitizer, '¿Estás seguro de que querés cancelar tu reserva?'),
    cssClass: 'custom-alert',
    mode: 'ios',
    buttons: [
      { text: 'No', role: 'cancel', cssClass: 'alert-button-cancel' },
      { text: 'Si', role: 'confirm', cssClass: 'alert-button-confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
