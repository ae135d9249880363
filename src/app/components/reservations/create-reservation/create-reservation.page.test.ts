/*
 * Drives the court booking wizard through its own methods and checks the selection, the rendered
 * page and the requests sent. A shared opener builds the page with spies in place of alerts,
 * messages, navigation and modals, and a second helper walks it as far as the list of courts.
 * Requests are answered by hand, so a test must answer the categories or slots before it relies on
 * them. The clock is fixed, which makes the expected dates exact.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_CONNECTION } from '../../../service/api-options';
import { UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { ConfirmReservationPage } from '../confirm-reservation/confirm-reservation.page';
import { CreateReservationPage } from './create-reservation.page';

beforeAll(() => {
  // Angular throws when it formats a date for a locale whose data is not registered, and the pages
  // here run under "es".
  registerLocaleData(localeEs, 'es');
  // The kit's calendar watches its own visibility; jsdom has no such observer.
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});
beforeEach(() => {
  // Only Date is faked. Timers stay real, so the waiting helpers used below still run on real
  // time.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March and today is 2027-03-03 in every test.
  vi.setSystemTime(new Date(2027, 2, 3, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

const TENIS = { category_id: 1, name: 'Tenis', icon: 'icon-tenis.png' };
const FUTBOL = { category_id: 2, name: 'Fútbol', icon: 'icon-futbol.png' };
const COURT = { id: 11, nombre: 'Tenis 1', has_light: 1, reservations: [{ id: 1 }] };
/**
 * One free and one full slot. The hour is a number in the first and a string in the second, so
 * both forms pass through the page.
 */
const SLOTS = [
  { hora: 9, free_spaces: [COURT] },
  { hora: '21', free_spaces: [] },
];

type Button = { text: string; handler?: () => void };

/**
 * Builds a fresh page for one test and returns the handles to steer and observe it. Without a
 * config nothing is stored, which exercises the defaults.
 */
function open(config?: object) {
  const { http } = setUpTestApp({ providers: [{ provide: LOCALE_ID, useValue: 'es' }] });
  storeSession();
  // Has to be stored before the first detectChanges, because that runs ngOnInit, where the page
  // reads its configuration.
  if (config) localStorage.setItem('reservas-config', JSON.stringify(config));
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
  const fixture = TestBed.createComponent(CreateReservationPage);
  // The page provides its own ModalController, so the spy must sit on the instance from the
  // component's injector. The one from TestBed would be a different object and record nothing.
  const injector = fixture.debugElement.injector;
  const dismissed: { resolve?: (r: { data?: unknown }) => void } = {};
  const modalCreate = vi.spyOn(injector.get(ModalController), 'create').mockImplementation(
    async () =>
      ({
        present: vi.fn().mockResolvedValue(undefined),
        // Stays pending until a test calls resolve. The resolver exists only once the page has
        // reached this call, so tests wait for it before they close the modal.
        onDidDismiss: () => new Promise((resolve) => (dismissed.resolve = resolve)),
      }) as never,
  );
  const alerts: { header?: string; message?: string; buttons: Button[] }[] = [];
  // Alerts are recorded instead of shown; a test presses a button by calling its handler.
  vi.spyOn(TestBed.inject(UtilsService), 'alert').mockImplementation(async (options) => {
    alerts.push(options as never);
  });
  fixture.detectChanges();
  // Unlike expectOne, match accepts any number of requests, so the view report never decides a
  // test.
  http.match(`${BACKEND}metrics/view`).forEach((r) => r.flush({}));
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  return { http, fixture, page, el, showMsg, back, modalCreate, alerts, dismissed };
}

/**
 * Takes the page to the point where a court can be picked. The order matters: a day is ignored
 * without a category, and the slots request exists only after selectDate. The category id is part
 * of its address, so football asks under 2.
 */
