/*
 * Tests the home screen through a real component on a fake back end: what the grid, banners, bell
 * dot and support cell show for given answers, and which navigations, messages and app calls
 * follow from user actions. Most suites start from `open`, which stores a session, puts spies on
 * the services and then creates the page, so the creation requests are already waiting when a test
 * begins. A test answers those requests itself and calls `ionViewDidEnter` by hand, because
 * creating the component does not count as entering the page. Calls that leave the app are read
 * back from `PortCallLog`. The scan suite runs on fake timers, while the update suite needs real
 * ones for `flush`.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PortCallLog } from '../../../ports/call-log';
import { StoreListingPort } from '../../../ports/store-listing.port';
import { FakeAppEvents, FakeScanner } from '../../../ports/fakes';
import { QrService } from '../../../service/qr.service';
import { UsersService } from '../../../service/users.service';
import { UtilsService } from '../../../service/utils.service';
import { BACKEND, SITE, setUpTestApp, storeSession } from '../../../testing/test-app';
import { clickToChatLink } from './home-tiles';
import { STORAGE_KEYS } from '../../../service/storage-keys';
import { bannerTarget } from './banner-target';
import { HOME_TEXTS, HomePage } from './home.page';

const VERSION_KEY = STORAGE_KEYS.appVersionUpdate;

/**
 * Waits one macrotask, so promise chains that are already settled run to their end before the next
 * assertion. It relies on real timers: under fake ones the promise would stay pending until the
 * clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds the page in a fixed order: test app, stored session, spies, component. The first
 * `detectChanges` runs `ngOnInit`, which reads the user type and sends requests at once, so a
 * session or spy set later would miss that work. The router and navigation spies resolve without
 * moving, so tests can check the arguments without any real route.
 */
function open(record: Record<string, unknown> = {}) {
  const { http } = setUpTestApp();
  storeSession(record);
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const forward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  return { http, fixture, page, el, navigate, navigateByUrl, forward, showMsg };
}

/** Answers the creation requests the way a healthy back end would. */
function answerCreation(
  http: ReturnType<typeof setUpTestApp>['http'],
  support: object = { phone: '5491155550199' },
) {
  // `match` accepts zero or more hits, unlike `expectOne`, so this helper also works when a test
  // has already consumed one of these requests or the page never sent it.
  http.match((r) => r.url.startsWith(`${SITE}banners`)).forEach((r) => r.flush({ banners: [] }));
  http.match((r) => r.url.startsWith(`${SITE}whatsapp-telephone`)).forEach((r) => r.flush(support));
  // This version is one that prompts nothing, as the update suite below shows, so answering it
  // opens no alert in tests about other things.
  http.match(`${BACKEND}appVersion`).forEach((r) => r.flush({ version: '15.1.2' }));
  http.match(`${BACKEND}metrics/view`).forEach((r) => r.flush({}));
}

/**
 * Reads the labels in document order, which is why the tests can check positions as well as
 * presence. The support cell is included because it carries the same button class.
 */
const titles = (el: HTMLElement) =>
  [...el.querySelectorAll('.home-tile-button span')].map((s) => s.textContent?.trim());

// `scan` switches to fake timers and does not switch back. Without this reset, later tests that
// wait with `flush` would hang.
afterEach(() => vi.useRealTimers());

