let accessToken = '';
let styleUrl = '';
const styleSheets = new Map<string, Promise<void>>();

/** Set once at start-up, before any map screen exists; the map views read it from here. */
export function setMapAccessToken(token: string): void {
  accessToken = token;
}

export function mapAccessToken(): string {
  return accessToken;
}

/** Set once at start-up; the sheet itself is fetched only by `loadMapStyleSheet`. */
export function setMapStyleUrl(url: string): void {
  styleUrl = url;
}

/**
 * Adds the map library's style sheet to the page the first time a map screen opens (later calls
 * share that first request) and settles once it has arrived. A sheet that fails to load does not
 * stop the map: it settles all the same.
 */
export function loadMapStyleSheet(href: string = styleUrl): Promise<void> {
  if (!href) return Promise.resolve();
  let loaded = styleSheets.get(href);
  if (!loaded) {
    loaded = new Promise<void>((resolve) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.addEventListener('load', () => resolve(), { once: true });
      link.addEventListener('error', () => resolve(), { once: true });
      document.head.appendChild(link);
    });
    styleSheets.set(href, loaded);
  }
  return loaded;
}
