/*
 * Pins the submit rules and the shared invitation without building a component. A table runs
 * submitProblem over types and field values, comparing the exact message or null, and a second
 * group follows the invitation text into the messaging address and back out.
 */
import { describe, expect, it } from 'vitest';
import { AuthorizationFormValue } from '../../../service/authorizations.service';
import { CREATE_TEXTS, invitationText, sendTextAddress, submitProblem } from './create-checks';

/**
 * The defaults pass for the types in the table, so a row's result comes from the field it
 * overrides.
 */
const value = (fields: AuthorizationFormValue): AuthorizationFormValue => ({
  lote: 'Lote 9',
  document: '30111222',
  hasNoData: false,
  ...fields,
});

describe('submit checks', () => {
  // Both document limits are inclusive and tried from each side: 6 fails, 7 and 11 pass, 12 fails.
  // The plate "ABC123456789" has 12 characters, which stops a tenant but not a provider, whose
  // plate is not measured. "ABC" passes for a permanent visitor because that type has no document
  // check.
  it.each<[string, string, AuthorizationFormValue, string | null]>([
    ['no lot', 'invitado', value({ lote: '' }), CREATE_TEXTS.lot],
    ['dots in the document', 'inquilino', value({ document: '30.111.222' }), CREATE_TEXTS.document],
    [
      'spaces in the document',
      'familiar',
      value({ document: '30 111 222' }),
      CREATE_TEXTS.document,
    ],
    ['6 characters', 'proveedores', value({ document: '123456' }), CREATE_TEXTS.document],
    ['7 characters', 'proveedores', value({ document: '1234567' }), null],
    ['11 characters', 'invitado', value({ document: '12345678901' }), null],
    ['12 characters', 'invitado', value({ document: '123456789012' }), CREATE_TEXTS.document],
    ['a passport with letters', 'inquilino', value({ document: 'AB1234567' }), null],
    ['an empty document', 'familiar', value({ document: '' }), CREATE_TEXTS.document],
    [
      'a permanent visitor with 3 characters',
      'visita-permanente',
      value({ document: 'ABC' }),
      null,
    ],
    [
      'a tenant with a 12-character plate',
      'inquilino',
      value({ patent: 'ABC123456789' }),
      CREATE_TEXTS.plate,
    ],
    ['a guest with an 11-character plate', 'invitado', value({ patent: 'ABC12345678' }), null],
    [
      'a provider with a 12-character plate',
      'proveedores',
      value({ patent: 'ABC123456789' }),
      null,
    ],
    ['an empty plate', 'inquilino', value({ patent: '' }), null],
    [
      'a guest without data skips document and plate',
      'invitado',
      value({ hasNoData: true, document: '', patent: 'ABC123456789' }),
      null,
    ],
  ])('%s', (_case, type, formValue, problem) => {
    expect(submitProblem(type, formValue)).toBe(problem);
  });
});

describe('the shared invitation', () => {
  it('percent-encodes the whole text into the send-text address', () => {
    // The link has its own "?" and "&"; left unencoded, "b=2" would become a parameter of the
    // outer address.
    const text = invitationText('https://site.test/invitacion/MT1?a=1&b=2');
    expect(text).toBe(
      '¡Hola! Te invito a Meroa Tulvenara.\n\nIngresá a este link y completá tus datos para entrar al barrio.\n\nhttps://site.test/invitacion/MT1?a=1&b=2',
    );
    const address = sendTextAddress('https://wa.me/', text);
    expect(
      address.startsWith(
        'https://wa.me/?text=%C2%A1Hola!%20Te%20invito%20a%20Meroa%20Tulvenara.%0A%0AIngres%C3%A1',
      ),
    ).toBe(true);
    expect(address.endsWith('MT1%3Fa%3D1%26b%3D2')).toBe(true);
    expect(new URL(address).searchParams.get('text')).toBe(text);
    // A base that already holds a "?" is continued with "&" instead of a second "?".
    expect(sendTextAddress('whatsapp://send?phone=', 'x')).toBe('whatsapp://send?phone=&text=x');
  });
});
