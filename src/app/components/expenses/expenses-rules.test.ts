/*
 * Checks the pure functions that turn statement rows into displayed amounts, lot groups, month
 * lists and payment data. A row builder supplies a complete movement so that a case names just the
 * fields it depends on, and a flattening helper turns nested groups and Maps into plain arrays
 * that can be compared whole. Input goes in as arguments and results come back as values, so no
 * Angular set-up is needed.
 */
import { describe, expect, it } from 'vitest';
import type { ExpenseMovement } from '../../service/expenses.service';
import {
  acumularAcreditacionesPorMes,
  balanceTotal,
  formatAmount,
  getConvenioBanco,
  getConvenioNumero,
  groupByMonth,
  groupExpenses,
  limpiarValor,
  monthLabel,
  paymentBalance,
  paymentData,
  previousBalance,
  rowDate,
  rowsOf,
  saldoClass,
  statementBalance,
} from './expenses-rules';

/**
 * Both amounts default to 0, so a case must set debito or credito before groupExpenses will list
 * the row. The overrides are spread last, which lets a case replace a default with null or
 * undefined.
 */
const row = (fields: Partial<ExpenseMovement>): ExpenseMovement => ({
  emprendimiento_id: 1,
  lote: '7',
  concepto: 'Expensa',
  fecha: '2025-03-10',
  debito: 0,
  credito: 0,
  saldo: 0,
  ...fields,
});

/** Each group as [lote, [month label, charge sum, credit sum, charges, credits]...]. */
function shape(rows: ExpenseMovement[]) {
  // Spreading the Map keeps its insertion order, so comparing the result also checks the order of
  // the months.
  return groupExpenses(rows).map((g) => [
    g.lote,
    [...g.months].map(([m, b]) => [
      m,
      b.sumExpensas,
      b.sumAcreditaciones,
      b.expensas.length,
      b.acreditaciones.length,
    ]),
  ]);
}

