/*
 * Drives the equestrian booking page through its public step methods and checks the selection it
 * builds, without rendering a template. setUp swaps the booking service for one whose availability
 * answers are Subjects, so a test decides when a reply arrives, whether it fails and in which
 * order. The tests then read the page's protected signals through the View type. Prices follow
 * from the place fixture and the user type: a place costs 100 for an owner and 120 for an
 * "inquilino" before the multiplier. Tests that reach the confirmation modal wait with flush
 * before they look at it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  EquestrianAvailability,
  EquestrianCategory,
  EquestrianSelection,
  ReservationEcuestreService,
} from '../../../service/service-reservations/reservation-ecuestre.service';
import { MetricsService } from '../../../service/metrics.service';
import { UsersService } from '../../../service/users.service';
import { setUpTestApp } from '../../../testing/test-app';
import { CreateReservationsEcuestresPage } from './create-reservations-ecuestres.page';

/**
 * The ids have to match the page's sector and pen type constants, because the page branches on
 * them. The second subcategory is the one it treats as the shared pen; the first takes the path
 * that lists pens.
 */
const PENS: EquestrianCategory = {
  id: 1001,
  name: 'Corrales',
  icon: 'icon-corral.png',
  subcategories: [
    { id: 1002, name: 'Corral individual' },
    { id: 100300, name: 'Corral compartido' },
  ],
};
const LOCKERS: EquestrianCategory = { id: 2002, name: 'Lockers' };
const BEDS: EquestrianCategory = { id: 3003, name: 'Camas para petiseros' };
const WEEK = { id: 'semana', title: 'Por Semana', description: '' } as const;
const MONTH = { id: 'mes', title: 'Por Mes', description: '' } as const;

/**
 * The two prices differ on purpose, so an amount shows which one was used: with multiplier 2, 200
 * means the owner's price and 240 the tenant's. Fields in extra override the defaults, as in
 * vacantes: 0 for a full place.
 */
const place = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  nombre: `Lugar ${id}`,
  vacantes: 1,
  vacants: 1,
  price_owner: 100,
  price_inquilino: 120,
  ...extra,
});

/** The page's state, read through the names the template uses. */
type View = {
  /**
   * These members are protected on the page, so a test reaches them only through the cast at the
   * end of setUp. A renamed signal is therefore not caught by the compiler here; the test fails
   * when it runs.
   */
  reservation(): EquestrianSelection;
  camaPlaces(): unknown[] | undefined;
  reservationPlaces(): unknown[] | undefined;
  priceSingle(): number;
  maxPlaces(): number;
  canConfirm(): boolean;
  loadingShared(): boolean;
};

/**
 * Builds the page with fakes and runs its first step. The user type has to be given here, because
 * ngOnInit reads it once and later prices depend on it.
 */
function setUp(userType = 'owner') {
  // Locker and bed requests share the one corral Subject, while each pen request adds its own to
  // places in call order. That is what lets a test answer an older request after a newer one has
  // been sent.
  const answers = {
    corral: new Subject<EquestrianAvailability>(),
    places: [] as Subject<EquestrianAvailability>[],
  };
  const service = {
    getCategories: vi.fn(() => of([PENS, LOCKERS, BEDS])),
    validateCorralDate: vi.fn(() => answers.corral as Observable<EquestrianAvailability>),
    getPlacesDisponibles: vi.fn(() => {
      const answer = new Subject<EquestrianAvailability>();
      answers.places.push(answer);
      return answer;
    }),
  };
  // By default the modal closes with undefined data, which the page takes as "keep the selection".
  // A test that needs "cancel" replaces onWillDismiss before the modal opens.
  const modal = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(async () => ({ data: undefined as unknown })),
  };
  const modals = { create: vi.fn(async (_options: unknown) => modal) };
  setUpTestApp({
    providers: [
      { provide: ReservationEcuestreService, useValue: service },
      { provide: MetricsService, useValue: { addView: () => of(null) } },
      { provide: UsersService, useValue: { getType: () => userType } },
      { provide: ModalController, useValue: modals },
    ],
  });
  // The class is built in the test injector rather than as a rendered component, so its own
  // ModalController provider does not apply and the fake is injected. Angular runs no lifecycle
  // hook this way, hence the explicit ngOnInit call.
  const page = TestBed.runInInjectionContext(() => new CreateReservationsEcuestresPage());
  page.ngOnInit();
  return { page, view: page as unknown as View, service, answers, modals, modal };
}

