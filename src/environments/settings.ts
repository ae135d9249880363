/** Build settings of the app; each configuration's environment file fills them in. */
export interface AppSettings {
  production: boolean;
  /** True only in the end-to-end build: phone facilities are fakes driven from `window.__meroa`. */
  e2e: boolean;
  /** Main back end address, without the trailing "/api/". */
  backendUrl: string;
  /** Community content site address, without a trailing slash. */
  siteUrl: string;
  /** Address prefix by which the home scanner recognises the site's own pages. */
  sitePrefix: string;
  mapAccessToken: string;
  mapStyleUrl: string;
  oneSignalAppId: string;
  storeIds: { android: string; ios: string };
  /** Messaging service click-to-chat base, the phone number is appended. */
  clickToChatBase: string;
  /** Host names of the outside payment checkout; a checkout address elsewhere is never opened. */
  checkoutHosts: string[];
  /** Flipbook service (magazine) address, without a trailing slash; embeds are only taken from it. */
  flipbookUrl: string;
  /** The map service's directions API, ending in "/" (directions/v5/… is appended). */
  mapDirectionsUrl: string;
  /** The web maps site whose /maps/dir/ address gives directions. */
  mapsSiteUrl: string;
  /** The vehicle-tracking service and its public locator token (32 hex characters). */
  trackingUrl: string;
  trackingLocatorToken: string;
  /** Messaging app's send-text address; the shared text goes in its query parameter `text`. */
  messagingSendTextUrl: string;
  /** Records office e-mail address to which residents send the papers of a provisional access. */
  recordsOfficeEmail: string;
  /** The guard's line named in the note after a claim is sent. */
  guardLine?: { phone: string; option: string; extension: string };
  /** Where owners pay: the PagoMisCuentas site and the owner-service office's e-mail address. */
  ownerPayments?: { pagoMisCuentasUrl: string; ownerServiceEmail: string };
  /** Host of the outside golf booking page shown in the golf screen's frame. */
  golfHost: string;
  /** The golf office's internal extension and the community's switchboard, shown on the golf tab. */
  golfOfficeExtension: string;
  switchboardNumber: string;
}

/**
 * Stand-in servers listen next to the port that serves the app: main back end on +1, content site
 * on +2. Deriving them from the page's own port lets several stand-ins run side by side.
 */
export function standinSettings(): Pick<
  AppSettings,
  'backendUrl' | 'siteUrl' | 'sitePrefix' | 'mapStyleUrl' | 'mapDirectionsUrl' | 'trackingUrl'
> {
  const port = Number(globalThis.location?.port || 4300);
  const host = 'http://127.0.0.1';
  const siteUrl = `${host}:${port + 2}`;
  return {
    backendUrl: `${host}:${port + 1}`,
    siteUrl,
    sitePrefix: siteUrl,
    mapStyleUrl: `${siteUrl}/map/style.css`,
    mapDirectionsUrl: `${siteUrl}/map/`,
    trackingUrl: `${siteUrl}/tracking`,
  };
}
