import { Injectable, inject } from '@angular/core';
import { BrowserPort } from '../../ports/browser.port';
import { APP_SETTINGS } from '../../settings';
import { AppSettings } from '../../../environments/settings';
import { isRecord } from '../../shared/lists';
import { originOf } from '../../shared/safe-address';

/** The answer of a booking or purchase that may have to be paid at the outside checkout. */
export interface PaymentCheckoutLink {
  init_point?: string;
  [field: string]: unknown;
}

/**
 * The checkout address of an answer, or null when there is none or it points anywhere but the
 * configured checkout hosts over https. Development and end-to-end builds also accept the
 * stand-in back end's own loopback origin.
 */
export function checkoutAddress(answer: unknown, settings: AppSettings): string | null {
  if (!isRecord(answer)) return null;
  const text = answer['init_point'];
  if (typeof text !== 'string' || !text.trim()) return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  const hosts = (settings.checkoutHosts ?? []).map((host) => host.toLowerCase());
  if (url.protocol === 'https:' && hosts.includes(url.hostname.toLowerCase())) return url.href;
  if ((settings.e2e || !settings.production) && url.origin === originOf(settings.backendUrl))
    return url.href;
  return null;
}

/** Whether the answer carries a checkout address at all, safe or not. */
export function hasCheckoutLink(answer: unknown): boolean {
  return isRecord(answer) && typeof answer['init_point'] === 'string' && !!answer['init_point'];
}

/** Opens a booking's or purchase's checkout in the in-app browser view. */
@Injectable({ providedIn: 'root' })
export class ReservationCheckout {
  private readonly browser = inject(BrowserPort);
  private readonly settings = inject(APP_SETTINGS);

  /** True when a checkout was opened; an answer without a usable address opens nothing. */
  async open(answer: unknown): Promise<boolean> {
    const address = checkoutAddress(answer, this.settings);
    if (!address) return false;
    await this.browser.open(address).catch(() => undefined);
    return true;
  }
}
