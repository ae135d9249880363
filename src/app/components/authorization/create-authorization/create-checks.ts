import { AuthorizationFormValue } from '../../../service/authorizations.service';
import { isFilled } from '../authorization-form/form-rules';

export const CREATE_TEXTS = {
  lot: 'Por favor seleccioná el Lote para el que querés generar la autorización.',
  document:
    'Por favor escribí el número de documento sin puntos ni espacios, mínimo 7 dígitos y máximo 11. Ejemplo: 32888111',
  plate:
    'La Patente especificada supera la longitud máxima de 11 caracteres. Por favor, escribí la patente con el siguiente formato: AB123CD o ABC123',
  linkFailed: 'Ocurrió un error al generar el link. Por favor, inténtalo de nuevo.',
  shareGreeting: '¡Hola! Te invito a Meroa Tulvenara.',
  shareInstructions: 'Ingresá a este link y completá tus datos para entrar al barrio.',
};

const DOCUMENT_CHECKED = ['familiar', 'inquilino', 'proveedores'];

const asText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** The first submit check that fails, as its message; null when the value may be sent. */
export function submitProblem(type: string, value: AuthorizationFormValue): string | null {
  if (!isFilled(value.lote)) return CREATE_TEXTS.lot;
  const guestWithData = type === 'invitado' && value.hasNoData !== true;
  if (DOCUMENT_CHECKED.includes(type) || guestWithData) {
    // Letters pass: passports carry them.
    const document = asText(value.document);
    if (!document || /[.\s]/.test(document) || document.length < 7 || document.length > 11)
      return CREATE_TEXTS.document;
  }
  if ((type === 'inquilino' || guestWithData) && isFilled(value.patent)) {
    if (asText(value.patent).length > 11) return CREATE_TEXTS.plate;
  }
  return null;
}

/** The invitation text shared through the messaging app. */
export function invitationText(link: string): string {
  return `${CREATE_TEXTS.shareGreeting}\n\n${CREATE_TEXTS.shareInstructions}\n\n${link}`;
}

/** The messaging app's send-text address carrying the text, percent-encoded, as `text`. */
export function sendTextAddress(base: string, text: string): string {
  return `${base}${base.includes('?') ? '&' : '?'}text=${encodeURIComponent(text)}`;
}
