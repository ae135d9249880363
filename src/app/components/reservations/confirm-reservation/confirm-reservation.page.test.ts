/*
 * Tests the court booking's confirmation page against a real component and a mocked HTTP backend.
 * open() builds the whole scene: session, stored configuration, spies on messages, navigation and
 * the browser, and a page that has already been through ngOnInit. Each test then drives the page
 * through its public methods, flushes the booking request with an answer, and checks the messages,
 * the navigation and whether the modal was dismissed. The selection object is shared between test
 * and page, so what the page writes into it can be asserted directly.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BrowserPort } from '../../../ports/browser.port';
import { LoadingService } from '../../../service/loading.service';
import type { ReservationSelection } from '../../../service/service-reservations/reservations.service';
import { UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { LOT_TEXTS } from '../shared/lots';
import { CONFIRM_TEXTS, ConfirmReservationPage } from './confirm-reservation.page';

// open() provides 'es' as the locale, and Angular's locale-aware formatting throws for a locale
// whose data was not registered first.
beforeAll(() => registerLocaleData(localeEs, 'es'));

const NO_LOT =
  'Tu usuario no está asignado a un lote o unidad funcional, por favor comunicate con Atención al Propietario.';
/**
 * One lot has a number as id and the other a string, so the cases below run both forms through the
 * lot lookup and into the request body.
 */
const UNRENTED = { id: 214, fox_name: 'Lote 214', alquilado: 0 };
const RENTED = { id: '215', fox_name: 'Lote 215', alquilado: 1 };
/**
 * A tenant pays 1000 for the court plus 300 for light, 1300 in all; an owner pays 0 plus 200, so
 * 200. The id 31 is the one in the booking address that the tests expect.
 */
const COURT = {
  id: 31,
  nombre: 'Pádel 1',
  price_owner: 0,
  price_inquilino: 1000,
  price_owner_light: 200,
  price_inquilino_light: 300,
  showLightQr: 'La luz se enciende con el QR',
};

/**
 * Defaults to an owner with one unrented lot and the priced court, which is a booking that passes
 * the lot check without further steps.
 */
function open(options: { type?: string; lots?: unknown[]; config?: object; place?: object } = {}) {
  const { http } = setUpTestApp({ providers: [{ provide: LOCALE_ID, useValue: 'es' }] });
  storeSession({ type: options.type ?? 'owner' });
  // Has to be stored before the component's first change detection, because ngOnInit reads the
  // configuration once and keeps it.
  if (options.config) localStorage.setItem('reservas-config', JSON.stringify(options.config));
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const opened = vi.spyOn(TestBed.inject(BrowserPort), 'open');
  // present() resolves to the function that closes the overlay, so this mock stands for that
  // function and records whether the page called it.
  const dismissLoading = vi.fn().mockResolvedValue(undefined);
  vi.spyOn(TestBed.inject(LoadingService), 'present').mockResolvedValue(dismissLoading);
  const selection: ReservationSelection = {
    category: { category_id: 3, name: 'Pádel' },
    date: '2027-03-05',
    time: { hora: 19, free_spaces: [] },
    place: (options.place ?? COURT) as never,
  };
  const fixture = TestBed.createComponent(ConfirmReservationPage);
  const page = fixture.componentInstance;
  const dismiss = vi.fn().mockResolvedValue(true);
  page.modal = { dismiss } as unknown as HTMLIonModalElement;
  // Both inputs are assigned before detectChanges(), which triggers ngOnInit: that is where a
  // single lot is chosen and the price is worked out from the place.
  page.reservation = selection;
  page.userLotes = options.lots ?? [UNRENTED];
  fixture.detectChanges();
  // match() accepts any number of pending requests, so the page view is answered here without
  // being asserted, and only booking traffic is left for the tests.
  http.match(`${BACKEND}metrics/view`).forEach((r) => r.flush({}));
  const el = fixture.nativeElement as HTMLElement;
  return {
    http,
    fixture,
    page,
    el,
    selection,
    showMsg,
    back,
    navigate,
    opened,
    dismiss,
    dismissLoading,
  };
}

/**
 * Collapses runs of whitespace, so the patterns below do not depend on how the template breaks its
 * lines.
 */
const text = (el: HTMLElement) => el.textContent!.replace(/\s+/g, ' ');

