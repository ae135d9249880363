/** Markup reduced to its text, parsed inertly: nothing in it loads or runs. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return doc.body.textContent ?? '';
}
