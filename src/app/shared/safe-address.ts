import { UrlSegment, UrlSegmentGroup, UrlTree } from '@angular/router';

/** Longer outside texts are refused outright: no route of the app comes near it. */
const MAX_LENGTH = 2048;

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Control characters and white space inside an address are never part of a route.
const CONTROL = /[\u0000-\u001f\u007f\s]/;

/**
 * Outside text (a QR code, an app link, a banner link, a push payload) as an in-app route, or
 * null when it could leave the app or the route table: a scheme, a "//" host, a backslash (also
 * encoded), "." or ".." segments (also encoded), control characters or an unreadable escape.
 * An encoded "/" stays inside its one segment, as the router reads it. The result always starts
 * with "/".
 */
export function inAppRoute(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const url = text.trim();
  if (!url || url.length > MAX_LENGTH || CONTROL.test(url)) return null;
  if (SCHEME.test(url) || url.startsWith('//') || url.includes('\\')) return null;
  const path = url.split(/[?#]/)[0];
  for (const segment of path.split('/')) {
    const decoded = safeDecode(segment);
    if (
      decoded === null ||
      decoded === '.' ||
      decoded === '..' ||
      decoded.includes('\\') ||
      CONTROL.test(decoded)
    )
      return null;
  }
  const route = url.startsWith('/') ? url : `/${url}`;
  // A leading "/" followed by another one would read as a host.
  return route.startsWith('//') ? null : route;
}

/** An absolute address with one of the given schemes, as its normalised text; null otherwise. */
export function outsideAddress(
  text: unknown,
  schemes: readonly string[] = WEB_SCHEMES,
): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!trimmed || trimmed.length > MAX_LENGTH * 4) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (!schemes.includes(url.protocol)) return null;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && !url.hostname) return null;
  return url.href;
}

export const WEB_SCHEMES = ['http:', 'https:'] as const;
/** What a link inside server markup may open outside the app. */
export const LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'] as const;

/** An absolute http(s) address, or null. */
export function webAddress(text: unknown): string | null {
  return outsideAddress(text, WEB_SCHEMES);
}

/** A record id as one route or request path segment, or null when there is none. */
export function idSegment(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string') return value !== '' && value.length <= 256 ? value : null;
  return null;
}

/** An id as an encoded request path segment: "/", "?", "#" and ".." cannot change the path. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') return encodeURIComponent(text).replace(/\./g, '%2E');
  return encodeURIComponent(text);
}

/**
 * An in-app address built from exact segments: an id is always one segment, whatever it holds
 * ("/", "..", "?", "#" are encoded, never read as address syntax).
 */
export function segmentsTree(segments: string[]): UrlTree {
  const primary = new UrlSegmentGroup(
    segments.map((path) => new UrlSegment(path, {})),
    {},
  );
  return new UrlTree(new UrlSegmentGroup([], { primary }));
}

/** The origin of an address prefix such as "https://site.example/", or null. */
export function originOf(prefix: string): string | null {
  try {
    return new URL(prefix).origin;
  } catch {
    return null;
  }
}

function safeDecode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
