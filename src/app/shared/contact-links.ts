/**
 * Addresses handed to the phone's dialler, mail app and messaging app, built from server texts so
 * that nothing in the text can add parameters or change the kind of address.
 */

/** "tel:" with only the characters a dialler takes; null when none is left. */
export function telLink(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const kept = String(number).replace(/[^0-9+*#]/g, '');
  return kept ? `tel:${encodeURIComponent(kept).replace(/%2B/g, '+')}` : null;
}

const PLAUSIBLE_EMAIL = /^[^\s@?&#/\\:;,<>"']+@[^\s@?&#/\\:;,<>"']+\.[^\s@?&#/\\:;,<>"']+$/;

/** "mailto:" for a plausible address only, encoded, so no "?subject=…" can ride along. */
export function mailtoLink(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  return PLAUSIBLE_EMAIL.test(trimmed)
    ? `mailto:${encodeURIComponent(trimmed).replace(/%40/g, '@')}`
    : null;
}

/** The click-to-chat address: the number's digits only, as the path of the fixed base. */
export function chatLink(base: string, number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const digits = String(number).replace(/\D/g, '');
  return digits ? `${base.replace(/\/+$/, '')}/${digits}` : null;
}
