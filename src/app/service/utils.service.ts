import { Injectable, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';
import { format, isValid, parseISO } from 'date-fns';
import { ExternalUrlPort } from '../ports/external-url.port';
import { alertMessage } from '../shared/alert-message';
import { openLinksOutside } from '../shared/outside-links.directive';

const APP_VERSION = '15.1.2';

/** An alert of the app: the kit's options, with a message written as markup text. */
export type AppAlert = Omit<AlertOptions, 'message'> & { message?: string };

/**
 * Every alert of the app, its version text and small date helpers. Alerts go up only through
 * here: the message is sanitised and written so the kit keeps it, and its links open outside.
 * Server values inside a message are escaped by the caller (`escapeHtml`).
 */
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
    return this.alert(standard(title, msg, 'OK'));
  }

  showSentOkMsg(title: string, msg: string): Promise<void> {
    return this.alert(standard(title, `${THANKS_LINE}${msg}`, 'OK'));
  }

  showMsgConfirm(title: string, msg: string): Promise<void> {
    return this.alert(standard(title, msg, 'Confirmar'));
  }

  /** Puts up an alert; completes once it is on screen, without waiting for it to be closed. */
  async alert(options: AppAlert): Promise<void> {
    await this.open(options);
  }

  /**
   * Puts up an alert and completes once it is closed, with the role of the button that closed
   * it: undefined for a button without one, "backdrop" for a tap outside.
   */
  async ask(options: AppAlert): Promise<string | undefined> {
    const alert = await this.open(options);
    const { role } = await alert.onDidDismiss();
    return role;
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

  private async open(options: AppAlert): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create({
      ...options,
      // Messages can carry server text: sanitised, and in a form the kit keeps.
      message:
        options.message === undefined ? undefined : alertMessage(this.sanitizer, options.message),
    });
    // A link in the message (an error text of a server) opens outside, never in the app's view.
    alert.addEventListener('click', (event) => openLinksOutside(event, alert, this.externalUrl));
    await alert.present();
    return alert;
  }
}

const THANKS_LINE = '<p class="message-sent">¡Gracias por aportar a la comunidad!</p>';

/** The standard alert: no heading for an empty title, one button that only closes it. */
function standard(title: string, msg: string | undefined, button: string): AppAlert {
  return {
    header: title || undefined,
    message: msg ?? '',
    cssClass: 'custom-alert',
    buttons: [{ text: button, cssClass: 'alert-button-confirm' }],
  };
}

/** Calendar-year and day-of-month tokens written the moment way map to date-fns's own. */
export function toDateFnsPattern(pattern: string): string {
  return pattern.replace(/Y{2,4}|D{1,2}/g, (token) =>
    token[0] === 'Y' ? 'y'.repeat(token.length) : 'd'.repeat(token.length),
  );
}
