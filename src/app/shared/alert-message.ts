import { SecurityContext } from '@angular/core';
import type { DomSanitizer } from '@angular/platform-browser';
import { escapeHtml } from './escape-html';

/**
 * An alert's message as the kit will show it: the markup through Angular's sanitiser, then
 * written so that the kit keeps it (see `keptByKit`).
 */
export function alertMessage(sanitizer: DomSanitizer, markup: string | null | undefined): string {
  return keptByKit(sanitizer.sanitize(SecurityContext.HTML, markup ?? '') ?? '');
}

/** A plain text (a toast's words, which may be a server's) as an overlay message: words only. */
export function textMessage(text: string | null | undefined): string {
  return keptByKit(escapeHtml(text));
}

/**
 * The "=" of every "onload=" written as a character reference. The kit throws away a whole
 * message that contains "onload=" anywhere, even as words of a server text; the reference still
 * reads "=" on screen and in attribute values, and nothing of it can run.
 */
function keptByKit(safeMarkup: string): string {
  return safeMarkup.replace(/(onload\s*)=/gi, '$1&#61;');
}
