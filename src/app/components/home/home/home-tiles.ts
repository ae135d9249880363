/** One tile of the home grid. */
export interface HomeTile {
  title: string;
  icon: string;
  route: string;
  color: string;
}

export const EXPENSES_TILE = 'Expensas';
export const INFO_TILE = 'Info Útil';
export const BUS_TILE: HomeTile = {
  title: 'Meroa Bus',
  icon: 'bus-outline',
  route: '/bus',
  color: 'color-lightblue',
};

const ALL_TILES: HomeTile[] = [
  { title: 'Mi Perfil', icon: 'person-outline', route: '/profile', color: 'color-green' },
  { title: 'Gestiones', icon: 'chatbubbles-outline', route: '/tickets', color: 'color-green' },
  { title: EXPENSES_TILE, icon: 'document-text-outline', route: '/expenses', color: 'color-green' },
  { title: 'Mascotas', icon: 'paw-outline', route: '/pets', color: 'color-green' },
  {
    title: 'Guía de Servicios',
    icon: 'build-outline',
    route: '/providers',
    color: 'color-lightblue',
  },
  { title: 'Meroa en Vivo', icon: 'videocam-outline', route: '/camera', color: 'color-lightblue' },
  {
    title: INFO_TILE,
    icon: 'information-circle-outline',
    route: '/utilities',
    color: 'color-lightblue',
  },
  {
    title: 'Cómo Llego',
    icon: 'location-outline',
    route: '/map-selector',
    color: 'color-lightblue',
  },
  { title: 'Noticias', icon: 'newspaper-outline', route: '/notices', color: 'color-orange' },
  { title: 'Eventos', icon: 'today-outline', route: '/events', color: 'color-orange' },
  { title: 'Mi Opinión', icon: 'chatbox-outline', route: '/polls/all', color: 'color-orange' },
  { title: 'Novedades', icon: 'sparkles-outline', route: '/new-features', color: 'color-orange' },
  { title: 'Galería', icon: 'images-outline', route: '/gallery', color: 'color-orange' },
];

/** The grid for a user type: "Expensas" is for owners only. */
export function buildTiles(owner: boolean): HomeTile[] {
  return ALL_TILES.filter((tile) => owner || tile.title !== EXPENSES_TILE).map((tile) => ({
    ...tile,
  }));
}

/** The grid with the bus tile right after "Info Útil", once. */
export function withBusTile(tiles: HomeTile[]): HomeTile[] {
  if (tiles.some((tile) => tile.title === BUS_TILE.title)) return tiles;
  const at = tiles.findIndex((tile) => tile.title === INFO_TILE);
  const next = [...tiles];
  next.splice(at < 0 ? next.length : at + 1, 0, { ...BUS_TILE });
  return next;
}

/**
 * The support line's click-to-chat address. Only digits and a leading "+" of the number are
 * kept, so nothing in it can change the address; null when no digits are left.
 */
export function clickToChatLink(base: string, phone: unknown): string | null {
  // The site may send the number as a JSON number.
  if (typeof phone === 'number' && Number.isSafeInteger(phone) && phone > 0) phone = String(phone);
  if (typeof phone !== 'string' || !phone) return null;
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (!digits) return null;
  const number = (trimmed.startsWith('+') ? '+' : '') + digits;
  return `${base.replace(/\/+$/, '')}/${encodeURIComponent(number)}/?text=`;
}
