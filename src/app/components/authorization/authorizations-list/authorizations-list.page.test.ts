/*
 * Runs the list page against stored groups, a fixed clock and a fake HTTP backend. The mount
 * helper prepares storage and spies, creates the page and hands back the handles the tests need;
 * alerts are collected instead of shown, so a test presses a button by calling its handler. The
 * tests cover the split into current and expired, the delayed search, cancelling with its reload,
 * and the ways into the create page. Since the page updates signals, a test renders again before
 * it reads the changed rows.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingService } from '../../../service/loading.service';
import { AppAlert, UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { AuthorizationsListPage } from './authorizations-list.page';

// 2025-06-10 15:00 in Buenos Aires.
const NOW = new Date('2025-06-10T18:00:00Z');

/**
 * Around the fixed day 2025-06-10 the rows cover each side of the split: ending that day, ending
 * the day before, without an end, and cancelled with a later end. Extra rows go at the end of the
 * first group, which lets a reload answer differ from the stored list.
 */
const groups = (extra: object[] = []) => [
  {
    type: 'invitado',
    name: 'Invitados',
    warning: '',
    invitations: [
      { id: 1, type: 'invitado', invitee_name: 'Ana Paz', valid_to: '2025-06-10', openkey_id: 'a' },
      {
        id: 2,
        type: 'invitado',
        invitee_name: 'Bruno Díaz',
        valid_to: '2025-06-09',
        invitee_id: 7,
      },
      { id: 3, type: 'invitado', invitee_name: 'Carla Paz', valid_to: null, invitee_id: 8 },
      {
        id: 4,
        type: 'invitado',
        invitee_name: 'Dora Sosa',
        valid_to: '2025-07-01',
        status: 'canceled',
      },
      ...extra,
    ],
  },
  { type: 'familiar', name: 'Familiares', invitations: [] },
];

/**
 * Storage must be filled before the component is created, because the lists are built during the
 * first change detection, without a request.
 */
