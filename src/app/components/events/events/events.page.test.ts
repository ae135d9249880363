/*
 * Drives the events page through its component and rendered cards, with HTTP answered by hand and
 * the clock held at one instant. Each test calls open(), which builds the page and so starts its
 * view report and list request, then load() to answer that request. Navigation, alerts and the
 * loading overlay are spies, so the tests check what the page asks of them. The cases cover order,
 * filters, failed loads, attendance answers and the two ways of leaving the page.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingService } from '../../../service/loading.service';
import { RouterServiceService } from '../../../service/router-service.service';
import { UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { EventsPage } from './events.page';

// A Monday morning.
const NOW = new Date(2026, 11, 28, 8, 0, 0);

/**
 * The extra fields are spread last, so a test can override a default such as status or end_time.
 */
const ev = (id: number, start: string, fields: Record<string, unknown> = {}) => ({
  id,
  name: `E${id}`,
  place: 'Club',
  start_time: start,
  end_time: null,
  recurrent_data: null,
  disable_rsvp: 0,
  status: null,
  ...fields,
});

/**
 * Listed out of start order on purpose: sorted by start they are 3, 2, 4, 5, 1. The schedules come
 * as JSON text, as an empty list, as a list that mixes numbers and strings for the day, and as
 * text that does not parse.
 */
const EVENTS = [
  ev(1, '2026-12-31T19:00:00'),
  ev(2, '2026-12-28T19:00:00'),
  ev(3, '2026-12-28T18:00:00', { end_time: '2027-02-01T19:00:00', recurrent_data: '[]' }),
  ev(4, '2026-12-29T09:00:00', { recurrent_data: '[{"day":1},{"day":"3"},{"day":5}]' }),
  ev(5, '2026-12-30T09:00:00', { recurrent_data: 'not json', disable_rsvp: 1 }),
];

function open() {
  // Only Date is faked. Real timers keep running, which whenStable and vi.waitFor need to make
  // progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  const { http } = setUpTestApp();
  storeSession();
  const nav = TestBed.inject(NavController);
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
  const alerts = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const dismiss = vi.fn().mockResolvedValue(undefined);
  // present resolves to the function that closes the overlay, so the dismiss spy shows whether the
  // page closed it.
  const overlay = vi.spyOn(TestBed.inject(LoadingService), 'present').mockResolvedValue(dismiss);
  const fixture = TestBed.createComponent(EventsPage);
  // The first change detection runs ngOnInit, so from here the list request is waiting for load().
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const names = () => [...el.querySelectorAll('.event-title')].map((t) => t.textContent);
  const load = async (events: unknown[] = EVENTS) => {
    // expectOne fails on no request and on more than one, so each load() also proves that exactly
    // one list request was open.
    http.expectOne(`${BACKEND}events`).flush({ events });
    await render();
  };
  return {
    http,
    page: fixture.componentInstance,
    el,
    render,
    names,
    load,
    forward,
    back,
    alerts,
    dismiss,
    overlay,
  };
}

// open() replaces Date for the whole process, so the real clock has to come back before the next
// test.
afterEach(() => vi.useRealTimers());

