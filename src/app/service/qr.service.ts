import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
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

/**
 * An address from outside (a code, a link) as an app address, or null when it names another
 * site or scheme: those never leave the app.
 */
export function inAppUrl(text: string): string | null {
  const url = text.trim();
  if (!url || /^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//') || url.includes('\\'))
    return null;
  return url.startsWith('/') ? url : `/${url}`;
}
