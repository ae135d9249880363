import { isRecord } from '../../../shared/lists';

/**
 * The post id to ask for: a non-empty route `id` as its text; else the navigation state's `data`
 * (a record's `id`, an inbox item's `type_id`, or `data` itself) as a number. `undefined` when
 * there is nothing to ask for. NaN travels as JSON null, as the site expects of an unreadable id.
 */
export function postIdFrom(routeId: string | null, state: unknown): number | string | undefined {
  if (routeId) return routeId;
  if (!isRecord(state) || !('data' in state)) return undefined;
  const data = state['data'];
  if (data === undefined || data === null) return undefined;
  if (isRecord(data)) {
    if (filled(data['id'])) return Number(data['id']);
    if (filled(data['type_id'])) return Number(data['type_id']);
  }
  return Number(data);
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

// The content site writes outside links as an in-app browser call in an onclick attribute.
const BROWSER_CALL = /onclick="cordova\.InAppBrowser\.open\('([^'"]*)'/g;

/**
 * The body with each in-app browser call turned into a plain link address. What remains of the
 * old attribute is no valid attribute; the sanitiser drops it with anything else active.
 */
export function rewriteLinks(content: unknown): string {
  if (typeof content !== 'string') return '';
  return content.replace(BROWSER_CALL, 'href="$1"');
}
