/*
 * Drives the poll page through loading, voting and reloading, with HTTP answered by hand and
 * navigation, messages and the overlay stubbed. The open helper prepares storage, route and spies
 * before it creates the page, and created runs ngOnInit for the cases where a list is already
 * stored. Calls that wait for a response are started without await, then answered, then awaited;
 * awaiting them first would hang the test.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { LoadingService } from '../../../service/loading.service';
import { RouterServiceService } from '../../../service/router-service.service';
import { UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { POLLS_TEXTS, POLL_TEXTS } from '../polls-texts';
import { PollsDetailsPage } from './polls-details.page';

const FAILURE = 'Se produjo un error, compruebe su conexión a internet.';

/**
 * Permanent and not voted, so it can be voted as it stands. Its 1 and 7 votes give the 13 and 88
 * expected below.
 */
const POLL = {
  id: 14,
  question: '<p>¿Qué mejoras?</p>',
  status: 'open',
  answer: 0,
  validity: 'permanente',
  allow_comments: true,
  comments: '',
  options: [
    { id: 141, text: 'Salón', votes: 1 },
    { id: 142, text: 'Gimnasio', votes: 7 },
  ],
};

/**
 * A null list leaves the storage without polls, while an empty array is stored as an empty list;
 * the page treats the two differently. The id is text, as in a real route, although the poll's own
 * id is a number.
 */
function open(stored: unknown[] | null = [POLL], id = '14', previous?: string) {
  const { http } = setUpTestApp({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
    ],
  });
  storeSession();
  if (stored) localStorage.setItem('polls', JSON.stringify(stored));
  // Set before the page is created, since its constructor already calls followPreviousUrl.
  TestBed.inject(RouterServiceService).setPreviousUrl(previous);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const nav = TestBed.inject(NavController);
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const dismiss = vi.fn().mockResolvedValue(undefined);
  const overlay = vi.spyOn(TestBed.inject(LoadingService), 'present').mockResolvedValue(dismiss);
  const fixture = TestBed.createComponent(PollsDetailsPage);
  const page = fixture.componentInstance;
  // These members are protected in the class; the cast only opens them to the type checker, and
  // the calls run the real code.
  const state = page as unknown as {
    poll: () => typeof POLL | null;
    results: () => { percentage: number }[] | null;
    chosen: () => boolean;
    changet: (i: number) => void;
    onComment: (v: string) => void;
  };
  return { http, fixture, page, state, navigate, forward, back, showMsg, dismiss, overlay };
}

/**
 * Answers the view metric only after ngOnInit has settled, so loading cannot depend on it. It
 * answers no list request, so it suits only pages opened with a stored list.
 */
async function created(ctx: ReturnType<typeof open>) {
  await ctx.page.ngOnInit();
  ctx.http.match(`${BACKEND}metrics/view`).forEach((r) => r.flush({}));
}

describe('PollsDetailsPage load', () => {
  it('reports its view first, then takes the poll from the stored list', async () => {
    const ctx = open();
    // Not awaited yet: the metric is requested before the first await in ngOnInit, so it can be
    // caught here while the load is still running.
    const creation = ctx.page.ngOnInit();
    expect(ctx.http.expectOne(`${BACKEND}metrics/view`).request.body).toEqual({
      name: 'Encuestas - Detalle',
    });
    await creation;
    expect(ctx.state.poll()?.id).toBe(14);
    ctx.http.expectNone(`${BACKEND}polls`);
  });

  it('without a stored list it loads one first', async () => {
    const ctx = open(null);
    const creation = ctx.page.ngOnInit();
    ctx.http.expectOne(`${BACKEND}polls`).flush({ polls: [POLL] });
    await creation;
    expect(ctx.state.poll()?.id).toBe(14);
  });

  it.each([
    ['not in the stored list', [POLL], '15'],
    ['in no list at all', [], '14'],
  ])('a poll %s is not found and leads to the list', async (_c, stored, id) => {
    // Neither row answers a list request: an empty stored list counts as stored, so the page goes
    // straight to looking up the poll.
    const ctx = open(stored, id);
    await created(ctx);
    expect(ctx.showMsg).toHaveBeenCalledExactlyOnceWith('Error', POLLS_TEXTS.notFound);
    expect(ctx.navigate).toHaveBeenCalledWith(['polls', 'all']);
  });

  // The stored answer 142 is reset to 0 in the working copy, and results are not computed on this
  // path.
  it('a poll with an automatic category opens unvoted and computes no results', async () => {
    const ctx = open([{ ...POLL, answer: 142, auto_category: 'GYM 1' }]);
    await created(ctx);
    expect(ctx.state.poll()?.answer).toBe(0);
    expect(ctx.state.results()).toBeNull();
  });

  it('a voted poll computes its results on load', async () => {
    const ctx = open([{ ...POLL, answer: 142 }]);
    await created(ctx);
    expect(ctx.state.results()?.map((r) => r.percentage)).toEqual([13, 88]);
  });
});

