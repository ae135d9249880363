/*
 * Drives the statement page through its rendered elements and its members, with the backend
 * answered by hand. Each test opens the page, flushes one answer for the request the constructor
 * has already sent, waits for rendering and then checks signals or the DOM. The shared fixture has
 * two developments with different balances, so a mix-up between them shows in the figures.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { ExpensesPage } from './expenses.page';

const STATEMENT_URL = `${BACKEND}user/expenses`;

const row = (emprendimiento_id: number | string, lote: string, concepto: string, fields = {}) => ({
  emprendimiento_id,
  lote,
  concepto,
  fecha: '2025-03-10',
  debito: 0,
  credito: 0,
  saldo: 0,
  ...fields,
});

/**
 * Development 1 totals -1500 + 265.5 = -1234.5 and development 2 totals 300. The properties list
 * lot 12 before lot 7, the reverse of the group order, so chip positions and slide positions
 * differ on purpose.
 */
const STATEMENT = {
  expenses: [
    row(1, '12', '', { saldo: -1500 }),
    row(1, '12', '', { saldo: 265.5 }),
    row(1, '12', 'Expensa', { debito: 100 }),
    row(1, '7', 'Expensa', { debito: 50, fecha: '2025-02-10' }),
    row(1, '0', 'Fondo', { debito: 10 }),
    row(1, 'A3', 'Expensa', { debito: 5 }),
    row(2, '5', '', { saldo: 300 }),
    row(2, '5', 'Pago', { credito: 300 }),
  ],
  emprendimientos: [
    { id: 1, label: 'Norte' },
    { id: 2, label: 'Sur' },
  ],
  propiedades: [
    { emprendimiento_id: 1, lote: '12', cubicacion: 'Lote 12', nporcentajeliquidacion: 1 },
    { emprendimiento_id: 1, lote: '7', cubicacion: 'Lote 7', nporcentajeliquidacion: 2 },
    { emprendimiento_id: 2, lote: '5', cubicacion: 'Lote 5', nporcentajeliquidacion: 3 },
  ],
  pagos: [],
  general: [],
};

/**
 * The page's members are largely protected, so the tests reach them by string key through this
 * type.
 */
type Page = ExpensesPage & Record<string, unknown>;

function open() {
  const { http } = setUpTestApp();
  storeSession();
  // The spy is in place before the page exists; it records the navigation arguments and keeps the
  // router from moving.
  const forward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  const fixture = TestBed.createComponent(ExpensesPage);
  fixture.detectChanges();
  const page = fixture.componentInstance as Page;
  const el = fixture.nativeElement as HTMLElement;
  // Waits for pending work first, then refreshes the view so that DOM checks see the signals'
  // latest values.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const read = <T>(name: string) => (page[name] as () => T)();
  // The method is applied to the page because a bare call would lose its this.
  const call = (name: string, ...args: unknown[]) =>
    (page[name] as (...a: unknown[]) => unknown).apply(page, args);
  return { http, page, el, render, read, call, forward };
}

describe('ExpensesPage', () => {
  it("shows the first development with numeric lots first and the first lot's chip lit", async () => {
    const { http, el, render, read } = open();
    expect(el.textContent).toContain('Cargando Expensas / Saldo');
    http.expectOne(STATEMENT_URL).flush(STATEMENT);
    await render();
    expect(read<{ lote: string }[]>('expenses').map((g) => g.lote)).toEqual([
      '7',
      '12',
      'Lote General',
      'A3',
    ]);
    expect(el.querySelector('.balance-amount')?.textContent).toBe('-$1.234,50');
    expect(el.querySelector('.balance-amount')?.className).toContain('amount-negative');
    const chips = [...el.querySelectorAll('.lot-chip')];
    // Chips follow the property list (12, 7), and the first group is lot 7, so the second chip is
    // the lit one.
    expect(chips.map((c) => c.classList.contains('selected'))).toEqual([false, true]);
    expect(read<{ month: string }[]>('activeOnly').map((m) => m.month)).toEqual(['Febrero 2025']);
  });

  it("a chip tap shows its lot's months and keeps that chip lit", async () => {
    const { http, render, read, call, el } = open();
    http.expectOne(STATEMENT_URL).flush(STATEMENT);
    await render();
    // The first property is lot 12, which is the second group after sorting; hence index 1 below.
    call('activelote', STATEMENT.propiedades[0]);
    await render();
    expect(read('activeLote')).toBe(1);
    expect(
      read<{ month: string; expenses: { sumExpensas: number } }[]>('activeOnly'),
    ).toMatchObject([{ month: 'Marzo 2025', expenses: { sumExpensas: 100 } }]);
    const chips = [...el.querySelectorAll('.lot-chip')];
    expect(chips.map((c) => c.classList.contains('selected'))).toEqual([true, false]);
  });

  it('a pull on the credits tab brings the first development back with its own balance', async () => {
    const { http, render, read, call, el } = open();
    http.expectOne(STATEMENT_URL).flush(STATEMENT);
    await render();
    // The value is a position in the developments list, not an id: '1' selects the second entry,
    // whose id is 2.
    call('onEmprendimientoChange', '1');
    await render();
    expect(el.querySelector('.balance-amount')?.textContent).toBe('$300,00');
    call('activeEvent', 'Acreditaciones');
    expect(
      read<{ month: string; sumAcreditaciones: number }[]>('acreditacionesAgrupadasArray'),
    ).toEqual([expect.objectContaining({ month: 'Marzo 2025', sumAcreditaciones: 300 })]);
    // Reloading goes back to the first development but leaves the tab alone, so the balance must
    // be recomputed while the credits tab is open.
    call('getExpenses');
    http.expectOne(STATEMENT_URL).flush(STATEMENT);
    await render();
    expect(read('activeEmprendimiento')).toBe(1);
    expect(read('segmentModel')).toBe('Acreditaciones');
    expect(el.querySelector('.balance-amount')?.textContent).toBe('-$1.234,50');
    expect(el.querySelector('.balance-title')?.textContent).toContain('(Deudor)');
  });

  it('a failed first load shows the no-movements state and the buttons still open their screens', async () => {
    const { http, render, el, call, forward } = open();
    // After a failure no answer has been stored, so both screens are opened with undefined in
    // their state.
    http.expectOne(STATEMENT_URL).flush({}, { status: 500, statusText: 'x' });
    await render();
    expect(el.textContent).toContain(
      'No se encontraron movimientos asociados a tu Número de Cliente.',
    );
    expect(el.querySelector('.balance-amount')).toBeNull();
    expect(el.querySelector('.statement-tabs')).toBeNull();
    call('goPayment');
    call('goReportMonth');
    expect(forward.mock.calls).toEqual([
      ['/expenses-pay', { state: { data: undefined } }],
      ['/report-expenses', { state: { idEmprendimiento: undefined } }],
    ]);
  });

  it('a statement without its lists is read as empty, not a broken screen', async () => {
    const { http, render, el } = open();
    // Without developments there is no active id and no rows match, so the total is exactly 0 and
    // there is no previous balance to print after the "$".
    http.expectOne(STATEMENT_URL).flush({ expenses: 'x' });
    await render();
    expect(el.querySelector('.balance-amount')?.textContent).toBe('$0.00');
    expect(el.querySelector('.previous-balance')?.textContent?.trim()).toBe('Saldo Anterior: $');
  });
});