describe('EventsPage', () => {
  it('reports its view, loads and shows the kept events by start, with their day names', async () => {
    const { http, el, names, load } = open();
    expect(http.expectOne(`${BACKEND}metrics/view`).request.body).toEqual({ name: 'Eventos' });
    await load();
    // E3 starts at 18:00 and E2 at 19:00 on the same day, so the time counts as well as the date.
    expect(names()).toEqual(['E3', 'E2', 'E4', 'E5', 'E1']);
    const cards = [...el.querySelectorAll('.event-card')];
    const lines = (i: number) =>
      [...cards[i].querySelectorAll('.event-line')].map((l) => l.textContent?.trim());
    // "[]" counts as a schedule for the week filter but shows no clock line.
    expect(lines(0)).toEqual(['28 DIC al 1 FEB a las 18:00 hs.', 'Club']);
    // The days 1, "3" and 5 give Lun, Mié and Vie: a number and a numeric string name the same
    // weekday.
    expect(lines(2)).toEqual(['29 DIC a las 09:00 hs.', 'Club', 'Lun - Mié - Vie']);
    // Card 3 is E5, the event with disable_rsvp set to 1 and a schedule that does not parse.
    expect(cards[3].querySelector('.event-rsvp-title')).toBeNull();
    expect(cards[3].textContent).not.toContain('Ver Más');
  });

  it('on a Monday morning the week lists one-off events first, in either direction', async () => {
    const { page, names, load, render } = open();
    await load();
    page.filterEvents('semana');
    await render();
    // E2 and E1 have no schedule and lead, then E3, E4 and E5 follow; each group is sorted by
    // start within itself.
    expect(names()).toEqual(['E2', 'E1', 'E3', 'E4', 'E5']);
    page.toggleSort();
    await render();
    // The toggle reverses each group but not the groups: one-off events still come first.
    expect(names()).toEqual(['E1', 'E2', 'E5', 'E4', 'E3']);
    page.filterEvents('hoy');
    await render();
    // The descending direction survives the filter change, so E2 at 19:00 stands before E3 at
    // 18:00.
    expect(names()).toEqual(['E2', 'E3']);
  });

  it.each([
    ['todos', ''],
    ['semana', 'No hay eventos para esta semana.'],
    ['hoy', 'No hay eventos que comiencen hoy.'],
  ])('with no events, "%s" shows %j', async (filter, text) => {
    const { page, el, load, render } = open();
    await load([]);
    page.filterEvents(filter);
    await render();
    expect(el.querySelector('.events-none')?.textContent?.trim() ?? '').toBe(text);
  });

  it('a failed load shows the connection alert and keeps what was on show', async () => {
    const { http, alerts, names, load, page, render } = open();
    await load();
    page.refreshEvents();
    http.expectOne(`${BACKEND}events`).flush('x', { status: 500, statusText: 'x' });
    await render();
    expect(alerts).toHaveBeenCalledWith(
      'Error Conexión',
      'Se produjo un error, compruebe su conexión a internet.',
    );
    // The error branch changes no list, so the five cards of the first load remain.
    expect(names()).toHaveLength(5);
  });

  it('an accepted answer reloads under "Todos" and is thanked, after the overlay goes', async () => {
    const { http, page, load, alerts, dismiss, overlay, render } = open();
    await load();
    page.filterEvents('semana');
    // Not awaited: the promise cannot settle until the request below has been answered.
    void page.rsvpEvent(2, 'Asistiré');
    expect(overlay).toHaveBeenCalledWith({ spinner: 'bubbles', mode: 'ios' });
    // The request goes out only after the overlay promise resolves, so the test has to poll for
    // it.
    const req = await vi.waitFor(() => http.expectOne(`${BACKEND}events/2/rsvp`));
    expect(req.request.body).toEqual({ status: 'Asistiré' });
    req.flush({ ok: true });
    await render();
    expect(dismiss).toHaveBeenCalled();
    expect(alerts).toHaveBeenCalledWith('', 'Gracias por tu respuesta!');
    // Answers the second list request, which the accepted answer started; without that request
    // expectOne would fail here.
    await load([ev(2, '2026-12-28T19:00:00', { status: 'Asistiré' })]);
    expect(page['activeFilter']()).toBe('todos');
  });

  it.each([
    ['a text body', 'Cerrado <b>hoy</b>', 'Cerrado &lt;b&gt;hoy&lt;/b&gt;'],
    ['an error record', { errors: { message_error: 'Sin cupo' } }, 'Sin cupo'],
    [
      'a record without a message',
      { code: 7 },
      'Se produjo un error, compruebe su conexión a internet.',
    ],
  ])('a refusal with %s shows it as text under "Error!"', async (_, body, shown) => {
    const { http, page, load, alerts, dismiss, render } = open();
    await load();
    void page.rsvpEvent(2, 'No asistiré');
    (await vi.waitFor(() => http.expectOne(`${BACKEND}events/2/rsvp`))).flush(body, {
      status: 422,
      statusText: 'x',
    });
    await render();
    expect(dismiss).toHaveBeenCalled();
    expect(alerts).toHaveBeenCalledWith('Error!', shown);
    // An error record turned into a string by mistake would read "[object Object]", so this guards
    // the record cases.
    expect(alerts).not.toHaveBeenCalledWith('Error!', expect.stringContaining('[object Object]'));
    // A refusal starts no reload, unlike an accepted answer.
    http.expectNone(`${BACKEND}events`);
  });

  it('a tap on an answer, a chosen one too, never opens the detail; the card body does', async () => {
    const { el, load, forward, render } = open();
    await load([ev(42, '2026-12-29T09:00:00', { status: 'Tal vez' })]);
    const answers = el.querySelector('.event-rsvp-answers') as HTMLElement;
    // Clicks the answers' container first and then a button in it, so the gap between buttons is
    // covered too.
    answers.click();
    (answers.querySelector('ion-button') as HTMLElement).click();
    expect(forward).not.toHaveBeenCalled();
    (el.querySelector('.event-body') as HTMLElement).click();
    (el.querySelector('.event-cover') as HTMLElement).click();
    await render();
    // One navigation for the body and one for the cover, each with the id as the string "42".
    expect(forward.mock.calls).toEqual([[['events-details', '42']], [['events-details', '42']]]);
  });

  it.each([
    ['/notifications', 'notifications'],
    ['/events-details/4', 'home'],
    [undefined, 'home'],
  ])('back after %j goes to %s', (previous, target) => {
    const { page, back } = open();
    // Set after the page was created, so the test also shows that the page follows later changes
    // of the previous address.
    TestBed.inject(RouterServiceService).setPreviousUrl(previous);
    page.goHome();
    expect(back).toHaveBeenCalledWith(target);
  });
});
