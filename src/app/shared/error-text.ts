import { HttpErrorResponse } from '@angular/common/http';
import { NO_CONNECTION } from '../service/api-options';

/**
 * The text to show for any failure value: a text as it is; the back end's error body
 * (`errors.message_error`, `errors` or `error` as a text, `message`); otherwise the fixed
 * connection text. Never "[object Object]".
 */
export function errorText(failure: unknown, fallback: string = NO_CONNECTION): string {
  if (typeof failure === 'string') return failure.trim() ? failure : fallback;
  const body = failure instanceof HttpErrorResponse ? failure.error : failure;
  if (typeof body === 'string' && failure instanceof HttpErrorResponse) {
    // A server page (HTML) is no message for a resident.
    return body.trim() && !/^\s*</.test(body) ? body : fallback;
  }
  return bodyText(body) ?? fallback;
}

/** The message of a back-end error body, or undefined when it carries none. */
export function bodyText(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const errors = body['errors'];
  if (isRecord(errors) && nonEmpty(errors['message_error'])) return errors['message_error'];
  if (nonEmpty(errors)) return errors;
  if (nonEmpty(body['error'])) return body['error'];
  if (isRecord(body['error'])) return bodyText(body['error']);
  if (nonEmpty(body['message'])) return body['message'];
  return undefined;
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
