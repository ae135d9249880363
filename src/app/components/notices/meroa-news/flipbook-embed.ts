/**
 * Forces every width in the embed markup to the screen's width, in three passes over the text:
 * width attributes, width declarations ending in ";", then each style attribute.
 */
export function rewriteWidths(html: string): string {
  return html
    .replace(/width="[^"]*"/g, 'width="100%"')
    .replace(/width:[^";]*;/g, 'width: 100% !important;')
    .replace(/style="([^"]*)"/g, (_, value: string) =>
      value.includes('width')
        ? `style="${value.replace(/width:[^;]*/g, 'width: 100% !important')}"`
        : `style="${value}; width: 100% !important;"`,
    );
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address of the embed's first frame when it is safe to show: https on the flipbook service's
 * own origin (plain http only when that origin is loopback, as in test builds) and never the app's
 * own origin, whose pages a framed script could reach. The markup is read with an inert parser:
 * nothing in it loads or runs. Null for anything else.
 */
export function embedAddress(html: string, flipbookUrl: string, appOrigin: string): string | null {
  let service: URL;
  try {
    service = new URL(flipbookUrl);
  } catch {
    return null;
  }
  const frame = new DOMParser().parseFromString(html, 'text/html').querySelector('iframe');
  const src = frame?.getAttribute('src')?.trim();
  if (!src) return null;
  let address: URL;
  try {
    // Embeds often write the frame without a scheme ("//host/..."): it is read as https.
    address = new URL(src.startsWith('//') ? `https:${src}` : src);
  } catch {
    return null;
  }
  const secure =
    address.protocol === 'https:' ||
    (address.protocol === 'http:' &&
      service.protocol === 'http:' &&
      LOOPBACK.has(service.hostname));
  if (!secure || address.origin !== service.origin || address.origin === appOrigin) return null;
  if (address.username || address.password) return null;
  return address.href;
}
