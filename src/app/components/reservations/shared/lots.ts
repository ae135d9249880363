/** A lot the resident may book for, as the reservations configuration lists it. */
export interface BookingLot {
  id: number | string;
  fox_name?: string;
  alquilado?: unknown;
  [field: string]: unknown;
}

export const LOT_TEXTS = {
  none: 'Tu usuario no está asignado a un lote o unidad funcional, por favor comunicate con Atención al Propietario.',
  choose: 'Por favor seleccioná un Lote/UF para realizar la reserva',
  rentedForOwner:
    'El lote que estás intentado utilizar se encuentra alquilado. Solo los Inquilinos pueden realizar reservas para el mismo.',
  notRentedForTenant:
    'El lote que estás intentado utilizar No se encuentra alquilado. Solo los Propietarios pueden realizar reservas para el mismo.',
} as const;

/**
 * Why the resident may not book for the lot, or null when they may: owners may not book a
 * rented lot and tenants only a rented one; family members and permanent visitors book either.
 */
export function lotRefusal(
  lots: readonly BookingLot[],
  lot: BookingLot | undefined,
  userType: string | undefined,
): string | null {
  if (!lot) return lots.length === 0 ? LOT_TEXTS.none : LOT_TEXTS.choose;
  const rented = !!lot.alquilado && lot.alquilado !== '0';
  if (rented && userType === 'owner') return LOT_TEXTS.rentedForOwner;
  if (!rented && userType === 'inquilino') return LOT_TEXTS.notRentedForTenant;
  return null;
}
