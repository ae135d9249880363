import { formatDate } from '@angular/common';
import { parseTime } from '../../../service/notifications.service';

/**
 * A feed date in the Spanish locale. The back end writes local times without an offset; a text
 * that reads as no date shows as nothing rather than breaking the screen.
 */
export function feedDate(createdAt: unknown, pattern: string): string {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return '';
  const time = typeof createdAt === 'number' ? createdAt : parseTime(createdAt);
  if (Number.isNaN(time)) return '';
  return formatDate(time, pattern, 'es');
}