function mount(stored: unknown = groups()) {
  // Only the listed functions are faked, which leaves promises and microtasks running as usual, so
  // awaiting still works.
  vi.useFakeTimers({
    now: NOW,
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
  // A BehaviorSubject hands its value to the page on subscription, so the type is known as soon as
  // ngOnInit runs.
  const params = new BehaviorSubject(convertToParamMap({ type: 'invitado' }));
  const alerts: AppAlert[] = [];
  const dismiss = vi.fn().mockResolvedValue(undefined);
  // Presenting the overlay resolves to the function that closes it, which is how the page receives
  // it; the tests watch that function to see when the overlay goes.
  const present = vi.fn().mockResolvedValue(dismiss);
  const { http } = setUpTestApp({
    providers: [
      { provide: ActivatedRoute, useValue: { paramMap: params } },
      { provide: LoadingService, useValue: { present } },
    ],
  });
  storeSession();
  localStorage.setItem('auth-invitations', JSON.stringify(stored));
  // A leftover from an earlier run of creations, there to show that opening the page removes it.
  localStorage.setItem('auth-list', '[{"authorization":{}}]');
  const shown = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  // Resolves at once without any button being pressed, so code after the awaited alert runs while
  // the question is still open.
  vi.spyOn(TestBed.inject(UtilsService), 'alert').mockImplementation(async (o) => {
    alerts.push(o);
  });
  const forward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  const fixture = TestBed.createComponent(AuthorizationsListPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const names = () => [...el.querySelectorAll('.auth-card-name')].map((n) => n.textContent?.trim());
  // The methods are protected for the template's sake; the cast lets tests call them directly.
  const page = fixture.componentInstance as unknown as {
    searchChanged(v: string): void;
    selectTab(v: string): void;
    startCreation(i?: unknown): Promise<void>;
  };
  const render = () => fixture.detectChanges();
  return {
    http,
    fixture,
    el,
    names,
    page,
    render,
    alerts,
    present,
    dismiss,
    forward,
    params,
    shown,
  };
}

// Without this the frozen clock would leak into the next test.
afterEach(() => vi.useRealTimers());

describe('AuthorizationsListPage', () => {
  it('splits by the UTC date of the last day and empties the run of creations', () => {
    const { el, names, page, render } = mount();
    expect(localStorage.getItem('auth-list')).toBeNull();
    expect(el.querySelector('ion-title')?.textContent).toContain('Invitados');
    // Ana's last day is today, which still counts as current. Dora also belongs here by date but
    // is hidden as cancelled.
    expect(names()).toEqual(['Ana Paz']);
    page.selectTab('vencidas');
    render();
    // A missing last day counts as expired, so Carla is listed next to Bruno.
    expect(names()).toEqual(['Bruno Díaz', 'Carla Paz']);
    expect(el.textContent).not.toContain('No hay ninguna');
  });

  it('a group whose current authorizations are all cancelled shows an empty tab without text', () => {
    const { el, names } = mount([
      {
        type: 'invitado',
        name: 'I',
        invitations: [{ id: 4, type: 'invitado', valid_to: '2999-01-01', status: 'canceled' }],
      },
    ]);
    expect(names()).toEqual([]);
    // No row is visible, yet the empty text stays away, because the group does hold an
    // authorization with a current date. The next test has a group with none and does expect the
    // text.
    expect(el.textContent).not.toContain('No hay ninguna autorización vigente.');
  });

  it('an empty group shows the empty texts in both tabs', () => {
    const { el, page, render } = mount([{ type: 'invitado', name: 'I', invitations: [] }]);
    expect(el.textContent).toContain('No hay ninguna autorización vigente.');
    page.selectTab('vencidas');
    render();
    expect(el.textContent).toContain('No hay ninguna autorización vencida.');
  });

  it('searches 500 ms after the last change, in both tabs, whatever the letter case', () => {
    const { names, page, render } = mount();
    page.searchChanged('  P');
    vi.advanceTimersByTime(300);
    // The second change at 300 ms restarts the wait, so the filter applies at 800 ms and not at
    // 500. Its trailing blank and capitals must not matter.
    page.searchChanged('PAZ ');
    vi.advanceTimersByTime(499);
    render();
    expect(names()).toEqual(['Ana Paz']);
    page.selectTab('vencidas');
    render();
    // Switching tabs neither triggers nor cancels the waiting search: one millisecond before the
    // end both expired rows are still there.
    expect(names()).toEqual(['Bruno Díaz', 'Carla Paz']);
    vi.advanceTimersByTime(1);
    render();
    expect(names()).toEqual(['Carla Paz']);
    page.searchChanged('zzz');
    vi.advanceTimersByTime(500);
    render();
    expect(names()).toEqual([]);
  });

  it('a cancelled row leaves at once; the reload then rebuilds the lists unfiltered', async () => {
    const { http, fixture, names, page, render, alerts, present, dismiss } = mount();
    page.searchChanged('ana');
    vi.advanceTimersByTime(500);
    const row = (fixture.nativeElement as HTMLElement).querySelector('.auth-row') as HTMLElement;
    (row.querySelector('.action-red') as HTMLElement).click();
    // The alert is opened from an async handler, so the test waits for it to be collected.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].message).toContain('<b class="font-weight-bold">Ana Paz</b>');
    const remove = (alerts[0].buttons as { text: string; handler?: () => void }[]).find(
      (b) => b.text === 'Eliminar',
    );
    remove!.handler!();
    await vi.waitFor(() => expect(present).toHaveBeenCalledWith({ duration: 10000 }));
    http.expectOne(`${BACKEND}authorizations/cancelNew/1`).flush({});
    render();
    // The row is gone after the cancellation's answer alone; the list request is still open and
    // the overlay still up.
    expect(names()).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
    // This answer still lists Ana without a cancelled status and adds Eva, so it shows two things
    // at once: fresh data replaces the local mark, and the earlier search "ana" no longer filters.
    http.expectOne(`${BACKEND}authorizations/list-grouped`).flush(
      groups([
        {
          id: 5,
          type: 'invitado',
          invitee_name: 'Eva Luna',
          valid_to: '2025-06-30',
          openkey_id: 'e',
        },
      ]),
    );
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
    render();
    expect(names()).toEqual(['Ana Paz', 'Eva Luna']);
  });

  it('without a warning "Crear Nueva Autorización" opens the create page at once', async () => {
    const { page, forward, alerts } = mount([
      { type: 'invitado', name: 'I', warning: '', invitations: [] },
    ]);
    await page.startCreation();
    expect(alerts).toHaveLength(0);
    expect(forward).toHaveBeenCalledWith(['authorizations', 'invitado', 'create']);
  });

  it('a warning asks first: "Cancelar" stays, "Aceptar" repeats by the record id', async () => {
    const { page, forward, alerts } = mount([
      {
        type: 'invitado',
        name: 'Invitados & <b>más</b>',
        warning: '<p>Leé esto</p>',
        invitations: [],
      },
    ]);
    await page.startCreation({ id: 'x/1', type: 'invitado' });
    // The group name is escaped and appears as literal text, while the warning is treated as
    // markup and loses its paragraph tags.
    expect(alerts[0].message).toBe(
      '<div class="ion-text-center"><b class="font-weight-bold">Invitados &amp; &lt;b&gt;más&lt;/b&gt;</b></div>Leé esto',
    );
    expect(forward).not.toHaveBeenCalled();
    // Index 1 is "Aceptar"; "Cancelar" at index 0 has no handler, so choosing it leads nowhere.
    (alerts[0].buttons as { text: string; handler?: () => void }[])[1].handler!();
    // The id stays one element of the route commands even with a slash in it.
    expect(forward).toHaveBeenCalledWith(['authorizations', 'invitado', 'create', 'x/1']);
  });

  it('an agency authorization cannot be repeated', async () => {
    const { page, forward, alerts, shown } = mount();
    // The refusal depends on the row's own type, not on the group, which is "invitado" here.
    await page.startCreation({ id: 9, type: 'inmobiliaria' });
    expect(forward).not.toHaveBeenCalled();
    expect(alerts).toHaveLength(0);
    expect(shown).toHaveBeenCalledWith(
      'Error!',
      'No se puede repetir la autorizacion para esta inmobiliaria por favor crea otra gracias.',
    );
  });
});
