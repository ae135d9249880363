import { ProviderListing } from '../../service/providers.service';
import { webAddress } from '../../shared/safe-address';

export const isFeatured = (listing: ProviderListing): boolean =>
  !!listing.featured && listing.featured !== '0';

/** The provider's web address: a text, or the `url` of a record. */
export function webOf(listing: ProviderListing): string | null {
  const web = listing.web;
  const text = typeof web === 'string' ? web : (web as { url?: unknown } | null)?.url;
  return webAddress(text);
}

/** "VER EN MAPA" only for a location that is an absolute web address. */
export function mapOf(listing: ProviderListing): string | null {
  return typeof listing.location === 'string' && listing.location.includes('http')
    ? webAddress(listing.location)
    : null;
}