describe('ConfirmReservationPage', () => {
  // A family member is priced like an owner: both get 200 for the same court and lot.
  it.each([
    ['inquilino', [RENTED], 1300, 300],
    ['owner', [UNRENTED], 200, 200],
    ['familiar', [UNRENTED], 200, 200],
  ])('a %s is priced into the same selection record', (type, lots, amount, amountLight) => {
    // This is the very object handed to the page, so the match shows that the amounts were written
    // into it and not into a copy.
    const { selection, el } = open({ type, lots });
    expect(selection).toMatchObject({ amount, amountLight });
    // The lookahead refuses a further digit; without it an expected 200 would also match a
    // displayed 2000.
    expect(text(el)).toMatch(new RegExp(`Precio por Luz ?\\$${amountLight}(?!\\d)`));
    expect(text(el)).toMatch(new RegExp(`Total a Pagar ?\\$${amount}(?!\\d)`));
    expect(text(el)).toContain('La luz se enciende con el QR');
    expect(text(el)).toContain('Mercado Pago');
    expect(el.querySelector('ion-button')?.textContent?.trim()).toBe('Pagar');
  });

  it('a free court shows neither price nor note and confirms', () => {
    // Both owner prices are 0, so the amount is 0 and toPay is false, which is why the button
    // reads "Confirmar". The place has no showLightQr text either.
    const { el } = open({
      place: { id: 1, nombre: 'Tenis 2', price_owner: 0, price_owner_light: 0 },
    });
    expect(el.querySelector('.price-row')).toBeNull();
    expect(el.querySelector('.payment-note, .credits-note')).toBeNull();
    expect(el.querySelector('ion-button')?.textContent?.trim()).toBe('Confirmar');
    expect(text(el)).not.toContain('La luz se enciende');
  });

  it('with credits the prices are struck through and the credits note replaces the payment note', () => {
    // The amount is still 200 here, but two credits make hasCredits true and so toPay false.
    const { el } = open({ config: { credits: 2 } });
    expect(el.querySelectorAll('.price.struck')).toHaveLength(2);
    expect(el.querySelector('.credits-note')).not.toBeNull();
    expect(el.querySelector('.payment-note')).toBeNull();
    expect(el.querySelector('ion-button')?.textContent?.trim()).toBe('Confirmar');
  });

  // Zero lots and two lots both leave nothing chosen, as ngOnInit picks a lot only when there is
  // exactly one, yet the two cases get different messages.
  it.each([
    ['no lots', [], NO_LOT],
    ['two lots and none chosen', [UNRENTED, RENTED], LOT_TEXTS.choose],
  ])('%s: the booking is not sent', async (_n, lots, message) => {
    const { page, http, showMsg } = open({ lots });
    await page.confirmReservation();
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('', message);
    http.expectNone(`${BACKEND}espacios/31/reserva`);
  });

  // A null refusal means the booking goes out. Only two pairings are refused: an owner with a
  // rented lot and a tenant with an unrented one; the other user types pass with the lots tried
  // here.
  it.each([
    ['owner', RENTED, LOT_TEXTS.rentedForOwner],
    ['inquilino', UNRENTED, LOT_TEXTS.notRentedForTenant],
    ['familiar', RENTED, null],
    ['familiar', UNRENTED, null],
    ['visita-permanente', RENTED, null],
    ['owner', UNRENTED, null],
    ['inquilino', RENTED, null],
  ])('a %s choosing %j is refused with %j', async (type, lot, refusal) => {
    const { page, http, showMsg } = open({ type, lots: [UNRENTED, RENTED] });
    // With two lots nothing is preselected, so this call alone decides which lot is checked.
    page.selectLote(lot.id);
    await page.confirmReservation();
    if (refusal) {
      expect(showMsg).toHaveBeenCalledExactlyOnceWith('', refusal);
      http.expectNone(`${BACKEND}espacios/31/reserva`);
    } else {
      // toBe() is strict, so the id has to arrive in its own type: the string '215' stays a string
      // and the number 214 a number.
      expect(http.expectOne(`${BACKEND}espacios/31/reserva`).request.body.lote_id).toBe(lot.id);
    }
  });

  it('one lot is chosen from the start, shown without a drop-down', () => {
    const { el } = open({ lots: [UNRENTED] });
    expect(el.querySelector('.lot-name')?.textContent).toBe('Lote 214');
    expect(el.querySelector('ion-select')).toBeNull();
  });

  it('a booking with a checkout opens it, thanks, and ends on the refreshed hub', async () => {
    const { page, http, showMsg, opened, back, dismiss, selection, dismissLoading } = open();
    // This promise settles once the request has been sent, not when it is answered, so the answer
    // can be flushed afterwards.
    await page.confirmReservation();
    expect(selection.lote_id).toBe(214);
    http
      .expectOne(`${BACKEND}espacios/31/reserva`)
      .flush({ init_point: 'https://www.mercadopago.com.ar/checkout/v1/redirect?pref_id=1' });
    // The success handler awaits the checkout before it goes on, hence the polling. Dismissing the
    // modal is the last step of booked(), so the message and the navigation have happened by then.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith('cancel'));
    expect(opened).toHaveBeenCalledWith(
      'https://www.mercadopago.com.ar/checkout/v1/redirect?pref_id=1',
    );
    expect(showMsg).toHaveBeenCalledWith('Reserva', CONFIRM_TEXTS.paid);
    expect(back).toHaveBeenCalledWith(['reservations', 'refresh']);
    expect(dismissLoading).toHaveBeenCalled();
  });

  // None of these answers carries an init_point. Null is included because the page has to accept
  // an empty body as a successful booking.
  it.each([[{}], [null], [{ id: 9 }]])(
    'an answer %j without checkout confirms the booking',
    async (answer) => {
      const { page, http, showMsg, opened, dismiss } = open();
      await page.confirmReservation();
      http.expectOne(`${BACKEND}espacios/31/reserva`).flush(answer);
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith('cancel'));
      expect(showMsg).toHaveBeenCalledWith('Reserva Confirmada', CONFIRM_TEXTS.confirmed);
      expect(opened).not.toHaveBeenCalled();
    },
  );

  // Each address fails in its own way: plain http, a host that merely begins with the expected
  // name, and a scheme that is not a web address. The booking request itself succeeded, so there
  // is no error text and the message is empty.
  it.each([
    ['http://www.mercadopago.com.ar/x'],
    ['https://mercadopago.com.ar.evil.example/x'],
    ['javascript:alert(1)'],
  ])('a checkout at %s is not opened and the booking counts as failed', async (address) => {
    const { page, http, showMsg, opened, dismiss } = open();
    await page.confirmReservation();
    http.expectOne(`${BACKEND}espacios/31/reserva`).flush({ init_point: address });
    await vi.waitFor(() => expect(showMsg).toHaveBeenCalledWith('Reserva no realizada', ''));
    expect(opened).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  // The backend may send its errors as a text or as an object of lists. Both become plain lines,
  // and markup is escaped before it is shown.
  it.each([
    ['a text', 'Cupo semanal alcanzado', 'Cupo semanal alcanzado'],
    ['markup', '<b>x</b>', '&lt;b&gt;x&lt;/b&gt;'],
    ['an object', { lote: ['Lote bloqueado'] }, 'Lote bloqueado'],
  ])('a refusal with %s keeps the modal open with the lot chosen', async (_n, errors, message) => {
    const { page, http, showMsg, dismiss, el, fixture } = open();
    await page.confirmReservation();
    http
      .expectOne(`${BACKEND}espacios/31/reserva`)
      .flush({ errors }, { status: 422, statusText: 'x' });
    // No polling is needed on this path: the page's error handler awaits nothing, so the message
    // is already out when flush() returns.
    expect(showMsg).toHaveBeenCalledWith('Reserva no realizada', message);
    expect(dismiss).not.toHaveBeenCalled();
    fixture.detectChanges();
    expect(el.querySelector('.lot-name')?.textContent).toBe('Lote 214');
    // The button is usable again because the error handler released the hold, so the user can
    // retry.
    expect(el.querySelector('ion-button')?.hasAttribute('disabled')).toBe(false);
  });

  // Status 0 is how HttpClient reports a request that got no response. The page itself shows only
  // the second message; comparing the whole call list also fixes the order of the two.
  it('a failure without errors adds an empty "Reserva no realizada" to the connection alert', async () => {
    const { page, http, showMsg } = open();
    await page.confirmReservation();
    http.expectOne(`${BACKEND}espacios/31/reserva`).flush(null, { status: 0, statusText: '' });
    expect(showMsg.mock.calls).toEqual([
      ['Error Conexión', 'Se produjo un error, compruebe su conexión a internet.'],
      ['Reserva no realizada', ''],
    ]);
  });

  // The first request is left unanswered, so the hold is still in place and the second call
  // returns early. match() is used because it returns a list that can be counted.
  it('a second tap while booking sends nothing more', async () => {
    const { page, http } = open();
    await page.confirmReservation();
    await page.confirmReservation();
    expect(http.match(`${BACKEND}espacios/31/reserva`)).toHaveLength(1);
  });

  // Cancelling goes through the Router, while a finished booking uses NavController.navigateBack,
  // which is why open() spies on both.
  it('"Cancelar" returns to the wizard and closes with "cancel"', () => {
    const { page, navigate, dismiss } = open();
    page.cancelReservation();
    expect(navigate).toHaveBeenCalledWith(['create-reservation']);
    expect(dismiss).toHaveBeenCalledWith('cancel');
  });
});
