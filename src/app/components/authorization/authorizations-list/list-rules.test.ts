/*
 * Tables of cases pin which actions a row offers and which invitee names a search text finds. Each
 * case builds a minimal authorization and passes it to a pure predicate, so no Angular test bed is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { Invitation } from '../../../service/authorizations.service';
import { canCancel, canEdit, canRepeat, matchesSearch } from './list-rules';

/**
 * The spread comes last, so a case overrides the default type, and an explicit null or undefined
 * stays in place.
 */
const item = (fields: Partial<Invitation>): Invitation => ({ id: 1, type: 'invitado', ...fields });

describe('row actions', () => {
  it.each([
    ['invitado', 'OK-1', true],
    ['inquilino', 'OK-1', true],
    ['proveedores', 'OK-1', true],
    ['delivery', 'OK-1', true],
    ['familiar', 'OK-1', false],
    ['visita-permanente', 'OK-1', false],
    ['inmobiliaria', 'OK-1', false],
    ['invitado', null, false],
  ])('"Editar" for %s with gate id %j: %s', (type, openkey, shown) => {
    expect(canEdit(item({ type, openkey_id: openkey }))).toBe(shown);
  });

  // One id is enough; null and 0 both count as absent because the rules test truthiness.
  it.each([
    [{ openkey_id: 'OK' }, true],
    [{ invitee_id: 9 }, true],
    [{ openkey_id: null, invitee_id: 0 }, false],
  ])('"Eliminar" and "Repetir" with %j: %s', (fields, shown) => {
    expect(canCancel(item(fields))).toBe(shown);
    expect(canRepeat(item(fields))).toBe(shown);
  });
});

describe('search by name', () => {
  it.each([
    ['Pedro Álvarez', 'pedro', true],
    ['Pedro Álvarez', 'ÁLVAREZ', true],
    ['Pedro Álvarez', 'alvarez', false],
    ['Pedro Álvarez', 'dro Ál', true],
    [undefined, 'a', false],
    [undefined, '', true],
  ])('%j with %j: %s', (name, text, found) => {
    expect(matchesSearch(item({ invitee_name: name }), text)).toBe(found);
  });
});
