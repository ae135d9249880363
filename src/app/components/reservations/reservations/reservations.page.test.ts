/*
 * Drives the bookings hub through its class members and a fake HTTP backend, checking which
 * requests, messages and navigations each action causes. The open function builds the page and its
 * stubs, and its first reload leaves requests waiting that answerEntry then answers. A tab change
 * or pull sends new requests, which the test has to answer or match in turn. The later groups
 * cover the create button, the credit purchase and the code scan.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { ChangeDetectionStrategy, Component, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeScanner } from '../../../ports/fakes';
import { LoadingService } from '../../../service/loading.service';
import { UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { PENDING_PAYMENT, ReservationsPage } from './reservations.page';

/**
 * An empty target for the test routes, so that navigations succeed without building real screens.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

beforeAll(() => registerLocaleData(localeEs, 'es'));
beforeEach(() => {
  // Timers stay real, because the scan tests poll with waitFor and await promises.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 2, 3, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Written out here rather than imported, so a change to the shared text makes the tests fail.
 */
const NO_LOT =
  'Tu usuario no está asignado a un lote o unidad funcional, por favor comunicate con Atención al Propietario.';
/**
 * A configuration in which everything is open: one lot, validation on, gym, gym credits and
 * equestrian allowed. Cases spread it and switch off a single field.
 */
const CONFIG = {
  reservas_validation: 1,
  user_can_reserve: true,
  userLotes: [{ id: 214 }],
  gym_allow: 1,
  gym_allow_credits: 1,
  ecuestre_allow: 1,
};
const COURT = { id: 801, horaInicio: '2027-03-04 18:00:00', horaFin: '2027-03-04 19:00:00' };

/**
 * The members under test are protected; the index signature lets call and read reach them by name,
 * at the price of unknown types.
 */
type Hub = ReservationsPage & Record<string, unknown>;

/**
 * Builds the hub for a user type and returns the stubs with it. The entry requests are still
 * unanswered on return, so a test can look at the state before any configuration has arrived.
 */
function open(type = 'owner') {
  // The child route makes reservations/refresh a valid address, which the refresh test navigates
  // to for real.
  const { http } = setUpTestApp({
    routes: [
      {
        path: 'reservations',
        component: BlankPage,
        children: [{ path: ':refresh', children: [] }],
      },
      { path: '**', component: BlankPage },
    ],
    providers: [{ provide: LOCALE_ID, useValue: 'es' }],
  });
  // Stored before the page exists, since ngOnInit reads the user type to decide whether credits
  // are requested.
  storeSession({ type });
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const nav = TestBed.inject(NavController);
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const dismissLoading = vi.fn().mockResolvedValue(undefined);
  // The stub hands back the function that closes the loading notice, so a scan test can check that
  // it was called.
  vi.spyOn(TestBed.inject(LoadingService), 'present').mockResolvedValue(dismissLoading);
  const fixture = TestBed.createComponent(ReservationsPage);
  // Taken from the component's own injector: the page provides its own PopoverController, so a spy
  // on the root instance would not be hit.
  const popovers = fixture.debugElement.injector.get(PopoverController);
  // A holder read only when the pop-over closes, so a test may set the result after open has
  // returned.
  const popover = { data: undefined as unknown };
  const createPopover = vi.spyOn(popovers, 'create').mockResolvedValue({
    present: vi.fn().mockResolvedValue(undefined),
    onDidDismiss: async () => ({ data: popover.data }),
  } as never);
  // The first detectChanges runs ngOnInit, which reports the view and sends the first reload.
  fixture.detectChanges();
  // Answers the view report here, so that it does not turn up among the requests a test expects.
  http.match(`${BACKEND}metrics/view`).forEach((r) => r.flush({}));
  const hub = fixture.componentInstance as Hub;
  return {
    http,
    fixture,
    hub,
    showMsg,
    forward,
    navigate,
    router,
    createPopover,
    popover,
    dismissLoading,
  };
}

/** Answers what the first reload asked for. */
function answerEntry(
  ctx: ReturnType<typeof open>,
  config: object = CONFIG,
  courts: unknown[] = [COURT],
) {
  // expectOne also proves that entry asked for each exactly once. A tenant's credits request is
  // left for the test to answer.
  ctx.http.expectOne(`${BACKEND}reservas/usuario`).flush({ reservas: courts });
  ctx.http.expectOne(`${BACKEND}reservas/config`).flush(config);
}

/**
 * Applied with the hub as this, since a method fetched by name loses its object.
 */
const call = (hub: Hub, name: string, ...args: unknown[]) =>
  (hub[name] as (...a: unknown[]) => unknown).apply(hub, args);
/**
 * Signals are functions, so reading one by name means calling it.
 */