async function toCourts(ctx: ReturnType<typeof open>, category = TENIS) {
  ctx.http
    .expectOne(`${BACKEND}sedes/1/espacios/categorias`)
    .flush({ categorias: [TENIS, FUTBOL] });
  ctx.page.selectCategory(category);
  ctx.page.selectDate('2027-03-04T00:00:00');
  ctx.http
    .expectOne(`${BACKEND}sedes/1/categorias/${category.category_id}/espacios/horarios`)
    .flush({ horarios: SLOTS });
  ctx.page.selectTime(SLOTS[0]);
  ctx.fixture.detectChanges();
  await ctx.fixture.whenStable();
}

/**
 * The signal is protected, hence the cast. It returns the live record rather than a copy, which
 * lets tests compare identity.
 */
const state = (page: CreateReservationPage) =>
  (page as unknown as { selection: () => Record<string, unknown> }).selection();

describe('CreateReservationPage', () => {
  // No setting and 0 both fall back to 7 days, giving 3 + 7 = 10 March; a setting of 3 ends on 6
  // March.
  it.each([
    [undefined, '2027-03-10', 7],
    [{ reservas_max_days: 0 }, '2027-03-10', 7],
    [{ reservas_max_days: 3 }, '2027-03-06', 3],
  ])('config %j offers today to %s and names %i days', async (config, last, days) => {
    const ctx = open(config);
    ctx.http.expectOne(`${BACKEND}sedes/1/espacios/categorias`).flush({ categorias: [TENIS] });
    ctx.page.selectCategory(TENIS);
    ctx.fixture.detectChanges();
    const calendar = ctx.el.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    expect([calendar.min, calendar.max]).toEqual(['2027-03-03', last]);
    expect(ctx.el.querySelector('.calendar-hint')?.textContent).toContain(`hasta ${days} días`);
    // Outside the range nothing is asked for.
    ctx.page.selectDate('2027-03-02');
    // The day before today and the day after the longest range fall outside in all three rows.
    ctx.page.selectDate('2027-03-11');
    ctx.http.expectNone(`${BACKEND}sedes/1/categorias/1/espacios/horarios`);
    // The last day itself is still on offer, so this one does send a request, with the day in its
    // body.
    ctx.page.selectDate(last);
    expect(
      ctx.http.expectOne(`${BACKEND}sedes/1/categorias/1/espacios/horarios`).request.body,
    ).toEqual({
      date: last,
    });
  });

  it('a full slot reads Reservado and cannot be chosen; hora 21 reads 21:00 - 22:00 hs', async () => {
    const ctx = open();
    ctx.http.expectOne(`${BACKEND}sedes/1/espacios/categorias`).flush({ categorias: [TENIS] });
    ctx.page.selectCategory(TENIS);
    ctx.page.selectDate('2027-03-04');
    ctx.http
      .expectOne(`${BACKEND}sedes/1/categorias/1/espacios/horarios`)
      .flush({ horarios: SLOTS });
    ctx.fixture.detectChanges();
    const full = ctx.el.querySelectorAll('.slot-row')[1];
    expect(full.textContent).toContain('21:00 - 22:00 hs');
    expect(full.textContent).toContain('Reservado');
    // The page returns early for a slot without free spaces, so no hour is recorded.
    ctx.page.selectTime(SLOTS[1]);
    expect(state(ctx.page)['time']).toBeUndefined();
  });

  it('hands the one selection record to the modal; "cancel" starts over without a new request', async () => {
    const ctx = open({ userLotes: [{ id: 214, fox_name: 'Lote 214' }] });
    await toCourts(ctx);
    ctx.page.selectPlace(COURT);
    // selectPlace returns nothing to await, since it starts the modal in the background.
    await vi.waitFor(() => expect(ctx.modalCreate).toHaveBeenCalled());
    const options = ctx.modalCreate.mock.calls[0][0];
    expect(options.component).toBe(ConfirmReservationPage);
    // Identity matters here: the confirmation completes the page's record in place, so an equal
    // copy would not do.
    expect(options.componentProps?.['reservation']).toBe(state(ctx.page));
    expect(options.componentProps?.['userLotes']).toEqual([{ id: 214, fox_name: 'Lote 214' }]);
    await vi.waitFor(() => expect(ctx.dismissed.resolve).toBeDefined());
    ctx.dismissed.resolve!({ data: 'cancel' });
    await vi.waitFor(() => expect(state(ctx.page)).toEqual({}));
    // Starting over reuses the categories already loaded.
    ctx.http.expectNone(`${BACKEND}sedes/1/espacios/categorias`);
  });

  it('any other close keeps the selection as it was', async () => {
    const ctx = open();
    await toCourts(ctx);
    ctx.page.selectPlace(COURT);
    await vi.waitFor(() => expect(ctx.modalCreate).toHaveBeenCalled());
    // With no stored configuration the modal still gets a list, only an empty one.
    expect(ctx.modalCreate.mock.calls[0][0].componentProps?.['userLotes']).toEqual([]);
    await vi.waitFor(() => expect(ctx.dismissed.resolve).toBeDefined());
    // Closing without "cancel" must not reset the wizard.
    ctx.dismissed.resolve!({ data: undefined });
    await ctx.fixture.whenStable();
    expect(state(ctx.page)['place']).toBe(COURT);
  });

  it('football asks first: "Cancelar" keeps category, day and hour; "Elegir" opens the modal', async () => {
    const ctx = open();
    await toCourts(ctx, FUTBOL);
    ctx.page.selectPlace(COURT);
    await vi.waitFor(() => expect(ctx.alerts).toHaveLength(1));
    expect(ctx.alerts[0].header).toBe('Atención');
    expect(ctx.alerts[0].message).toContain('¿Querés reservarla de todas formas?');
    expect(ctx.modalCreate).not.toHaveBeenCalled();
    // This handler removes the court alone; the earlier steps stay.
    ctx.alerts[0].buttons.find((b) => b.text === 'Cancelar')!.handler!();
    expect(state(ctx.page)).toMatchObject({ category: FUTBOL, date: '2027-03-04', time: SLOTS[0] });
    // Checked apart because toMatchObject ignores extra keys and would pass with a court still
    // set.
    expect(state(ctx.page)['place']).toBeUndefined();

    ctx.page.selectPlace(COURT);
    // Recorded alerts add up, so the second notice is at index 1.
    await vi.waitFor(() => expect(ctx.alerts).toHaveLength(2));
    ctx.alerts[1].buttons.find((b) => b.text === 'Elegir')!.handler!();
    await vi.waitFor(() => expect(ctx.modalCreate).toHaveBeenCalled());
  });

  it('changing the hour asks for the same day again; changing the day drops hour and court', async () => {
    const ctx = open();
    await toCourts(ctx);
    ctx.page.changeTime();
    // The first slots request was already taken by toCourts, so only a new one can satisfy this.
    ctx.http
      .expectOne(`${BACKEND}sedes/1/categorias/1/espacios/horarios`)
      .flush({ horarios: SLOTS });
    expect(state(ctx.page)).toEqual({ category: TENIS, date: '2027-03-04' });
    ctx.page.changeDate();
    expect(state(ctx.page)).toEqual({ category: TENIS });
  });

  // The errors field may be a text or an object of lists; both end as one plain message. The
  // markup row expects entities, so server text has to be escaped on its way to the message.
  it.each([
    ['an errors text', { errors: 'Fuera de plazo' }, 'Fuera de plazo'],
    ['markup', { errors: '<img src=x onerror=alert(1)>' }, '&lt;img src=x onerror=alert(1)&gt;'],
    ['an errors object', { errors: { date: ['Fecha cerrada'] } }, 'Fecha cerrada'],
  ])('failed slots with %s show "¡Atención!" and return to the calendar', (_n, body, text) => {
    const ctx = open();
    ctx.http.expectOne(`${BACKEND}sedes/1/espacios/categorias`).flush({ categorias: [TENIS] });
    ctx.page.selectCategory(TENIS);
    ctx.page.selectDate('2027-03-04');
    ctx.http
      .expectOne(`${BACKEND}sedes/1/categorias/1/espacios/horarios`)
      .flush(body, { status: 422, statusText: 'x' });
    expect(ctx.showMsg).toHaveBeenCalledExactlyOnceWith('¡Atención!', text);
    // After a failure only the category is left, which is the calendar step.
    expect(state(ctx.page)).toEqual({ category: TENIS });
  });

  const ERROR_500 = { status: 500, statusText: 'Internal Server Error' };
  // Without `errors` the service hands on the failed response: its status, address and class
  // name must never reach the resident.
  it.each<[string, (r: TestRequest) => void, string]>([
    [
      'an error text',
      (r) => r.flush({ error: 'Cancha en mantenimiento' }, ERROR_500),
      'Cancha en mantenimiento',
    ],
    ['an empty 500', (r) => r.flush(null, ERROR_500), NO_CONNECTION],
    [
      'a server page',
      (r) => r.flush('<!DOCTYPE html><html><body>502</body></html>', ERROR_500),
      NO_CONNECTION,
    ],
    [
      'a dropped request',
      (r) => r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
      NO_CONNECTION,
    ],
  ])('failed slots with %s show the server words or the connection text', (_n, answer, text) => {
    const ctx = open();
    ctx.http.expectOne(`${BACKEND}sedes/1/espacios/categorias`).flush({ categorias: [TENIS] });
    ctx.page.selectCategory(TENIS);
    ctx.page.selectDate('2027-03-04');
    // Each row answers in its own way, either with a body under status 500 or as a network error
    // with status 0.
    answer(ctx.http.expectOne(`${BACKEND}sedes/1/categorias/1/espacios/horarios`));
    expect(ctx.showMsg).toHaveBeenCalledExactlyOnceWith('¡Atención!', text);
    expect(state(ctx.page)).toEqual({ category: TENIS });
  });

  it('an answer for a day no longer chosen is dropped', () => {
    const ctx = open();
    ctx.http.expectOne(`${BACKEND}sedes/1/espacios/categorias`).flush({ categorias: [TENIS] });
    ctx.page.selectCategory(TENIS);
    ctx.page.selectDate('2027-03-04');
    // Held open on purpose, so that it can be answered after the later request.
    const first = ctx.http.expectOne(`${BACKEND}sedes/1/categorias/1/espacios/horarios`);
    ctx.page.changeDate();
    ctx.page.selectDate('2027-03-05');
    // The first request was already matched above and no longer counts, so expectOne finds only
    // the new one.
    const second = ctx.http.expectOne(`${BACKEND}sedes/1/categorias/1/espacios/horarios`);
    second.flush({ horarios: [SLOTS[0]] });
    // The late failure must neither show its message nor throw out the newer day.
    first.flush({ errors: 'Ayer cerrado' }, { status: 422, statusText: 'x' });
    expect(ctx.showMsg).not.toHaveBeenCalled();
    expect(state(ctx.page)['date']).toBe('2027-03-05');
    ctx.fixture.detectChanges();
    // The single row comes from the second answer, which carried one slot.
    expect(ctx.el.querySelectorAll('.slot-row')).toHaveLength(1);
  });

  it('failed categories keep the spinner and show nothing', async () => {
    const ctx = open();
    ctx.http
      .expectOne(`${BACKEND}sedes/1/espacios/categorias`)
      .flush(null, { status: 500, statusText: 'x' });
    ctx.fixture.detectChanges();
    // The loading flag is cleared only by a successful answer, so the text remains.
    expect(ctx.el.textContent).toContain('Cargando Categorías');
    expect(ctx.showMsg).not.toHaveBeenCalled();
  });

  it('leaving asks; "Si" opens the hub', async () => {
    const ctx = open();
    await ctx.page.goBack();
    expect(ctx.alerts[0].header).toBe('Cancelar reserva');
    // The alert stub resolves at once, so goBack is already over; navigation comes from this
    // handler alone.
    ctx.alerts[0].buttons.find((b) => b.text === 'Si')!.handler!();
    expect(ctx.back).toHaveBeenCalledWith('reservations');
  });
});
