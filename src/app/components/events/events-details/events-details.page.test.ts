/*
 * Opens the event details screen through the router and checks where its event comes from, what it
 * draws and how an answer to the invitation is sent. open() fills the localStorage cache, installs
 * the spies and sets the previous URL before it navigates, so they are in place when the page is
 * created. A test then answers the requests left open and calls render(), which waits for pending
 * work and draws again, before it reads the DOM. Afterwards the clock and the spies are restored.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingService } from '../../../service/loading.service';
import { RouterServiceService } from '../../../service/router-service.service';
import { UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { EventsDetailsPage } from './events-details.page';

/**
 * Month 11 is December, so the sample event in March 2027 lies ahead, in the next year.
 */
const NOW = new Date(2026, 11, 30, 10, 0, 0);

/**
 * The fields passed in are spread last and win over the defaults. The recurrence is JSON held as
 * text, with the day once as a number and once as a string, and the description carries a script
 * and an onerror handler that must not reach the screen.
 */
const ev = (fields: Record<string, unknown> = {}) => ({
  id: 42,
  name: 'Yoga',
  cover: 'https://back.test/yoga.png',
  place: 'Parque',
  start_time: '2027-03-05T18:00:00',
  end_time: '2027-03-07T20:30:00',
  description:
    '<p>Traé tu mat.</p><script>window.__ran=1</script><img src="x" onerror="window.__ran=1">',
  recurrent_data:
    '[{"day":1,"start_time":"18:00","end_time":"20:00"},{"day":"1","start_time":"18:00","end_time":"20:00"}]',
  disable_rsvp: 0,
  status: null,
  ...fields,
});

