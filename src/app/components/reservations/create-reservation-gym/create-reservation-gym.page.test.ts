/*
 * Tests the gym booking page's choice of day and hour and the hand-over to the confirmation modal.
 * setUp() replaces the gym service, the metrics and the modal controller, and fixes today's date
 * so that the bookable range is known. Every request for hours gets its own Subject, which lets a
 * test answer late, out of order or with an error. The page is created without a template, and its
 * state is read through the View type.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MetricsService } from '../../../service/metrics.service';
import {
  GymHourSlot,
  ReservationGymService,
} from '../../../service/service-reservations/reservation-gym.service';
import { UtilsService } from '../../../service/utils.service';
import { setUpTestApp } from '../../../testing/test-app';
import { CreateReservationGymPage } from './create-reservation-gym.page';

/**
 * The page's signals are called like functions, so they are typed as methods here; setUp() casts
 * the page to this type to read them.
 */
type View = {
  maxDays(): number;
  minDate(): string;
  maxDate(): string;
  date(): string | undefined;
  time(): GymHourSlot | undefined;
  times(): GymHourSlot[];
  loadingTimes(): boolean;
};

/**
 * Has vacantes above 0, so selecting it opens the confirmation; the '10' slot used further down
 * has 0 and does not.
 */
const SLOT = { time: 9, vacantes: 2, vacants: 12 };

function setUp(config?: unknown) {
  // Only Date is faked. Timers stay real, otherwise the setTimeout in flush() would never fire.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 3 March 2027 at 10:00 local time.
  vi.setSystemTime(new Date(2027, 2, 3, 10));
  // Filled in call order: answers[0] belongs to the first getTimes() call, answers[1] to the
  // second.
  const answers: Subject<GymHourSlot[]>[] = [];
  const gym = {
    getTimes: vi.fn(() => {
      const answer = new Subject<GymHourSlot[]>();
      answers.push(answer);
      return answer;
    }),
  };
  const modal = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(async () => ({ data: undefined as unknown })),
  };
  const modals = { create: vi.fn(async (_options: unknown) => modal) };
  setUpTestApp({
    providers: [
      { provide: ReservationGymService, useValue: gym },
      { provide: MetricsService, useValue: { addView: () => of(null) } },
      { provide: ModalController, useValue: modals },
    ],
  });
  // Stored before the page is created. Leaving config out keeps the entry absent, which is a
  // different case from storing an empty object.
  if (config !== undefined) localStorage.setItem('reservas-config', JSON.stringify(config));
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  // inject() works only inside an injection context, which a plain constructor call lacks. No
  // fixture is involved, so ngOnInit has to be called by hand.
  const page = TestBed.runInInjectionContext(() => new CreateReservationGymPage());
  page.ngOnInit();
  return { page, view: page as unknown as View, gym, answers, modals, modal, showMsg };
}

/**
 * Resolves in a later timer task, by which time the promise callbacks already queued, such as the
 * handling of the modal's result, have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('CreateReservationGymPage', () => {
  afterEach(() => vi.useRealTimers());

  // With 3 days the last bookable day is 3 + 3 = 6 March and the 7th is refused. A missing field,
  // 0 or no configuration at all falls back to 7 days, so the 10th is the last.
  it.each([
    ['3 days', { reservas_gym_max_days: 3 }, 3, '2027-03-06', '2027-03-07'],
    ['a missing field', {}, 7, '2027-03-10', '2027-03-11'],
    ['0 days', { reservas_gym_max_days: 0 }, 7, '2027-03-10', '2027-03-11'],
    ['no stored configuration', undefined, 7, '2027-03-10', '2027-03-11'],
  ])('books from today up to %s ahead', (_case, config, days, last, after) => {
    const { page, view, gym } = setUp(config);
    expect(view.maxDays()).toBe(days);
    expect(view.minDate()).toBe('2027-03-03');
    expect(view.maxDate()).toBe(last);
    // Yesterday and the day after the limit are tried first; neither may trigger a request for
    // hours.
    page.selectDay('2027-03-02');
    page.selectDay(after);
    expect(gym.getTimes).not.toHaveBeenCalled();
    // The value carries a time part, but the service has to receive the date alone.
    page.selectDay(`${last}T00:00:00`);
    expect(gym.getTimes).toHaveBeenCalledWith(last);
  });

  it('hands the day, the slot and the lots to the confirmation, and starts over on "cancel"', async () => {
    const lots = [{ id: 214, fox_name: 'Lote 214' }];
    const { page, view, answers, modals, modal } = setUp({ userLotes: lots });
    modal.onWillDismiss.mockResolvedValue({ data: 'cancel' });
    page.selectDay('2027-03-04');
    expect(view.loadingTimes()).toBe(true);
    answers[0].next([SLOT, { time: '10', vacantes: 0, vacants: 12 }]);
    expect(view.times()).toHaveLength(2);

    // A full slot is listed, yet selecting it must not open the modal.
    await page.selectTime({ time: '10', vacantes: 0, vacants: 12 });
    expect(modals.create).not.toHaveBeenCalled();
    await page.selectTime(SLOT);
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: { reservation: { date: '2027-03-04', time: SLOT }, userLotes: lots },
      }),
    );
    await flush();
    expect(view.date()).toBeUndefined();
    expect(view.time()).toBeUndefined();
  });

  it('keeps day and slot when the confirmation closes another way, and "cambiar" reloads the hours', async () => {
    const { page, view, answers, gym } = setUp({});
    page.selectDay('2027-03-04');
    answers[0].next([SLOT]);
    await page.selectTime(SLOT);
    await flush();
    expect(view.date()).toBe('2027-03-04');
    expect(view.time()).toEqual(SLOT);
    // Clears the slot but keeps the day, so the hours are requested a second time for the same
    // date.
    page.changeTime();
    expect(view.time()).toBeUndefined();
    expect(gym.getTimes).toHaveBeenCalledTimes(2);
    expect(view.loadingTimes()).toBe(true);
  });

  it('undoes the day when its hours fail, showing the body', () => {
    const { page, view, answers, showMsg } = setUp({});
    page.selectDay('2027-03-04');
    answers[0].error('Gimnasio cerrado');
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('¡Atención!', 'Gimnasio cerrado');
    expect(view.date()).toBeUndefined();
  });

  it('drops the hours of a day the resident has since changed', () => {
    const { page, view, answers } = setUp({});
    page.selectDay('2027-03-04');
    page.changeDate();
    page.selectDay('2027-03-05');
    // A late answer for the abandoned day must neither fill the list nor end the loading state,
    // which now belongs to the second request.
    answers[0].next([SLOT]);
    expect(view.times()).toEqual([]);
    expect(view.loadingTimes()).toBe(true);
    answers[1].next([]);
    expect(view.loadingTimes()).toBe(false);
  });
});
