import { HttpErrorResponse } from '@angular/common/http';
import { Observable, throwError } from 'rxjs';
import { bodyText, errorText, isHtmlDocument, isUnreadAnswer } from '../../shared/error-text';
import { escapeHtml } from '../../shared/escape-html';
import { isRecord } from '../../shared/lists';
import { NO_CONNECTION } from '../api-options';
import type { UtilsService } from '../utils.service';

/**
 * The body of a failed answer, or undefined when none came (no connection, a dropped request,
 * an empty answer).
 */
export function failureBody(failure: unknown): unknown {
  if (!(failure instanceof HttpErrorResponse)) return undefined;
  const body: unknown = failure.error;
  if (body === null || body === undefined || body === '') return undefined;
  // A network failure carries the browser's progress event, not an answer.
  if (typeof ProgressEvent !== 'undefined' && body instanceof ProgressEvent) return undefined;
  return body;
}

/** The back end's `errors` value of a failed answer, when it sent a usable one. */
export function failureErrors(failure: unknown): unknown {
  const body = failureBody(failure);
  if (!isRecord(body)) return undefined;
  const errors = body['errors'];
  if (errors === null || errors === undefined || errors === false) return undefined;
  if (typeof errors === 'string' && errors.trim() === '') return undefined;
  return errors;
}

/** The back end's `errors` value when it sent a usable one, else the failure unchanged. */
export function errorsOr(failure: unknown): unknown {
  return failureErrors(failure) ?? failure;
}

/**
 * A failed booking change: fails with the back end's `errors` value; any other failure shows the
 * connection alert and fails with nothing to show.
 */
export function changeFailed(
  failure: unknown,
  utils: Pick<UtilsService, 'showMsg'>,
): Observable<never> {
  const errors = failureErrors(failure);
  if (errors !== undefined) return throwError(() => errors);
  void utils.showMsg('Error Conexión', NO_CONNECTION);
  return throwError(() => undefined);
}

/**
 * A failure value (the back end's `errors`, an error body, a text or nothing) as escaped alert
 * markup: texts as they are, lists and field maps as their texts one per line; the fallback
 * when there is nothing to read.
 */
export function failureMessage(value: unknown, fallback = ''): string {
  const found = texts(value);
  return found.length > 0 ? found.map((text) => escapeHtml(text)).join('<br>') : fallback;
}

function texts(value: unknown, depth = 0): string[] {
  if (depth > 3 || value === null || value === undefined) return [];
  if (typeof value === 'string') return value.trim() && !isHtmlDocument(value) ? [value] : [];
  if (typeof value === 'number') return [String(value)];
  if (Array.isArray(value)) return value.flatMap((item) => texts(item, depth + 1));
  if (value instanceof HttpErrorResponse) {
    const body = failureBody(value);
    if (typeof body === 'string') {
      // A text answer is read by the shared rule: a server page gives nothing.
      const text = errorText(value, '');
      return text ? [text] : [];
    }
    return texts(body, depth + 1);
  }
  if (isRecord(value)) {
    // An answer that was no JSON: its page text and the parser's words are no message.
    if (isUnreadAnswer(value)) return [];
    const known = bodyText(value);
    if (known) return [known];
    return Object.values(value).flatMap((item) => texts(item, depth + 1));
  }
  return [];
}
