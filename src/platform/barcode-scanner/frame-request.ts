import { AimBox } from './aim-box';

/**
 * One camera frame, with the aiming box in frame fractions: as RGBA pixels (what a canvas gives), or
 * as a bitmap of the frame for a worker to read the pixels of itself.
 */
export interface FrameRequest {
  readonly pixels: Uint8ClampedArray | ImageBitmap;
  readonly width: number;
  readonly height: number;
  readonly box: AimBox;
}

/** What one frame shows: the code it reads for sure, if any, and whether anything barcode-like was read. */
export interface FrameReading {
  readonly code: { readonly text: string; readonly format: string } | null;
  /** Some scan line decoded, even if no code had enough evidence: a code is being aimed at. */
  readonly seen: boolean;
  /** A second, independent decoder read the same code in this frame. */
  readonly corroborated?: boolean;
}
