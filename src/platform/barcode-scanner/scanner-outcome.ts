import { ListedCode, ScanResult } from './barcode-scanner';

/** How the scanner screen ends: with a barcode, closed by the user, or because the camera failed. */
export type ScannerOutcome =
  | { readonly kind: 'scanned'; readonly result: ScanResult }
  | { readonly kind: 'closed'; readonly listed?: readonly ListedCode[] }
  | { readonly kind: 'failed'; readonly error: unknown };
