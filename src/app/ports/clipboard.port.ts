/**
 * Writes plain text to the system clipboard, importing Capacitor's plugin when a write needs it.
 */
export abstract class ClipboardPort {
  abstract write(text: string): Promise<void>;
}

export class CapacitorClipboard extends ClipboardPort {
  async write(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}
