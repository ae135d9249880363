import { feedDate } from '../notifications/notifications/feed-date';
import { readList } from '../../shared/lists';
import { plainText } from '../../shared/plain-text';
import type { TicketRecord } from '../../service/tickets.service';

/** State 1 is pending; every other state counts as solved. */
export function splitTickets(answer: unknown): { open: TicketRecord[]; solved: TicketRecord[] } {
  const list = readList<TicketRecord>((answer as { incidente?: unknown } | null)?.incidente);
  const open: TicketRecord[] = [];
  const solved: TicketRecord[] = [];
  for (const ticket of list) (ticket.state?.id === 1 ? open : solved).push(ticket);
  return { open, solved };
}

/** A claim's or message's date in the Spanish locale; unreadable dates show nothing. */
export function ticketDate(value: unknown, pattern: string): string {
  return feedDate(value, pattern);
}

export type AttachmentKind = 'image' | 'pdf' | 'none';

/** The text after the last "." in lower case; the whole address when there is none. */
export function getFileExtension(filePath: unknown): string {
  const text = typeof filePath === 'string' ? filePath : '';
  const dot = text.lastIndexOf('.');
  return (dot < 0 ? text : text.slice(dot + 1)).toLowerCase();
}

const PICTURES = ['jpg', 'jpeg', 'png', 'gif'];

export function attachmentKind(filePath: unknown): AttachmentKind {
  const extension = getFileExtension(filePath);
  if (PICTURES.includes(extension)) return 'image';
  return extension === 'pdf' ? 'pdf' : 'none';
}

/** Markup reduced to its text (tags dropped, character references decoded). */
export function stripHTML(html: unknown): string {
  return plainText(html);
}

export interface StateLook {
  color: string;
  icon: string | null;
  canChange: boolean;
  /** The state named in the change dialog, and the id sent. */
  target: { name: string; id: number } | null;
}

export function stateLook(stateId: unknown): StateLook {
  switch (stateId) {
    case 1:
      return {
        color: 'status-orange',
        icon: 'time-outline',
        canChange: true,
        target: { name: 'Cerrado', id: 2 },
      };
    case 2:
      return {
        color: 'status-green',
        icon: 'checkmark-circle-outline',
        canChange: true,
        target: { name: 'Pendiente', id: 1 },
      };
    case 3:
      return {
        color: 'status-red',
        icon: 'checkmark-circle-outline',
        canChange: false,
        target: null,
      };
    default:
      return { color: '', icon: null, canChange: true, target: { name: 'Pendiente', id: 1 } };
  }
}
