/*
 * Pins how a contact is looked up, how it reads as shared text and how a subtitle is capitalised.
 * The expected strings are exact down to the line breaks, because an empty field still leaves its
 * break in the shared text.
 */
import { describe, expect, it } from 'vitest';
import { UsefulContact } from '../../../service/utilities.service';
import { capitalizeWords, findContactByCriteria, shareText } from './contact-rules';

/**
 * The third contact has no name, so only its data can find it.
 */
const contacts: UsefulContact[] = [
  { name: 'Administración', data: 'Expensas y altas' },
  { name: 'Seguridad e Infracciones', data: 'Guardia central' },
  { data: 'Sin nombre' } as UsefulContact,
];

describe('finding a contact', () => {
  // The last column is the expected position in contacts, with -1 for no match. Empty criteria
  // must not match the nameless contact, although both names reduce to an empty key.
  it.each([
    ['name in other case and blanks', { name: '  seguridad E INFRACCIONES ' }, 1],
    ['data when the name matches nothing', { name: 'Nadie', data: 'guardia CENTRAL' }, 1],
    ['a contact without name by data', { data: 'sin nombre' }, 2],
    ['nothing', { name: 'Nadie' }, -1],
    ['empty criteria', {}, -1],
  ])('%s', (_, criteria, index) => {
    const found = findContactByCriteria(contacts, criteria);
    expect(found ? contacts.indexOf(found) : -1).toBe(index);
  });
});

describe('shared contact text', () => {
  it('every field: name and data on consecutive lines, one empty line before each further item', () => {
    const text = shareText({
      name: 'Seguridad',
      data: 'Guardia',
      telephone: { call: '1', tel_display: '4800-1100' },
      email: 'g@x.co',
      whatsapp: '549',
      ubicacion: 'Acceso',
      horarios: [{ franja_horaria: 'Lunes' }, { franja_horaria: 'Martes' }],
      info_adicional: 'Nada más',
    });
    expect(text).toBe(
      'Seguridad\nGuardia\n\nTeléfono: 4800-1100\n\nEmail: g@x.co\n\nWhatsApp: 549\n\nUbicación: Acceso\n\nHorarios: Lunes, Martes\n\nInfo: Nada más',
    );
  });

  // With only a name and an e-mail, the break after the name and those of the empty data and phone
  // slots add up to three. An empty hours list still prints its label, whose trailing space is
  // trimmed.
  it.each([
    ['a name and an e-mail', { name: 'Ana', email: 'a@b.co' }, 'Ana\n\n\nEmail: a@b.co'],
    ['a name alone', { name: 'Ana' }, 'Ana'],
    ['an empty hours list', { name: 'Ana', horarios: [] }, 'Ana\n\n\n\n\n\nHorarios:'],
  ])('%s', (_, contact, text) => {
    expect(shareText(contact as UsefulContact)).toBe(text);
  });

  it('capitalises each word of the subtitle', () => {
    // A digit has no upper case, so "24" passes through unchanged.
    expect(capitalizeWords('guardia central, las 24 horas')).toBe('Guardia Central, Las 24 Horas');
  });
});
