export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  /** Files on the device (paths or data URLs of pictures). */
  files?: string[];
}

export abstract class SharePort {
  abstract share(content: ShareContent): Promise<void>;
}

export class CapacitorShare extends SharePort {
  async share(content: ShareContent): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share(content);
  }
}
