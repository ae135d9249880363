/*
 * Pins two pure decisions of the confirm step: which labelled rows the summary shows for each
 * category, and which creation answers call for the notice. Both take plain objects, so the cases
 * are simple tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { needsNotice, summaryRows } from './confirm-rules';

/**
 * Flattens each row to "label: value", so one comparison covers text, presence and order.
 */
const labels = (value: Parameters<typeof summaryRows>[0]) =>
  summaryRows(value).map((row) => `${row.label}: ${row.value}`);

describe('summary rows', () => {
  it('lists the set fields in order, the type with its way back to the form', () => {
    const rows = summaryRows({
      category: { type: 'proveedores', name: 'Proveedores' },
      service: { id: 1, name: 'Pileta' },
      comments: 'Martes',
      first_name: 'Jorge',
      last_name: 'Benítez',
      email: '',
      document: '22333444',
      valid_from: '05-03-2025',
      valid_to: '06-03-2025',
      lote: { Key: 1, Value: 'Lote 1' },
      patent: 'AB123CD',
    });
    // The empty e-mail has no row, first and last name share one, and lote given as an object
    // shows its Value. Dates keep the form's dashes.
    expect(rows.map((r) => `${r.label}: ${r.value}`)).toEqual([
      'Tipo: Proveedores',
      'Servicio: Pileta',
      'Comentarios: Martes',
      'Nombre: Jorge Benítez',
      'DNI: 22333444',
      'Desde: 05-03-2025',
      'Hasta: 06-03-2025',
      'Lote: Lote 1',
      'Patente: AB123CD',
    ]);
    expect(rows[0].edit).toBe(true);
  });

  it.each([
    [
      'a delivery labels its date "Fecha"',
      'delivery',
      ['Tipo: D', 'Fecha: 05-03-2025', 'Hasta: 05-03-2025', 'Lote: L'],
    ],
    ['a family member shows no dates', 'familiar', ['Tipo: D', 'Lote: L']],
    [
      'a permanent visitor shows no dates and "Autoriza?"',
      'visita-permanente',
      ['Tipo: D', 'Lote: L', 'Autoriza?: No'],
    ],
    [
      'a tenant whose "autoriza" is unset',
      'inquilino',
      ['Tipo: D', 'Desde: 05-03-2025', 'Hasta: 05-03-2025', 'Lote: L', 'Autoriza?: No'],
    ],
  ])('%s', (_case, type, expected) => {
    // The input is identical in each case except for the type, so any difference in rows comes
    // from the type alone. The same two dates give "Fecha" for a delivery, "Desde" for a tenant
    // and no row for a family member.
    expect(
      labels({
        category: { type, name: 'D' },
        valid_from: '05-03-2025',
        valid_to: '05-03-2025',
        lote: 'L',
      }),
    ).toEqual(expected);
  });
});

describe('the provisional-access notice', () => {
  // Two separate triggers: disabledUser set to true is enough for a tenant or family member, while
  // a missing or blank e-mail counts for a permanent visitor but not for a guest.
  it.each([
    [
      'a permanent visitor without e-mail',
      { authorization: { type: 'visita-permanente', email: '' } },
      true,
    ],
    [
      'a permanent visitor with blanks for e-mail',
      { authorization: { type: 'visita-permanente', email: '  ' }, disabledUser: false },
      true,
    ],
    [
      'a permanent visitor with e-mail',
      { authorization: { type: 'visita-permanente', email: 'a@b.c' } },
      false,
    ],
    [
      'a disabled family member',
      { authorization: { type: 'familiar', email: 'a@b.c' }, disabledUser: true },
      true,
    ],
    [
      'a family member',
      { authorization: { type: 'familiar', email: 'a@b.c' }, disabledUser: false },
      false,
    ],
    [
      'a disabled tenant',
      { authorization: { type: 'inquilino', email: '' }, disabledUser: true },
      true,
    ],
    ['a guest without e-mail', { authorization: { type: 'invitado' } }, false],
  ])('%s: %s', (_case, answer, notice) => {
    expect(needsNotice(answer)).toBe(notice);
  });
});
