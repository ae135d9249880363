import { Pipe, PipeTransform } from '@angular/core';

export interface Named {
  name?: string | number | null;
  [field: string]: unknown;
}

/**
 * Sorts a list of named records in place by `name`: texts by their UTF-16 code units, numbers by
 * value, a number against a text by the text's numeric value. Records without a name go last.
 */
@Pipe({ name: 'Pinatural_sort' })
export class Pinatural_sort implements PipeTransform {
  transform<T extends Named>(list: T[] | null | undefined): T[] {
    if (!Array.isArray(list)) return [];
    return list.sort((a, b) => compareNames(a?.name, b?.name));
  }
}

export function compareNames(a: unknown, b: unknown): number {
  const aMissing = typeof a !== 'string' && typeof a !== 'number';
  const bMissing = typeof b !== 'string' && typeof b !== 'number';
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? 1 : -1;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  const x = typeof a === 'number' ? a : decimal(a);
  const y = typeof b === 'number' ? b : decimal(b);
  // A text that is not a number is neither before nor after a number.
  if (Number.isNaN(x) || Number.isNaN(y)) return 0;
  return x - y;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A text read as a decimal number, blanks around it ignored and the empty text as 0; NaN otherwise. */
function decimal(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  // Number() would also read "0x1F", "0b11" and "Infinity".
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}
