/*
 * Checks that copyWithToast writes the text first and shows its toast only after the write has
 * succeeded, using fakes for both the clipboard and the toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ClipboardPort } from '../ports/clipboard.port';
import { copyWithToast } from './copy-with-toast';

describe('copyWithToast', () => {
  it.each([
    ['a write that succeeds says so', () => Promise.resolve(), 1],
    ['a write the phone refuses says nothing', () => Promise.reject(new Error('denied')), 0],
  ])('%s', async (_, write, toasts) => {
    const clipboard = { write: vi.fn(write) } as ClipboardPort;
    const show = vi.fn(async () => undefined);
    // Awaiting this in the refused row also proves that the rejection does not reach the caller.
    await copyWithToast(clipboard, { show }, '1.234,50', '¡Dato copiado!');
    expect(clipboard.write).toHaveBeenCalledExactlyOnceWith('1.234,50');
    expect(show).toHaveBeenCalledTimes(toasts);
    if (toasts) {
      expect(show).toHaveBeenCalledWith({
        message: '¡Dato copiado!',
        duration: 800,
        position: 'top',
      });
    }
  });

  it('the toast waits for the write', async () => {
    // Assigned while copyWithToast makes its first, synchronous call to write(), so it is set
    // before finish() is used.
    let finish!: () => void;
    const clipboard = { write: () => new Promise<void>((r) => (finish = r)) } as ClipboardPort;
    const show = vi.fn(async () => undefined);
    const done = copyWithToast(clipboard, { show }, 'x', 'Copiado');
    await Promise.resolve();
    expect(show).not.toHaveBeenCalled();
    finish();
    await done;
    expect(show).toHaveBeenCalledTimes(1);
  });
});
