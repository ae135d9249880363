import type { ClipboardPort } from '../ports/clipboard.port';

/** The part of the app's toast service that a copy needs. */
export interface CopyToasts {
  show(options: { message: string; duration: number; position: 'top' }): Promise<void>;
}

/**
 * Puts a text on the clipboard, then says so with a short toast at the top. A write that the
 * phone refuses says nothing.
 */
export async function copyWithToast(
  clipboard: ClipboardPort,
  toasts: CopyToasts,
  text: string,
  said: string,
): Promise<void> {
  try {
    await clipboard.write(text);
  } catch {
    return;
  }
  await toasts.show({ message: said, duration: 800, position: 'top' });
}
