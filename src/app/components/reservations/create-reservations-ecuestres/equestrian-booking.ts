import {
  EquestrianBookingPeriod,
  EquestrianPlace,
  EquestrianSelection,
} from '../../../service/service-reservations/reservation-ecuestre.service';

export const PERIODS: readonly EquestrianBookingPeriod[] = [
  { id: 'semana', title: 'Por Semana', description: 'La semana se asigna de Lunes a Domingo' },
  { id: 'mes', title: 'Por Mes', description: 'Los meses se asignan del 1 a fin de mes' },
];

/** A place's price for the resident: tenants pay the tenant price, everyone else the owner's. */
export function priceFor(place: EquestrianPlace | undefined, userType: string | undefined): number {
  if (!place) return NaN;
  const price = userType === 'inquilino' ? place.price_inquilino : place.price_owner;
  return typeof price === 'number' || typeof price === 'string' ? Number(price) : NaN;
}

/** A count sent as a number or a numeric text, as a whole number; NaN when there is none. */
export function wholeNumber(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' ? parseInt(String(value), 10) : NaN;
}

/**
 * Whether the selection can be booked: a place the back end offered (it has an id) and a real
 * amount. An empty or half-loaded place never reaches the booking request.
 */
export function isBookable(selection: EquestrianSelection): boolean {
  const id = selection.place?.id;
  return (
    (typeof id === 'number' || (typeof id === 'string' && id !== '')) &&
    typeof selection.amount === 'number' &&
    Number.isFinite(selection.amount)
  );
}
