/*
 * Renders the court bookings list with hand-made inputs and checks what a resident sees and where
 * the taps lead. A test builds its data with booking, passes it to render, and reads the drawn
 * elements by their CSS classes. The clock stands at 10:00 on 3 March 2027 and the stored session
 * belongs to user 7, so whether a booking is past, or made by somebody else, depends on the fields
 * the test overrides.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CourtReservation } from '../../../service/service-reservations/reservations.service';
import { setUpTestApp, storeSession } from '../../../testing/test-app';
import { ReservationsSportsPage } from './reservations-sports.page';

// Angular refuses to format dates in a locale whose data is not registered, and the date block
// expects Spanish month and weekday names.
beforeAll(() => registerLocaleData(localeEs, 'es'));
beforeEach(() => {
  // Faking Date alone keeps promises and timers real, so nothing has to be advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March.
  vi.setSystemTime(new Date(2027, 2, 3, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * The defaults describe tomorrow's confirmed, unvalidated booking of user 7. The spread comes last
 * and is shallow: a case that passes user replaces the whole object and must give both id and
 * name.
 */
const booking = (fields: Partial<CourtReservation>): CourtReservation => ({
  id: 1,
  horaInicio: '2027-03-04 18:00:00',
  horaFin: '2027-03-04 19:00:00',
  espacio: { nombre: 'cancha de tenis 1', imageFile: 'https://back.test/plano.svg' },
  lote: { fox_name: 'Lote 214' },
  user: { id: 7, name: 'Vecina' },
  status: 'confirmed',
  statusString: 'confirmada',
  validated: false,
  ...fields,
});

function render(inputs: { reservationss?: unknown; config?: unknown; isLoadingg?: boolean }) {
  setUpTestApp({ providers: [{ provide: LOCALE_ID, useValue: 'es' }] });
  // Has to precede createComponent, because the page reads the user id once, while it is
  // constructed.
  storeSession({ id: 7 });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ReservationsSportsPage);
  // Inputs a test leaves out keep the page's own defaults. Setting them before the first
  // detectChanges makes the first drawing use them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, fixture, navigate };
}

describe('ReservationsSportsPage', () => {
  it.each([
    [{ credits: 1 }, 'Tenés 1 crédito para reservar sin cargo.'],
    [{ credits: 2 }, 'Tenés 2 créditos para reservar sin cargo.'],
    [{ credits: 0 }, null],
    [{ credits: -1 }, null],
    [undefined, null],
  ])('config %j shows the credits card %j, also while loading', (config, text) => {
    // A booking is handed in together with the loading flag, to prove that loading hides the rows
    // but not the card.
    const { el } = render({ config, isLoadingg: true, reservationss: [booking({})] });
    const card = el.querySelector('.credits-card');
    if (text) expect(card?.textContent?.replace(/\s+/g, ' ')).toContain(text);
    else expect(card).toBeNull();
    expect(el.textContent).toContain('Cargando Reservas');
    expect(el.querySelector('.reservation-row')).toBeNull();
  });

  it('the credits card opens the guide at its cancellations section', () => {
    const { el, navigate } = render({ config: { credits: 2 }, reservationss: [] });
    (el.querySelector('.credits-card') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['info-validated'], { fragment: 'cancelacion' });
  });

  it.each([
    ['upcoming, not validated, confirmed', {}, true, false],
    ['pending', { status: 'pending' }, true, false],
    ['validated', { validated: true }, false, false],
    ['cancelled', { status: 'canceled' }, false, false],
    ['ending within the minute', { horaFin: '2027-03-03 10:00:40' }, false, true],
    [
      'already started but ending later',
      { horaInicio: '2027-03-03 09:30:00', horaFin: '2027-03-03 10:30:00' },
      true,
      false,
    ],
  ])('a booking %s has Cancelar: %s, greyed: %s', (_n, fields, cancel, past) => {
    // Against the clock at 10:00:00, an end at 10:00:40 already counts as past, while a booking
    // running from 09:30 to 10:30 can still be cancelled.
    const { el } = render({ reservationss: [booking(fields)] });
    const row = el.querySelector('.reservation-row')!;
    expect(!!row.querySelector('.row-cancel')).toBe(cancel);
    // Greying follows the end time alone: validated and cancelled bookings of tomorrow lose the
    // button but stay ungreyed.
    expect(row.classList.contains('is-past')).toBe(past);
  });

  it('a cancelled booking shows the red dot and no check-in badge', () => {
    const { el } = render({
      reservationss: [booking({ status: 'canceled', statusString: 'cancelada' })],
    });
    expect(el.querySelector('.status-dot')?.classList).toContain('dot-canceled');
    expect(el.querySelector('.check-in')).toBeNull();
    expect(el.querySelector('.status-text')?.textContent).toBe('Cancelada');
  });

  it.each([
    ['by the resident', { user: { id: '7', name: 'Vecina' } }, 'Lote 214'],
    ['by another member', { user: { id: 9, name: 'Tomás' } }, 'Lote 214 (Tomás)'],
    ['without a lot', { lote: null }, null],
  ])('a booking made %s shows lot line %j', (_n, fields, text) => {
    // The first case gives the id as the text '7' while the session holds the number 7; they must
    // count as the same user, so no name is added.
    const { el } = render({ reservationss: [booking(fields)] });
    const lot = el.querySelector('.lot-line');
    if (text === null) expect(lot).toBeNull();
    else expect(lot?.textContent?.replace(/\s+/g, ' ').trim()).toBe(text);
  });

  it('shows the date block, capitalised names and the times, and reports the picture', () => {
    const { el, fixture } = render({ reservationss: [booking({})] });
    const shown: string[] = [];
    // Subscribed before the tap, since an output does not replay earlier values.
    fixture.componentInstance.showPicture.subscribe((address) => shown.push(address));
    const block = [...el.querySelectorAll('.date-block span')].map((s) => s.textContent?.trim());
    // 4 March 2027 is a Thursday, hence JUE.
    expect(block).toEqual(['MAR', '4', 'JUE']);
    expect(el.querySelector('.row-title')?.textContent).toBe('Cancha De Tenis 1');
    expect(el.textContent).toContain('18:00 - 19:00');
    expect(el.querySelector('.check-in')?.textContent?.trim()).toBe('No Validada');
    (el.querySelector('.row-details') as HTMLElement).click();
    expect(shown).toEqual(['https://back.test/plano.svg']);
  });

  it('Cancelar opens the cancellation of that booking', () => {
    const { el, navigate } = render({ reservationss: [booking({ id: 57 })] });
    (el.querySelector('.row-cancel') as HTMLElement).click();
    // The number 57 arrives as text, because cancel passes the id through idSegment first.
    expect(navigate).toHaveBeenCalledWith(['delete-reservation', '57']);
  });

  it('an empty list shows the empty note', () => {
    const { el } = render({ reservationss: [] });
    expect(el.textContent).toContain('No tenés ninguna reserva pendiente');
  });
});
