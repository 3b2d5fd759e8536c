import { BarcodeScanner, ListedCode, ScanOptions, ScanResult } from '../barcode-scanner';

export class FakeBarcodeScanner implements BarcodeScanner {
  /** What the next scan answers; an Error makes it fail with that error. */
  next: ScanResult | Error = { text: '', format: '' };
  /** Codes read box after box before the scan answers (when the scan offers it), in turn. */
  boxes: ScanResult[] = [];
  readonly scans: ScanOptions[] = [];
  /** What the last scan box after box listed. */
  listed: ListedCode[] = [];

  async scan(options: ScanOptions): Promise<ScanResult> {
    this.scans.push(options);
    if (this.next instanceof Error) throw this.next;
    if (this.boxes.length === 0 || options.continuous === undefined) return this.next;
    const listed: ListedCode[] = (this.listed = []);
    for (const { text, format } of this.boxes) {
      listed.push({ text, format, ...(await options.continuous.lookUp({ text, format })) });
    }
    return { ...this.next, listed };
  }
}
