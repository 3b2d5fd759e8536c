import { AimBox } from './aim-box';

/** One camera frame as the canvas gives it (RGBA), with the aiming box in frame fractions. */
export interface FrameRequest {
  readonly rgba: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
  readonly box: AimBox;
}

/** What one frame shows: the code it reads for sure, if any, and whether anything barcode-like was read. */
export interface FrameReading {
  readonly code: { readonly text: string; readonly format: string } | null;
  /** Some scan line decoded, even if no code had enough evidence: a code is being aimed at. */
  readonly seen: boolean;
}