const read = (hub: Hub, name: string) => (hub[name] as () => unknown)();

describe('ReservationsPage', () => {
  it('reports the view and loads courts and configuration on entry; a tenant also the credits', () => {
    const ctx = open('inquilino');
    answerEntry(ctx);
    // Zero credits turn canReserveGym from undefined to false; an owner gets true without this
    // request.
    ctx.http.expectOne(`${BACKEND}reservas-gym/credits`).flush({ credits: 0, payment: false });
    expect(read(ctx.hub, 'showIndex')).toBe(0);
    expect(read(ctx.hub, 'reservations')).toEqual([COURT]);
    expect(read(ctx.hub, 'isLoading')).toBe(false);
    expect(read(ctx.hub, 'canReserveGym')).toBe(false);
  });

  it.each([
    [1, 'reservas-gym/usuario', 'GET'],
    [2, 'reservas-ecuestre/usuario', 'GET'],
  ])('tab %i reloads its own list and the configuration', (tab, path, method) => {
    const ctx = open();
    answerEntry(ctx);
    call(ctx.hub, 'selectTab', tab);
    const req = ctx.http.expectOne(`${BACKEND}${path}`);
    expect(req.request.method).toBe(method);
    ctx.http.expectOne(`${BACKEND}reservas/config`).flush(CONFIG);
    // The court list was fetched on entry and must not be asked for again while another tab is
    // showing.
    ctx.http.expectNone(`${BACKEND}reservas/usuario`);
  });

  it('the Golf tab loads only the configuration', () => {
    const ctx = open();
    answerEntry(ctx);
    call(ctx.hub, 'selectTab', 3);
    ctx.http.expectOne(`${BACKEND}reservas/config`).flush(CONFIG);
    ctx.http.expectNone(`${BACKEND}reservas/usuario`);
    ctx.http.expectNone(`${BACKEND}reservas-gym/usuario`);
  });

  it('entering by reservations/refresh reloads the current tab; plain reservations does not', async () => {
    const ctx = open();
    answerEntry(ctx);
    call(ctx.hub, 'selectTab', 1);
    ctx.http.expectOne(`${BACKEND}reservas-gym/usuario`).flush([]);
    ctx.http.expectOne(`${BACKEND}reservas/config`).flush(CONFIG);
    ctx.navigate.mockRestore();
    await ctx.router.navigateByUrl('/reservations');
    // The hub hears this navigation end too, but the address is no refresh entry, so nothing may
    // be requested.
    ctx.http.expectNone(`${BACKEND}reservas/config`);
    await ctx.router.navigateByUrl('/reservations/refresh');
    // The gym list, not the court list, proves that the tab chosen before the navigation was kept.
    ctx.http.expectOne(`${BACKEND}reservas-gym/usuario`).flush([]);
    ctx.http.expectOne(`${BACKEND}reservas/config`).flush(CONFIG);
    expect(read(ctx.hub, 'showIndex')).toBe(1);
  });

  it('a failed list leaves what was shown; a pull marks the lists as loading again', () => {
    const ctx = open();
    answerEntry(ctx);
    // Pulling sets the flag to true before it reloads.
    call(ctx.hub, 'pulled');
    ctx.http.expectOne(`${BACKEND}reservas/usuario`).flush(null, { status: 500, statusText: 'x' });
    ctx.http.expectOne(`${BACKEND}reservas/config`).flush(CONFIG);
    // Only a successful list answer clears the flag, so it is still true after the 500, and the
    // earlier court stays in the list.
    expect(read(ctx.hub, 'isLoading')).toBe(true);
    expect(read(ctx.hub, 'reservations')).toEqual([COURT]);
  });

  it.each([
    ['courts on Canchas', 0, CONFIG, [COURT], [], true],
    ['no bookings at all', 0, CONFIG, [], [], false],
    ['gym tab with only a court booking', 1, CONFIG, [COURT], [], true],
    ['validation off', 0, { ...CONFIG, reservas_validation: 0 }, [COURT], [], false],
    ['the Ecuestres tab', 2, CONFIG, [COURT], [], false],
  ])('"Validar mi reserva" with %s shows: %s', (_n, tab, config, courts, gym, shown) => {
    // The courts load on entry for all cases, even those that go on to another tab. That is why
    // the gym tab with an empty gym list still shows the button.
    const ctx = open();
    answerEntry(ctx, config, courts);
    // Tab 0 is already open and loaded, so choosing it again would send a second set of requests.
    if (tab) {
      call(ctx.hub, 'selectTab', tab);
      if (tab === 1) ctx.http.expectOne(`${BACKEND}reservas-gym/usuario`).flush(gym);
      if (tab === 2)
        ctx.http.expectOne(`${BACKEND}reservas-ecuestre/usuario`).flush({ reservas: [] });
      ctx.http.expectOne(`${BACKEND}reservas/config`).flush(config);
    }
    expect(read(ctx.hub, 'showValidate')).toBe(shown);
  });

  it.each([
    ['a tenant with 0 credits', 'inquilino', { credits: 0 }, CONFIG, true],
    ['a tenant with an empty answer', 'inquilino', null, CONFIG, true],
    ['a tenant with credits', 'inquilino', { credits: 2 }, CONFIG, false],
    [
      'a tenant with credit sales closed',
      'inquilino',
      { credits: 0 },
      { ...CONFIG, gym_allow_credits: 0 },
      false,
    ],
    ['an owner', 'owner', null, CONFIG, false],
  ])('"Comprar Créditos" for %s shows: %s', (_n, type, credits, config, shown) => {
    const ctx = open(type);
    answerEntry(ctx, config);
    // This first answer belongs to the entry reload. Changing the tab reloads again, so a tenant
    // needs a second credits answer further down.
    if (type === 'inquilino') ctx.http.expectOne(`${BACKEND}reservas-gym/credits`).flush(credits);
    call(ctx.hub, 'selectTab', 1);
    ctx.http.expectOne(`${BACKEND}reservas-gym/usuario`).flush([]);
    ctx.http.expectOne(`${BACKEND}reservas/config`).flush(config);
    if (type === 'inquilino') ctx.http.expectOne(`${BACKEND}reservas-gym/credits`).flush(credits);
    // An empty answer counts as no credits and shows the button; 2 credits hide it, and so does
    // gym_allow_credits at 0 even without credits.
    expect(read(ctx.hub, 'showBuyCredits')).toBe(shown);
  });

  it('without any configuration a tenant sees "Comprar Créditos"', () => {
    const ctx = open('inquilino');
    ctx.http.expectOne(`${BACKEND}reservas/usuario`).flush({ reservas: [] });
    // Status 0 is how a request that never reached the server appears, so config stays undefined.
    ctx.http.expectOne(`${BACKEND}reservas/config`).flush(null, { status: 0, statusText: '' });
    ctx.http.expectOne(`${BACKEND}reservas-gym/credits`).flush({ credits: 0 });
    call(ctx.hub, 'selectTab', 1);
    ctx.http.expectOne(`${BACKEND}reservas-gym/usuario`).flush([]);
    ctx.http.expectOne(`${BACKEND}reservas/config`).flush(null, { status: 0, statusText: '' });
    ctx.http.expectOne(`${BACKEND}reservas-gym/credits`).flush({ credits: 0 });
    // A missing configuration counts as credit sales being open, unlike one that says 0.
    expect(read(ctx.hub, 'showBuyCredits')).toBe(true);
  });

  it.each([
    ['Canchas', 0, CONFIG, null, 'create-reservation'],
    ['Canchas without lots', 0, { ...CONFIG, userLotes: [] }, NO_LOT, null],
    ['Gym', 1, CONFIG, null, 'create-reservation-gym'],
    [
      'Gym closed',
      1,
      { ...CONFIG, gym_allow: 0, gym_allow_text: 'Cerrado <b>hoy</b>' },
      'Cerrado &lt;b&gt;hoy&lt;/b&gt;',
      null,
    ],
    ['Gym without lots', 1, { ...CONFIG, userLotes: [] }, NO_LOT, null],
    [
      'Ecuestres without lots',
      2,
      { ...CONFIG, userLotes: [] },
      null,
      'create-reservations-ecuestres',
    ],
    [
      'Ecuestres closed',
      2,
      { ...CONFIG, ecuestre_allow: 0, ecuestre_allow_text: 'Abre en abril' },
      'Abre en abril',
      null,
    ],
    ['Golf', 3, CONFIG, null, 'create-reservations-golf'],
  ])('create on %s', (_n, tab, config, message, route) => {
    const ctx = open();
    answerEntry(ctx, config);
    // Sets the signal directly instead of calling selectTab, which would reload and leave requests
    // to answer.
    (ctx.hub['showIndex'] as { set: (v: number) => void }).set(tab);
    call(ctx.hub, 'create');
    // The gym's closing text arrives with its tags escaped, so a bold tag from the backend shows
    // as plain characters.
    if (message) expect(ctx.showMsg).toHaveBeenCalledExactlyOnceWith('', message);
    else expect(ctx.showMsg).not.toHaveBeenCalled();
    // A case has either a message or a route, never both: a refusal must not open the form.
    if (route) expect(ctx.forward).toHaveBeenCalledExactlyOnceWith(route);
    else expect(ctx.forward).not.toHaveBeenCalled();
  });

  it('create does nothing on Canchas before the configuration has arrived', () => {
    const ctx = open();
    // The entry requests are deliberately left open, so config is still undefined. Neither a form
    // nor a message may appear.
    call(ctx.hub, 'create');
    expect(ctx.forward).not.toHaveBeenCalled();
    expect(ctx.showMsg).not.toHaveBeenCalled();
  });

  it.each([
    [{ user_can_reserve: false }, true],
    [{ user_can_reserve: 0 }, false],
    [{}, false],
  ])('config %j disables the court and gym create buttons: %s', (config, disabled) => {
    const ctx = open();
    // In the empty case the base value true remains. Together the cases show that false disables
    // the buttons while 0 does not.
    answerEntry(ctx, { ...CONFIG, ...config });
    expect(read(ctx.hub, 'createDisabled')).toBe(disabled);
  });

  it('a pending credit payment refuses the purchase without the pop-over', async () => {
    const ctx = open('inquilino');
    answerEntry(ctx);
    // A payment under way counts before anything else, although the tenant also has no credits.
    ctx.http.expectOne(`${BACKEND}reservas-gym/credits`).flush({ credits: 0, payment: true });
    await call(ctx.hub, 'buyCredits');
    expect(ctx.showMsg).toHaveBeenCalledExactlyOnceWith('Error', PENDING_PAYMENT);
    expect(ctx.createPopover).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('the pop-over closing with %j opens the purchase: %s', async (data, opened) => {
    const ctx = open('inquilino');
    answerEntry(ctx);
    ctx.http.expectOne(`${BACKEND}reservas-gym/credits`).flush({ credits: 0, payment: false });
    // Undefined stands for a pop-over closed without a choice; only an exact true may lead to the
    // purchase.
    ctx.popover.data = data;
    await call(ctx.hub, 'buyCredits');
    expect(ctx.createPopover.mock.calls[0][0]).toMatchObject({ arrow: false });
    if (opened) expect(ctx.forward).toHaveBeenCalledWith('pay-reservation-gym');
    else expect(ctx.forward).not.toHaveBeenCalled();
  });

  it.each([
    ['a good code', 'MT-1', 200, {}, 'confirmed'],
    ['a light failure', 'MT-2', 422, { errorLight: true }, 'failedLight'],
    ['a refusal', 'MT-3', 422, { error: 'x' }, 'failed'],
    ['a closed scanner', null, 422, null, 'failed'],
  ])('a scan with %s leads to %s', async (_n, code, status, body, result) => {
    const ctx = open();
    answerEntry(ctx);
    const scanner = TestBed.inject(FakeScanner);
    // Not awaited yet, because the promise settles only after the scan and the backend's answer,
    // both supplied below.
    const done = call(ctx.hub, 'scanCode') as Promise<void>;
    // The scan starts after some asynchronous steps, so a result given earlier would find no
    // scanner waiting.
    await vi.waitFor(() => expect(scanner.waiting).toBe(true));
    scanner.result(code);
    const req = await vi.waitFor(() => ctx.http.expectOne(`${BACKEND}reservas/validar`));
    // A closed scanner yields null, yet the check is still sent, with an empty code, and ends as a
    // refusal.
    expect(req.request.body).toEqual({ qrCode: code ?? '' });
    req.flush(body, { status, statusText: 'x' });
    await done;
    expect(ctx.navigate).toHaveBeenCalledWith(['validate-reservation', result, 'reservations']);
    // The notice must be closed after refusals too, or it would stay over the result screen.
    expect(ctx.dismissLoading).toHaveBeenCalled();
    // A confirmed check-in changes the bookings, so the court list is asked for again; the other
    // results leave it alone.
    if (result === 'confirmed') ctx.http.expectOne(`${BACKEND}reservas/usuario`);
    else ctx.http.expectNone(`${BACKEND}reservas/usuario`);
  });

  it.each([
    ['Access to the camera has been prohibited', 'Acceso a cámara no habilitado'],
    ['scanner broke', ''],
  ])('a scanner failing with "%s" shows the alert titled %j', async (message, title) => {
    const ctx = open();
    answerEntry(ctx);
    const scanner = TestBed.inject(FakeScanner);
    const done = call(ctx.hub, 'scanCode') as Promise<void>;
    await vi.waitFor(() => expect(scanner.waiting).toBe(true));
    scanner.fail(message);
    await done;
    // The camera message gets a title of its own; another failure shows an alert without a title.
    // In neither case is a code sent to the backend.
    expect(ctx.showMsg.mock.calls[0][0]).toBe(title);
    ctx.http.expectNone(`${BACKEND}reservas/validar`);
  });
});