describe('HomePage tiles', () => {
  // The numbers are the grid tiles plus the support cell, which the template adds after them. An
  // owner gets 13 + 1 = 14; the other types lose "Expensas", so 12 + 1 = 13. Adding a tile to the
  // list means raising all four counts.
  it.each([
    ['owner', 14],
    ['familiar', 13],
    ['inquilino', 13],
    ['visita-permanente', 13],
  ])('a %s sees %i cells with the support tile last', async (type, count) => {
    const { http, fixture, el } = open({ type });
    answerCreation(http);
    await fixture.whenStable();
    const shown = titles(el);
    expect(shown).toHaveLength(count);
    expect(shown.includes('Expensas')).toBe(type === 'owner');
    expect(shown.at(-1)).toBe('Soporte');
  });

  // Only a list whose first item holds the number 1 turns the tile on. The text '1' fails the
  // strict comparison, and a bare object fails because the answer must be a list, even though its
  // field has the right value.
  it.each([
    [[{ meroa_bus_enabled: 1 }], true],
    [[{ meroa_bus_enabled: '1' }], false],
    [[{ meroa_bus_enabled: 0 }], false],
    [[], false],
    [{ meroa_bus_enabled: 1 }, false],
  ])('the bus configuration %j shows the bus tile: %s', async (answer, shown) => {
    const { http, fixture, el, page } = open();
    answerCreation(http);
    page.ionViewDidEnter();
    http.expectOne(`${BACKEND}meroa-bus`).flush(answer);
    await fixture.whenStable();
    const list = titles(el);
    expect(list.includes('Meroa Bus')).toBe(shown);
    // Position matters only when the tile is present: it must sit between its two fixed
    // neighbours, so three labels are cut out starting at "Info Útil".
    if (shown)
      expect(list.slice(list.indexOf('Info Útil'), list.indexOf('Info Útil') + 3)).toEqual([
        'Info Útil',
        'Meroa Bus',
        'Cómo Llego',
      ]);
  });

  // Two entries before any answer leave two open requests, and both answers then try to add the
  // tile. The later 0 does not remove it, since the page has a step for adding the tile but none
  // for taking it out.
  it('keeps one bus tile over repeated entries, also when a later answer disables it', async () => {
    const { http, fixture, el, page } = open();
    answerCreation(http);
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    // `expectOne` would throw here because two requests are open. `match` also takes them off the
    // open list, so the third entry's request can be picked with `expectOne` below.
    http.match(`${BACKEND}meroa-bus`).forEach((r) => r.flush([{ meroa_bus_enabled: 1 }]));
    page.ionViewDidEnter();
    http.expectOne(`${BACKEND}meroa-bus`).flush([{ meroa_bus_enabled: 0 }]);
    await fixture.whenStable();
    expect(titles(el).filter((t) => t === 'Meroa Bus')).toHaveLength(1);
  });

  // The failure goes to the debug console and nowhere else: the grid built at creation stays as it
  // was, without the bus tile.
  it('logs a failed bus configuration and leaves the grid', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { http, fixture, el, page } = open();
    answerCreation(http);
    page.ionViewDidEnter();
    http.expectOne(`${BACKEND}meroa-bus`).flush({}, { status: 500, statusText: 'Error' });
    await fixture.whenStable();
    expect(titles(el)).not.toContain('Meroa Bus');
    expect(debug).toHaveBeenCalledWith(
      'Error al obtener configuración del Meroa Bus:',
      expect.anything(),
    );
  });

  it('opens a tile as a forward navigation', async () => {
    const { http, fixture, el, forward } = open();
    answerCreation(http);
    await fixture.whenStable();
    const tile = [...el.querySelectorAll<HTMLButtonElement>('.home-tile-button')].find((b) =>
      b.textContent?.includes('Mi Opinión'),
    )!;
    tile.click();
    expect(forward).toHaveBeenCalledWith('/polls/all');
  });
});

