/*
 * Pins how markup shrinks to alert text: paragraph ends and breaks survive as line breaks, scripts
 * and other tags vanish, special characters come out escaped, and empty or undefined input gives
 * an empty string.
 */
import { describe, expect, it } from 'vitest';
import { markupAsAlertText } from './authorization-alerts';

describe('markupAsAlertText', () => {
  it.each([
    ['<p>Uno</p><p>Dos</p>', 'Uno<br>Dos'],
    ['Línea<br>otra', 'Línea<br>otra'],
    ['<b>Atención</b> al <i>propietario</i>', 'Atención al propietario'],
    ['<img src=x onerror="alert(1)">Hola<script>alert(2)</script>', 'Hola'],
    ['5 < 6 & "comillas"', '5 &lt; 6 &amp; &quot;comillas&quot;'],
    ['&lt;script&gt;', '&lt;script&gt;'],
    ['', ''],
    [undefined, ''],
  ])('%j becomes %j', (markup, text) => {
    expect(markupAsAlertText(markup)).toBe(text);
  });
});
