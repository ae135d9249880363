/*
 * A stateless pipe that reduces its input to a leading whole hour and writes it with ":00".
 */
import { Pipe, PipeTransform } from '@angular/core';

/** An hour as a clock text: 9 → "9:00", 9 with offset 1 → "10:00"; no hour or 0 → "00:00". */
@Pipe({ name: 'humanTime' })
export class PipesPipe implements PipeTransform {
  transform(value: number | string | null | undefined, offset?: number | string | null): string {
    const hour = parseInt(String(value ?? ''), 10);
    // Checked before the offset is looked at, so 0 with offset 1 stays "00:00".
    if (!Number.isFinite(hour) || hour === 0) return '00:00';
    const extra = Number(offset);
    const shifted =
      offset !== null && offset !== undefined && offset !== '' && Number.isInteger(extra)
        ? hour + extra
        : hour;
    // Nothing wraps at midnight: 23 with offset 1 gives "24:00".
    return `${shifted}:00`;
  }
}
