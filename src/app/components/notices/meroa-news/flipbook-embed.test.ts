/*
 * Pins down the two text helpers behind the magazine frame: the one that stretches widths in the
 * embed markup and the one that picks the frame address or answers null. Both are called directly
 * on literal strings, with no component or request involved. The tables pair an input with the
 * exact output, so a change in spacing or punctuation of the rewritten markup fails here too.
 */
import { describe, expect, it } from 'vitest';
import { embedAddress, rewriteWidths } from './flipbook-embed';

// Expected strings are exact because the passes work on text, not on parsed elements. That is why
// `data-width="3"` changes like a real attribute, and why a rule inside a `<style>` element is
// rewritten as well.
describe('rewriteWidths', () => {
  it.each([
    ['a width attribute', '<iframe width="640">', '<iframe width="100%">'],
    ['a data attribute ending in width', '<div data-width="3">', '<div data-width="100%">'],
    [
      'a style without width, ending in ";"',
      '<iframe style="border:0;">',
      '<iframe style="border:0;; width: 100% !important;">',
    ],
    [
      'a style without width nor ";"',
      '<iframe style="border:0">',
      '<iframe style="border:0; width: 100% !important;">',
    ],
    [
      'a max-width declaration',
      '<div style="max-width: 800px; color: red">',
      '<div style="max-width: 100% !important; color: red">',
    ],
    [
      'a last width without its ";"',
      '<iframe style="height: 480px; width: 640px">',
      '<iframe style="height: 480px; width: 100% !important">',
    ],
    [
      'a declaration outside a style attribute',
      '<style>.a{width:5px;}</style>',
      '<style>.a{width: 100% !important;}</style>',
    ],
  ])('%s', (_, html, rewritten) => {
    expect(rewriteWidths(html)).toBe(rewritten);
  });
});

describe('embedAddress', () => {
  const SERVICE = 'https://heyzine.com';
  const APP = 'https://localhost';
  // Puts the address under test in the first frame and an acceptable one in the second. A null
  // result therefore also proves that a refused first frame does not fall through to the next.
  const frame = (src: string) =>
    `<p>x</p><iframe src="${src}" width="640"></iframe><iframe src="https://heyzine.com/b"></iframe>`;

  it.each([
    [
      'the service over https',
      frame('https://heyzine.com/flip-book/a.html'),
      'https://heyzine.com/flip-book/a.html',
    ],
    [
      'a frame written without scheme',
      frame('//heyzine.com/flip-book/a.html'),
      'https://heyzine.com/flip-book/a.html',
    ],
    ['plain http on the service', frame('http://heyzine.com/flip-book/a.html'), null],
    ['another host', frame('https://evil.example/a.html'), null],
    ['a look-alike host', frame('https://heyzine.com.evil.example/a.html'), null],
    ['javascript', frame('javascript:alert(1)'), null],
    ['data markup', frame('data:text/html,<script>1</script>'), null],
    ['a relative address', frame('/flip-book/a.html'), null],
    ['credentials in the address', frame('https://user:pw@heyzine.com/a.html'), null],
    ['no frame at all', '<img src=x onerror="alert(1)"><script>alert(1)</script>', null],
    ['a frame without address', '<iframe></iframe>', null],
  ])('%s', (_, html, address) => {
    expect(embedAddress(html, SERVICE, APP)).toBe(address);
  });

  // Plain http needs both a loopback service and an equal origin. Port 5602 matches itself; with
  // the service on 5603 the same frame has another origin and gives null.
  it('takes plain http only from a loopback service, and never the app’s own origin', () => {
    const html = frame('http://127.0.0.1:5602/flip-book/a.html');
    expect(embedAddress(html, 'http://127.0.0.1:5602', 'http://127.0.0.1:5600')).toBe(
      'http://127.0.0.1:5602/flip-book/a.html',
    );
    // Service and frame agree here, but the app has that origin too, which alone is enough for
    // null.
    expect(embedAddress(html, 'http://127.0.0.1:5602', 'http://127.0.0.1:5602')).toBeNull();
    expect(embedAddress(html, 'http://127.0.0.1:5603', 'http://127.0.0.1:5600')).toBeNull();
    // `new URL` throws on this service address, and the helper turns that into null instead of
    // passing the error on.
    expect(embedAddress(html, 'not an address', APP)).toBeNull();
  });

  it('reads the markup without running it', () => {
    const w = window as { __ran?: number };
    embedAddress(
      '<img src="x" onerror="window.__ran=1"><script>window.__ran=1</script>',
      SERVICE,
      APP,
    );
    expect(w.__ran).toBeUndefined();
  });
});
