/*
 * Opens the post page through real navigations, because the page reads its post id from the route
 * or from the state of the navigation that creates it. A fake HTTP back end answers the post
 * request, and a log of port calls shows what was shared or opened outside the app. The tests
 * follow a post from the id sent, through rendering and the view report, to taps, sharing and
 * leaving.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { PortCallLog } from '../../../ports/call-log';
import { RouterServiceService } from '../../../service/router-service.service';
import { BACKEND, SITE, setUpTestApp } from '../../../testing/test-app';
import { NoticeDetailsPage } from './notice-details.page';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ListStub {}

/**
 * The three paragraphs feed the tap test: an in-app browser call without an href, a link wrapped
 * around an image, and a pair of links of which just the telephone one may open.
 */
const POST = {
  id: 57,
  title: 'Pileta',
  date: 'hoy',
  category: 'Club House',
  link: 'https://site.test/pileta',
  imageApp: 'https://site.test/p.png',
  content:
    `<p><a onclick="cordova.InAppBrowser.open('https://site.test/reglamento', '_system')">texto</a></p>` +
    '<p><a href="https://site.test/x"><img src="https://site.test/i.png" alt="foto"></a></p>' +
    '<p><a href="javascript:alert(1)">js</a><a href="tel:+541100">tel</a></p>',
};

/**
 * Order matters: the spy and the previous route must be ready before navigating, since a page
 * without an id leaves during its own `ngOnInit`. Creating the component directly would not do, as
 * there would be no current navigation to take the state from.
 */
async function open(commands: string[], state?: Record<string, unknown>, previous?: string) {
  const { http } = setUpTestApp({
    routes: [
      { path: 'notice-details', component: NoticeDetailsPage },
      { path: 'notices/:id', component: NoticeDetailsPage },
      { path: 'notices', component: ListStub },
    ],
  });
  const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
  TestBed.inject(RouterServiceService).setPreviousUrl(previous);
  const harness = await RouterTestingHarness.create();
  await TestBed.inject(Router).navigate(commands, state ? { state } : {});
  harness.detectChanges();
  const el = harness.routeNativeElement as HTMLElement;
  const render = async () => {
    await harness.fixture.whenStable();
    harness.detectChanges();
  };
  const page = harness.routeDebugElement?.componentInstance as NoticeDetailsPage;
  return { http, el, render, back, page };
}

/**
 * Matches up to `d=` and leaves the value after it open; the post id is checked in the request
 * body instead.
 */
const single = (http: ReturnType<typeof setUpTestApp>['http']) =>
  http.expectOne((r) => r.url.startsWith(`${SITE}post-single?d=`));