describe('PollsDetailsPage vote', () => {
  it('asks for a choice before sending anything', async () => {
    const ctx = open();
    await created(ctx);
    // Nothing is selected, so votePoll returns before it opens the overlay or sends a request.
    await ctx.page.votePoll();
    expect(ctx.showMsg).toHaveBeenCalledExactlyOnceWith('Error', POLL_TEXTS.chooseFirst);
    ctx.http.expectNone(`${BACKEND}polls/14/vote`);
  });

  it('sends the choice and comment, then thanks with the gratitude text and reloads', async () => {
    const ctx = open();
    await created(ctx);
    // Position 1 is the option with id 142, and it is the id that goes out in the body.
    ctx.state.changet(1);
    ctx.state.onComment('Más aparatos');
    const vote = ctx.page.votePoll();
    expect(ctx.overlay).toHaveBeenCalledWith({ duration: 10000 });
    const req = ctx.http.expectOne(`${BACKEND}polls/14/vote`);
    expect(req.request.body).toEqual({ text: 'Más aparatos', option: 142 });
    req.flush({ poll: { gratitude: 'Gracias, vecino' } });
    await vote;
    expect(ctx.dismiss).toHaveBeenCalledOnce();
    expect(ctx.forward).toHaveBeenCalledExactlyOnceWith(['poll-success'], {
      state: { data: 'Gracias, vecino' },
    });
    // The reload started before the thanks screen was opened and is still waiting here. votePoll
    // does not await it, hence the waitFor on the new answer.
    ctx.http.expectOne(`${BACKEND}polls`).flush({ polls: [{ ...POLL, answer: 142 }] });
    await vi.waitFor(() => expect(ctx.state.poll()?.answer).toBe(142));
    expect(ctx.state.results()?.map((r) => r.percentage)).toEqual([13, 88]);
  });

  // Three shapes of failure: an HTTP error with a readable text, a request without any response,
  // and an HTTP error whose body has no text to show.
  it.each([
    [
      'a refusal shows its text, escaped',
      (r: TestRequest) => r.flush({ error: 'Cerró <b>ya</b>' }, { status: 422, statusText: 'x' }),
      'Cerró &lt;b&gt;ya&lt;/b&gt;',
    ],
    [
      'no answer shows the connection text',
      (r: TestRequest) => r.error(new ProgressEvent('error')),
      FAILURE,
    ],
    [
      'a body without a text shows the title alone',
      (r: TestRequest) => r.flush({ code: 9 }, { status: 500, statusText: 'x' }),
      '',
    ],
  ])('%s, and the reload clears the choice but not the flag', async (_c, fail, text) => {
    const ctx = open();
    await created(ctx);
    ctx.state.changet(0);
    const vote = ctx.page.votePoll();
    fail(ctx.http.expectOne(`${BACKEND}polls/14/vote`));
    await vote;
    expect(ctx.dismiss).toHaveBeenCalledOnce();
    expect(ctx.showMsg).toHaveBeenCalledExactlyOnceWith('Error', text);
    ctx.http.expectOne(`${BACKEND}polls`).flush({ polls: [POLL] });
    // Options fresh from the list have no selected field, so its presence is tested first.
    await vi.waitFor(() =>
      expect(ctx.state.poll()?.options.some((o) => 'selected' in o && o.selected)).toBe(false),
    );
    // Only changet writes this flag, and the reload does not go through it.
    expect(ctx.state.chosen()).toBe(true);
  });

  // Previous url, where goBack leads, and whether the stored scroll position is removed, which
  // happens only on the way home.
  it.each([
    [undefined, 'home', true],
    ['/notifications', 'notifications', false],
    ['/polls/all', ['polls', 'all'], false],
  ])(
    'a failed reload after %s says the poll is gone and leaves for %j',
    async (previous, target, removed) => {
      const ctx = open([POLL], '14', previous);
      await created(ctx);
      localStorage.setItem('scrollPositionPolls', '{"data":{"id":3},"Scroll":"0"}');
      const reload = ctx.page.refreshPolls();
      ctx.http.expectOne(`${BACKEND}polls`).flush('x', { status: 500, statusText: 'x' });
      await reload;
      expect(ctx.showMsg).toHaveBeenCalledExactlyOnceWith('Error!', POLLS_TEXTS.pollMissing);
      expect(ctx.back).toHaveBeenCalledExactlyOnceWith(target);
      expect(localStorage.getItem('scrollPositionPolls') === null).toBe(removed);
    },
  );

  // The list itself arrives, so the reload succeeds although the lookup finds nothing: no message,
  // and the old poll stays on screen.
  it('a poll gone from the new list keeps its working copy', async () => {
    const ctx = open([{ ...POLL, status: 'closed' }]);
    await created(ctx);
    const reload = ctx.page.refreshPolls();
    ctx.http.expectOne(`${BACKEND}polls`).flush({ polls: [] });
    await reload;
    expect(ctx.state.poll()?.id).toBe(14);
    expect(ctx.showMsg).not.toHaveBeenCalled();
  });
});
