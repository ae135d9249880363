/*
 * Checks the payment page against one statement handed over in the browser's history state, the
 * way the page finds it when no navigation is running. open() sets that state, creates the page
 * and returns helpers to read its text. The tests cover a missing statement, the switch between
 * two developments, and the copy on touch with its timer.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PortCallLog } from '../../../ports/call-log';
import { ClipboardPort } from '../../../ports/clipboard.port';
import { ToastService } from '../../../service/toast.service';
import { setUpTestApp } from '../../../testing/test-app';
import { ExpensesPayPage } from './expenses-pay.page';

/**
 * Each development lacks something: 12 has an agreement but no general payment data, and A7 the
 * reverse, so both tabs show "N/A" somewhere. One id is a number and the other a string.
 */
const STATEMENT = {
  emprendimientos: [
    { id: 12, label: 'Norte', razon_social: 'Norte S.A.', pmc_empresa: 'NORTE' },
    { id: 'A7', label: 'Remanso', razon_social: 'Remanso S.R.L.', pmc_empresa: 'REMANSO' },
  ],
  expenses: [
    { emprendimiento_id: 12, concepto: '', saldo: -1500 },
    { emprendimiento_id: 12, concepto: '', saldo: 265.5 },
    { emprendimiento_id: 12, concepto: 'Saldo anterior', saldo: -80 },
    { emprendimiento_id: 'A7', concepto: '', saldo: 0 },
  ],
  pagos: [{ emprendimiento_id: 12, cauxiliar1: 'CONVENIO 1000-7', cauxiliar2: 'GALICIA' }],
  general: [{ emprendimiento_id: 'A7', cvu: '0000003100098765432109', referencia: '98765-43210' }],
};

function open(state: unknown) {
  setUpTestApp();
  // Must come before the component is created, because the constructor reads the state once.
  history.replaceState(state, '');
  const toast = vi.spyOn(TestBed.inject(ToastService), 'show').mockResolvedValue();
  const fixture = TestBed.createComponent(ExpensesPayPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
  return { fixture, page: fixture.componentInstance, el, text, toast };
}

afterEach(() => {
  // The history state outlives the component, so it is cleared to keep a statement from reaching
  // the next test.
  history.replaceState(null, '');
  vi.useRealTimers();
});

describe('ExpensesPayPage', () => {
  // The first case has no state record at all; the second has one without a data field. Both end
  // as an empty statement.
  it.each([
    ['no state', null],
    ['a state without data', { other: 1 }],
  ])('with %s it shows an empty statement', (_, state) => {
    const { text, el } = open(state);
    expect(text('.pay-balance-amount')).toBe('$0,00');
    // A balance of exactly zero is titled as in favour.
    expect(text('.pay-balance-title')).toBe('SALDO (A favor)');
    expect(text('[data-copy="cvu"]')).toBe('N/A');
    expect(text('[data-copy="referencia"]')).toBe('N/A');
    expect(text('[data-copy="convenio"]')).toBe('N/A');
    expect(el.querySelectorAll('.pay-label')[2].textContent).toBe('Convenio Banco N/A:');
    expect(el.querySelector('.development-tabs')).toBeNull();
  });

  it('starts on the first development and follows a tab change', async () => {
    const { page, text, fixture } = open({ data: STATEMENT });
    // -1500 + 265.5 = -1234.5. The row "Saldo anterior" with -80 is left out of the sum.
    expect(text('.pay-balance-amount')).toBe('-$1.234,50');
    // "CONVENIO 1000-7" is reduced to the digits before the dash.
    expect(text('[data-copy="convenio"]')).toBe('1000');
    expect(text('[data-copy="cvu"]')).toBe('N/A');
    // The tab value is the position in the list as a string, not the development's id.
    page.onEmprendimientoChange('1');
    await fixture.whenStable();
    fixture.detectChanges();
    expect(text('.pay-balance-amount')).toBe('$0,00');
    expect(text('[data-copy="cvu"]')).toBe('0000003100098765432109');
    expect(text('[data-copy="convenio"]')).toBe('N/A');
    expect(page.getRazonSocial('A7')).toBe('Remanso S.R.L.');
    expect(page.getPmcEmpresa(12)).toBe('NORTE');
    // Ids are compared with their type: the string "12" does not find the development with the
    // number 12.
    expect(page.getPmcEmpresa('12')).toBe('N/A');
  });

  it('a touch copies the value without signs; a failed write shows no toast', async () => {
    const { page, toast } = open({ data: STATEMENT });
    const log = TestBed.inject(PortCallLog);
    vi.useFakeTimers();
    page.onTouchStart('-$1.234,50');
    // Advancing by zero runs the zero-delay timer and lets the promises of the copy settle.
    await vi.advanceTimersByTimeAsync(0);
    page.onTouchEnd();
    expect(log.of('clipboard').map((c) => c.args[0])).toEqual(['1.234,50']);
    expect(toast).toHaveBeenCalledWith({
      message: '¡Dato copiado!',
      duration: 800,
      position: 'top',
    });

    vi.spyOn(TestBed.inject(ClipboardPort), 'write').mockRejectedValue(new Error('denied'));
    page.onTouchStart('98765-43210');
    await vi.advanceTimersByTimeAsync(0);
    // The count stays at one, from the first copy, so the rejected write added no toast.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a touch that ends before the timer copies nothing', async () => {
    const { page } = open({ data: STATEMENT });
    vi.useFakeTimers();
    page.onTouchStart('1000');
    page.onTouchEnd();
    // Goes well past the zero delay, so an empty log means the timer was cancelled and not merely
    // late.
    await vi.advanceTimersByTimeAsync(10);
    expect(TestBed.inject(PortCallLog).of('clipboard')).toEqual([]);
  });
});
