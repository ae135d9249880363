/*
 * Renders the equestrian list with a fixed clock, Spanish locale and a mocked router, then reads
 * the resulting page. Rows are computed from the inputs on the first detectChanges, so the clock
 * and the inputs have to be set before it.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestApp, storeSession } from '../../../testing/test-app';
import { ReservationsEcuestresPage } from './reservations-ecuestres.page';

// Angular's formatting throws for a locale whose data is not registered, so this comes before `es`
// is used as LOCALE_ID.
beforeAll(() => registerLocaleData(localeEs, 'es'));
beforeEach(() => {
  // Only Date is faked; timers keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 2, 3, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

function render(reservations: unknown[], isLoadingg = false) {
  setUpTestApp({ providers: [{ provide: LOCALE_ID, useValue: 'es' }] });
  storeSession();
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ReservationsEcuestresPage);
  fixture.componentRef.setInput('reservationss', reservations);
  fixture.componentRef.setInput('isLoadingg', isLoadingg);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, navigate };
}

/**
 * Entered two hours before the fixed clock, so the stay is current unless a test overrides a
 * field; `fields` is spread last to win.
 */
const stay = (fields: object) => ({
  id: 17,
  fechaIngreso: '2027-03-03 08:00:00',
  fechaInicio: '2027-03-01',
  fechaFin: '2027-03-31',
  espacio: { nombre: 'Corral 1' },
  places: 2,
  status: 'confirmed',
  statusString: 'Confirmada',
  ...fields,
});

describe('ReservationsEcuestresPage', () => {
  // After 23 hours no whole day has passed and the button stays; after exactly 24 hours one has,
  // and it goes. A cancelled stay loses the button although its entry is still current.
  it.each([
    ['entered today', {}, true],
    ['entered 23 hours ago', { fechaIngreso: '2027-03-02 11:00:00' }, true],
    ['entered a day ago', { fechaIngreso: '2027-03-02 10:00:00' }, false],
    ['cancelled', { status: 'canceled' }, false],
  ])('a stay %s has Cancelar: %s', (_n, fields, cancel) => {
    const { el } = render([stay(fields)]);
    expect(!!el.querySelector('.row-cancel')).toBe(cancel);
  });

  it('shows the stay, the horses and the entry in words', () => {
    const { el, navigate } = render([stay({})]);
    const text = el.textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('2 caballos');
    expect(text).toContain('1 al 31 de Marzo');
    expect(text).toContain('Ingreso: Miércoles. 3 de Marzo. (2027)');
    expect(text).toContain('Reserva Confirmada');
    (el.querySelector('.row-cancel') as HTMLElement).click();
    // The numeric id 17 reaches the route as the text "17".
    expect(navigate).toHaveBeenCalledWith(['delete-reservation-ecuestre', '17']);
  });

  // Both values end as 0 horses: undefined becomes NaN, which is replaced by 0.
  it.each([[0], [undefined]])('places %j shows no horses line', (places) => {
    const { el } = render([stay({ places })]);
    expect(el.querySelector('.horses-line')).toBeNull();
  });

  it('while loading shows only the loading line', () => {
    const { el } = render([stay({})], true);
    expect(el.textContent).toContain('Cargando Reservas');
    expect(el.querySelector('.reservation-row')).toBeNull();
  });
});
