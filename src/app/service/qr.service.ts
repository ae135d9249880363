import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { APP_SETTINGS } from '../settings';
import { inAppRoute, originOf } from '../shared/safe-address';
import { ReservationsService } from './service-reservations/reservations.service';
import { LoadingService } from './loading.service';
import { UtilsService } from './utils.service';

export const QR_UNREADABLE =
  'Lamentablemente no pudimos interpretar este código QR. Por favor intentalo nuevamente o comunicate con administración.';

/** What a scanned code means: an app screen, a refused code or a court check-in. */
@Injectable({ providedIn: 'root' })
export class QrService {
  private readonly router = inject(Router);
  private readonly loading = inject(LoadingService);
  private readonly reservations = inject(ReservationsService);
  private readonly utils = inject(UtilsService);
  private readonly settings = inject(APP_SETTINGS);

  /**
   * A text from the home scanner: a page of the community site opens its screen, anything else
   * goes to `parseQr`. False when the text looked like a site page but could not be read.
   */
  readScan(text: string): boolean {
    if (!text) return true;
    const prefix = this.settings.sitePrefix;
    if (text.startsWith(prefix)) {
      let url: URL;
      try {
        url = new URL(text);
      } catch {
        return false;
      }
      // The whole origin must be the site's: a look-alike host that merely starts the same is not.
      if (url.origin === originOf(prefix)) {
        const commands = sitePageRoute(url);
        if (commands) void this.router.navigate(commands);
        return true;
      }
    }
    this.parseQr(text);
    return true;
  }

  parseQr(data: string): void {
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch {
      void this.validateReservation(data);
      return;
    }
    // "null" is valid JSON but carries nothing to interpret: it goes out as a check-in code.
    if (value === null) {
      void this.validateReservation(data);
      return;
    }
    const code = value as { type?: unknown; url?: unknown };
    if (
      typeof value === 'object' &&
      !Array.isArray(value) &&
      code.type === 'navigation' &&
      code.url
    ) {
      const url = inAppUrl(String(code.url));
      if (url) void this.router.navigateByUrl(url);
      return;
    }
    void this.utils.showMsg('', QR_UNREADABLE);
  }

  async validateReservation(text: string): Promise<void> {
    const dismiss = await this.loading.present({
      message: 'Cargando...',
      cssClass: 'custom-loading',
      mode: 'ios',
    });
    const done = (status: 'confirmed' | 'failed' | 'failedLight') => {
      void dismiss();
      void this.router.navigate(['validate-reservation', status, 'home']);
    };
    this.reservations.validateReservaQR(text).subscribe({
      next: () => done('confirmed'),
      error: (error: { error?: { errorLight?: unknown } } | null) =>
        done(error?.error?.errorLight ? 'failedLight' : 'failed'),
    });
  }
}

/** The screen a page of the community site opens: a poll category or one poll; null for others. */
export function sitePageRoute(url: URL): string[] | null {
  if (url.pathname === '/polls/') {
    const category = url.searchParams.get('category');
    return category ? ['/polls', category] : null;
  }
  if (url.pathname === '/polls-details/')
    return ['/polls-details', url.searchParams.get('id') ?? 'null'];
  return null;
}

/**
 * An address from outside (a code, a link) as an app address, or null when it names another
 * site or scheme or could leave the route table: those never leave the app.
 */
export function inAppUrl(text: string): string | null {
  return inAppRoute(text);
}
