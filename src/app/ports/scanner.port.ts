import { Capacitor } from '@capacitor/core';

export abstract class ScannerPort {
  /** The text of the scanned QR code, or null when the user closed the scanner. */
  abstract scan(): Promise<string | null>;
}

export class MlKitScanner extends ScannerPort {
  async scan(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return null;
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
    return barcodes[0]?.rawValue ?? null;
  }
}
