/*
 * Drives the page class through entry, refresh, navigation and scanning, with HTTP answers given
 * by hand, a fake scanner and spied navigation. open() only builds the page; a test calls
 * ionViewWillEnter itself, since no Ionic outlet is there to fire it. The entry is started without
 * awaiting it, its requests are answered, and only then is its promise awaited, because awaiting
 * first would wait forever. Protected signals are read through casts.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeScanner } from '../../../ports/fakes';
import { RouterServiceService } from '../../../service/router-service.service';
import { UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { POLLS_TEXTS } from '../polls-texts';
import { PollsPage } from './polls.page';

/**
 * Expected both for a 500 answer and for a connection that breaks.
 */
const FAILURE = 'Se produjo un error, compruebe su conexión a internet.';
/**
 * Poll 3 has no category, so it shows only when all polls are shown; that tells a filtered list
 * from a full one.
 */
const POLLS = [
  { id: 1, status: 'open', answer: 0, category: { id: 3, name: 'Club House' }, category_id: 3 },
  { id: 2, status: 'open', answer: 0, category: { id: 7, name: 'Eventos' }, category_id: 7 },
  { id: 3, status: 'open', answer: 0 },
];

/**
 * Builds the page with a route category and, if given, a stored memory. The memory has to be in
 * place before the entry hook runs, because the hook reads it first. The spies resolve without
 * navigating, so a test sees only the commands.
 */
function open(category = 'all', memory?: string) {
  const { http } = setUpTestApp({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ category }) } },
      },
    ],
  });
  storeSession();
  if (memory !== undefined) localStorage.setItem('scrollPositionPolls', memory);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const nav = TestBed.inject(NavController);
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const fixture = TestBed.createComponent(PollsPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // match() also takes the found requests off the pending list, so a second call returns only
  // views reported since the first.
  const views = () => http.match(`${BACKEND}metrics/view`).map((r) => r.request.body.name);
  return { http, fixture, page, navigate, forward, back, showMsg, views };
}

/**
 * Gives undefined when nothing is chosen, because the optional chain turns a null choice into
 * undefined.
 */
const chosenId = (page: PollsPage) =>
  (page as unknown as { chosen: () => { id: unknown } | null }).chosen()?.id;
const cardIds = (page: PollsPage) =>
  (page as unknown as { cards: () => { poll: { id: number } }[] }).cards().map((c) => c.poll.id);

// Runs even after a failed test, so a fake clock does not carry over into the next one.
afterEach(() => vi.useRealTimers());

describe('PollsPage entry', () => {
  it('loads, then reports the view; "all" chooses every poll without a second load', async () => {
    const { http, page, views } = open('all');
    const entry = page.ionViewWillEnter();
    // The list request is still pending here, and the view may be reported only after it succeeds.
    expect(views()).toEqual([]);
    http.expectOne(`${BACKEND}polls`).flush({ polls: POLLS });
    await entry;
    expect(views()).toEqual(['Encuestas - Home']);
    expect(chosenId(page)).toBe('9999');
    expect(cardIds(page)).toEqual([1, 2, 3]);
    // The 'all' branch returns before the reload in chooseOnEntry, so no second request may be
    // waiting.
    http.expectNone(`${BACKEND}polls`);
  });

  it('a stored memory wins over the route and its category is loaded once more', async () => {
    // Route and memory disagree on purpose, 7 against 3, so the result shows which one counts. A
    // Scroll of '0' makes scrollBack return at once, without waiting for a render.
    const { http, page } = open('7', '{"data":{"id":3,"name":"Club House"},"Scroll":"0"}');
    const entry = page.ionViewWillEnter();
    http.expectOne(`${BACKEND}polls`).flush({ polls: POLLS });
    // The second request goes out only after several awaited steps, so expectOne is retried until
    // it is there.
    await vi.waitFor(() => http.expectOne(`${BACKEND}polls`).flush({ polls: POLLS }));
    await entry;
    expect(chosenId(page)).toBe(3);
    expect(cardIds(page)).toEqual([1]);
    // Reading the memory does not remove it.
    expect(localStorage.getItem('scrollPositionPolls')).not.toBeNull();
  });

  it('an unreadable memory counts as none', async () => {
    const { http, page } = open('7', '{"data":');
    const entry = page.ionViewWillEnter();
    http.expectOne(`${BACKEND}polls`).flush({ polls: POLLS });
    await vi.waitFor(() => http.expectOne(`${BACKEND}polls`).flush({ polls: POLLS }));
    await entry;
    expect(chosenId(page)).toBe(7);
  });

  it('a category no poll carries says so and shows all polls', async () => {
    const { http, page, showMsg } = open('55');
    const entry = page.ionViewWillEnter();
    http.expectOne(`${BACKEND}polls`).flush({ polls: POLLS });
    // One answer is enough: the fallback to all polls does not load again.
    await entry;
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('Error!', POLLS_TEXTS.categoryMissing);
    expect(chosenId(page)).toBe('9999');
    expect(cardIds(page)).toEqual([1, 2, 3]);
  });

  it('a failed load shows the connection text and goes no further', async () => {
    const { http, page, showMsg, views } = open('7');
    const entry = page.ionViewWillEnter();
    http.expectOne(`${BACKEND}polls`).flush({ error: 'x' }, { status: 500, statusText: 'x' });
    await entry;
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('error', FAILURE);
    // The entry returns as soon as refreshPolls yields false, before the view report and the
    // choice of a category.
    expect(views()).toEqual([]);
    expect((page as unknown as { isLoading: () => boolean }).isLoading()).toBe(true);
  });

  it('a failed second load leaves for all polls', async () => {
    const { http, page, showMsg, navigate } = open('7');
    const entry = page.ionViewWillEnter();
    http.expectOne(`${BACKEND}polls`).flush({ polls: POLLS });
    await vi.waitFor(() => http.expectOne(`${BACKEND}polls`).error(new ProgressEvent('error')));
    await entry;
    // The first message comes from refreshPolls itself. Its false then becomes an exception in
    // chooseOnEntry, and the catch in ionViewWillEnter adds the second message and navigates.
    expect(showMsg.mock.calls).toEqual([
      ['error', FAILURE],
      ['Error', POLLS_TEXTS.notFound],
    ]);
    expect(navigate).toHaveBeenCalledWith(['polls', 'all']);
  });
});

