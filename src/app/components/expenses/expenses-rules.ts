import type {
  Development,
  DevelopmentId,
  ExpenseMovement,
  PaymentAgreement,
  PaymentData,
} from '../../service/expenses.service';
import { MONTH_NAMES } from '../../shared/date-names';
import { readList } from '../../shared/lists';

export const MONTHS = MONTH_NAMES;

/** The key of the development's general account (rows of the lot "0"); never shown. */
export const GENERAL_LOT = 'Lote General';

export interface MonthBucket {
  expensas: ExpenseMovement[];
  acreditaciones: ExpenseMovement[];
  sumExpensas: number;
  sumAcreditaciones: number;
}

export interface LotGroup {
  lote: string;
  /** Month labels in the order of their first row. */
  months: Map<string, MonthBucket>;
}

export interface ShownMonth {
  month: string;
  expenses: MonthBucket;
}

export interface CreditMonth {
  month: string;
  acreditaciones: ExpenseMovement[];
  sumAcreditaciones: number;
}

/**
 * "1.234,50": "," before the two decimals and "." between groups of three digits, also for
 * four-digit numbers (the `es` locale's own grouping leaves those ungrouped). Halves round away
 * from zero; a negative value leads with "-".
 */
export function formatAmount(value: number): string {
  const safe = Number.isFinite(value) ? value : 0;
  const [whole, decimals] = Math.abs(safe).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${safe < 0 ? '-' : ''}${grouped},${decimals}`;
}

const amount = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** "Marzo 2025" from a `fecha` beginning with YYYY-MM; null when it cannot be read. */
export function monthLabel(fecha: unknown): string | null {
  if (typeof fecha !== 'string') return null;
  const match = /^(\d{4})-(\d{2})/.exec(fecha);
  if (!match) return null;
  const name = MONTHS[Number(match[2]) - 1];
  return name ? `${name} ${match[1]}` : null;
}

/** DD/MM/YYYY from a `fecha` beginning with YYYY-MM-DD; empty when it cannot be read. */
export function rowDate(fecha: unknown): string {
  const match = typeof fecha === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(fecha) : null;
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
}

export function rowsOf(rows: unknown, development: DevelopmentId | undefined): ExpenseMovement[] {
  return readList<ExpenseMovement>(rows).filter((row) => row.emprendimiento_id === development);
}

/** The `saldo` of the first "Saldo anterior" row, or undefined. */
export function previousBalance(rows: ExpenseMovement[]): number | undefined {
  const row = rows.find((r) => r.concepto === 'Saldo anterior');
  return row ? amount(row.saldo) : undefined;
}

/** The sum of `saldo` over the balance rows (those with an empty `concepto`), in answer order. */
export function balanceTotal(rows: ExpenseMovement[]): number {
  let total = 0;
  for (const row of rows) if (row.concepto === '') total += amount(row.saldo);
  return total;
}

/** Whole numbers in plain decimal form, as an array index would be: they sort first, by value. */
function isIndexLike(lote: string): boolean {
  return /^(0|[1-9]\d*)$/.test(lote) && Number(lote) <= 2 ** 32 - 2;
}

/**
 * The lot groups of one development's rows: numeric lots by value, then the general account,
 * then the other lots in the order of their first row. Balance rows are not listed; a row is a
 * charge when `debito` is above 0, else a credit when `credito` is, else it is dropped; a row
 * whose `fecha` gives no month is skipped.
 */
export function groupExpenses(rows: ExpenseMovement[]): LotGroup[] {
  const general: LotGroup = { lote: GENERAL_LOT, months: new Map() };
  const lots = new Map<string, LotGroup>();
  for (const row of rows) {
    if (row.concepto === '') continue;
    const debito = amount(row.debito);
    const credito = amount(row.credito);
    const charge = debito > 0;
    if (!charge && !(credito > 0)) continue;
    const label = monthLabel(row.fecha);
    if (!label) continue;
    const lote = String(row.lote ?? '');
    let group = lote === '0' ? general : lots.get(lote);
    if (!group) {
      group = { lote, months: new Map() };
      lots.set(lote, group);
    }
    let bucket = group.months.get(label);
    if (!bucket) {
      bucket = { expensas: [], acreditaciones: [], sumExpensas: 0, sumAcreditaciones: 0 };
      group.months.set(label, bucket);
    }
    if (charge) {
      bucket.expensas.push(row);
      bucket.sumExpensas += debito;
    } else {
      bucket.acreditaciones.push(row);
      bucket.sumAcreditaciones += credito;
    }
  }
  const all = [...lots.values()];
  const numeric = all.filter((g) => isIndexLike(g.lote)).sort((a, b) => +a.lote - +b.lote);
  const others = all.filter((g) => !isIndexLike(g.lote));
  return [...numeric, general, ...others];
}

/** A group's months as listed entries, in the group's month order. */
export function groupByMonth(group: LotGroup | undefined): ShownMonth[] {
  return group ? [...group.months].map(([month, expenses]) => ({ month, expenses })) : [];
}

/** Every month of every lot, with the credits of all lots together, earlier groups first. */
export function acumularAcreditacionesPorMes(groups: LotGroup[]): CreditMonth[] {
  const byMonth = new Map<string, CreditMonth>();
  for (const group of groups) {
    for (const [month, bucket] of group.months) {
      let entry = byMonth.get(month);
      if (!entry) {
        entry = { month, acreditaciones: [], sumAcreditaciones: 0 };
        byMonth.set(month, entry);
      }
      entry.acreditaciones.push(...bucket.acreditaciones);
      entry.sumAcreditaciones += bucket.sumAcreditaciones;
    }
  }
  return [...byMonth.values()];
}

export type SaldoClass = 'amount-positive' | 'amount-negative';

export function saldoClass(total: number): SaldoClass {
  return total < 0 ? 'amount-negative' : 'amount-positive';
}

/** The statement's balance: "$0.00" for exactly zero; otherwise "-$" or "$" and the amount. */
export function statementBalance(total: number): string {
  if (total === 0) return '$0.00';
  return `${total < 0 ? '-$' : '$'}${formatAmount(Math.abs(total))}`;
}

/** The payment page's balance: zero is formatted like any other amount ("$0,00"). */
export function paymentBalance(total: number): string {
  return `${total < 0 ? '-$' : '$'}${formatAmount(Math.abs(total))}`;
}

const NA = 'N/A';

/** CVU and client id of the development's first payment data entry; "N/A" without one. */
export function paymentData(
  general: unknown,
  development: DevelopmentId | undefined,
): { cvu: string; referencia: string } {
  const entry = readList<PaymentData>(general).find((g) => g.emprendimiento_id === development);
  if (!entry) return { cvu: NA, referencia: NA };
  return { cvu: text(entry.cvu), referencia: text(entry.referencia) };
}

/** The bank of the development's first payment agreement entry, whatever bank it names. */
export function getConvenioBanco(pagos: unknown, development: DevelopmentId | undefined): string {
  const entry = readList<PaymentAgreement>(pagos).find((p) => p.emprendimiento_id === development);
  return entry ? text(entry.cauxiliar2) : NA;
}

/** The first run of digits of the development's Banco Galicia agreement. */
export function getConvenioNumero(pagos: unknown, development: DevelopmentId | undefined): string {
  const entry = readList<PaymentAgreement>(pagos).find(
    (p) => p.emprendimiento_id === development && p.cauxiliar2 === 'GALICIA',
  );
  return /\d+/.exec(text(entry?.cauxiliar1))?.[0] ?? NA;
}

export function developmentField(
  developments: unknown,
  development: DevelopmentId | undefined,
  field: 'razon_social' | 'pmc_empresa',
): string {
  const entry = readList<Development>(developments).find((d) => d.id === development);
  return entry ? text(entry[field]) : NA;
}

/** What a copy writes: no "-" or "$" anywhere, no surrounding blanks. */
export function limpiarValor(value: string): string {
  return value.replace(/[-$]/g, '').trim();
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
