const styleSheets = new Map<string, Promise<void>>();

/**
 * Adds the map library's style sheet to the page the first time a map screen opens (later calls
 * share that first request) and settles once it has arrived. A sheet that fails to load does not
 * stop the map: it settles all the same.
 */
export function loadMapStyleSheet(href: string): Promise<void> {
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
