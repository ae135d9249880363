import {
  AuthorizationFormValue,
  Invitation,
  LoteOption,
  NamedChoice,
} from '../../../service/authorizations.service';
import { isRecord, readList } from '../../../shared/lists';
import { readRequestDate, requestToPicker } from '../authorization-dates';

/** A field holds a value: not missing, not the empty text, not the number 0. */
export function isFilled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}

const allFilled = (value: AuthorizationFormValue, keys: (keyof AuthorizationFormValue)[]) =>
  keys.every((key) => isFilled(value[key]));

const PERSON: (keyof AuthorizationFormValue)[] = ['first_name', 'last_name', 'document', 'lote'];

/**
 * Whether the form may be submitted. The rules are tried in order and the first that applies
 * decides; `noMail` is the no-e-mail mode of a tenant or permanent visitor.
 */
export function formIsValid(type: string, value: AuthorizationFormValue, noMail: boolean): boolean {
  if (type === 'invitado' && value.hasNoData === true)
    return allFilled(value, ['valid_from', 'valid_to', 'lote']);
  if (type === 'inmobiliaria')
    return allFilled(value, ['valid_from', 'valid_to', 'lote', 'inmobiliario']);
  if (type === 'familiar' && !isFilled(value.familiar)) return false;
  // A family member always needs an e-mail: the no-e-mail mode is not offered to this type.
  if (type === 'familiar') return allFilled(value, [...PERSON, 'email']);
  if (type === 'proveedores' && !isFilled(value.service)) return false;
  if (!isFilled(value.valid_from) || !isFilled(value.valid_to)) return false;
  if (type === 'inquilino' && !noMail) return allFilled(value, [...PERSON, 'email']);
  if (type === 'delivery') return allFilled(value, ['comments', 'valid_to', 'lote']);
  if (type === 'visita-permanente' && !noMail) return allFilled(value, [...PERSON, 'email']);
  return allFilled(value, PERSON);
}

/**
 * A new first day: "Hasta" may not start before it, and moves up to it when it lies earlier.
 * `minToDate` is the earliest day of the "Hasta" picker, "yyyy-MM-dd".
 */
export function nextValidity(
  current: { valid_from?: string | null; valid_to?: string | null },
  chosenFrom: string,
): { valid_from: string; valid_to: string; minToDate: string } {
  const from = readRequestDate(chosenFrom);
  const to = readRequestDate(current.valid_to);
  const validTo = !to || (from && to < from) ? chosenFrom : (current.valid_to as string);
  return {
    valid_from: chosenFrom,
    valid_to: validTo,
    minToDate: requestToPicker(chosenFrom) ?? '',
  };
}

/** A full name split at its first blank: given name, then the rest. */
export function splitName(name: unknown): [string, string] {
  if (typeof name !== 'string' || !name) return ['', ''];
  const blank = name.indexOf(' ');
  return blank < 0 ? [name, ''] : [name.slice(0, blank), name.slice(blank + 1)];
}

/** Keys compare loosely: a number equals its text. */
export function sameKey(a: unknown, b: unknown): boolean {
  if (!isFilled(a) && a !== 0) return false;
  return String(a) === String(b);
}

export function findLote(lotes: unknown, key: unknown): LoteOption | undefined {
  return readList<LoteOption>(lotes).find((option) => sameKey(option.Key, key));
}

/**
 * The fields a repeated authorization pre-fills. The listed relationship is a text: it becomes
 * the entry of that name, or stays unchosen for the resident to pick again.
 */
export function repeatValues(
  invitation: Invitation,
  params: { lotes?: unknown; familiars?: unknown } | undefined,
): Partial<AuthorizationFormValue> {
  const [first_name, last_name] = splitName(invitation.invitee_name);
  const hasKey = isFilled(invitation.lote_key);
  const key = hasKey ? Number.parseInt(String(invitation.lote_key), 10) : NaN;
  const relationship =
    typeof invitation.familiar === 'string' ? invitation.familiar.trim().toLowerCase() : '';
  const familiar = relationship
    ? readList<NamedChoice>(params?.familiars).find(
        (entry) =>
          typeof entry.name === 'string' && entry.name.trim().toLowerCase() === relationship,
      )
    : undefined;
  return {
    first_name,
    last_name,
    lote: hasKey ? (findLote(params?.lotes, invitation.lote_key) ?? '') : (invitation.lote ?? ''),
    ...(hasKey ? { lote_key: Number.isNaN(key) ? null : key } : {}),
    document: invitation.document ?? '',
    email: invitation.email ?? '',
    patent: invitation.patent ?? '',
    familiar: familiar ?? null,
    comments: invitation.comments ?? '',
  };
}

/** Choices compare by id (relationships, providers) or by name (agencies). */
export function sameChoice(a: unknown, b: unknown): boolean {
  if (!isRecord(a) || !isRecord(b)) return a === b;
  if ('id' in a || 'id' in b) return String(a['id']) === String(b['id']);
  return a['name'] === b['name'];
}
