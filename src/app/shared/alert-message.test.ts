/*
 * Checks the two ways of writing an overlay message: alertMessage, which keeps allowed markup, and
 * textMessage, which shows every character as words. Each result is tested twice, as raw text
 * against the kit's discard pattern and as parsed elements for what a reader would see.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import { alertMessage, textMessage } from './alert-message';

// The kit's alert drops its whole message when this matches, before anything else.
const KIT_DISCARDS = /onload\s*=/i;

/**
 * Parsing resolves character references, so "&#61;" reads as "=" in textContent and in attributes.
 */
function shown(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box;
}

describe('alertMessage', () => {
  const message = (markup: string) => alertMessage(TestBed.inject(DomSanitizer), markup);

  // Matching ignores case but must keep the letters and spaces: "ONLOAD  =x" is written "ONLOAD
  // &#61;x" and still shows as given.
  it.each([
    ['words of a server text', 'Cancha cerrada: onload=1', 'Cancha cerrada: onload=1'],
    [
      'escaped markup',
      '&lt;svg onload=alert(1)&gt; Sin turnos',
      '<svg onload=alert(1)> Sin turnos',
    ],
    ['upper case and spaces', 'Error ONLOAD  =x', 'Error ONLOAD  =x'],
    ['a real handler', 'Sin cupo<svg onload="window.__pwned=1"></svg>', 'Sin cupo'],
    ['a handler on a kept tag', '<b onload="window.__pwned=1">Sin cupo</b>', 'Sin cupo'],
    [
      'another handler as words',
      '&lt;img src=x onerror=alert(1)&gt;',
      '<img src=x onerror=alert(1)>',
    ],
    ['another real handler', 'Hola<img src="x" onerror="window.__pwned=1">', 'Hola'],
  ])('%s: the kit keeps the message and its words show', (_, markup, words) => {
    const safe = message(markup);
    expect(safe).not.toMatch(KIT_DISCARDS);
    const box = shown(safe);
    expect(box.textContent).toBe(words);
    expect(box.querySelector('svg, script')).toBeNull();
    expect(box.querySelector('[onload], [onerror]')).toBeNull();
  });

  it('keeps the app markup and an address that holds the words', () => {
    const box = shown(
      message('Pagá <a href="https://pagos.example/?onload=1">aquí</a><br><b>hoy</b>'),
    );
    // The address holds the discarded words as well, so its "=" is also written as a reference;
    // getAttribute returns it resolved, and the link's target is unchanged.
    expect(box.querySelector('a')!.getAttribute('href')).toBe('https://pagos.example/?onload=1');
    expect(box.querySelector('br')).not.toBeNull();
    expect(box.querySelector('b')!.textContent).toBe('hoy');
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
  ])('%s gives an empty message', (_, markup) => {
    // The cast is only for the helper's narrower parameter; alertMessage itself accepts null and
    // undefined.
    expect(message(markup as unknown as string)).toBe('');
  });
});

describe('textMessage', () => {
  it.each([
    ['markup', '<b>Sin cupo</b>'],
    ['a handler', '<svg onload="window.__pwned=1">Sin cupo'],
    ['escaped markup', '&lt;svg onload=1&gt;'],
  ])('%s of a server text shows as its very words', (_, text) => {
    const safe = textMessage(text);
    expect(safe).not.toMatch(KIT_DISCARDS);
    const box = shown(safe);
    // A text that arrives already escaped must show its own "&lt;", so the ampersand has to be
    // escaped too.
    expect(box.textContent).toBe(text);
    expect(box.children).toHaveLength(0);
  });
});