describe('HomePage creation and entry', () => {
  // `expectOne` fails on a missing request and on a doubled one, so it proves "once" for creation.
  // It also consumes the request, which means the checks after the two entries can see new
  // requests only.
  it('reports the view, starts push and fetches banners and support number once per creation', async () => {
    const { http, page } = open();
    const view = http.expectOne(`${BACKEND}metrics/view`);
    expect(view.request.body).toEqual({ name: 'Home' });
    const banners = http.expectOne((r) => r.url.startsWith(`${SITE}banners?d=`));
    // The banners come from the site and not from the back end, and the session's credentials must
    // not travel with that request.
    expect(banners.request.headers.has('Authorization')).toBe(false);
    http.expectOne((r) => r.url.startsWith(`${SITE}whatsapp-telephone?d=`));
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    http.expectNone((r) => r.url.includes('banners') || r.url.includes('whatsapp'));
    expect(http.match(`${BACKEND}metrics/view`)).toHaveLength(0);
    // The bus configuration is the counterpart: it is asked for on each entry, so two entries give
    // two requests.
    expect(http.match(`${BACKEND}meroa-bus`)).toHaveLength(2);
  });

  it('sends the creation requests in order: banners, update check, view report, support number', () => {
    const { http } = open();
    // `match` returns open requests in the order they were sent, so the mapped names show the
    // order of the calls in `ngOnInit` and `init`. Swapping those calls breaks this test.
    const order = http
      .match((r) => /banners|appVersion|metrics\/view|whatsapp-telephone/.test(r.url))
      .map((r) =>
        r.request.url.replace(
          /^.*\/(banners|appVersion|metrics\/view|whatsapp-telephone).*$/,
          '$1',
        ),
      );
    // The update check appears here because `open` starts without a stored close time; a recent
    // one would suppress that request and shorten the list.
    expect(order).toEqual(['banners', 'appVersion', 'metrics/view', 'whatsapp-telephone']);
  });

  it('removes the remembered poll position on every entry', () => {
    const { page } = open();
    localStorage.setItem('scrollPositionPolls', '{"category":"all","top":300}');
    page.ionViewDidEnter();
    expect(localStorage.getItem('scrollPositionPolls')).toBeNull();
  });

  // The loading picture stands for "no answer yet". An error leaves the banner signal undefined,
  // so the picture stays, whereas an empty answer replaces it with an empty list, as the next test
  // shows.
  it('shows the loading picture until banners come, and keeps it after a failure', async () => {
    const { http, fixture, el } = open();
    http
      .expectOne((r) => r.url.startsWith(`${SITE}banners`))
      .flush({}, { status: 500, statusText: 'Error' });
    await fixture.whenStable();
    expect(el.querySelector('.home-banners-loading')).not.toBeNull();
    expect(el.querySelector('swiper-container')).toBeNull();
  });

  // Entries that are not objects are dropped one by one, so a null, a text or a 7 does not take
  // the good slide next to it down. An answer whose `banners` is an object or absent counts as an
  // empty list.
  it.each<[string, unknown, string[]]>([
    [
      'a null item among banners',
      { banners: [null, { image: 'a.png', title: 'Feria' }] },
      ['Feria'],
    ],
    ['a text item', { banners: ['x', { image: 'b.png', title: 'Tenis' }, 7] }, ['Tenis']],
    ['an object for the list', { banners: {} }, []],
    ['no list', {}, []],
  ])('reads %s defensively: the good slides show', async (_, answer, shown) => {
    const { http, fixture, el } = open();
    http.expectOne((r) => r.url.startsWith(`${SITE}banners`)).flush(answer as object);
    await fixture.whenStable();
    fixture.detectChanges();
    expect([...el.querySelectorAll('.home-banner-title')].map((t) => t.textContent)).toEqual(shown);
    // The loading bar gives way even when nothing could be read.
    expect(el.querySelector('.home-banners-loading')).toBeNull();
  });

  // The title is bound as HTML, so simple markup such as bold must survive while the event handler
  // attribute is stripped. Binding it as plain text would fail the first assertion, and bypassing
  // Angular's sanitiser would fail the second.
  it('draws banner titles as sanitised markup', async () => {
    const { http, fixture, el } = open();
    http
      .expectOne((r) => r.url.startsWith(`${SITE}banners`))
      .flush({
        banners: [
          {
            image: 'https://site.test/a.png',
            title: '<b>Feria</b><img src=x onerror="alert(1)">',
            link: '',
          },
        ],
      });
    await fixture.whenStable();
    const title = el.querySelector('.home-banner-title')!;
    expect(title.querySelector('b')?.textContent).toBe('Feria');
    expect(title.innerHTML).not.toContain('onerror');
  });

  // The dot needs at least one item and no visit later than the newest one. Months count from zero
  // in the `Date` constructor, so `new Date(2024, 2, 2)` is 2 March, after the item of 1 March,
  // and the dot stays off.
  it.each([
    ['no visit stored and one item', [{ created_at: '2024-03-01 10:00:00' }], null, true],
    [
      'a visit after the newest item',
      [{ created_at: '2024-03-01 10:00:00' }],
      new Date(2024, 2, 2).toString(),
      false,
    ],
    ['an empty feed', [], null, false],
  ])('the bell dot with %s: %s', async (_, notifications, visit, dot) => {
    const { http, fixture, el, page } = open();
    // The visit is stored as the text form of a date and must be in place before the feed is
    // answered, because the page reads it only when the answer arrives.
    if (visit) localStorage.setItem('notifications-view', visit);
    answerCreation(http);
    page.ionViewDidEnter();
    http.expectOne(`${BACKEND}user/notifications`).flush({ notifications });
    await fixture.whenStable();
    expect(!!el.querySelector('.notificationWidget__alert')).toBe(dot);
  });

  // A record with an empty e-mail does not count as logged in, so `getnotification` returns before
  // it sends anything.
  it('sends no feed request for a record without an e-mail', () => {
    const { http, page } = open({ email: '' });
    page.ionViewDidEnter();
    http.expectNone(`${BACKEND}user/notifications`);
  });

  // The feed is a background request, so its failure must not interrupt the user with a message.
  // Entry has already switched the dot off, and the error leaves it that way.
  it('leaves the dot off and shows nothing when the feed fails', async () => {
    const { http, fixture, el, page, showMsg } = open();
    page.ionViewDidEnter();
    http.expectOne(`${BACKEND}user/notifications`).flush({}, { status: 500, statusText: 'Error' });
    await fixture.whenStable();
    expect(el.querySelector('.notificationWidget__alert')).toBeNull();
    expect(showMsg).not.toHaveBeenCalled();
  });

  // For each of these values `clickToChatLink` returns null and the page keeps its link at null,
  // so the template draws no anchor.
  it.each([[undefined], [''], [null]])(
    'a support answer with phone %j leaves the cell empty',
    async (phone) => {
      const { http, fixture, el } = open();
      answerCreation(http, { phone });
      await fixture.whenStable();
      expect(el.querySelector('.home-support a')).toBeNull();
    },
  );

  // The click handler cancels the anchor's own navigation and passes the address to the external
  // URL port, so the log entry is the evidence that the link was opened.
  it('opens the support line outside the app', async () => {
    const { http, fixture, el } = open();
    answerCreation(http);
    await fixture.whenStable();
    el.querySelector<HTMLAnchorElement>('.home-support a')!.click();
    expect(
      TestBed.inject(PortCallLog)
        .of('externalUrl', 'open')
        .map((c) => c.args[0]),
    ).toEqual(['https://wa.me/5491155550199/?text=']);
  });
});

