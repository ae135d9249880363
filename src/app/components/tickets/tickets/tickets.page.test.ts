/*
 * Drives the tickets page through its rendered DOM against a fake HTTP backend. Each test opens
 * the page, answers the list request the constructor has already sent, renders, and then reads the
 * cards or clicks. Navigation is replaced by a spy, so the tests check the arguments of a move and
 * no route has to exist.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { TicketsPage } from './tickets.page';

const LIST = `${BACKEND}incidente/user`;

const ticket = (id: number, state: number, created_at = '2024-12-30 10:00:00') => ({
  id,
  title: `Gestión ${id}`,
  detalle: '',
  created_at,
  state: { id: state, name: 'x' },
  tema: { name: 'Alumbrado', responsable_area: { name: 'Mantenimiento' } },
});

/**
 * Builds the page in working order: the session and the navigation spy come first, because
 * creating the component already sends requests. Nothing here calls ionViewDidEnter, so a test
 * that wants a second load calls it itself.
 */
function open() {
  const { http } = setUpTestApp();
  storeSession();
  const nav = TestBed.inject(NavController);
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TicketsPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Waits for pending work, then runs change detection so that the signals set by a flushed answer
  // reach the DOM.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const cards = (tab: string) =>
    [...el.querySelectorAll(`[data-tab="${tab}"] .ticket-card`)] as HTMLElement[];
  return { http, page: fixture.componentInstance, el, render, cards, forward };
}

// Angular carries only US English locale data by default, so Spanish must be registered before a
// date is formatted in it.
beforeAll(() => registerLocaleData(localeEs, 'es'));

describe('TicketsPage', () => {
  // Claims 1 and 3 have states 2 and 3, so both count as solved and two dates are expected there.
  // The same created_at reads 30/12/2024 under pending and 2024-12-30 under solved.
  it("splits the claims by state and writes each tab's date its own way", async () => {
    const { http, render, cards } = open();
    expect(http.expectOne(`${BACKEND}metrics/view`).request.body).toEqual({
      name: 'Tickets - home',
    });
    http.expectOne(LIST).flush({ incidente: [ticket(1, 2), ticket(2, 1), ticket(3, 3)] });
    await render();
    expect(cards('pending').map((c) => c.querySelector('.ticket-number')?.textContent)).toEqual([
      'Gestión N° 2',
    ]);
    expect(cards('pending')[0].querySelector('.ticket-date')?.textContent).toBe('30/12/2024');
    expect(cards('solved').map((c) => c.querySelector('.ticket-date')?.textContent)).toEqual([
      '2024-12-30',
      '2024-12-30',
    ]);
  });

  // The error leaves isLoading true, so both tabs keep their loading text. The second load
  // succeeds with an empty list, which shows the empty message instead.
  it('a failed first load keeps the loading text; a later load ends it for good', async () => {
    const { http, page, render, el } = open();
    http.expectOne(LIST).flush({}, { status: 500, statusText: 'x' });
    await render();
    expect(el.querySelectorAll('.ticket-loading')).toHaveLength(2);
    page.ionViewDidEnter();
    http.expectOne(LIST).flush({ incidente: [] });
    await render();
    expect(el.querySelector('.ticket-loading')).toBeNull();
    expect(el.textContent).toContain('No tenés ninguna gestión pendiente');
  });

  // The numeric id 12 arrives in the route as the string '12'.
  it("opens a claim by its number, and the creation screen in the list's place", async () => {
    const { http, render, el, forward } = open();
    http.expectOne(LIST).flush({ incidente: [ticket(12, 1)] });
    await render();
    (el.querySelector('.ticket-link') as HTMLButtonElement).click();
    (el.querySelector('.ticket-create') as HTMLElement).click();
    expect(forward.mock.calls).toEqual([
      [['ticket-details', '12']],
      ['create-ticket', { replaceUrl: true }],
    ]);
  });
});
