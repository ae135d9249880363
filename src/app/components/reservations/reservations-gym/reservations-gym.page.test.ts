/*
 * Renders the gym tab for a chosen resident type with a fixed clock, a mocked router and a mocked
 * modal controller. Tests pass only the inputs they care about and then check the credits banner,
 * the booking rows, or the parameters handed to the help modal. The help itself is not rendered
 * here, because create returns a mock that only has present.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Router } from '@angular/router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestApp, storeSession } from '../../../testing/test-app';
import { ReservationsGymPage } from './reservations-gym.page';

beforeAll(() => registerLocaleData(localeEs, 'es'));
beforeEach(() => {
  // Date alone is faked, so the polling in waitFor still runs on real timers while the clock
  // stands at 3 March 2027, 10:00.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 2, 3, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

function render(inputs: Record<string, unknown>, type = 'inquilino') {
  setUpTestApp({ providers: [{ provide: LOCALE_ID, useValue: 'es' }] });
  // The same id as the user in `gym`, so a default booking counts as the resident's own.
  storeSession({ id: 7, type });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ReservationsGymPage);
  // The component provides its own ModalController, so the spy must be set on the instance from
  // its injector, not on one from the root.
  const modals = fixture.debugElement.injector.get(ModalController);
  const present = vi.fn().mockResolvedValue(undefined);
  const create = vi.spyOn(modals, 'create').mockResolvedValue({ present } as never);
  // The list is empty by default, and a test's own `reservationss` replaces it.
  for (const [name, value] of Object.entries({ reservationss: [], ...inputs }))
    fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, fixture, navigate, create };
}

/**
 * Already started but with 30 minutes left at the fixed clock, so it can be cancelled unless a
 * field is overridden.
 */
const gym = (fields: object) => ({
  id: 12,
  fechaInicio: '2027-03-03 09:30:00',
  fechaFin: '2027-03-03 10:30:00',
  lote: { fox_name: 'Lote 388' },
  user: { id: 7, name: 'Martín' },
  validated: false,
  status: 'confirmed',
  ...fields,
});

describe('ReservationsGymPage', () => {
  // Number and text both give the singular for 1; zero and a missing value read as plural.
  it.each([
    [1, 'CREDITO'],
    ['1', 'CREDITO'],
    [0, 'CREDITOS'],
    [2, 'CREDITOS'],
    [undefined, 'CREDITOS'],
  ])('%j credits read %s', (creditss, label) => {
    const { el } = render({ creditss, allowCreditss: true });
    expect(el.querySelector('.credits-help strong')?.textContent).toBe(label);
  });

  // The banner needs a tenant and credits switched on; each row lacks one of the two.
  it.each([
    ['a tenant with credits off', 'inquilino', false],
    ['an owner', 'owner', true],
  ])('%s sees no banner', (_n, type, allow) => {
    const { el } = render({ creditss: 0, allowCreditss: allow }, type);
    expect(el.querySelector('.gym-credits')).toBeNull();
  });

  // Buying is offered at zero or fewer credits when `paymentt` is false. Missing credits become
  // NaN, and NaN <= 0 is false.
  it.each([
    [0, false, true],
    [-1, false, true],
    [0, true, false],
    [2, false, false],
    [undefined, false, false],
  ])(
    'with %j credits and payment %s the help offers buying: %s',
    async (creditss, paymentt, canBuy) => {
      const { el, create } = render({ creditss, paymentt, allowCreditss: true });
      (el.querySelector('.credits-help') as HTMLElement).click();
      // Opening the help is asynchronous, so the test waits for the call before reading its
      // arguments.
      await vi.waitFor(() => expect(create).toHaveBeenCalled());
      expect(create.mock.calls[0][0].componentProps).toEqual({ canBuyCredits: canBuy });
    },
  );

  // Thirty seconds are 0 whole minutes, so that booking is past and greyed. Validated and
  // cancelled bookings lose the button but are not greyed, because greying follows the end time
  // alone.
  it.each([
    ['started, ending later', {}, true, false],
    ['ending in 30 seconds', { fechaFin: '2027-03-03 10:00:30' }, false, true],
    ['validated', { validated: true }, false, false],
    ['cancelled in the future', { status: 'canceled' }, false, false],
  ])('a booking %s has Cancelar: %s, greyed: %s', (_n, fields, cancel, past) => {
    const { el } = render({ reservationss: [gym(fields)] });
    const row = el.querySelector('.reservation-row')!;
    expect(!!row.querySelector('.row-cancel')).toBe(cancel);
    expect(row.classList.contains('is-past')).toBe(past);
    expect(row.textContent).toContain('Confirmada');
    expect(row.querySelector('.check-in')).not.toBeNull();
  });

  it('shows another member in brackets, the hours, and routes its links', () => {
    // The id "9" is not the session's 7, so the name appears after the lot.
    const { el, navigate } = render({
      reservationss: [gym({ user: { id: '9', name: 'Ana' } })],
      creditss: 1,
      allowCreditss: true,
    });
    expect(el.querySelector('.lot-line')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Lote 388 (Ana)',
    );
    expect(el.textContent).toContain('09:30 - 10:30 hs');
    (el.querySelector('.row-cancel') as HTMLElement).click();
    // The id 12 reaches the route as text.
    expect(navigate).toHaveBeenCalledWith(['delete-reservation-gym', '12']);
    (el.querySelector('.credits-history') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['history-reservation-gym']);
  });

  it('an empty list shows the gym note', () => {
    expect(render({ reservationss: [] }).el.textContent).toContain(
      'No tenés ninguna reserva creada.',
    );
  });

  it('while loading shows only the loading line', () => {
    // A booking is passed in on purpose: the loading flag must hide rows that are already there.
    const loading = render({ reservationss: [gym({})], isLoadingg: true }).el;
    expect(loading.textContent).toContain('Cargando Reservas');
    expect(loading.querySelector('.reservation-row')).toBeNull();
  });
});
