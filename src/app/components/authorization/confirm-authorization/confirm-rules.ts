import {
  AuthorizationCategory,
  AuthorizationFormValue,
  AuthorizationResult,
  CreatedAuthorization,
  LoteOption,
} from '../../../service/authorizations.service';
import { isRecord } from '../../../shared/lists';

/** What the create page hands over: a form value to review, or the end of a run. */
export type ConfirmRoute = AuthorizationFormValue & {
  category?: AuthorizationCategory | null;
  finishAll?: boolean;
};

export interface SummaryRow {
  label: string;
  value: string;
  /** The "Tipo" row carries the way back to the form. */
  edit?: boolean;
}

const isSet = (value: unknown): value is string | number =>
  value !== null && value !== undefined && value !== '';

const nameOf = (choice: unknown): unknown => (isRecord(choice) ? choice['name'] : undefined);

/** The summary of the value under review, one row per set field, in the screen's order. */
export function summaryRows(value: ConfirmRoute): SummaryRow[] {
  const type = value.category?.type ?? '';
  const rows: SummaryRow[] = [];
  const add = (label: string, text: unknown, edit = false) => {
    if (isSet(text)) rows.push({ label, value: String(text), ...(edit ? { edit } : {}) });
  };
  add('Tipo', value.category?.name, true);
  add('Servicio', nameOf(value.service));
  add('Comentarios', value.comments);
  add('Familiar', nameOf(value.familiar));
  add('Inmobiliaria', nameOf(value.inmobiliaria));
  if (isSet(value.first_name))
    rows.push({ label: 'Nombre', value: `${value.first_name} ${value.last_name ?? ''}`.trimEnd() });
  add('Email', value.email);
  add('DNI', value.document);
  const dated = type !== 'familiar' && type !== 'visita-permanente';
  if (dated) {
    add(type === 'delivery' ? 'Fecha' : 'Desde', value.valid_from);
    add('Hasta', value.valid_to);
  }
  add('Lote', isRecord(value.lote) ? (value.lote as LoteOption).Value : value.lote);
  if (type === 'inquilino' || type === 'visita-permanente')
    rows.push({ label: 'Autoriza?', value: value.autoriza === true ? 'Si' : 'No' });
  add('Patente', value.patent);
  return rows;
}

function hasEmail(email: unknown): boolean {
  return typeof email === 'string' && email.trim() !== '';
}

/**
 * The provisional-access notice follows a permanent visitor created without an e-mail, and any
 * answer whose user was created disabled.
 */
export function needsNotice(answer: AuthorizationResult): boolean {
  const auth: CreatedAuthorization | undefined = isRecord(answer.authorization)
    ? answer.authorization
    : undefined;
  if (auth && !hasEmail(auth.email) && auth.type === 'visita-permanente') return true;
  return answer.disabledUser === true;
}
