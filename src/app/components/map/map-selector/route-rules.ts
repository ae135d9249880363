import { compareNames } from '../../../shared/pipes/pinatural-sort.pipe';

/** A point of the places data (a common place or a plot) or the phone's own position. */
export interface Placemark {
  name?: string | number | null;
  description?: string;
  styleUrl?: string;
  Point: { coordinates: string };
}

/** A place group of the places data, or the own-position entry. */
export interface Parcela {
  id: number | string;
  name: string;
  Placemark?: Placemark[];
}

export interface PlacesData {
  Parcelas: Parcela[];
}

/** A side's place or point: the empty text is the selects' "nothing chosen" value. */
export type PlaceValue = Parcela | '' | null | undefined;
export type PointValue = Placemark | '' | null | undefined;

export interface RouteSide {
  place: PlaceValue;
  point: PointValue;
}

export interface RouteSelection {
  from: RouteSide;
  to: RouteSide;
}

export const MY_LOCATION_ID = 'mylocation';
export const MY_LOCATION_NAME = 'Mi Ubicación';
export const COMMON_PLACES = 'Sectores Comunes';

export const emptySide = (): RouteSide => ({ place: '', point: '' });

export function isMyLocation(place: PlaceValue): boolean {
  return !!place && place.id === MY_LOCATION_ID;
}

/** Own position first, then the common places, then the rest by lower-cased name in code-unit order. */
export function sortPlacesAlphabetically(places: Parcela[]): Parcela[] {
  const mine = places.filter((p) => p.id === MY_LOCATION_ID);
  const common = places.filter((p) => p.id !== MY_LOCATION_ID && p.name === COMMON_PLACES);
  const rest = places.filter((p) => p.id !== MY_LOCATION_ID && p.name !== COMMON_PLACES);
  const key = (p: Parcela) => (typeof p.name === 'string' ? p.name : '').toLowerCase();
  // Array.prototype.sort is stable: equal keys keep their order.
  rest.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
  return [...mine, ...common, ...rest];
}

/** Puts the own-position entry at the head of the list once per run, then sorts the list. */
export function prepareGroups(data: PlacesData): Parcela[] {
  if (!data.Parcelas.some((p) => p.id === MY_LOCATION_ID)) {
    data.Parcelas.unshift({ id: MY_LOCATION_ID, name: MY_LOCATION_NAME });
  }
  data.Parcelas = sortPlacesAlphabetically(data.Parcelas);
  return data.Parcelas;
}

/** A point is offered when it has a name other than the empty text and the number 0. */
export function isOffered(point: Placemark): boolean {
  const name = point?.name;
  return name !== undefined && name !== null && name !== '' && name !== 0;
}

/** Sorts a group's points in place by name, as the list pipe does. */
export function sortPoints(place: Parcela): void {
  place.Placemark?.sort((a, b) => compareNames(a?.name, b?.name));
}

export function offeredPoints(place: PlaceValue): Placemark[] {
  return place ? (place.Placemark ?? []).filter(isOffered) : [];
}

export function getPointLabelText(place: PlaceValue): string {
  if (!place || isMyLocation(place)) return 'Punto específico';
  return place.name === COMMON_PLACES ? 'Sector' : 'Lote';
}

export function getPointPlaceholderText(place: PlaceValue): string {
  if (!place || isMyLocation(place)) return 'Seleccioná un punto';
  return place.name === COMMON_PLACES ? 'Seleccioná un sector' : 'Seleccioná un lote';
}

export function getSelectedPlaceText(place: PlaceValue): string {
  return place ? place.name : '';
}

export function getSelectedPointText(point: PointValue): string {
  if (!point) return '';
  const name = point.name;
  return name === undefined || name === null || name === '' ? MY_LOCATION_NAME : String(name);
}

const hasPoint = (side: RouteSide) => !!side.point;

export function isRouteReady(route: RouteSelection): boolean {
  return !!route.from.place && !!route.to.place && hasPoint(route.from) && hasPoint(route.to);
}

/** Identical coordinate texts, or else identical names of the same type. */
export function areSamePoints(route: RouteSelection): boolean {
  const a = route.from.point;
  const b = route.to.point;
  if (!a || !b) return false;
  const ca = a.Point?.coordinates;
  const cb = b.Point?.coordinates;
  if (typeof ca === 'string' && typeof cb === 'string') return ca === cb;
  const named = (n: unknown) => n !== undefined && n !== null && n !== '';
  return named(a.name) && named(b.name) && a.name === b.name;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
const present = (value: unknown) => !isEmpty(value) && value !== 0;

export function comparePlaces(a: PlaceValue, b: PlaceValue): boolean {
  if (isEmpty(a) || isEmpty(b)) return isEmpty(a) && isEmpty(b);
  const x = a as Parcela;
  const y = b as Parcela;
  if (present(x.id) && present(y.id)) return x.id === y.id;
  return x === y;
}

export function comparePoints(a: PointValue, b: PointValue): boolean {
  if (isEmpty(a) || isEmpty(b)) return isEmpty(a) && isEmpty(b);
  const x = a as Placemark;
  const y = b as Placemark;
  if (present(x.name) && present(y.name)) return x.name === y.name;
  const cx = x.Point?.coordinates;
  const cy = y.Point?.coordinates;
  if (typeof cx === 'string' && typeof cy === 'string') return cx === cy;
  return x === y;
}

/** The first two parts of "lng,lat[,elev]", kept as texts. */
export function getLatLongObject(coordinates: string): { lat: string; lng: string } {
  const [lng = '', lat = ''] = coordinates.split(',');
  return { lat, lng };
}

/** The own position as a point: the shortest decimal texts that read back as the same numbers. */
export function ownPositionPoint(position: { latitude: number; longitude: number }): Placemark {
  return { name: '', Point: { coordinates: `${position.longitude},${position.latitude}` } };
}

/** The web maps directions address, latitude before longitude, nothing encoded. */
export function directionsAddress(base: string, route: RouteSelection): string {
  const from = getLatLongObject((route.from.point as Placemark).Point.coordinates);
  const to = getLatLongObject((route.to.point as Placemark).Point.coordinates);
  return `${base}/maps/dir/?api=1&origin=${from.lat},${from.lng}&destination=${to.lat},${to.lng}`;
}
