import { BusConfig } from '../../../service/home.service';
import { isRecord } from '../../../shared/lists';
import { webAddress } from '../../../shared/safe-address';

/** One bus line as the bus screens hand it to each other. */
export interface BusLineCard {
  id: string;
  name: string;
  inicio: string;
  hora: string;
  img: string;
  class: string;
  urlRoute: string;
}

export const ORANGE = 'Línea Naranja';
export const BLUE = 'Línea Azul';
export const DEFAULT_HOURS = '11:15 a 21:00';

/** Stops in the order the bus serves them; the first is the line's starting point. */
export const STOPS: Partial<Record<string, string[]>> = {
  '1': [
    'Portería Principal',
    'Club House',
    'Los Ceibos (Ida)',
    'El Mirador (Ida)',
    'Centro Ecuestre',
    'Laguna Norte',
    'Escuela Tulvenara',
    'Canchas de Fútbol',
    'El Mirador (Vuelta)',
    'Los Ceibos (Vuelta)',
    'Gimnasio (Vuelta)',
  ],
  '2': [
    'Portería de Servicio',
    'San Remo (Ida)',
    'Álamos (Ida)',
    'Barrio Norte (Ida)',
    'Canchas de Tenis (Ida)',
    'Club House',
    'Área de Juegos',
    'Las Garzas',
    'Canchas de Tenis (Vuelta)',
    'Barrio Norte (Vuelta)',
    'Álamos (Vuelta)',
    'Centro Comercial',
    'San Remo (Vuelta)',
  ],
};

/** Route ids of the tracking service, by line id. */
export const TRACKING_ROUTES: Record<string, number> = { '1': 107177, '2': 107179 };

export const LINE_COLOURS: Partial<Record<string, { circle: string; connector: string }>> = {
  '1': { circle: '#FF6B35', connector: '#FFB88C' },
  '2': { circle: '#0D6EFD', connector: '#D5D8FF' },
};

export interface TrackingSettings {
  trackingUrl: string;
  trackingLocatorToken: string;
}

/** The locator page of one line's route, or of all vehicles without a route id. */
export function trackingAddress(settings: TrackingSettings, routeId?: number): string {
  const base = `${settings.trackingUrl}/locator/${settings.trackingLocatorToken}`;
  return routeId === undefined ? base : `${base}/route/${routeId}`;
}

/** The built-in cards, the blue line first. */
export function cardInfoBus(settings: TrackingSettings): BusLineCard[] {
  const card = (id: string, name: string, colour: string): BusLineCard => ({
    id,
    name,
    inicio: `Desde ${STOPS[id]?.[0] ?? ''}`,
    hora: DEFAULT_HOURS,
    img: 'assets/img/bus-card.png',
    class: colour,
    urlRoute: trackingAddress(settings, TRACKING_ROUTES[id]),
  });
  return [card('2', BLUE, 'blue'), card('1', ORANGE, 'orange')];
}

const hoursText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The cards with the configuration's hours where it has usable ones; the rest as they were. */
export function mergeBusHours(cards: BusLineCard[], config: BusConfig | undefined): BusLineCard[] {
  const hours =
    isRecord(config) && Array.isArray(config.meroa_bus_hours) ? config.meroa_bus_hours : [];
  const orange = hoursText(isRecord(hours[0]) ? hours[0]['bus1'] : undefined);
  const blue = hoursText(isRecord(hours[1]) ? hours[1]['bus2'] : undefined);
  return cards.map((card) => {
    if (card.name === ORANGE && orange) return { ...card, hora: orange };
    if (card.name === BLUE && blue) return { ...card, hora: blue };
    return { ...card };
  });
}

/**
 * What the tracking screen shows: the built-in page of the line named by the card's id, the page
 * of all vehicles for the number 0, otherwise nothing. An address carried in the card itself is
 * never shown: only the app's own addresses are trusted in the frame, and never one of the app's
 * own origin, whose pages a framed script could reach.
 */
export function trackingPage(
  busInfo: unknown,
  settings: TrackingSettings,
  appOrigin: string,
): string | null {
  if (!/^[0-9a-f]{32}$/.test(settings.trackingLocatorToken)) return null;
  const service = webAddress(settings.trackingUrl);
  if (!service || new URL(service).origin === appOrigin) return null;
  if (busInfo === 0) return trackingAddress(settings);
  if (!isRecord(busInfo)) return null;
  const id = busInfo['id'];
  if (
    (id === '1' || id === '2') &&
    typeof busInfo['urlRoute'] === 'string' &&
    busInfo['urlRoute']
  ) {
    return trackingAddress(settings, TRACKING_ROUTES[id]);
  }
  return null;
}