describe('PollsPage pull-to-refresh', () => {
  it('clears the chosen category, and a load with polls chooses all of them again', async () => {
    const { http, page } = open('7');
    const entry = page.ionViewWillEnter();
    http.expectOne(`${BACKEND}polls`).flush({ polls: POLLS });
    await vi.waitFor(() => http.expectOne(`${BACKEND}polls`).flush({ polls: POLLS }));
    await entry;
    expect(chosenId(page)).toBe(7);
    page.doRefresh();
    // Checked before the answer arrives, since doRefresh clears the choice synchronously.
    expect(chosenId(page)).toBeUndefined();
    expect((page as unknown as { isLoading: () => boolean }).isLoading()).toBe(true);
    http.expectOne(`${BACKEND}polls`).flush({ polls: POLLS });
    // doRefresh returns nothing to await, so the signal is polled. With the choice at null,
    // parseCategories takes the first entry, '9999'.
    await vi.waitFor(() => expect(chosenId(page)).toBe('9999'));
    expect(cardIds(page)).toEqual([1, 2, 3]);
  });
});

describe('PollsPage navigation', () => {
  it('opening a poll keeps the chosen category and the scroll place', async () => {
    const { http, page, forward } = open('all');
    const entry = page.ionViewWillEnter();
    http.expectOne(`${BACKEND}polls`).flush({ polls: POLLS });
    await entry;
    // Scrolling is reported by hand; the number 250 must reach the memory as the text '250'.
    (page as unknown as { onScroll: (e: unknown) => void }).onScroll({
      detail: { scrollTop: 250 },
    });
    page.navigatePoll(POLLS[1] as never);
    expect(JSON.parse(localStorage.getItem('scrollPositionPolls')!)).toEqual({
      data: { id: '9999', name: 'Todas las categorías' },
      Scroll: '250',
    });
    // The numeric id 2 is passed on as the text '2'.
    expect(forward).toHaveBeenCalledWith(['polls-details', '2']);
  });

  // The second and third rows keep the memory, as does an unknown previous address; only
  // '/polls/all' drops it.
  it.each([
    ['/polls/all', 'home', true],
    ['/notifications', 'notifications', false],
    ['/polls-details/2', 'home', false],
    [undefined, 'home', false],
  ])('the back arrow after %s opens %s (memory removed: %s)', (previous, target, removed) => {
    const { page, back } = open();
    localStorage.setItem('scrollPositionPolls', '{"data":{"id":3},"Scroll":"0"}');
    // Set after the page was built, so this also shows that the page picks up a later change of
    // the previous address.
    TestBed.inject(RouterServiceService).setPreviousUrl(previous);
    page.goHome();
    expect(back).toHaveBeenCalledExactlyOnceWith(target);
    expect(localStorage.getItem('scrollPositionPolls') === null).toBe(removed);
  });
});

describe('PollsPage scan', () => {
  it('holds the back button above every other handler until 500 ms after the scan', async () => {
    // Must come before scanCode, so that its 500 ms timer runs on the fake clock.
    vi.useFakeTimers();
    const { page } = open();
    const release = vi.fn();
    const hold = vi
      .spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority')
      .mockReturnValue({ unsubscribe: release } as never);
    const scan = page.scanCode();
    expect(hold).toHaveBeenCalledWith(9999, expect.any(Function));
    // An empty text is no poll code, so the scan opens nothing and only the back button is left to
    // check.
    TestBed.inject(FakeScanner).result('');
    await scan;
    // The two steps bracket the limit: still held at 499 ms, released at 500.
    vi.advanceTimersByTime(499);
    expect(release).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(release).toHaveBeenCalledOnce();
  });

  it('a scanner failure gives the button back too and says the code was not read', async () => {
    vi.useFakeTimers();
    const { page, showMsg } = open();
    const release = vi.fn();
    vi.spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority').mockReturnValue({
      unsubscribe: release,
    } as never);
    const scan = page.scanCode();
    TestBed.inject(FakeScanner).fail('boom');
    await scan;
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('', POLLS_TEXTS.scannerFailed);
    // The release is timed before the failure is reported, so this path needs the same 500 ms.
    vi.advanceTimersByTime(500);
    expect(release).toHaveBeenCalledOnce();
  });

  // Only the first row has the configured site's origin, and its id becomes the second command.
  // For the other two readPollCode gives null, and openCode returns without navigating.
  it.each([
    ['https://site.test/polls-details/?id=16', ['polls-details', '16']],
    ['https://site.test.evil.example/polls-details/?id=16', null],
    ['https://otro.example/polls-details/?id=16', null],
  ])('%s opens %j', async (text, commands) => {
    const { page, forward } = open();
    const scan = page.scanCode();
    TestBed.inject(FakeScanner).result(text);
    await scan;
    if (commands) expect(forward).toHaveBeenCalledExactlyOnceWith(commands);
    else expect(forward).not.toHaveBeenCalled();
  });
});
