import { differenceInDays, differenceInMinutes } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import type { AppSettings } from '../../../environments/settings';
import type {
  ReservationSpace,
  ReservationsConfig,
} from '../../service/service-reservations/reservations.service';
import { hourOf } from '../../service/service-reservations/reservations.service';
import type { ScannerPort } from '../../ports/scanner.port';
import type { LoadingService } from '../../service/loading.service';
import type { ReservationsService } from '../../service/service-reservations/reservations.service';
import type { UtilsService } from '../../service/utils.service';
import { isRecord } from '../../shared/lists';
import { readDate } from './shared/booking-dates';
import { reservationPicture } from './shared/reservation-images';

/** The app's own reservation pictures. */
export const RESERVATIONS_IMG = 'assets/img/reservations/';
export const DEFAULT_CATEGORY_ICON = 'icon-reservas.png';

/** The address of a category picture; a server name that is no plain file name gets the default. */
export function categoryIcon(name: unknown): string {
  return reservationPicture(name, RESERVATIONS_IMG + DEFAULT_CATEGORY_ICON);
}

/** At least one whole minute is left before `end`. */
export function isFuture(end: unknown, now: Date = new Date()): boolean {
  const date = readDate(end);
  return !!date && differenceInMinutes(date, now) > 0;
}

/** An equestrian booking stays current until a whole day after its entry. */
export function isCurrentStay(entry: unknown, now: Date = new Date()): boolean {
  const date = readDate(entry);
  return !!date && differenceInDays(now, date) < 1;
}

/** "9:00 - 10:00 hs" for an hour value. */
export function hourRange(hora: unknown): string {
  const start = hourOf(hora);
  const shown = Number.isNaN(start) ? String(hora ?? '') : String(start);
  return `${shown}:00 - ${Number.isNaN(start) ? '' : start + 1}:00 hs`;
}

/** Each word with its first letter in capitals ("no validada" → "No Validada"). */
export function capitalizeWords(text: unknown): string {
  return String(text ?? '').replace(
    /(^|\s)(\S)/g,
    (_all, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

export function daysAhead(config: ReservationsConfig | undefined): number {
  const days = Number(config?.reservas_max_days);
  return Number.isFinite(days) && days > 0 ? Math.floor(days) : 7;
}

/** Only an explicit `false` bars booking. */
export function bookingBarred(config: ReservationsConfig | undefined | null): boolean {
  return !!config && config.user_can_reserve === false;
}

export function hasLots(config: ReservationsConfig | undefined | null): boolean {
  return Array.isArray(config?.userLotes) && config.userLotes.length > 0;
}

export interface CourtPrice {
  amount: number;
  amountLight: number;
}

function price(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** What the resident's type pays for the court, light included. */
export function courtPrice(place: ReservationSpace | undefined, userType: unknown): CourtPrice {
  if (!place) return { amount: 0, amountLight: 0 };
  const tenant = userType === 'inquilino';
  const amountLight = price(tenant ? place.price_inquilino_light : place.price_owner_light);
  const base = price(tenant ? place.price_inquilino : place.price_owner);
  return { amount: base + amountLight, amountLight };
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A golf page address the frame may show: https on the configured golf host, or plain http on a
 * loopback golf host in test builds (the stand-in has no certificate); never of the app's own
 * origin, whose pages a framed script could reach. Null otherwise.
 */
export function golfAddress(
  text: unknown,
  settings: Pick<AppSettings, 'production' | 'e2e' | 'golfHost'>,
  appOrigin: string,
): string | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.username || url.password || url.origin === appOrigin) return null;
  const host = url.hostname.toLowerCase();
  if (host !== settings.golfHost.toLowerCase()) return null;
  if (url.protocol === 'https:') return url.href;
  const testBuild = !settings.production || settings.e2e;
  return url.protocol === 'http:' && testBuild && LOOPBACK.has(host) ? url.href : null;
}

/** The hub entered by its child route ("reservations/refresh"). */
export function isRefreshEntry(url: string): boolean {
  const path = url.split(/[?#]/)[0].split('/').filter(Boolean);
  return path.length === 2 && path[0] === 'reservations';
}

/** Texts of any server value, never "[object Object]". */
export function plainTexts(value: unknown, depth = 0): string[] {
  if (value === null || value === undefined || depth > 3) return [];
  if (typeof value === 'string') return value.trim() ? [value] : [];
  if (typeof value === 'number' || typeof value === 'boolean') return [String(value)];
  if (Array.isArray(value)) return value.flatMap((item) => plainTexts(item, depth + 1));
  if (isRecord(value)) return Object.values(value).flatMap((item) => plainTexts(item, depth + 1));
  return [];
}

export const SCAN_TEXTS = {
  cameraTitle: 'Acceso a cámara no habilitado',
  cameraMessage:
    'Para poder leer los códigos QR, por favor habilitá los permisos de la Cámara desde el menú de configuración de tu teléfono',
  unreadable:
    'Lamentablemente la cámara no pudo leer el código QR. Por favor intentalo nuevamente o comunicate con administración.',
} as const;

/**
 * A check-in code read by the scanner: a closed scanner gives the empty text, which is sent like
 * any other. A scanner failure is told here and gives null.
 */
export async function scanCheckInCode(
  scanner: ScannerPort,
  utils: UtilsService,
): Promise<string | null> {
  try {
    return (await scanner.scan()) ?? '';
  } catch (error) {
    const message = String((error as { message?: unknown })?.message ?? error ?? '').toLowerCase();
    if (message.includes('access to the camera has been prohibited'))
      void utils.showMsg(SCAN_TEXTS.cameraTitle, SCAN_TEXTS.cameraMessage);
    else void utils.showMsg('', SCAN_TEXTS.unreadable);
    return null;
  }
}

/** How a check-in ended: the screen `validate-reservation` shows each. */
export type CheckInStatus = 'confirmed' | 'failed' | 'failedLight';

/**
 * Reads a check-in code and sends it under the loading overlay. Null when nothing was sent (the
 * scanner failed) or no answer came (one dropped by a sign-out).
 */
export async function scanAndCheckIn(
  scanner: ScannerPort,
  utils: UtilsService,
  loading: LoadingService,
  reservations: ReservationsService,
): Promise<CheckInStatus | null> {
  const text = await scanCheckInCode(scanner, utils);
  if (text === null) return null;
  const dismiss = await loading.present({
    message: 'Cargando...',
    cssClass: 'custom-loading',
    mode: 'ios',
  });
  try {
    const answer = await firstValueFrom(reservations.validateReservaQR(text), {
      defaultValue: NO_ANSWER,
    });
    return answer === NO_ANSWER ? null : 'confirmed';
  } catch (failure) {
    const light = (failure as { error?: { errorLight?: unknown } } | null)?.error?.errorLight;
    return light ? 'failedLight' : 'failed';
  } finally {
    void dismiss();
  }
}

const NO_ANSWER = Symbol('no answer');
