import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReservationsConfig } from '../../../service/service-reservations/reservations.service';
import { UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { InfoValidatedPage, limit } from './info-validated.page';

afterEach(() => vi.useRealTimers());

function open(fragment: string | null = null) {
  vi.useFakeTimers();
  const { http } = setUpTestApp({
    providers: [{ provide: ActivatedRoute, useValue: { snapshot: { fragment } } }],
  });
  storeSession();
  vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
  const fixture = TestBed.createComponent(InfoValidatedPage);
  const page = fixture.componentInstance;
  const scroll = vi.spyOn(page, 'scrollToSection').mockResolvedValue();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { http, fixture, page, el, back, scroll };
}

describe('InfoValidatedPage', () => {
  it('shows the live limits once they arrive, 0 for what is missing', () => {
    const { http, fixture, el } = open();
    expect(el.textContent).toContain('Cargando configuración...');
    expect(el.querySelector('.guide-box')?.textContent).toContain('hasta 0 días');
    http.expectOne(`${BACKEND}reservas/config`).flush({
      tenis_max_per_uf: 3,
      tenis_max_per_uf_open: 2,
      paddle_max_per_uf: 4,
      max_gym_per_uf_day: 2,
      reservas_max_days: 7,
    });
    fixture.detectChanges();
    const rows = [...el.querySelectorAll('table.limits tbody tr')].map((r) =>
      [...r.querySelectorAll('td')]
        .map((td) => td.textContent!.replace(/\s+/g, ' ').trim())
        .join(' '),
    );
    expect(rows).toEqual([
      'Tenis 3 reservas a la semana Máximo 2 reservas vigentes al mismo tiempo.',
      'Pádel 4 reservas a la semana Máximo 0 reservas vigentes al mismo tiempo.',
      'Fútbol 0 reservas a la semana Máximo 0 reservas vigentes al mismo tiempo.',
      'Gimnasio 0 reservas a la semana Máximo 2 reservas por día.',
    ]);
    expect(el.querySelector('.guide-box')?.textContent).toContain('hasta 7 días');
  });

  it('a failed configuration leaves neither table nor loading line', () => {
    const { http, fixture, el } = open();
    http.expectOne(`${BACKEND}reservas/config`).flush(null, { status: 0, statusText: '' });
    fixture.detectChanges();
    expect(el.querySelector('table.limits')).toBeNull();
    expect(el.textContent).not.toContain('Cargando configuración...');
    expect(el.textContent).toContain('Cancelaciones y Reprogramaciones');
  });

  it.each([
    ['cancelacion', 400, ['cancelacion']],
    [null, 400, []],
  ])('fragment %j: scrolls after about %i ms to %j', (fragment, ms, calls) => {
    const { scroll } = open(fragment);
    vi.advanceTimersByTime(ms - 5);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(scroll.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  it.each([
    [{}, 'tenis_max_per_uf', 0],
    [{ tenis_max_per_uf: null }, 'tenis_max_per_uf', 0],
    [{ tenis_max_per_uf: '' }, 'tenis_max_per_uf', 0],
    [{ tenis_max_per_uf: 5 }, 'tenis_max_per_uf', 5],
    [undefined, 'reservas_max_days', 0],
  ] as const)('limit of %j at %s is %j', (config, field, shown) => {
    expect(limit(config as ReservationsConfig | undefined, field)).toBe(shown);
  });

  it('"Cerrar" leads to the hub', () => {
    const { page, back } = open();
    page.goBack();
    expect(back).toHaveBeenCalledWith('reservations');
  });
});
