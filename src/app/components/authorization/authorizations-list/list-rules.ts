import { Invitation } from '../../../service/authorizations.service';

const EDITABLE = ['invitado', 'inquilino', 'proveedores', 'delivery'];

/** "Editar": only authorizations known to the gates, of the kinds whose validity can change. */
export function canEdit(item: Invitation): boolean {
  return !!item.openkey_id && EDITABLE.includes(item.type);
}

/** "Eliminar" on a current authorization. */
export function canCancel(item: Invitation): boolean {
  return !!item.openkey_id || !!item.invitee_id;
}

/** "Repetir" on an expired authorization. */
export function canRepeat(item: Invitation): boolean {
  return !!item.openkey_id || !!item.invitee_id;
}

/** Case-insensitive "contains" on the invitee's name; accented and plain letters differ. */
export function matchesSearch(item: Invitation, text: string): boolean {
  if (!text) return true;
  const name = typeof item.invitee_name === 'string' ? item.invitee_name : '';
  return name.toLowerCase().includes(text.toLowerCase());
}
