/*
 * Builds the HTML of the alert shown after a claim was accepted, filling the guard's contact
 * details from the app settings into a fixed Spanish text.
 */
import { AppSettings } from '../../../../environments/settings';
import { escapeHtml } from '../../../shared/escape-html';

/**
 * The setting may be absent; this is its shape when present.
 */
type GuardLine = NonNullable<AppSettings['guardLine']>;

/**
 * Used when no line is configured, so the destructuring below never meets undefined.
 */
const NO_LINE: GuardLine = { phone: '', option: '', extension: '' };

/** The thanks alert after a claim was sent, with the guard's line for urgent matters. */
export function thanksMessage(line: GuardLine | undefined): string {
  // The three values land inside markup, so each one goes through escapeHtml before it is joined
  // in.
  const { phone, option, extension } = line ?? NO_LINE;
  return (
    '<p>Gracias!</p>Tu gestión se envió con éxito<br><br>' +
    '<p class="text-aclaration"><b>Importante:</b> En caso de presentarse una urgencia o bien el ' +
    'reclamo/incidente requiera de una atención inmediata, se puede comunicar con la guardia del ' +
    `predio, al ${escapeHtml(phone)} opción ${escapeHtml(option)} (Int ${escapeHtml(extension)} ` +
    'para emergencias). El horario de atención de la Administración es de Lunes a Sábados de 08:00 ' +
    'a 13:00 y de 14:00 a 16:00 horas.</p>'
  );
}
