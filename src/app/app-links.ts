import { inAppRoute } from './shared/safe-address';

/** What the deep-link router hands over for one opened link. */
export interface DeepLinkMatch {
  link?: { url: string; path: string; queryString: string };
  /** The named values of the pattern the link matched; empty when it matched none. */
  args: Record<string, string>;
}

/** The poll addresses the app answers outside iOS, as path patterns with named segments. */
export const DEEP_LINK_PATTERNS = ['/app/polls/:category', '/app/polls-details/:id'] as const;

/** The report for one link: its parts, and the named values of the first pattern it matches. */
export function matchDeepLink(url: string): DeepLinkMatch {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { args: {} };
  }
  const path = parsed.pathname;
  const link = { url, path, queryString: parsed.search.replace(/^\?/, '') };
  const segments = path.split('/');
  for (const pattern of DEEP_LINK_PATTERNS) {
    const wanted = pattern.split('/');
    if (wanted.length !== segments.length) continue;
    const args: Record<string, string> = {};
    const matches = wanted.every((part, i) => {
      if (part.startsWith(':')) {
        if (!segments[i]) return false;
        args[part.slice(1)] = decode(segments[i]);
        return true;
      }
      return part === segments[i];
    });
    if (matches) return { link, args };
  }
  return { link, args: {} };
}

/** The value after the query's first "=", up to the next "=" or "&". */
export function queryValue(queryString: string): string {
  const start = queryString.indexOf('=');
  if (start < 0) return '';
  return decode(queryString.slice(start + 1).split(/[=&]/)[0]);
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The in-app address that an iOS app link names: the text after the last app-link prefix, as an
 * absolute route. Anything that could leave the route table (a scheme, a "//" host, "." or ".."
 * segments, also encoded) gives null, and so does an address that ends at the prefix or whose
 * rest starts with "/" or "\\".
 */
export function appLinkRoute(url: string, prefix: string): string | null {
  const at = url.lastIndexOf(prefix);
  const rest = at < 0 ? url : url.slice(at + prefix.length);
  if (!rest || rest.startsWith('/') || rest.startsWith('\\')) return null;
  return inAppRoute(rest);
}
