/*
 * Pins down which words of a failed request may be shown to the resident. errorText takes any
 * failure and always ends in a text, falling back to NO_CONNECTION, while bodyText looks at a body
 * alone and gives undefined when it finds none.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { NO_CONNECTION, bodyText, errorText } from './error-text';

const PAGE = '<!DOCTYPE html><html><head><title>502</title></head><body>Bad gateway</body></html>';

/**
 * Without a content type the response has no headers, so the body alone has to show whether it is
 * a page.
 */
const failed = (error: unknown, status = 422, contentType?: string) =>
  new HttpErrorResponse({
    error,
    status,
    statusText: 'x',
    url: 'https://back.test/api/sedes/1/categorias/3/espacios/horarios',
    headers: contentType ? new HttpHeaders({ 'Content-Type': contentType }) : undefined,
  });

// What Angular puts in the error of an answer with status 200 that could not be read as JSON.
const unread = (text: string) =>
  failed(
    {
      error: new SyntaxError(`Unexpected token '<', "${text.slice(0, 10)}"... is not valid JSON`),
      text,
    },
    200,
    'text/html; charset=UTF-8',
  );

describe('errorText', () => {
  // Starting with markup does not make a text a page: "<b>" passes unchanged, while "<HTML>" is
  // caught despite its capitals and leading spaces. Texts come back unescaped, so escaping is left
  // to the caller. An unparsed answer with status 200 gives the fallback even when its text is
  // readable.
  it.each<[string, unknown, string]>([
    ['a text', 'Sin cupo', 'Sin cupo'],
    ['an empty text', '  ', NO_CONNECTION],
    ['an HTML page by its content type', failed('Servicio caído', 503, 'text/html'), NO_CONNECTION],
    ['an HTML page by its doctype', failed(PAGE, 502, 'text/plain'), NO_CONNECTION],
    [
      'an HTML page by its <html> start',
      failed('  <HTML><body>500</body></HTML>', 500),
      NO_CONNECTION,
    ],
    [
      'a short text that begins with markup',
      failed('<b>Gimnasio cerrado</b>', 422, 'text/plain'),
      '<b>Gimnasio cerrado</b>',
    ],
    ['a text answer', failed('Cerrado por lluvia', 422, 'text/plain'), 'Cerrado por lluvia'],
    [
      'an escaped handler',
      failed('&lt;svg onload=x&gt; cerrado', 422, 'text/plain'),
      '&lt;svg onload=x&gt; cerrado',
    ],
    ['a page with status 200 that is no JSON', unread(PAGE), NO_CONNECTION],
    ['a text with status 200 that is no JSON', unread('Sin cupo'), NO_CONNECTION],
    ['errors.message_error', failed({ errors: { message_error: 'DNI inválido' } }), 'DNI inválido'],
    ['errors as a text', failed({ errors: 'Reserva duplicada' }), 'Reserva duplicada'],
    ['error as a text', failed({ error: 'Gimnasio cerrado' }, 500), 'Gimnasio cerrado'],
    ['message', failed({ message: 'Server Error' }, 500), 'Server Error'],
    ['an error body inside error', failed({ error: { errors: 'Sin lugar' } }), 'Sin lugar'],
    ['an empty body', failed(null, 500), NO_CONNECTION],
    ['a body of no known field', failed({ status: 'fail' }, 500), NO_CONNECTION],
    ['no answer', failed(new ProgressEvent('error'), 0), NO_CONNECTION],
    ['nothing', undefined, NO_CONNECTION],
  ])('%s', (_, failure, text) => {
    expect(errorText(failure)).toBe(text);
  });

  it('gives the caller own fallback', () => {
    // The same page gives NO_CONNECTION when no second argument is passed.
    expect(errorText(failed(PAGE, 502), 'Sin datos')).toBe('Sin datos');
  });
});

describe('bodyText', () => {
  // The first row's body wraps a SyntaxError, whose own message must not be taken for the server's
  // words. A blank text counts as empty, so the search moves on from errors to error.
  it.each<[string, unknown, string | undefined]>([
    ['the parse failure of an answer that was no JSON', unread(PAGE).error, undefined],
    [
      'errors.message_error before errors and error',
      { errors: { message_error: 'A' }, error: 'B' },
      'A',
    ],
    ['error when errors is empty', { errors: ' ', error: 'B' }, 'B'],
    ['a list', ['A'], undefined],
  ])('%s', (_, body, text) => {
    expect(bodyText(body)).toBe(text);
  });
});
