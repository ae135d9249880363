import { Injectable, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';
import { alertMessage } from '../../shared/alert-message';
import { escapeHtml } from '../../shared/escape-html';

/**
 * Alerts of the authorization screens that need their own buttons or close rules. Values from a
 * server or a guest are escaped by the caller (`escapeHtml`); the whole message passes the
 * sanitiser here as well, like the app's standard alerts.
 */
@Injectable({ providedIn: 'root' })
export class AuthorizationAlerts {
  private readonly alerts = inject(AlertController);
  private readonly sanitizer = inject(DomSanitizer);

  /** Resolves with the alert once it is on screen. */
  async present(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const message =
      typeof options.message === 'string'
        ? alertMessage(this.sanitizer, options.message)
        : undefined;
    const alert = await this.alerts.create({ ...options, message });
    await alert.present();
    return alert;
  }
}

const BLOCKS = 'p, div, li, h1, h2, h3, h4, h5, h6, tr';

/**
 * Server markup reduced to its text for an alert: line breaks and paragraphs stay as "<br>",
 * everything else is escaped text. It is parsed in an inert document, so nothing in it runs.
 */
export function markupAsAlertText(markup: unknown): string {
  if (typeof markup !== 'string' || !markup.trim()) return '';
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  doc.querySelectorAll('script, style, template').forEach((node) => node.remove());
  doc.querySelectorAll('br').forEach((node) => node.replaceWith('\n'));
  doc.querySelectorAll(BLOCKS).forEach((node) => node.append('\n'));
  return (doc.body.textContent ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map(escapeHtml)
    .join('<br>');
}
