/*
 * Drives the pipes by calling `transform` on plain instances, with no Angular test bed, since none
 * of them injects anything. The date and hour tables pair an input and a mode or offset with the
 * exact text expected. The sort cases compare names or ids after the call, because the pipe
 * reorders the very list it is given. The last block pins which pipes the shared import list
 * holds, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { humanDate } from './human-date.pipe';
import { PipesModule } from './pipes.module';
import { PipesPipe } from './pipes.pipe';
import { Pinatural_sort } from './pinatural-sort.pipe';

describe('humanDate', () => {
  const pipe = new humanDate();

  // An unknown mode, the empty one included, falls to the `default` branch and gives undefined; an
  // unreadable text is stopped earlier, by `isValid`.
  it.each<[Date | string, string, string | undefined]>([
    ['2024-02-05', 'humanDate', 'Lunes 5 de Febrero (2024)'],
    ['2024-02-05', 'humanShortDate', 'Lunes. 5 de Febrero. (2024)'],
    ['2024-02-05', 'humanShorterDate', '5 de Febrero. (2024)'],
    ['2024-02-05', 'monthName', 'Febrero'],
    ['2024-02-05', 'formatDate', '2024-02-05'],
    ['2024-09-01', 'humanDate', 'Domingo 1 de Septiembre (2024)'],
    ['2025-12-31', 'humanShortDate', 'Miércoles. 31 de Diciembre. (2025)'],
    // Week-year 2025 already: the calendar year must show.
    ['2024-12-30', 'humanDate', 'Lunes 30 de Diciembre (2024)'],
    ['2027-01-01', 'humanShorterDate', '1 de Enero. (2027)'],
    ['2024-03-09T23:30:00', 'humanDate', 'Sábado 9 de Marzo (2024)'],
    [new Date(2024, 0, 3), 'formatDate', '2024-01-03'],
    ['2024-02-05', 'shortDate', undefined],
    ['2024-02-05', '', undefined],
    ['no es una fecha', 'humanDate', undefined],
  ])('%j in mode %j gives %j', (value, mode, text) => {
    expect(pipe.transform(value, mode)).toBe(text);
  });

  it('reads a date text without a time as that day in local time', () => {
    // Months count from 0 in this constructor, so 1 is February. Read as UTC, the text would show
    // the 4th in zones behind UTC.
    const local = new Date(2024, 1, 5);
    expect(pipe.transform('2024-02-05', 'humanDate')).toBe(pipe.transform(local, 'humanDate'));
  });
});

describe('humanTime', () => {
  const pipe = new PipesPipe();

  // Minutes are dropped because `parseInt` stops at the colon: '9:30' with offset 1 is 9 + 1, so
  // "10:00".
  it.each<[number | string | null | undefined, number | string | null | undefined, string]>([
    [9, undefined, '9:00'],
    ['9', undefined, '9:00'],
    ['9:30', undefined, '9:00'],
    [9, 1, '10:00'],
    ['9:30', 1, '10:00'],
    [23, 1, '24:00'],
    [9, 0, '9:00'],
    [9, '', '9:00'],
    [9, null, '9:00'],
    [0, 1, '00:00'],
    ['0', undefined, '00:00'],
    ['hs', 1, '00:00'],
    [null, 1, '00:00'],
    [undefined, undefined, '00:00'],
  ])('%j with offset %j gives %j', (value, offset, text) => {
    expect(pipe.transform(value, offset)).toBe(text);
  });
});

describe('Pinatural_sort', () => {
  const pipe = new Pinatural_sort();
  const names = (list: { name?: unknown }[]) => list.map((r) => r.name);

  // Two texts compare by code unit, so '1000' comes before '250' ('1' < '2') and 'Á' (U+00C1)
  // after 'Z' (U+005A). A mixed pair compares by value: ' 40 ' is trimmed, read as 40 and put
  // after 7. Where the text is no decimal number, as '0x10', the pair counts as equal and the
  // stable sort keeps the given order.
  it.each<[string, (string | number)[], (string | number)[]]>([
    ['texts by character code', ['b', 'B', 'a'], ['B', 'a', 'b']],
    ['numbers by value', [250, 1000, 30], [30, 250, 1000]],
    ['digit texts one by one', ['30', '1000', '250'], ['1000', '250', '30']],
    [
      'accented letters after plain ones',
      ['Ñandú', 'Zorro', 'Águila', 'Abeja'],
      ['Abeja', 'Zorro', 'Águila', 'Ñandú'],
    ],
    ['a prefix first', ['Lote 10', 'Lote 1'], ['Lote 1', 'Lote 10']],
    ['a number against a numeric text by value', [' 40 ', 7], [7, ' 40 ']],
    ['the empty text as 0 against numbers', [5, ''], ['', 5]],
    ['a decimal text with a fraction against a number', ['2.5', 2], [2, '2.5']],
    ['a hexadecimal text as no number', ['0x10', 5], ['0x10', 5]],
    ['a text that only JavaScript reads as a number', ['Infinity', 5], ['Infinity', 5]],
  ])('sorts %s', (_, given, sorted) => {
    expect(names(pipe.transform(given.map((name) => ({ name }))))).toEqual(sorted);
  });

  it('sorts the given list itself, stably', () => {
    const list = [
      { name: 'b', id: 1 },
      { name: 'a', id: 2 },
      { name: 'b', id: 3 },
      { name: 'a', id: 4 },
    ];
    const result = pipe.transform(list);
    // Identity, not equality: a pipe that sorted a copy would fail here.
    expect(result).toBe(list);
    expect(list.map((r) => r.id)).toEqual([2, 4, 1, 3]);
  });

  it.each([null, undefined])('of %j gives an empty list', (value) => {
    expect(pipe.transform(value)).toEqual([]);
  });

  it('puts records without a name last', () => {
    // A missing name and a null one compare as equal, so these two records keep their given order
    // behind the named ones.
    expect(
      names(
        pipe.transform([{ id: 1 }, { name: 'b' }, { name: null }, { name: 'a' }] as {
          name?: string;
        }[]),
      ),
    ).toEqual(['a', 'b', undefined, null]);
  });
});

describe('PipesModule', () => {
  it('collects the date and hour pipes', () => {
    expect(PipesModule).toEqual([humanDate, PipesPipe]);
  });
});
