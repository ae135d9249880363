import { UserNotification } from '../../../service/notifications.service';
import { idSegment } from '../../../shared/safe-address';

export const MESSAGE_LIMIT = 180;

type Item = Partial<UserNotification>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The row's message: its markup text cut at 180 code units, tags included. */
export function shortMessage(item: Item): string {
  const message = text(item.message);
  return message.length > MESSAGE_LIMIT ? `${message.slice(0, MESSAGE_LIMIT)}...` : message;
}

/** Whether the row offers "ver". Only a `type_id` that is null counts as missing. */
export function showsVer(item: Item): boolean {
  const type = text(item.type);
  if (type && text(item.message).length > MESSAGE_LIMIT) return true;
  return type !== 'general' && (item.type_id !== null || !type.includes('-single'));
}

/** Where the inbox sends an item: route segments, the communication page, or nothing. */
export type InboxTarget = { kind: 'route'; segments: string[] } | { kind: 'release' } | null;

const FIXED: Record<string, string[]> = {
  lanzamiento: ['launch'],
  lanzamientos: ['launch'],
  evento: ['events'],
  eventos: ['events'],
  noticia: ['notices'],
  news: ['notices'],
  camera: ['camera'],
  expenses: ['expenses'],
  // The push router sends this type to the news list too; the inbox does the same.
  informes: ['notices'],
  galerias: ['gallery'],
  servicios: ['providers'],
  polls: ['polls', 'all'],
};

const WITH_ID: Record<string, string> = {
  'news-single': 'notices',
  gestion: 'ticket-details',
  'events-single': 'events-details',
  events_create: 'events-details',
  'polls-single': 'polls-details',
  'polls-category': 'polls',
};

export function inboxTarget(item: Item): InboxTarget {
  const type = text(item.type);
  if (type === 'communication') return { kind: 'release' };
  if (Object.hasOwn(FIXED, type)) return { kind: 'route', segments: FIXED[type] };
  if (Object.hasOwn(WITH_ID, type)) {
    // An item that names no record has no screen to open.
    const id = idSegment(item.type_id);
    return id === null ? null : { kind: 'route', segments: [WITH_ID[type], id] };
  }
  return null;
}
