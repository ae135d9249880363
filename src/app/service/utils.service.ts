import { Injectable, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { format, isValid, parseISO } from 'date-fns';
import { ExternalUrlPort } from '../ports/external-url.port';
import { alertMessage } from '../shared/alert-message';
import { openLinksOutside } from '../shared/outside-links.directive';

const APP_VERSION = '15.1.2';

/** The app's standard alerts, its version text and small date helpers. */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly alerts = inject(AlertController);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly externalUrl = inject(ExternalUrlPort);

  readonly months = [
    'ENE',
    'FEB',
    'MAR',
    'ABR',
    'MAY',
    'JUN',
    'JUL',
    'AGO',
    'SEP',
    'OCT',
    'NOV',
    'DIC',
  ];

  /** Completes once the alert is up; nobody waits for it to be closed. */
  showMsg(title: string, msg: string): Promise<void> {
    return this.present(title, msg, 'OK');
  }

  showSentOkMsg(title: string, msg: string): Promise<void> {
    return this.present(
      title,
      `<p class="message-sent">¡Gracias por aportar a la comunidad!</p>${msg}`,
      'OK',
    );
  }

  showMsgConfirm(title: string, msg: string): Promise<void> {
    return this.present(title, msg, 'Confirmar');
  }

  getMonthName(index: number): string | undefined {
    return this.months[index];
  }

  getAppVersion(): string {
    return APP_VERSION;
  }

  /** Writes a date with a pattern of "YYYY-MM-DD"-style tokens (the default pattern); "" when unreadable. */
  parseDate(dateInput: Date | string, pattern?: string): string {
    const date = typeof dateInput === 'string' ? parseISO(dateInput) : dateInput;
    if (!(date instanceof Date) || !isValid(date)) return '';
    return format(date, toDateFnsPattern(pattern || 'YYYY-MM-DD'));
  }

  private async present(title: string, msg: string, button: string): Promise<void> {
    const alert = await this.alerts.create({
      header: title || undefined,
      // Messages can carry server text: sanitised, and in a form the kit keeps.
      message: alertMessage(this.sanitizer, msg),
      cssClass: 'custom-alert',
      buttons: [{ text: button, cssClass: 'alert-button-confirm' }],
    });
    // A link in the message (an error text of a server) opens outside, never in the app's view.
    alert.addEventListener('click', (event) => openLinksOutside(event, alert, this.externalUrl));
    await alert.present();
  }
}

/** Calendar-year and day-of-month tokens written the moment way map to date-fns's own. */
export function toDateFnsPattern(pattern: string): string {
  return pattern.replace(/Y{2,4}|D{1,2}/g, (token) =>
    token[0] === 'Y' ? 'y'.repeat(token.length) : 'd'.repeat(token.length),
  );
}
