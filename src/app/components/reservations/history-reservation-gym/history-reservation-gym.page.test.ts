import { describe, expect, it } from 'vitest';
import { signedAmount, titleCase } from './history-reservation-gym.page';

describe('credit history texts', () => {
  it.each([
    [4, '+4'],
    [-1, '-1'],
    [0, '0'],
    ['2', '+2'],
    [undefined, ''],
  ])('amount %j shows %j', (amount, text) => {
    expect(signedAmount(amount)).toBe(text);
  });

  it.each([
    ['compra de créditos', 'Compra De Créditos'],
    ['reserva  gimnasio', 'Reserva  Gimnasio'],
    ['ÚLTIMO ajuste', 'ÚLTIMO Ajuste'],
    ['', ''],
    [null, ''],
  ])('type %j shows %j', (type, text) => {
    expect(titleCase(type)).toBe(text);
  });
});
