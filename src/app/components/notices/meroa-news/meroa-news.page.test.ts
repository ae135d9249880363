/*
 * Drives the magazine page through its real template with a fake HTTP back end, from the browser's
 * history state to the visible frame or error text. Each test first sets the history state, then
 * creates the page, then answers the pending requests one by one and renders again. The history
 * state belongs to the shared window, so it is cleared after each test.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterServiceService } from '../../../service/router-service.service';
import { BACKEND, setUpTestApp } from '../../../testing/test-app';
import { MeroaNewsPage } from './meroa-news.page';

const OEMBED = 'https://flip.test/api1/oembed';
/**
 * Has a width attribute and a style without a width, so the rewriting changes both: the first
 * becomes 100% and the second gains a declaration.
 */
const EMBED =
  '<iframe src="https://flip.test/flip-book/a.html" width="640" style="border:0"></iframe>';

/**
 * The state must be in place before the first `detectChanges`, which runs `ngOnInit`, where the
 * page reads it. `navigateBack` is replaced so that leaving is only recorded.
 */
function open(state?: Record<string, unknown>) {
  const { http } = setUpTestApp();
  window.history.replaceState(state ?? null, '');
  const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
  const fixture = TestBed.createComponent(MeroaNewsPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Takes the one open request to the flipbook service and fails on none or several. Matching by
  // prefix leaves the query free, and an answered request no longer counts, so a retry can be
  // fetched the same way.
  const embed = () => http.expectOne((r) => r.url.startsWith(OEMBED));
  return { http, el, render, back, embed, page: fixture.componentInstance };
}

afterEach(() => window.history.replaceState(null, ''));

describe('MeroaNewsPage', () => {
  // Blanks matter only for deciding whether the state has an address; the text itself is sent
  // untrimmed, hence the `%20` at both ends of the encoded address.
  it('takes the address of the state as received, blanks included, and shows the app’s own frame', async () => {
    const { http, el, render, embed } = open({ url: ' https://flip.test/flip-book/a.html ' });
    expect(el.textContent).toContain('Cargando Meroa News...');
    const req = embed();
    expect(req.request.urlWithParams).toBe(
      `${OEMBED}?url=%20https%3A%2F%2Fflip.test%2Fflip-book%2Fa.html%20&format=json`,
    );
    http.expectNone(`${BACKEND}meroa-news`);
    req.flush({ html: `<script>window.__ran=1</script>${EMBED}` });
    await render();
    // The answer holds a script and a frame of its own, yet one frame and no script may appear:
    // the page takes over the address, not the markup.
    const frames = el.querySelectorAll('iframe');
    expect(frames.length).toBe(1);
    expect(frames[0].getAttribute('src')).toBe('https://flip.test/flip-book/a.html');
    expect(frames[0].getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(el.querySelector('script')).toBeNull();
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  // A state of blanks counts as no address, so both cases must go through the back end before the
  // flipbook service is asked.
  it.each([
    ['no state', undefined],
    ['a state address of blanks', { url: '   ' }],
  ])('with %s it asks the back end for the issue first', async (_, state) => {
    const { http, embed } = open(state);
    http.expectOne(`${BACKEND}meroa-news`).flush({ link: 'https://flip.test/b' });
    expect(embed().request.urlWithParams).toContain('url=https%3A%2F%2Fflip.test%2Fb&');
  });

  it.each([
    ['an empty magazine link', { link: '' }],
    ['no magazine link', {}],
  ])('%s ends in the error state without asking the flipbook service', async (_, answer) => {
    const { http, el, render } = open();
    http.expectOne(`${BACKEND}meroa-news`).flush(answer);
    await render();
    expect(el.textContent).toContain(
      'Error al cargar el contenido. Por favor, intenta nuevamente.',
    );
    http.expectNone((r) => r.url.startsWith(OEMBED));
  });

  // A null answer stands for the failed request. The retry asks the flipbook service again with
  // the address already held, so no back-end request is answered here.
  it.each([
    ['a failed request', null],
    ['an answer without html', { title: 'x' }],
    ['a frame of another host', { html: '<iframe src="https://evil.example/a"></iframe>' }],
    ['markup without a frame', { html: '<img src=x onerror="window.__ran=1">' }],
  ])('%s shows the error state; a retry that succeeds shows the magazine', async (_, answer) => {
    const { el, render, embed, page } = open({ url: 'https://flip.test/flip-book/a.html' });
    if (answer) embed().flush(answer);
    else embed().flush('x', { status: 500, statusText: 'x' });
    await render();
    expect(el.querySelector('iframe')).toBeNull();
    const retry = [...el.querySelectorAll('ion-button')].find(
      (b) => b.textContent === 'Reintentar',
    );
    (retry as HTMLElement).click();
    await render();
    expect(el.textContent).toContain('Cargando Meroa News...');
    embed().flush({ html: EMBED });
    await render();
    expect(el.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://flip.test/flip-book/a.html',
    );
    // The bracket access reaches a protected signal. It holds the rewritten markup, while the
    // visible frame gets only the address.
    expect(page['embedHtml']()).toBe(
      '<iframe src="https://flip.test/flip-book/a.html" width="100%" style="border:0; width: 100% !important;"></iframe>',
    );
  });

  it.each([
    ['/notices', 'notices'],
    ['/notifications', 'notifications'],
    ['/home', 'home'],
    [undefined, 'home'],
  ])('back after %j goes to %s', (previous, target) => {
    const { back, page } = open({ url: 'https://flip.test/a' });
    // Set after the page exists, so this also checks that the page follows later changes of the
    // previous route and does not read it just once.
    TestBed.inject(RouterServiceService).setPreviousUrl(previous);
    page.exit();
    expect(back).toHaveBeenCalledWith(target);
  });
});