async function open(cache: unknown[] | null, id = '42', previous?: string) {
  // Fakes the date alone; setTimeout stays real, so awaiting the router and whenStable() works
  // without advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  const { http } = setUpTestApp({
    routes: [{ path: 'events-details/:id', component: EventsDetailsPage }],
  });
  storeSession();
  // null leaves the cache key unset, while an empty array stores an empty list.
  if (cache) localStorage.setItem('events', JSON.stringify(cache));
  const nav = TestBed.inject(NavController);
  const root = vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true);
  const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
  const alerts = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const dismiss = vi.fn().mockResolvedValue(undefined);
  // present() resolves to the function that closes the loading sign, so dismiss shows whether the
  // page closed it.
  vi.spyOn(TestBed.inject(LoadingService), 'present').mockResolvedValue(dismiss);
  TestBed.inject(RouterServiceService).setPreviousUrl(previous);
  const harness = await RouterTestingHarness.create();
  await TestBed.inject(Router).navigate(['events-details', id]);
  harness.detectChanges();
  const el = harness.routeNativeElement as HTMLElement;
  const render = async () => {
    await harness.fixture.whenStable();
    harness.detectChanges();
  };
  const page = harness.routeDebugElement?.componentInstance as EventsDetailsPage;
  return { http, el, render, page, alerts, dismiss, root, back };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('EventsDetailsPage', () => {
  it('finds the cached event by the route text and shows it with its schedule', async () => {
    // Event 7 comes first, so taking the first entry would fail. The route gives the text "42"
    // while the cached id is the number 42.
    const { http, el, render } = await open([ev({ id: 7 }), ev()]);
    expect(http.expectOne(`${BACKEND}metrics/view`).request.body).toEqual({
      name: 'Evento - Detalle',
    });
    http.expectNone(`${BACKEND}events`);
    await render();
    expect(el.querySelector('.event-name')?.textContent).toBe('Yoga');
    expect(el.querySelector('.event-picture img')?.getAttribute('alt')).toBe('Yoga');
    const lines = [...el.querySelectorAll('.event-row p')].map((p) => p.textContent?.trim());
    expect(lines).toEqual([
      'Desde el vie 5 de marzo - 18:00 hs.',
      'Hasta el dom 7 de marzo - 20:30 hs.',
      'Lun 18:00 - 20:00',
      'Lun 18:00 - 20:00',
      'Parque',
    ]);
    // The paragraph's text survives while the script and the onerror attribute are gone, and the
    // flag they would set stays undefined.
    const description = el.querySelector('.event-description') as HTMLElement;
    expect(description.textContent).toBe('Traé tu mat.');
    expect(description.querySelector('script, [onerror]')).toBeNull();
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  // An empty list, broken JSON and null end alike: no schedule block, the event's name still drawn
  // and no alert.
  it.each([
    ['"[]"', '[]'],
    ['unreadable text', '[{"day":'],
    ['null', null],
  ])('a recurrence of %s shows no schedule and no alert', async (_, recurrent) => {
    const { el, render, alerts } = await open([ev({ recurrent_data: recurrent })]);
    await render();
    expect(el.querySelector('.event-schedule')).toBeNull();
    expect(el.querySelector('.event-name')).not.toBeNull();
    expect(alerts).not.toHaveBeenCalled();
  });

  it('a missing or unreadable end leaves the "Hasta" line empty', async () => {
    const { el, render } = await open([ev({ end_time: 'pronto' })]);
    await render();
    expect([...el.querySelectorAll('.event-row p')][1].textContent?.trim()).toBe('Hasta');
  });

  // The number 0 alone shows the answer buttons; null, undefined and the string "0" hide them, so
  // a loose or falsy test would break this.
  it.each([
    [0, true],
    [1, false],
    [null, false],
    [undefined, false],
    ['0', false],
  ])('disable_rsvp %j shows the answers: %s', async (value, shown) => {
    const { el, render } = await open([ev({ disable_rsvp: value })]);
    await render();
    expect(!!el.querySelector('.event-rsvp')).toBe(shown);
  });

  // The cache is an empty list, so the page asks for the list once, then searches again and finds
  // 42.
  it('an event the cache lacks gets one list load and a second look', async () => {
    const { http, el, render, alerts } = await open([], '42');
    http.expectOne(`${BACKEND}events`).flush({ events: [ev()] });
    await render();
    expect(el.querySelector('.event-name')?.textContent).toBe('Yoga');
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the list does not hold it',
      (h: ReturnType<typeof setUpTestApp>['http']) =>
        h.expectOne(`${BACKEND}events`).flush({ events: [ev({ id: 1 })] }),
    ],
    [
      'the list fails',
      (h: ReturnType<typeof setUpTestApp>['http']) =>
        h.expectOne(`${BACKEND}events`).flush('x', { status: 500, statusText: 'x' }),
    ],
  ])('when %s the screen says the event was not found', async (_, answer) => {
    const { http, el, render, alerts } = await open(null, '77');
    // Both ways end in the same message: a list without id 77 and a failed request.
    answer(http);
    await render();
    expect(alerts).toHaveBeenCalledWith('Error', 'El evento no fue encontrado');
    expect(el.querySelector('.event-missing')?.textContent).toContain(
      'No hemos encontrado el Evento que estás buscando.',
    );
  });

  it('after "Tal vez" that button is chosen and the cache keeps the earlier answer', async () => {
    const { http, el, render, page, alerts, dismiss } = await open([ev({ status: 'Asistiré' })]);
    await render();
    void page.rsvpEvent('Tal vez');
    // The request goes out some promise steps after the tap, so the test polls until it is there.
    const req = await vi.waitFor(() => http.expectOne(`${BACKEND}events/42/rsvp`));
    expect(req.request.body).toEqual({ status: 'Tal vez' });
    req.flush({ ok: true });
    await render();
    expect(dismiss).toHaveBeenCalled();
    expect(alerts).toHaveBeenCalledWith('', 'Gracias por tu respuesta!');
    const buttons = [...el.querySelectorAll('.event-rsvp-button')] as HTMLElement[];
    const state = (b: HTMLElement) => {
      const button = b as HTMLElement & { fill: string; disabled: boolean };
      return [b.textContent?.trim(), button.fill, button.disabled];
    };
    // The chosen answer is drawn solid and disabled, while the other two stay open to a change.
    expect(buttons.map(state)).toEqual([
      ['Si', 'outline', false],
      ['Tal vez', 'solid', true],
      ['No', 'outline', false],
    ]);
    expect(JSON.parse(localStorage.getItem('events') ?? '[]')[0].status).toBe('Asistiré');
  });

  it('a refusal keeps the earlier answer and shows the server text escaped', async () => {
    const { http, render, page, alerts } = await open([ev({ status: 'Asistiré' })]);
    await render();
    void page.rsvpEvent('No asistiré');
    (await vi.waitFor(() => http.expectOne(`${BACKEND}events/42/rsvp`))).flush(
      { error: '<i>Cerrado</i>' },
      { status: 422, statusText: 'x' },
    );
    await render();
    expect(alerts).toHaveBeenCalledWith('Error!', '&lt;i&gt;Cerrado&lt;/i&gt;');
    expect(page['events']()?.status).toBe('Asistiré');
  });

  it.each([
    ['/events', 'back'],
    [undefined, 'root'],
  ])('back after %j goes %s', async (previous, way) => {
    const { page, root, back } = await open([ev()], '42', previous);
    // A history length of 3 in both cases leaves the previous URL as the one thing that differs.
    vi.spyOn(History.prototype, 'length', 'get').mockReturnValue(3);
    page.goBack();
    if (way === 'back') expect(back).toHaveBeenCalled();
    else expect(root).toHaveBeenCalledWith('/events');
  });
});