/**
 * The timer fires after the pending promise callbacks, so the awaits on create, present and
 * onWillDismiss inside confirmReservation have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('CreateReservationsEcuestresPage', () => {
  it('prices a listed pen per pen: the multiplier applies, the horse count does not', async () => {
    const { page, view, service, answers } = setUp('inquilino');
    page.selectCategory(PENS);
    page.selectPeriod(MONTH);
    // The time part is cut off before the date is stored, as the request below shows with
    // '2027-03-10'.
    page.selectDate('2027-03-10T00:00:00');
    page.selectSubCategory(PENS.subcategories![0]);
    expect(service.getPlacesDisponibles).toHaveBeenCalledWith(1002, '2027-03-10', 'mes');
    answers.places[0].next({
      multiplier: 4,
      fechaInicio: '2027-03-01',
      fechaFin: '2027-03-31',
      places: [place(5, { places: '3' })],
    });
    expect(view.reservationPlaces()).toHaveLength(1);

    page.selectPlace(place(5, { places: '3' }));
    // The tenant price 120 times the multiplier 4 gives 480, before any horse has been counted.
    expect(view.reservation().amount).toBe(480);
    expect(view.maxPlaces()).toBe(3);
    // The amount is already valid here; the count of 0 alone holds the confirmation back.
    expect(view.canConfirm()).toBe(false);
    page.stepUp();
    page.stepUp();
    page.stepUp();
    // The fourth step goes past the limit of 3, which came as the text '3', and changes nothing.
    page.stepUp();
    expect(view.reservation().places).toBe(3);
    expect(view.reservation().amount).toBe(480);
    expect(view.canConfirm()).toBe(true);
    expect(view.reservation()).toMatchObject({ fechaInicio: '2027-03-01', fechaFin: '2027-03-31' });
  });

  it('prices the shared pen per horse and bounds the count by its free places', () => {
    const { page, view, answers } = setUp('owner');
    page.selectCategory(PENS);
    page.selectPeriod(WEEK);
    page.selectDate('2027-03-10');
    page.selectSubCategory(PENS.subcategories![1]);
    // The shared pen has no list to pick from: the answer itself brings the place, so until then
    // the page shows loading and holds none.
    expect(view.loadingShared()).toBe(true);
    expect(view.reservation().place).toBeUndefined();
    answers.places[0].next({
      multiplier: 2,
      places: [place(9, { lugares: '3', price_owner: 50 })],
    });
    // The owner price 50 times the multiplier 2 gives 100 per horse. Five steps up stop at the 3
    // free places for 300, and one step down gives 200.
    expect(view.priceSingle()).toBe(100);
    expect(view.maxPlaces()).toBe(3);
    expect(view.canConfirm()).toBe(false);
    for (let i = 0; i < 5; i++) page.stepUp();
    expect(view.reservation()).toMatchObject({ places: 3, amount: 300 });
    page.stepDown();
    expect(view.reservation()).toMatchObject({ places: 2, amount: 200 });
  });

  // In both cases the maximum stays 0, so the steps up cannot raise the count, and no place is set
  // for the confirmation to accept.
  it.each([
    ['fails', (a: Subject<EquestrianAvailability>) => a.error({ status: 500 })],
    [
      'answers without a place',
      (a: Subject<EquestrianAvailability>) => a.next({ multiplier: 1, places: [] }),
    ],
  ])('a shared-pen request that %s leaves nothing to book', (_case, answer) => {
    const { page, view, answers } = setUp();
    page.selectCategory(PENS);
    page.selectPeriod(WEEK);
    page.selectDate('2027-03-10');
    page.selectSubCategory(PENS.subcategories![1]);
    answer(answers.places[0]);
    for (let i = 0; i < 3; i++) page.stepUp();
    expect(view.reservation().place).toBeUndefined();
    expect(view.canConfirm()).toBe(false);
  });

  it('drops an answer for a pen type the resident has since changed', () => {
    const { page, view, answers } = setUp();
    page.selectCategory(PENS);
    page.selectPeriod(WEEK);
    page.selectDate('2027-03-10');
    page.selectSubCategory(PENS.subcategories![1]);
    page.changeSubCategory();
    page.selectSubCategory(PENS.subcategories![0]);
    // This late reply belongs to the shared pen that was left. Without the request counter it
    // would put place 9 into the selection although an individual pen is now chosen.
    answers.places[0].next({ multiplier: 1, places: [place(9, { lugares: 3 })] });
    expect(view.reservation().place).toBeUndefined();
    answers.places[1].next({ multiplier: 1, places: [place(5)] });
    expect(view.reservationPlaces()).toEqual([place(5)]);
  });

  it('opens the confirmation at once for a single locker, with the selection itself', async () => {
    const { page, view, service, answers, modals } = setUp('inquilino');
    page.selectCategory(LOCKERS);
    page.selectDate('2027-03-10');
    expect(service.validateCorralDate).toHaveBeenCalledWith(2002, '2027-03-10');
    // Exactly one place comes back, so the page picks it without a list and prices it at 120 times
    // 2, which is 240. The count stays 0, since a locker is confirmed without one.
    answers.corral.next({
      multiplier: 2,
      corral: { fechaInicio: '2027-03-08', fechaFin: '2027-03-14' },
      places: [place(6001)],
    });
    await flush();
    expect(view.reservation()).toMatchObject({
      fechaInicio: '2027-03-08',
      fechaFin: '2027-03-14',
      places: 0,
      amount: 240,
      place: place(6001),
    });
    expect(modals.create).toHaveBeenCalledTimes(1);
    const options = modals.create.mock.calls[0][0] as { componentProps: { reservation: unknown } };
    // toBe checks identity: the modal must get the very object the page holds, not a copy.
    expect(options.componentProps.reservation).toBe(view.reservation());
    expect(view.camaPlaces()).toBeUndefined();
  });

  it('lists several beds, and a "cancel" from the confirmation empties the selection', async () => {
    const { page, view, answers, modals, modal } = setUp();
    modal.onWillDismiss.mockResolvedValue({ data: 'cancel' });
    page.selectCategory(BEDS);
    page.selectDate('2027-03-10');
    // With two places the page has to list them and wait for a pick. The full bed is listed as
    // well, but picking it is ignored because vacantes is 0.
    answers.corral.next({
      multiplier: 1,
      corral: {},
      places: [place(1), place(2, { vacantes: 0 })],
    });
    await flush();
    expect(modals.create).not.toHaveBeenCalled();
    expect(view.camaPlaces()).toHaveLength(2);

    page.selectPlace(place(2, { vacantes: 0 }));
    expect(view.reservation().place).toBeUndefined();
    page.selectPlace(place(1));
    await flush();
    expect(modals.create).toHaveBeenCalledTimes(1);
    // The pick opened the modal, the mocked "cancel" closed it, and the page replaced the
    // selection with an empty one.
    expect(view.reservation()).toEqual({});
  });

  it('a closing of the confirmation other than "cancel" keeps the selection', async () => {
    const { page, view, answers } = setUp();
    page.selectCategory(LOCKERS);
    page.selectDate('2027-03-10');
    answers.corral.next({ multiplier: 1, corral: {}, places: [place(3)] });
    await flush();
    expect(view.reservation().place).toEqual(place(3));
  });

  it('a refused locker or bed date starts over at the sector', () => {
    const { page, view, answers } = setUp();
    page.selectCategory(BEDS);
    page.selectDate('2027-03-10');
    // The locker and bed path clears the whole selection on an error, while a failed pen request
    // leaves the earlier choices in place.
    answers.corral.error('No hay camas');
    expect(view.reservation()).toEqual({});
  });

  // Each row names the keys left after one step back. The assigned dates, count and amount may
  // outlive the place they came from; without a place the selection still cannot be booked.
  it.each([
    [
      'period',
      (p: CreateReservationsEcuestresPage) => p.changePeriod(),
      ['category', 'fechaInicio', 'fechaFin', 'places', 'amount'],
    ],
    [
      'date',
      (p: CreateReservationsEcuestresPage) => p.changeDate(),
      ['category', 'period', 'fechaInicio', 'fechaFin', 'places', 'amount'],
    ],
    [
      'pen type',
      (p: CreateReservationsEcuestresPage) => p.changeSubCategory(),
      ['category', 'period', 'date', 'fechaInicio', 'fechaFin', 'place', 'places', 'amount'],
    ],
    [
      'place',
      (p: CreateReservationsEcuestresPage) => p.changePlace(),
      ['category', 'period', 'date', 'subcategory', 'fechaInicio', 'fechaFin', 'places', 'amount'],
    ],
    ['sector', (p: CreateReservationsEcuestresPage) => p.changeCategory(), []],
  ])('"cambiar" on the %s keeps only the earlier steps', (_step, change, kept) => {
    const { page, view, answers } = setUp();
    page.selectCategory(PENS);
    page.selectPeriod(WEEK);
    page.selectDate('2027-03-10');
    page.selectSubCategory(PENS.subcategories![0]);
    // Only key names are compared at the end, so 'a' and 'b' merely have to be present.
    answers.places[0].next({ multiplier: 1, fechaInicio: 'a', fechaFin: 'b', places: [place(5)] });
    page.selectPlace(place(5));
    change(page);
    // Object.keys also reports a key whose value is undefined, so this holds only if the page
    // deletes the fields. Both sides are sorted because insertion order does not matter.
    expect(Object.keys(view.reservation()).sort()).toEqual([...kept].sort());
  });

  it('offers no day before today nor after ten years from today', () => {
    // Only Date is faked, so real timers keep working. The clock has to be set before setUp, since
    // ngOnInit works out the allowed range from it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 3, 10));
    try {
      const { page, view } = setUp();
      page.selectCategory(LOCKERS);
      page.selectDate('2027-03-02');
      page.selectDate('2037-03-04');
      expect(view.reservation().date).toBeUndefined();
      // The last allowed day is included: 3 March 2027 plus ten years is accepted, and the day
      // after it was refused above.
      page.selectDate('2037-03-03');
      expect(view.reservation().date).toBe('2037-03-03');
    } finally {
      // Runs even when an expectation fails, so the faked clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
