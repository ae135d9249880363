/*
 * Pins down the rules behind the authorization form in three groups: whether a form may be
 * submitted, how a new first day moves the last day, and which fields a repeated authorization
 * pre-fills. The functions under test get plain values, so no component, service or clock is set
 * up. Most cases sit in tables whose first column serves as the test name, and the shared person
 * and params objects are spread or passed on without being changed.
 */
import { describe, expect, it } from 'vitest';
import { AuthorizationFormValue } from '../../../service/authorizations.service';
import { formIsValid, nextValidity, repeatValues, splitName } from './form-rules';

/**
 * The base value is complete for a guest but has no e-mail, relationship, provider or
 * representative. Each row below therefore adds or blanks only what its type's rule looks at: the
 * same object passes as "invitado" and fails as "inquilino" until an e-mail or the no-e-mail mode
 * comes in.
 */
const person: AuthorizationFormValue = {
  first_name: 'Ana',
  last_name: 'Paz',
  document: '30111222',
  lote: 'Lote 9',
  valid_from: '05-03-2025',
  valid_to: '05-03-2025',
};

describe('formIsValid', () => {
  // Columns are case name, type, form value, no-e-mail mode and expected result. Rows come in
  // pairs that differ in one field where possible, so a failure points at a single rule. The
  // "familiar" row with the mode on must still fail, because the e-mail is required there before
  // the mode is even looked at.
  it.each<[string, string, AuthorizationFormValue, boolean, boolean]>([
    [
      'a guest without data needs dates and lot',
      'invitado',
      { hasNoData: true, lote: 'L', valid_from: 'a', valid_to: 'b' },
      false,
      true,
    ],
    [
      'a guest without data without a lot',
      'invitado',
      { hasNoData: true, valid_from: 'a', valid_to: 'b' },
      false,
      false,
    ],
    ['a guest with data', 'invitado', person, false, true],
    ['a guest without a document', 'invitado', { ...person, document: '' }, false, false],
    [
      'an agency without a representative',
      'inmobiliaria',
      { ...person, inmobiliaria: { name: 'A', users: [] } },
      false,
      false,
    ],
    [
      'an agency with a representative',
      'inmobiliaria',
      { lote: 'L', valid_from: 'a', valid_to: 'b', inmobiliario: 501 },
      false,
      true,
    ],
    [
      'a family member without relationship',
      'familiar',
      { ...person, email: 'a@b.c' },
      false,
      false,
    ],
    [
      'a family member without e-mail',
      'familiar',
      { ...person, familiar: { id: 1, name: 'Hijo' } },
      false,
      false,
    ],
    [
      'a family member even in no-e-mail mode',
      'familiar',
      { ...person, familiar: { id: 1, name: 'Hijo' } },
      true,
      false,
    ],
    [
      'a family member with all',
      'familiar',
      { ...person, familiar: { id: 1, name: 'Hijo' }, email: 'a@b.c' },
      false,
      true,
    ],
    ['a provider without provider', 'proveedores', { ...person, email: 'a@b.c' }, false, false],
    [
      'a provider with provider, no e-mail needed',
      'proveedores',
      { ...person, service: { id: 1, name: 'Pileta' } },
      false,
      true,
    ],
    ['a tenant without e-mail', 'inquilino', person, false, false],
    ['a tenant in no-e-mail mode', 'inquilino', { ...person, email: '' }, true, true],
    [
      'a tenant without dates',
      'inquilino',
      { ...person, email: 'a@b.c', valid_to: '' },
      false,
      false,
    ],
    [
      'a delivery with information, lot and dates',
      'delivery',
      { comments: 'Pizza', lote: 'L', valid_from: 'a', valid_to: 'b' },
      false,
      true,
    ],
    [
      'a delivery without information',
      'delivery',
      { lote: 'L', valid_from: 'a', valid_to: 'b' },
      false,
      false,
    ],
    [
      'a permanent visitor with e-mail',
      'visita-permanente',
      { ...person, email: 'a@b.c' },
      false,
      true,
    ],
    ['a permanent visitor in no-e-mail mode', 'visita-permanente', person, true, true],
    ['no lot at all', 'inquilino', { ...person, lote: null, email: 'a@b.c' }, false, false],
    ['the number 0 is not a value', 'invitado', { ...person, document: 0 as never }, false, false],
  ])('%s', (_case, type, value, noMail, valid) => {
    // Only the type string selects the rule; a value carrying fields of another type is not
    // rejected for that.
    expect(formIsValid(type, value, noMail)).toBe(valid);
  });
});

