import { BarcodeScanner, ScanOptions, ScanResult } from '../barcode-scanner';

export class FakeBarcodeScanner implements BarcodeScanner {
  /** What the next scan answers; an Error makes it fail with that error. */
  next: ScanResult | Error = { text: '', format: '' };
  readonly scans: ScanOptions[] = [];

  async scan(options: ScanOptions): Promise<ScanResult> {
    this.scans.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
