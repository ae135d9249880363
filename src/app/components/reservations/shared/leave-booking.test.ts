/*
 * Checks how the alert's closing role becomes a yes or a no, with `ask` as the one stubbed member
 * of the service.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UtilsService } from '../../../service/utils.service';
import { askLeaveBooking } from './leave-booking';

describe('askLeaveBooking', () => {
  // Only `confirm` means leaving. `backdrop` belongs to neither button and so counts as staying,
  // like "No".
  it.each([
    ['"Si"', 'confirm', true],
    ['"No"', 'cancel', false],
    ['a tap outside', 'backdrop', false],
  ])('%s answers %s', async (_, role, leaves) => {
    const ask = vi.fn(async () => role);
    expect(await askLeaveBooking({ ask } as unknown as UtilsService)).toBe(leaves);
    // The answer is read from the role of the button pressed.
    expect(ask).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        buttons: [
          expect.objectContaining({ text: 'No', role: 'cancel' }),
          expect.objectContaining({ text: 'Si', role: 'confirm' }),
        ],
      }),
    );
  });
});
