/*
 * Checks how a gym booking is confirmed: which lots are refused, what follows a free or a paid
 * booking, a failed request and a cancelled one. `setUp` creates the page class directly, without
 * rendering its template, and surrounds it with fakes. The tests then call its methods and decide
 * through a Subject when and how the request answers. After an answer they wait for `flush`, so
 * that the page's own promises have run before anything is checked.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { LoadingService } from '../../../service/loading.service';
import { MetricsService } from '../../../service/metrics.service';
import { ReservationCheckout } from '../../../service/service-reservations/checkout';
import {
  GymBookingSelection,
  ReservationGymService,
} from '../../../service/service-reservations/reservation-gym.service';
import { UsersService } from '../../../service/users.service';
import { UtilsService } from '../../../service/utils.service';
import { setUpTestApp } from '../../../testing/test-app';
import { LOT_TEXTS } from '../shared/lots';
import { ConfirmReservationGymPage, GYM_CONFIRMED } from './confirm-reservation-gym.page';
import { SendOnce } from '../../../shared/send-once';

/**
 * One id is a number and the other a text, and the tests choose them as `'214'` and `215`, the
 * other way round. A page that compared ids strictly by type would fail them. `alquilado` is 0 for
 * the own lot and 1 for the rented one.
 */
const LOTS = [
  { id: 214, fox_name: 'Lote 214', alquilado: 0 },
  { id: '215', fox_name: 'Lote 215', alquilado: 1 },
];

function setUp(userType: string, lots: unknown) {
  // A Subject keeps the request open until the test calls `next` or `error`, so each test sets the
  // moment of the answer.
  const answer = new Subject<unknown>();
  const gym = { confirmReservation: vi.fn(() => answer) };
  const checkout = { open: vi.fn(async () => true) };
  const nav = { navigateBack: vi.fn(async () => true) };
  // `present` resolves to this function, which lets a test see that the loading overlay was
  // closed.
  const dismiss = vi.fn(async () => undefined);
  setUpTestApp({
    providers: [
      { provide: ReservationGymService, useValue: gym },
      { provide: ReservationCheckout, useValue: checkout },
      { provide: NavController, useValue: nav },
      { provide: MetricsService, useValue: { addView: () => of(null) } },
      { provide: UsersService, useValue: { getType: () => userType } },
      { provide: LoadingService, useValue: { present: async () => dismiss } },
    ],
  });
  // The real service stays in place with only `showMsg` replaced, so this must come after the test
  // app is set up.
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  // The page calls `inject` while it is built, which works only inside an injection context. As no
  // template binds its inputs, they are assigned by hand below.
  const page = TestBed.runInInjectionContext(() => new ConfirmReservationGymPage());
  const reservation: GymBookingSelection = {
    date: '2027-03-05',
    time: { time: 9, vacantes: 3, vacants: 12 },
  };
  page.reservation = reservation;
  page.userLotes = lots;
  const modal = { dismiss: vi.fn(async () => true) };
  page.modal = modal as unknown as HTMLIonModalElement;
  return { page, reservation, gym, checkout, nav, showMsg, answer, modal, dismiss };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a chain
 * of settled promises finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('ConfirmReservationGymPage', () => {
  // The rows cover no lot at all, several lots with none chosen, and a lot of the wrong kind for
  // the user. An owner is refused lot 215, which is rented, and a tenant is refused lot 214, which
  // is not.
  it.each([
    ['no lots', 'owner', [], undefined, LOT_TEXTS.none],
    ['two lots and none chosen', 'owner', LOTS, undefined, LOT_TEXTS.choose],
    ['an owner with a rented lot', 'owner', LOTS, 215, LOT_TEXTS.rentedForOwner],
    ['a tenant with an own lot', 'inquilino', LOTS, '214', LOT_TEXTS.notRentedForTenant],
  ])('%s is refused without a request', async (_case, type, lots, chosen, text) => {
    const { page, gym, showMsg } = setUp(type, lots);
    // Undefined stands for a user who has not touched the choice, so `chooseLot` is not called at
    // all.
    if (chosen !== undefined) page.chooseLot(chosen);
    await page.confirm();
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('', text);
    expect(gym.confirmReservation).not.toHaveBeenCalled();
  });

  it('chooses a single lot at once and books it; an empty answer is a confirmed booking', async () => {
    const { page, reservation, gym, checkout, nav, showMsg, answer, modal } = setUp('inquilino', [
      LOTS[1],
    ]);
    // `confirm` must settle while the request is still open, because the answer is given only
    // afterwards. That is why a `flush` follows the answer.
    await page.confirm();
    expect(gym.confirmReservation).toHaveBeenCalledWith(reservation);
    // The lot is written into the same object the test handed over, so this looks at its id
    // directly. It stays the text `'215'`, as in the list, though no lot was chosen by hand.
    expect(reservation.lote_id).toBe('215');
    answer.next(null);
    await flush();
    expect(checkout.open).not.toHaveBeenCalled();
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('Reserva Confirmada', GYM_CONFIRMED);
    expect(nav.navigateBack).toHaveBeenCalledWith(['reservations', 'refresh']);
    expect(modal.dismiss).toHaveBeenCalledWith('cancel');
  });

  // Here `familiar` is allowed the rented lot 215 that an owner is refused. An answer with an
  // `init_point` goes to the checkout whole, and the modal closes without the confirmation text.
  it('a family member books a rented lot and pays at the checkout, with no message', async () => {
    const { page, checkout, showMsg, answer, modal } = setUp('familiar', LOTS);
    page.chooseLot(215);
    await page.confirm();
    answer.next({ init_point: 'https://www.mercadopago.com.ar/checkout?x=1' });
    await flush();
    expect(checkout.open).toHaveBeenCalledWith({
      init_point: 'https://www.mercadopago.com.ar/checkout?x=1',
    });
    expect(showMsg).not.toHaveBeenCalled();
    expect(modal.dismiss).toHaveBeenCalledWith('cancel');
  });

  // A text given as the error becomes the message itself, while an undefined error gives an empty
  // message under the same title.
  it.each([
    ['the back end refuses', 'Sin cupo', 'Sin cupo'],
    ['the connection fails', undefined, ''],
  ])('when %s the modal stays open and can try again', async (_case, failure, message) => {
    const { page, showMsg, answer, modal, dismiss } = setUp('owner', [LOTS[0]]);
    await page.confirm();
    answer.error(failure);
    await flush();
    expect(dismiss).toHaveBeenCalled();
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('Reserva no realizada', message);
    expect(modal.dismiss).not.toHaveBeenCalled();
    // `send` is not public, hence the cast. A value of false shows that the guard was released
    // after the failure and a second attempt can start.
    expect((page as unknown as { send: SendOnce }).send.sending()).toBe(false);
  });

  // No `flush` is needed, as both calls must have been made by the time `cancel` returns.
  it('"Cancelar" goes back to the hour choice and closes with "cancel"', () => {
    const { page, nav, modal } = setUp('owner', LOTS);
    page.cancel();
    expect(nav.navigateBack).toHaveBeenCalledWith('create-reservation-gym');
    expect(modal.dismiss).toHaveBeenCalledWith('cancel');
  });
});
