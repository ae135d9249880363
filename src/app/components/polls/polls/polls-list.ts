import { format, isValid, parseISO } from 'date-fns';
import { es } from 'date-fns/locale/es';
import { isRecord, parseJson, readList } from '../../../shared/lists';
import { PollCategory, PollRecord } from '../../../service/polls.service';

/** The chooser's entry for all polls, always first. */
export const ALL_CATEGORIES: PollCategory = { id: '9999', name: 'Todas las categorías' };

/** What the list keeps for coming back from a poll. */
export interface PollsMemory {
  data: PollCategory | null;
  Scroll: string;
}

/** The server's list without the polls reached only by links and codes. */
export function listedPolls(polls: unknown): PollRecord[] {
  return readList<PollRecord>(polls).filter((poll) => !poll.auto_category);
}

/**
 * The chooser's entries (the first poll of a category gives its name) and the entry chosen
 * again by id, or the first one when none was chosen.
 */
export function parseCategories(
  polls: readonly PollRecord[],
  chosen: PollCategory | null,
): { categories: PollCategory[]; chosen: PollCategory | null } {
  const categories: PollCategory[] = [ALL_CATEGORIES];
  const taken = new Set<unknown>();
  for (const poll of polls) {
    const category = poll.category;
    if (!isRecord(category) || taken.has(category.id)) continue;
    taken.add(category.id);
    categories.push(category);
  }
  const again = chosen
    ? (categories.find((category) => category.id === chosen.id) ?? null)
    : categories[0];
  return { categories, chosen: again };
}

/** Whether a poll's card shows under the chosen category. */
export function passesFilter(poll: PollRecord, chosen: PollCategory | null): boolean {
  return !chosen || chosen.id === ALL_CATEGORIES.id || chosen.id === poll.category_id;
}

/** The first entry whose id reads the same as a key from the route or the memory. */
export function findCategory(
  categories: readonly PollCategory[],
  key: unknown,
): PollCategory | undefined {
  if (key === null || key === undefined) return undefined;
  const wanted = String(key);
  return categories.find((category) => String(category.id) === wanted);
}

export function isUnread(poll: PollRecord): boolean {
  return poll.status === 'open' && poll.answer === 0;
}

export function isAnswered(poll: PollRecord): boolean {
  return poll.status === 'closed' || poll.answer !== 0;
}

/** The card's link: "ver" once there is something to see, else "votar". */
export function linkText(poll: PollRecord): 'ver' | 'votar' {
  const { answer } = poll;
  if (poll.validity === 'permanente') return answer !== 0 ? 'ver' : 'votar';
  if (poll.status !== 'open') return 'ver';
  return answer !== undefined && answer !== null && answer !== 0 ? 'ver' : 'votar';
}

/** "26 dic 2026 - 10:15" in the phone's local time; empty when unreadable. */
export function cardDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || !createdAt) return '';
  const date = parseISO(createdAt);
  return isValid(date) ? format(date, 'dd MMM yyyy - HH:mm', { locale: es }) : '';
}

/** Markup as the plain text it shows, for the list's one-line questions. */
export function plainText(markup: unknown): string {
  if (typeof markup !== 'string' || !markup) return '';
  // A parsed document runs no scripts and loads nothing.
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The stored memory, or null when absent or unreadable. */
export function readMemory(text: string | null): PollsMemory | null {
  const value = parseJson(text);
  if (!isRecord(value) || !isRecord(value['data'])) return null;
  const scroll = value['Scroll'];
  return {
    data: value['data'] as unknown as PollCategory,
    Scroll: typeof scroll === 'string' || typeof scroll === 'number' ? String(scroll) : '0',
  };
}

/** What a scanned poll code asks for. */
export type PollCode =
  | { kind: 'category'; key: string | null }
  | { kind: 'poll'; id: string }
  | { kind: 'unknown-poll' };

/**
 * A scanned text as a poll code of the content site, or null for anything else. Only the site's
 * exact origin counts, and a poll id must be digits.
 */
export function readPollCode(text: unknown, siteOrigin: string | null): PollCode | null {
  if (typeof text !== 'string' || !text || !siteOrigin) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.origin !== siteOrigin) return null;
  if (url.pathname === '/polls/')
    return { kind: 'category', key: url.searchParams.get('category') };
  if (url.pathname === '/polls-details/') {
    const id = url.searchParams.get('id');
    return id && /^\d{1,20}$/.test(id) ? { kind: 'poll', id } : { kind: 'unknown-poll' };
  }
  return null;
}
