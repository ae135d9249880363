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
  'backendUrl' | 'siteUrl' | 'sitePrefix' | 'mapStyleUrl'
> {
  const port = Number(globalThis.location?.port || 4300);
  const host = 'http://127.0.0.1';
  const siteUrl = `${host}:${port + 2}`;
  return {
    backendUrl: `${host}:${port + 1}`,
    siteUrl,
    sitePrefix: siteUrl,
    mapStyleUrl: `${siteUrl}/map/style.css`,
  };
}
