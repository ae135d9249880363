import { HttpErrorResponse } from '@angular/common/http';

/** The fixed text of a request that got no usable answer. */
export const NO_CONNECTION = 'Se produjo un error, compruebe su conexión a internet.';

/**
 * The text to show for any failure value: a text, or a text answer, as it is; the back end's
 * error body (`errors.message_error`, `errors` or `error` as a text, `message`); otherwise
 * the fixed connection text (a server page, an answer that was no JSON, no answer). Never
 * "[object Object]".
 */
export function errorText(failure: unknown, fallback: string = NO_CONNECTION): string {
  if (typeof failure === 'string') return failure.trim() ? failure : fallback;
  const body = failure instanceof HttpErrorResponse ? failure.error : failure;
  if (typeof body === 'string' && failure instanceof HttpErrorResponse) {
    // Only a whole HTML document is a server page: a short text that begins with markup
    // ("<b>Gimnasio cerrado</b>") is the back end's message, escaped where it is shown.
    return body.trim() && !isServerPage(failure) ? body : fallback;
  }
  return bodyText(body) ?? fallback;
}

/** The message of a back-end error body, or undefined when it carries none. */
export function bodyText(body: unknown): string | undefined {
  if (!isRecord(body) || isUnreadAnswer(body)) return undefined;
  const errors = body['errors'];
  if (isRecord(errors) && nonEmpty(errors['message_error'])) return errors['message_error'];
  if (nonEmpty(errors)) return errors;
  if (nonEmpty(body['error'])) return body['error'];
  if (isRecord(body['error'])) return bodyText(body['error']);
  if (nonEmpty(body['message'])) return body['message'];
  return undefined;
}

/**
 * Whether a failed answer is a server's own page (an HTML document, by its content type or its
 * start), which is no message for a resident.
 */
export function isServerPage(failure: HttpErrorResponse): boolean {
  const type = failure.headers?.get('Content-Type') ?? '';
  if (/^\s*text\/html\b/i.test(type)) return true;
  return isHtmlDocument(failure.error);
}

/** Whether a value is the text of a whole HTML document (a doctype or `<html>` start). */
export function isHtmlDocument(value: unknown): boolean {
  return typeof value === 'string' && /^\s*(<!doctype\b|<html\b)/i.test(value);
}

/**
 * Whether an error body is Angular's note of an answer that could not be read as JSON
 * (`{ error: SyntaxError, text }`): the parser's words are no message for a resident.
 */
export function isUnreadAnswer(body: unknown): boolean {
  return isRecord(body) && body['error'] instanceof Error;
}

/** Whether the request got no answer at all (offline, dropped, refused). */
export function isNoAnswer(failure: unknown): boolean {
  return !(failure instanceof HttpErrorResponse) || failure.status === 0;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}