describe('formatAmount', () => {
  // Rounding comes before grouping: 999.999 first becomes "1000.00" and so gains a separator.
  // 0.125 is exact in binary, which makes it a true half and gives 0,13.
  it.each([
    [1234.5, '1.234,50'],
    [0, '0,00'],
    [-80, '-80,00'],
    [980, '980,00'],
    [1500000.5, '1.500.000,50'],
    [0.125, '0,13'],
    [999.999, '1.000,00'],
    [12345678.9, '12.345.678,90'],
  ])('%d reads %s', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});

describe('balances', () => {
  // The third and fourth cases rely on floating point: 0.1 + 0.2 - 0.3 leaves about 5.5e-17, which
  // is not exactly zero, so the statement shows "$0,00" instead of "$0.00". The mirrored sum is
  // just below zero and therefore gets the minus sign and the negative class.
  it.each([
    [[-1500, 265.5], '-$1.234,50', 'amount-negative', '-$1.234,50'],
    [[100, -100], '$0.00', 'amount-positive', '$0,00'],
    [[], '$0.00', 'amount-positive', '$0,00'],
    [[0.1, 0.2, -0.3], '$0,00', 'amount-positive', '$0,00'],
    [[-0.1, -0.2, 0.3], '-$0,00', 'amount-negative', '-$0,00'],
    [[980], '$980,00', 'amount-positive', '$980,00'],
  ])(
    'balance rows %j read %s (%s) on the statement, %s on the payment page',
    (saldos, shown, cls, pay) => {
      const rows = saldos.map((saldo) => row({ concepto: '', saldo }));
      // The extra row has a concepto, so its 999 must stay out of the total.
      const total = balanceTotal([...rows, row({ concepto: 'Expensa', saldo: 999 })]);
      expect(statementBalance(total)).toBe(shown);
      expect(saldoClass(total)).toBe(cls);
      expect(paymentBalance(total)).toBe(pay);
    },
  );

  it('a balance row without a number adds nothing; other developments do not count', () => {
    // Development ids are compared strictly, so the row with '1' is not part of development 1. The
    // null saldo counts as 0, leaving 50.
    const rows = rowsOf(
      [
        row({ concepto: '', saldo: null }),
        row({ concepto: '', saldo: 50 }),
        row({ concepto: '', saldo: 70, emprendimiento_id: '1' }),
        'basura',
      ],
      1,
    );
    expect(balanceTotal(rows)).toBe(50);
  });

  it('takes the previous balance from the first "Saldo anterior" row', () => {
    expect(previousBalance([row({}), row({ concepto: 'Saldo anterior', saldo: -80 })])).toBe(-80);
    expect(previousBalance([row({})])).toBeUndefined();
  });
});

describe('groupExpenses', () => {
  it('orders numeric lots by value, then the general account, then the others as they came', () => {
    // Only plain decimal lots sort by value. "007" has leading zeros, so it stays behind "A3" in
    // arrival order, while "0" feeds the general account.
    const rows = ['12', '7', 'A3', '0', '007', '3'].map((lote) => row({ lote, debito: 10 }));
    expect(groupExpenses(rows).map((g) => g.lote)).toEqual([
      '3',
      '7',
      '12',
      'Lote General',
      'A3',
      '007',
    ]);
  });

  it('always has the general group, even without rows', () => {
    expect(shape([])).toEqual([['Lote General', []]]);
  });

  it.each([
    [
      'a row with both amounts is a charge only',
      [row({ debito: 100, credito: 50 })],
      [['7', [['Marzo 2025', 100, 0, 1, 0]]]],
    ],
    ['a row with neither is dropped, and its lot gets no group', [row({ lote: '9' })], []],
    ['a credit', [row({ credito: 40 })], [['7', [['Marzo 2025', 0, 40, 0, 1]]]]],
    ['a balance row is never listed', [row({ concepto: '', debito: 5 })], []],
    [
      'a row without concepto takes part',
      [row({ concepto: undefined, debito: 5 })],
      [['7', [['Marzo 2025', 5, 0, 1, 0]]]],
    ],
    [
      'the previous balance row is listed when it moves money',
      [row({ concepto: 'Saldo anterior', debito: 8 })],
      [['7', [['Marzo 2025', 8, 0, 1, 0]]]],
    ],
    [
      'an unreadable fecha is skipped',
      [row({ fecha: '10/03/2025', debito: 5 }), row({ fecha: '2025-13-01', debito: 5 })],
      [],
    ],
  ])('%s', (_, rows, groups) => {
    // The general group is present in every result, so it is filtered out here and cases that list
    // nothing can expect an empty array. Month 13 fits the date pattern but has no name, so that
    // row is skipped too.
    expect(shape(rows).filter(([lote]) => lote !== 'Lote General')).toEqual(groups);
  });

  it('keeps months in the order of their first row, never sorted by date', () => {
    const rows = [
      row({ fecha: '2024-12-05', debito: 1 }),
      row({ fecha: '2024-11-05', debito: 2 }),
      row({ fecha: '2024-12-20 10:00:00', debito: 3 }),
    ];
    // Lot 7 comes before the empty general group, hence index 0. The third row joins December
    // despite its time part, giving 1 + 3 = 4.
    expect(
      groupByMonth(groupExpenses(rows)[0]).map((m) => [m.month, m.expenses.sumExpensas]),
    ).toEqual([
      ['Diciembre 2024', 4],
      ['Noviembre 2024', 2],
    ]);
  });

  it('gathers the credits of every lot by month, earlier groups first', () => {
    const rows = [
      row({ lote: 'B', fecha: '2025-02-01', credito: 5, concepto: 'Pago B' }),
      row({ lote: '7', fecha: '2025-02-03', credito: 7, concepto: 'Pago 7' }),
      row({ lote: '7', fecha: '2025-01-03', debito: 9 }),
    ];
    // Lot 7 sorts ahead of B although B came first in the rows, so its credit leads and February
    // sums 7 + 5 = 12. January holds just a charge and still gets an entry with 0.
    const credits = acumularAcreditacionesPorMes(groupExpenses(rows));
    expect(
      credits.map((c) => [c.month, c.sumAcreditaciones, c.acreditaciones.map((a) => a.concepto)]),
    ).toEqual([
      ['Febrero 2025', 12, ['Pago 7', 'Pago B']],
      ['Enero 2025', 0, []],
    ]);
  });
});

describe('dates', () => {
  it.each([
    ['2024-12-05', 'Diciembre 2024', '05/12/2024'],
    ['2025-03-01 08:00:00', 'Marzo 2025', '01/03/2025'],
    ['', null, ''],
    [undefined, null, ''],
  ])('%s gives %s and %s', (fecha, label, date) => {
    expect(monthLabel(fecha)).toBe(label);
    expect(rowDate(fecha)).toBe(date);
  });
});

describe('payment data', () => {
  const pagos = [
    { emprendimiento_id: 1, cauxiliar1: 'CONV 77', cauxiliar2: 'MACRO' },
    { emprendimiento_id: 1, cauxiliar1: 'CONVENIO 1000-7', cauxiliar2: 'GALICIA' },
    { emprendimiento_id: 2, cauxiliar1: 'SIN NUMERO', cauxiliar2: 'GALICIA' },
    { emprendimiento_id: '3', cauxiliar1: '55', cauxiliar2: 'GALICIA' },
  ];

  // Development 1 has two entries: the bank is read from the first, MACRO, while the number is
  // looked up in the GALICIA one, where "1000-7" yields only the first run of digits. The number 3
  // does not match the id '3'.
  it.each([
    [1, 'MACRO', '1000'],
    [2, 'GALICIA', 'N/A'],
    [3, 'N/A', 'N/A'],
    ['3', 'GALICIA', '55'],
  ])('development %j: bank %s, agreement %s', (id, bank, number) => {
    expect(getConvenioBanco(pagos, id)).toBe(bank);
    expect(getConvenioNumero(pagos, id)).toBe(number);
  });

  it('reads the first payment data entry of the development, "N/A" without one', () => {
    const general = [
      { emprendimiento_id: 1, cvu: '0000003100012345678901', referencia: 1234567890 },
      { emprendimiento_id: 1, cvu: 'second', referencia: 'x' },
    ];
    // A numeric referencia comes back as text, and the second entry of the same development is
    // ignored.
    expect(paymentData(general, 1)).toEqual({
      cvu: '0000003100012345678901',
      referencia: '1234567890',
    });
    expect(paymentData(general, '1')).toEqual({ cvu: 'N/A', referencia: 'N/A' });
  });

  it.each([
    ['-$1.234,50', '1.234,50'],
    [' 12-34-56 ', '123456'],
    ['N/A', 'N/A'],
  ])('copies %j as %j', (value, copied) => {
    // Hyphens go wherever they stand, so a negative amount is copied without its sign.
    expect(limpiarValor(value)).toBe(copied);
  });
});
