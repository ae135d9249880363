/*
 * Runs the inbox page against a fake HTTP back end, from the first load to the navigation behind
 * "ver". `open` builds the page and returns handles to its requests, its elements and the
 * navigation spies. A test then answers the feed request, awaits `render` and looks at the rows.
 * Local storage is part of what is checked: the time of the visit, and the communication handed to
 * the next page.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BACKEND, pullToRefresh, setUpTestApp, storeSession } from '../../../testing/test-app';
import { NotificationsPage } from './notifications.page';

const FEED = `${BACKEND}user/notifications`;

/**
 * The defaults make a row without "ver": a "general" type with a short message. Tests override
 * just the fields they are about; passing `undefined` removes the value.
 */
const item = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'Corte de agua',
  message: '<p>Mañana de 9 a 12.</p>',
  created_at: '2024-12-30 08:05:00',
  type: 'general',
  type_id: null,
  ...fields,
});

function open() {
  const { http } = setUpTestApp();
  // The session is stored before the page exists because the first `detectChanges` already sends
  // the feed request, which carries the session's token.
  storeSession();
  const nav = TestBed.inject(NavController);
  // The navigation spies resolve without navigating, so the test page stays in place and the
  // target can be read from the call.
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
  const fixture = TestBed.createComponent(NotificationsPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // Lets pending work settle before drawing, so that the rows reflect the answer just flushed.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Queries afresh on each call, since the rows are not in the document until the feed has been
  // answered and drawn.
  const rows = () => [...el.querySelectorAll('.inbox-row')] as HTMLElement[];
  return { http, fixture, el, page, forward, back, render, rows };
}

// `formatDate` throws for a locale whose data is not registered, and the rows' dates use 'es'.
beforeAll(() => registerLocaleData(localeEs, 'es'));
// Restores the clock even when a test fails between switching to fake timers and switching back.
afterEach(() => vi.useRealTimers());

describe('NotificationsPage', () => {
  it('reports the view, loads the feed with the session headers and stores the visit', async () => {
    const { http, el, render, rows } = open();
    expect(http.expectOne(`${BACKEND}metrics/view`).request.body).toEqual({
      name: 'Notificaciones - Home',
    });
    expect(el.textContent).toContain('Cargando Notificaciones');
    const req = http.expectOne(FEED);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
    req.flush({
      notifications: [
        item({ title: 'Primera' }),
        item({ title: 'Segunda', created_at: '2024-12-31 23:59:00' }),
      ],
    });
    await render();

    expect(el.textContent).not.toContain('Cargando Notificaciones');
    expect(rows().map((r) => r.querySelector('.inbox-title')?.textContent)).toEqual([
      'Primera',
      'Segunda',
    ]);
    // The hour shown equals the one in the feed, as its text is read as local time. The dot after
    // "dic" is optional because locale data may abbreviate the month either way.
    expect(rows()[0].querySelector('.inbox-date')?.textContent).toMatch(/^30 dic\.? 2024 - 08:05$/);
    expect(rows()[1].querySelector('.inbox-date')?.textContent).toMatch(/^31 dic\.? 2024 - 23:59$/);
    expect(localStorage.getItem('notifications-view')).toMatch(/GMT[+-]\d{4}/);
  });

  it('an empty feed shows nothing below the header and still stores the visit', async () => {
    const { http, el, render, rows } = open();
    http.expectOne(FEED).flush({ notifications: [] });
    await render();
    expect(rows()).toHaveLength(0);
    expect(el.querySelector('.inbox-list')).toBeNull();
    expect(el.querySelector('.inbox-loading')).toBeNull();
    expect(localStorage.getItem('notifications-view')).not.toBeNull();
  });

  it('a failed first load ends the spinner, shows nothing and stores no visit', async () => {
    const { http, el, render, rows } = open();
    http.expectOne(FEED).flush({}, { status: 500, statusText: 'Error' });
    await render();
    expect(el.textContent).not.toContain('Cargando Notificaciones');
    expect(rows()).toHaveLength(0);
    // The visit is stored only after a successful answer, so a failed load leaves the earlier
    // state of unread items untouched.
    expect(localStorage.getItem('notifications-view')).toBeNull();
  });

  it('a pull waits a second, reloads, ends at once, and a failed refresh keeps the rows', async () => {
    const { http, el, render, rows } = open();
    http.expectOne(FEED).flush({ notifications: [item({ title: 'Vieja' })] });
    await render();
    // `match` takes the view report of the first load off the open requests; without this the
    // `expectNone` at the end would find it and could not show that a refresh sends no second one.
    http.match(`${BACKEND}metrics/view`);

    vi.useFakeTimers();
    const complete = pullToRefresh(el);
    // At 999 ms neither the request nor the end of the pull has happened; the next millisecond
    // brings both.
    vi.advanceTimersByTime(999);
    http.expectNone(FEED);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The pull is completed before the request is answered, so its spinner does not depend on the
    // outcome.
    expect(complete).toHaveBeenCalledOnce();
    http.expectOne(FEED).flush({}, { status: 503, statusText: 'Down' });
    // `render` waits for the page to become stable, so the real clock is back before it is called.
    vi.useRealTimers();
    await render();
    expect(rows().map((r) => r.querySelector('.inbox-title')?.textContent)).toEqual(['Vieja']);
    http.expectNone(`${BACKEND}metrics/view`);
  });

  it('cuts long messages and keeps only sanitised markup', async () => {
    const { http, render, rows } = open();
    // Uses both an event handler attribute and a script element. The text left must be just
    // "Aviso", so the script's body may not survive as plain text either.
    const hostile =
      '<img src=x onerror="window.__pwned=1"><b>Aviso</b><script>window.__pwned=1</script>';
    http
      .expectOne(FEED)
      .flush({ notifications: [item({ message: hostile }), item({ message: 'y'.repeat(181) })] });
    await render();
    const [first, second] = rows().map((r) => r.querySelector('.inbox-message')!);
    expect(first.innerHTML).not.toMatch(/onerror|<script/);
    expect(first.textContent).toBe('Aviso');
    expect(second.textContent).toBe(`${'y'.repeat(180)}...`);
  });

  it.each([
    [{ type: 'news-single', type_id: 12 }, '/notices/12'],
    [{ type: 'camera', type_id: null }, '/camera'],
    [{ type: 'polls', type_id: null }, '/polls/all'],
    [{ type: 'gestion', type_id: 'a/b' }, '/ticket-details/a%2Fb'],
  ])('"ver" on %j opens %s', async (fields, address) => {
    const { http, render, rows, forward } = open();
    http.expectOne(FEED).flush({ notifications: [item(fields)] });
    await render();
    (rows()[0].querySelector('.inbox-ver') as HTMLElement).click();
    expect(forward).toHaveBeenCalledOnce();
    // The page passes a `UrlTree`, not a string, so it is serialized to compare addresses. The id
    // 'a/b' shows why: its slash comes out as %2F and stays within one segment.
    expect(new DefaultUrlSerializer().serialize(forward.mock.calls[0][0] as UrlTree)).toBe(address);
  });

  // Both rows offer "ver", the first for its 200 characters and the second for having no type, yet
  // neither type has a target.
  it('"ver" on a type without a row does nothing', async () => {
    const { http, render, rows, forward } = open();
    http.expectOne(FEED).flush({
      notifications: [
        item({ type: 'general', message: 'z'.repeat(200) }),
        item({ type: undefined }),
      ],
    });
    await render();
    for (const row of rows()) (row.querySelector('.inbox-ver') as HTMLElement).click();
    expect(forward).not.toHaveBeenCalled();
    expect(localStorage.getItem('release')).toBeNull();
  });

  it('"ver" on a communication leaves the item under "release" and opens its page', async () => {
    const { http, render, rows, forward } = open();
    // `content` and `extra` go beyond the default fields, to show that the item is stored whole
    // and not reduced to what the inbox displays.
    const communication = item({
      id: 7,
      type: 'communication',
      content: '<p>Texto</p>',
      extra: { a: 1 },
    });
    http.expectOne(FEED).flush({ notifications: [communication] });
    await render();
    (rows()[0].querySelector('.inbox-ver') as HTMLElement).click();
    expect(JSON.parse(localStorage.getItem('release')!)).toEqual(communication);
    expect(forward).toHaveBeenCalledExactlyOnceWith('release');
  });

  it('the back arrow goes home', () => {
    const { el, back } = open();
    (el.querySelector('ion-header ion-button') as HTMLElement).click();
    expect(back).toHaveBeenCalledWith('home');
  });
});
