import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LoadingService } from '../../../service/loading.service';
import { UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { DeleteReservationPage } from './delete-reservation.page';

beforeAll(() => registerLocaleData(localeEs, 'es'));

const BOOKING = {
  id: 57,
  horaInicio: '2015-06-15 18:00:00',
  horaFin: '2015-06-15 19:00:00',
  espacio: { nombre: 'Cancha de tenis 2', categoria: { icon: 'icon-tenis.png' } },
  amount: 0,
};

function open(id: string | null, cached: unknown[] = [BOOKING]) {
  const { http } = setUpTestApp({
    providers: [
      { provide: LOCALE_ID, useValue: 'es' },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(id === null ? {} : { id }) } },
      },
    ],
  });
  storeSession();
  localStorage.setItem('reservations', JSON.stringify(cached));
  vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const nav = TestBed.inject(NavController);
  const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
  const loading = TestBed.inject(LoadingService);
  const show = vi.spyOn(loading, 'show').mockResolvedValue();
  const hide = vi.spyOn(loading, 'hide').mockResolvedValue();
  const fixture = TestBed.createComponent(DeleteReservationPage);
  fixture.detectChanges();
  http.match(`${BACKEND}metrics/view`).forEach((r) => r.flush({}));
  const el = fixture.nativeElement as HTMLElement;
  return { http, el, back, show, hide, page: fixture.componentInstance };
}

describe('DeleteReservationPage', () => {
  it('the text id 57 finds the booking whose id is the number 57', () => {
    const { el, back } = open('57');
    const text = el.textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('lunes 15 de junio (2015)');
    expect(text).toContain('18:00 - 19:00 hs');
    expect(text.match(/Cancha de tenis 2/g)).toHaveLength(2);
    expect(el.querySelector('.refund-note')).toBeNull();
    expect(back).not.toHaveBeenCalled();
  });

  it('a paid booking shows the payment note', () => {
    const { el } = open('57', [{ ...BOOKING, amount: 1200 }]);
    expect(el.querySelector('.refund-note')).not.toBeNull();
  });

  it.each([['99'], [null]])('route id %j that is not cached opens the hub instead', (id) => {
    const { back } = open(id);
    expect(back).toHaveBeenCalledWith('reservations');
  });

  it('a cancellation ends on the refreshed hub', async () => {
    const ok = open('57');
    void ok.page.cancelReservation();
    expect(ok.show).toHaveBeenCalled();
    (await vi.waitFor(() => ok.http.expectOne(`${BACKEND}espacios/1/reserva/cancel/57`))).flush({});
    expect(ok.hide).toHaveBeenCalled();
    expect(ok.back).toHaveBeenCalledWith(['reservations', 'refresh']);
  });

  it('a failed cancellation stays, with the overlay gone', async () => {
    const refused = open('57');
    void refused.page.cancelReservation();
    (
      await vi.waitFor(() => refused.http.expectOne(`${BACKEND}espacios/1/reserva/cancel/57`))
    ).flush({ error: 'No' }, { status: 422, statusText: 'x' });
    expect(refused.hide).toHaveBeenCalled();
    expect(refused.back).not.toHaveBeenCalled();
  });

  it('"No cancelar" goes back to the hub as it was', () => {
    const { page, back } = open('57');
    page.goBack();
    expect(back).toHaveBeenCalledWith('reservations');
  });
});