describe('nextValidity', () => {
  // Dates are day first, so they can't be compared as text: "02-01-2026" sorts before "31-12-2025"
  // although it is later. The last row fails if the comparison ever stops parsing the dates.
  it.each([
    ['a later first day moves the last day', '10-03-2025', '12-03-2025', '12-03-2025'],
    ['an earlier first day leaves it', '10-03-2025', '08-03-2025', '10-03-2025'],
    ['the same day leaves it', '10-03-2025', '10-03-2025', '10-03-2025'],
    ['across a year', '31-12-2025', '02-01-2026', '02-01-2026'],
  ])('%s', (_case, validTo, chosen, expected) => {
    // The old first day is the same in every row and has no effect on the result; only the old
    // last day and the chosen day count.
    const next = nextValidity({ valid_from: '05-03-2025', valid_to: validTo }, chosen);
    expect(next.valid_from).toBe(chosen);
    expect(next.valid_to).toBe(expected);
    // The picker wants the year first, so "12-03-2025" has to come back as "2025-03-12".
    expect(next.minToDate).toBe(chosen.split('-').reverse().join('-'));
  });
});

describe('repeat pre-fill', () => {
  // Only the first blank splits, so a second given name lands in the last name. Empty and missing
  // names give two empty texts, never undefined.
  it.each([
    ['Ana María Paz', ['Ana', 'María Paz']],
    ['Ana', ['Ana', '']],
    ['', ['', '']],
    [undefined, ['', '']],
  ])('%j splits into %j', (name, parts) => {
    expect(splitName(name)).toEqual(parts);
  });

  // One key is a number and the other a text on purpose, since keys are matched by their text
  // form.
  const params = {
    lotes: [
      { Key: 214, Value: 'Lote 214' },
      { Key: '215', Value: 'Lote 215' },
    ],
    familiars: [{ id: 1, name: 'Cónyuge' }],
  };

  // With a key, the label "x" is ignored even when no option matches; the label is used only when
  // the key is empty. The key itself comes back as a number, so "215" becomes 215.
  it.each([
    [
      'a listed lot key picks the option',
      { lote_key: '215', lote: 'x' },
      { lote: { Key: '215', Value: 'Lote 215' }, lote_key: 215 },
    ],
    [
      'an unknown lot key leaves the lot empty',
      { lote_key: 999, lote: 'x' },
      { lote: '', lote_key: 999 },
    ],
    ['no lot key keeps the label', { lote_key: '', lote: 'Lote viejo' }, { lote: 'Lote viejo' }],
  ])('%s', (_case, fields, expected) => {
    // A partial match: the other pre-filled fields are not looked at here.
    expect(repeatValues({ id: 1, type: 'invitado', ...fields }, params)).toMatchObject(expected);
  });

  it('copies the person, finds the relationship by name and leaves dates and choices alone', () => {
    const values = repeatValues(
      {
        id: 1,
        type: 'familiar',
        invitee_name: 'Sofía Giménez',
        document: '46222333',
        email: 's@e.com',
        patent: 'AB1',
        comments: 'hola',
        familiar: 'cónyuge',
      },
      params,
    );
    // Here the whole result is compared, so a date or a type choice slipping into the pre-fill
    // would fail the test. The lot is empty because the invitation has neither key nor label, and
    // without a key no lote_key is set.
    expect(values).toEqual({
      first_name: 'Sofía',
      last_name: 'Giménez',
      lote: '',
      document: '46222333',
      email: 's@e.com',
      patent: 'AB1',
      familiar: { id: 1, name: 'Cónyuge' },
      comments: 'hola',
    });
    // "tío" is not among the listed relationships, so the choice is null and the form stays
    // invalid for this type until one is picked.
    expect(repeatValues({ id: 1, type: 'familiar', familiar: 'tío' }, params).familiar).toBeNull();
  });
});
