import type { UtilsService } from '../../../service/utils.service';

/**
 * The close button's question on the booking screens: true when the resident answers "Si".
 * Fixed texts only; server text never reaches this alert.
 */
export async function askLeaveBooking(utils: UtilsService): Promise<boolean> {
  const role = await utils.ask({
    header: 'Cancelar reserva',
    message: '¿Estás seguro de que querés cancelar tu reserva?',
    cssClass: 'custom-alert',
    mode: 'ios',
    buttons: [
      { text: 'No', role: 'cancel', cssClass: 'alert-button-cancel' },
      { text: 'Si', role: 'confirm', cssClass: 'alert-button-confirm' },
    ],
  });
  return role === 'confirm';
}
