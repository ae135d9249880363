/** A JSON object, as opposed to an array, a text, a number or null. */
export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A list from a server, read defensively: anything but an array is an empty list, and items that
 * are not records are skipped, so one bad item never costs the rest.
 */
export function readList<T extends object = JsonRecord>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord) as T[];
}

/** A list kept as JSON text in storage; unreadable or missing text is an empty list. */
export function readStoredList<T extends object = JsonRecord>(
  text: string | null | undefined,
): T[] {
  return readList<T>(parseJson(text));
}

/** JSON text parsed without throwing; unreadable or missing text gives undefined. */
export function parseJson(text: string | null | undefined): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Record ids are compared loosely: the route's text 12 names the booking whose id is 12. */
export function sameId(a: unknown, b: unknown): boolean {
  const kinds = ['number', 'string'];
  if (!kinds.includes(typeof a) || !kinds.includes(typeof b)) return false;
  return String(a) === String(b) && String(a) !== '';
}
