import { webAddress } from '../../shared/safe-address';

/** A picture address as a CSS `url()`; nothing that is not an http(s) address. */
export function cssUrl(address: unknown): string | null {
  const url = webAddress(address);
  return url ? `url("${url.replace(/["\\\n\r]/g, encodeURIComponent)}")` : null;
}
