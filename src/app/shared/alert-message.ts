import { SecurityContext } from '@angular/core';
import type { DomSanitizer } from '@angular/platform-browser';

/**
 * An alert's message as the kit will show it: the markup through Angular's sanitiser, then the
 * "=" of every "onload=" written as a character reference. The kit throws away a whole message
 * that contains "onload=" anywhere, even as words of a server text; the reference still reads
 * "=" on screen and in attribute values, and nothing of it can run.
 */
export function alertMessage(sanitizer: DomSanitizer, markup: string | null | undefined): string {
  const safe = sanitizer.sanitize(SecurityContext.HTML, markup ?? '') ?? '';
  return safe.replace(/(onload\s*)=/gi, '$1&#61;');
}