describe('NoticeDetailsPage', () => {
  // A route id stays the text '57', while ids from the state become numbers, and `toEqual` tells
  // the two apart. In the banner case the post is `data`, 12, and the `id` of 99 beside it is
  // ignored.
  it.each([
    ['the route notices/57', ['notices', '57'], undefined, '57'],
    ['a state with a number', ['notice-details'], { data: 57 }, 57],
    ['a state with a text', ['notice-details'], { data: '57' }, 57],
    ['a post in the state', ['notice-details'], { data: { id: 57, type_id: 9 } }, 57],
    ['an inbox item in the state', ['notice-details'], { data: { type_id: 9 } }, 9],
    ['a banner state', ['notice-details'], { data: 12, id: 99 }, 12],
  ])('%s asks for post_id %j', async (_, commands, state, id) => {
    const { http } = await open(commands, state);
    expect(single(http).request.body).toEqual({ post_id: id });
  });

  // With neither route id nor state there is nothing to ask for, so the page goes back without a
  // request: to the inbox if it came from there, otherwise to the list.
  it.each([
    [undefined, 'notices'],
    ['/notifications', 'notifications'],
  ])('without a state it asks nothing and leaves (previous route %j)', async (previous, target) => {
    const { http, back } = await open(['notice-details'], undefined, previous);
    http.expectNone((r) => r.url.includes('post-single'));
    expect(back).toHaveBeenCalledWith(target);
  });

  it('shows the post, reports its view once and sizes the body between 14 and 20 px', async () => {
    const { http, el, render, page } = await open(['notices', '57']);
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    single(http).flush({ post: POST });
    await render();
    expect(el.querySelector('.post-title')?.textContent).toBe('Pileta');
    // `expectOne` fails on a second report as well as on a missing one, which proves the "once".
    expect(http.expectOne(`${BACKEND}metrics/view`).request.body).toEqual({
      name: 'Club House: Pileta',
    });
    const body = el.querySelector('.post-body') as HTMLElement;
    expect(body.style.fontSize).toBe('14px');
    // Ten steps up from 14 would give 24; the sixth reaches 20 and the other four must do nothing.
    // The way down stops at 14 likewise.
    for (let i = 0; i < 10; i++) page.fontPlus();
    await render();
    expect(body.style.fontSize).toBe('20px');
    for (let i = 0; i < 10; i++) page.fontMin();
    page.fontMin();
    await render();
    expect(body.style.fontSize).toBe('14px');
  });

  it('opens only a tapped link itself, and only outside addresses', async () => {
    const { http, el, render } = await open(['notices', '57']);
    single(http).flush({ post: POST });
    await render();
    const log = TestBed.inject(PortCallLog);
    const body = el.querySelector('.post-body') as HTMLElement;
    // Returns whether the page cancelled the click. The event must bubble to reach a listener on a
    // surrounding element, and be cancelable, or `defaultPrevented` would stay false.
    const tap = (node: Element | null) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      node?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // This link has an address only because the onclick call was rewritten into an href.
    expect(tap(body.querySelector('a'))).toBe(true);
    // The tap lands on the image, not on the link around it: it is cancelled, yet the link's
    // address must be absent from the log below.
    expect(tap(body.querySelector('img'))).toBe(true);
    for (const link of body.querySelectorAll('p:last-child a')) tap(link);
    expect(log.calls.filter((c) => c.port === 'externalUrl').map((c) => c.args[0])).toEqual([
      'https://site.test/reglamento',
      'tel:+541100',
    ]);
  });

  it('shares the title, the picture and the link without waiting', async () => {
    const { http, render, page } = await open(['notices', '57']);
    single(http).flush({ post: POST });
    await render();
    // The log is read right after the call, with nothing awaited, so the share must start
    // synchronously. A delay before it could lose the user gesture that browsers demand for
    // sharing.
    page.share();
    const log = TestBed.inject(PortCallLog);
    expect(log.calls.filter((c) => c.port === 'share').map((c) => c.args[0])).toEqual([
      {
        title: 'Pileta',
        text: 'Pileta',
        url: 'https://site.test/pileta',
        files: ['https://site.test/p.png'],
      },
    ]);
  });

  // Two different outcomes: a post whose id is null is an answer and shows the missing text, while
  // an answer without a post leaves the spinner. Neither may report a view.
  it.each([
    ['a post with id null', { post: { id: null } }, true],
    ['an answer without post', { ok: true }, false],
  ])('%s', async (_, answer, missing) => {
    const { http, el, render } = await open(['notices', '5']);
    single(http).flush(answer);
    await render();
    expect(!!el.querySelector('.post-missing')).toBe(missing);
    expect(!!el.querySelector('ion-spinner')).toBe(!missing);
    http.expectNone(`${BACKEND}metrics/view`);
  });

  it('a post without category is reported under "Noticias"', async () => {
    const { http, render } = await open(['notices', '5']);
    // An empty category counts as none, so the report uses the fallback name before the title.
    single(http).flush({ post: { ...POST, category: '' } });
    await render();
    expect(http.expectOne(`${BACKEND}metrics/view`).request.body).toEqual({
      name: 'Noticias: Pileta',
    });
  });
});
