import { ContactCriteria } from '../../../service/navigation.service';
import { UsefulContact } from '../../../service/utilities.service';

const key = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');

/** The first contact whose name, or else whose description, matches the criteria. */
export function findContactByCriteria(
  contacts: UsefulContact[],
  criteria: ContactCriteria | undefined,
): UsefulContact | undefined {
  const name = key(criteria?.name);
  const data = key(criteria?.data);
  return contacts.find(
    (contact) =>
      (name !== '' && key(contact.name) === name) || (data !== '' && key(contact.data) === data),
  );
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The contact as shared text: name, then seven slots, each followed by a line break. */
export function shareText(contact: UsefulContact): string {
  const bands = Array.isArray(contact.horarios)
    ? contact.horarios.map((band) => band?.franja_horaria ?? '').join(', ')
    : '';
  const slots = [
    filled(contact.data) ? `${contact.data}\n` : '',
    filled(contact.telephone?.tel_display) ? `Teléfono: ${contact.telephone.tel_display}\n` : '',
    filled(contact.email) ? `Email: ${contact.email}\n` : '',
    filled(contact.whatsapp) ? `WhatsApp: ${contact.whatsapp}\n` : '',
    filled(contact.ubicacion) ? `Ubicación: ${contact.ubicacion}\n` : '',
    Array.isArray(contact.horarios) ? `Horarios: ${bands}\n` : '',
    filled(contact.info_adicional) ? `Info: ${contact.info_adicional}` : '',
  ];
  return `\n${contact.name ?? ''}\n${slots.map((slot) => `${slot}\n`).join('')}`.trim();
}

/** Each word with a capital first letter, for the card's subtitle. */
export function capitalizeWords(text: string | undefined): string {
  return (text ?? '').replace(
    /(^|\s)(\S)/g,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}