// The base comes with a trailing slash, which must not be doubled in the result. A leading plus
// survives as %2B, and everything else that is no digit is removed, so a path or query hidden in
// the number disappears. Numbers pass only as positive safe integers: -42 and 1.5 give null, as do
// objects and booleans.
describe('clickToChatLink', () => {
  it.each([
    ['5491155550199', 'https://wa.me/5491155550199/?text='],
    ['+54 9 11 5555-0199', 'https://wa.me/%2B5491155550199/?text='],
    ['5491155550199/../../evil?x=', 'https://wa.me/5491155550199/?text='],
    ['', null],
    ['abc', null],
    [5491155550199, 'https://wa.me/5491155550199/?text='],
    [-42, null],
    [1.5, null],
    [{ phone: '549' }, null],
    [true, null],
  ])('%j → %j', (phone, link) => expect(clickToChatLink('https://wa.me/', phone)).toBe(link));
});

// Only links that begin with the app's own hash route lead anywhere. A news post yields its id as
// a number, other pages keep their path and query without the `#/app` part, and the same hash on a
// foreign host gives null.
describe('banner links', () => {
  it.each([
    ['#/app/notices/123', { notice: 123 }],
    ['#/app/polls/all', { url: '/polls/all' }],
    ['#/app/events?x=1', { url: '/events?x=1' }],
    ['https://evil.example/#/app/polls/all', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%j opens %j', (link, target) => expect(bannerTarget(link)).toEqual(target));

  it('opens a news post with its id in the navigation state and an app address as given', () => {
    const { page, navigate, navigateByUrl } = open();
    // The method is protected, and bracket access lets the test call it without rendering a slide
    // and clicking it.
    page['parseBannerLink']({ image: '', title: '', link: '#/app/notices/123' });
    expect(navigate).toHaveBeenCalledWith(['notice-details'], { state: { data: 123, id: 123 } });
    page['parseBannerLink']({ image: '', title: '', link: '#/app/polls/all' });
    expect(navigateByUrl).toHaveBeenCalledWith('/polls/all');
    // A banner without a link must do nothing, so both call counts stay at the one call made
    // above.
    page['parseBannerLink']({ image: '', title: '' });
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigateByUrl).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage scan', () => {
  // Plays one scan up to the moment its outcome has been handled. `scanCode` is started but not
  // awaited at first, since it hangs until `outcome` makes the fake scanner answer or fail. The
  // settle timer is still pending on return, so callers advance the clock themselves to see the
  // later message and the back button come on again.
  async function scan(outcome: (scanner: FakeScanner) => void) {
    const ctx = open();
    const scanner = TestBed.inject(FakeScanner);
    // The dispatcher is silenced so a test can see that a text reached it without running what the
    // code would trigger.
    const parseQr = vi
      .spyOn(TestBed.inject(QrService), 'parseQr')
      .mockImplementation(() => undefined);
    // Fake timers must be in place before `scanCode` runs, or its settle timeout would be a real
    // one that `advanceTimersByTimeAsync` cannot move.
    vi.useFakeTimers();
    const done = ctx.page['scanCode']();
    // The button goes off synchronously, before the scanner answers, so a back press during the
    // scan does not minimise the app.
    expect(ctx.page.backButtonEnabled()).toBe(false);
    outcome(scanner);
    await done;
    return { ...ctx, parseQr };
  }

  // The query value becomes its own router command. A missing id on the details page is passed on
  // as the text 'null', and an encoded value is decoded but stays a single command:
  // `1%2F..%2Fexpenses` arrives as `1/../expenses` and is not joined into the path.
  it.each([
    ['https://site.test/polls/?category=7', ['/polls', '7']],
    ['https://site.test/polls-details/?id=12', ['/polls-details', '12']],
    ['https://site.test/polls-details/', ['/polls-details', 'null']],
    ['https://site.test/polls-details/?id=1%2F..%2Fexpenses', ['/polls-details', '1/../expenses']],
  ])('a site address %s opens %j', async (text, commands) => {
    const { navigate, parseQr, showMsg } = await scan((s) => s.result(text));
    expect(navigate).toHaveBeenCalledExactlyOnceWith(commands);
    expect(parseQr).not.toHaveBeenCalled();
    // Runs the settle timer out, which is when a failed scan would show its message.
    await vi.advanceTimersByTimeAsync(500);
    expect(showMsg).not.toHaveBeenCalled();
  });

  // These texts count as read although they open nothing: a poll list needs a category, and other
  // pages of the site have no screen here. Waiting 600 ms passes the 500 ms settle time, so a late
  // failure message would be caught.
  it.each([
    ['https://site.test/polls/?category='],
    ['https://site.test/polls/'],
    ['https://site.test/noticias/'],
    [''],
  ])('%j opens nothing and shows nothing', async (text) => {
    const { navigate, navigateByUrl, parseQr, showMsg } = await scan((s) => s.result(text));
    await vi.advanceTimersByTimeAsync(600);
    expect(navigate).not.toHaveBeenCalled();
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(parseQr).not.toHaveBeenCalled();
    expect(showMsg).not.toHaveBeenCalled();
  });

  // Whatever is not a page of the site goes unchanged to `parseQr`, whether it is a plain code or
  // JSON.
  it.each([
    ['MT-CANCHA-1'],
    ['{"type":"navigation","url":"/reservations"}'],
    // Starts like the site but is another host: not a site page.
    ['https://site.test.evil.example/polls/?category=7'],
  ])('hands %s to the dispatcher', async (text) => {
    const { navigate, parseQr } = await scan((s) => s.result(text));
    expect(parseQr).toHaveBeenCalledExactlyOnceWith(text);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The scanner's text is compared in lower case, so its capital "A" does not matter. A refusal
  // does not mark the scan as failed, which is why the count is still one after the settle time:
  // the unreadable message must not follow the camera message.
  it('shows only the camera message when access is refused', async () => {
    const { showMsg, page } = await scan((s) =>
      s.fail('Access to the camera has been prohibited; please enable it'),
    );
    expect(showMsg).toHaveBeenCalledExactlyOnceWith(
      HOME_TEXTS.cameraTitle,
      HOME_TEXTS.cameraMessage,
    );
    await vi.advanceTimersByTimeAsync(600);
    expect(showMsg).toHaveBeenCalledTimes(1);
    expect(page.backButtonEnabled()).toBe(true);
  });

  // The clock stops at 499 ms and then moves the last millisecond, which pins the delay at exactly
  // 500 ms. The message and the back button change in the same timer callback.
  it('shows the unreadable message half a second after any other failure', async () => {
    const { showMsg, page } = await scan((s) => s.fail('scanner crashed'));
    await vi.advanceTimersByTimeAsync(499);
    expect(showMsg).not.toHaveBeenCalled();
    expect(page.backButtonEnabled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('', HOME_TEXTS.unreadable);
    expect(page.backButtonEnabled()).toBe(true);
  });

  // Port 99999 is above the maximum of 65535, so the text looks like the site but cannot be parsed
  // as an address. It ends as an unreadable code and is not handed to the dispatcher.
  it('counts a site-looking text that is no address as a failure', async () => {
    const { showMsg, parseQr } = await scan((s) => s.result('https://site.test:99999/polls/'));
    await vi.advanceTimersByTimeAsync(500);
    expect(parseQr).not.toHaveBeenCalled();
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('', HOME_TEXTS.unreadable);
  });
});

describe('HomePage back button', () => {
  // Creating the page twice must not register two listeners, or one press would minimise twice.
  // The second half changes only the newer page's signal and the count stays at one, so the shared
  // listener follows the page that attached last.
  it('minimises only when nothing is behind and no scan is settling, from one listener', async () => {
    open();
    const second = TestBed.createComponent(HomePage);
    second.detectChanges();
    const events = TestBed.inject(FakeAppEvents);
    const log = TestBed.inject(PortCallLog);
    events.pressBack();
    expect(log.of('appEvents', 'minimize')).toHaveLength(1);

    second.componentInstance.backButtonEnabled.set(false);
    events.pressBack();
    expect(log.of('appEvents', 'minimize')).toHaveLength(1);
  });
});

describe('HomePage back button with a page stack', () => {
  // Minimising needs both conditions: no earlier page and an enabled button. With a page to return
  // to, the press is left to ordinary back navigation.
  it.each([
    [false, true, 1],
    [true, true, 0],
    [true, false, 0],
  ])(
    'with an earlier page %s and the button enabled %s, minimises %i times',
    (canGoBack, enabled, times) => {
      // The outlet has to be provided before the component is created, because the page injects it
      // in a field initialiser and otherwise falls back to "cannot go back".
      setUpTestApp({
        providers: [{ provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } }],
      });
      storeSession();
      const fixture = TestBed.createComponent(HomePage);
      fixture.detectChanges();
      fixture.componentInstance.backButtonEnabled.set(enabled);
      TestBed.inject(FakeAppEvents).pressBack();
      expect(TestBed.inject(PortCallLog).of('appEvents', 'minimize')).toHaveLength(times);
    },
  );
});

describe('HomePage update prompt', () => {
  const DAY = 24 * 60 * 60 * 1000;

  // A stored close time silences the check for a day: one hour ago blocks the request, 25 hours
  // ago no longer does. A time in the future blocks it too, while a text that is no number is
  // treated as if nothing were stored. The values are functions so that each is computed when its
  // test runs and not when the table is built.
  it.each([
    ['nothing stored', true, null],
    ['a close an hour ago', false, () => String(Date.now() - 3600_000)],
    ['a close in the future', false, () => String(Date.now() + 3600_000)],
    ['a close 25 hours ago', true, () => String(Date.now() - DAY - 3600_000)],
    ['a value that is no number', true, () => 'ayer'],
  ])('with %s asks the back end: %s', (_, asks, stored) => {
    const { http } = setUpTestApp();
    storeSession();
    if (stored) localStorage.setItem(VERSION_KEY, stored());
    TestBed.createComponent(HomePage).detectChanges();
    expect(http.match(`${BACKEND}appVersion`)).toHaveLength(asks ? 1 : 0);
  });

  // Any different version prompts, not just a higher one: 15.0.9 is older than 15.1.2 and still
  // opens the alert.
  it.each([
    ['15.1.2', false],
    ['', false],
    ['15.2.0', true],
    ['15.0.9', true],
  ])('a back-end version %j prompts: %s', async (version, prompts) => {
    setUpTestApp();
    storeSession();
    // Replaces the request with an immediate answer, so no HTTP reply is needed. Like the alert
    // spy, it must be installed before the page is created, since the check starts in `ngOnInit`.
    vi.spyOn(TestBed.inject(UsersService), 'getAppVersion').mockReturnValue(of(version));
    const create = vi.spyOn(TestBed.inject(UtilsService), 'alert');
    TestBed.createComponent(HomePage).detectChanges();
    await flush();
    expect(create).toHaveBeenCalledTimes(prompts ? 1 : 0);
  });

  it('a failed version request prompts nothing', async () => {
    setUpTestApp();
    storeSession();
    vi.spyOn(TestBed.inject(UsersService), 'getAppVersion').mockReturnValue(
      throwError(() => new Error('x')),
    );
    const create = vi.spyOn(TestBed.inject(UtilsService), 'alert');
    TestBed.createComponent(HomePage).detectChanges();
    await flush();
    expect(create).not.toHaveBeenCalled();
  });

  it('"Cerrar" stores the time, "Actualizar" opens the store and reloads without storing', async () => {
    setUpTestApp();
    storeSession();
    // Two days is past the one-day silence, so the prompt appears. The old time then has to be
    // gone once the alert is shown.
    localStorage.setItem(VERSION_KEY, String(Date.now() - 2 * DAY));
    vi.spyOn(TestBed.inject(UsersService), 'getAppVersion').mockReturnValue(of('16.0.0'));
    const buttons: { text: string; cssClass?: string; handler: () => void }[][] = [];
    vi.spyOn(TestBed.inject(UtilsService), 'alert').mockImplementation(async (options) => {
      // The alert is not drawn; its buttons are kept so the test can press them by calling their
      // handlers.
      buttons.push(options.buttons as never);
      expect(options).toMatchObject({ cssClass: 'custom-alert' });
      expect(options.message).toBe(HOME_TEXTS.update);
      expect(options.header).toBeUndefined();
    });
    const fixture = TestBed.createComponent(HomePage);
    const reload = () => TestBed.inject(PortCallLog).of('appEvents', 'reload');
    fixture.detectChanges();
    await flush();
    expect(localStorage.getItem(VERSION_KEY)).toBeNull();
    const [close, update] = buttons[0];
    expect([close.text, close.cssClass, update.text]).toEqual([
      'Cerrar',
      'alert-button-cancel',
      'Actualizar',
    ]);

    update.handler();
    // Updating stores no close time, so the check is not silenced after the reload.
    expect(localStorage.getItem(VERSION_KEY)).toBeNull();
    await flush();
    expect(reload()).toHaveLength(1);
    expect(TestBed.inject(PortCallLog).of('storeListing', 'open')[0].args[0]).toEqual({
      android: 'ar.test.app',
      ios: '123',
    });

    // Taken just before closing, so the stored time can be compared with a lower bound and not
    // with an exact clock value.
    const before = Date.now();
    close.handler();
    expect(Number(localStorage.getItem(VERSION_KEY))).toBeGreaterThanOrEqual(before);
  });

  // The reload must wait for the store call to settle, and must come in both cases: a store that
  // fails to open does not keep the app from restarting.
  it.each([
    ['reaches the store', () => Promise.resolve()],
    ['fails to open the store', () => Promise.reject(new Error('no store'))],
  ])('"Actualizar" reloads only once the listing call %s', async (_, settle) => {
    setUpTestApp();
    storeSession();
    vi.spyOn(TestBed.inject(UsersService), 'getAppVersion').mockReturnValue(of('16.0.0'));
    let buttons: { text: string; handler: () => void }[] = [];
    vi.spyOn(TestBed.inject(UtilsService), 'alert').mockImplementation(async (options) => {
      buttons = options.buttons as never;
    });
    // Holds the listing call open until the test calls `release`. Only then does `settle` decide
    // whether it resolves or rejects, so the state before and after can be checked separately.
    let release!: () => void;
    vi.spyOn(TestBed.inject(StoreListingPort), 'open').mockReturnValue(
      new Promise<void>((resolve) => (release = resolve)).then(settle),
    );
    const fixture = TestBed.createComponent(HomePage);
    const reload = () => TestBed.inject(PortCallLog).of('appEvents', 'reload');
    fixture.detectChanges();
    await flush();
    buttons.find((b) => b.text === 'Actualizar')!.handler();
    await flush();
    // A reload while the store plugin is still loading would cut the call off.
    expect(reload()).toHaveLength(0);
    release();
    await flush();
    expect(reload()).toHaveLength(1);
  });
});
