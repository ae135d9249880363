/** An address handed to the system: tel:, mailto:, the messaging app or the system browser. */
export abstract class ExternalUrlPort {
  abstract open(url: string): void;
}

export class SystemExternalUrl extends ExternalUrlPort {
  open(url: string): void {
    // Capacitor's web view hands "_system" targets to the operating system.
    window.open(url, '_system', 'noopener');
  }
}
