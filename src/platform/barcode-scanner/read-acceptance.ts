import { ScanResult } from './barcode-scanner';
import { FrameReading } from './frame-request';
import { restrictedRange } from './gs1-ranges';

/** How the scanner stands: nothing in view, a code being confirmed, or a code accepted. */
export type AimState = 'searching' | 'confirming' | 'accepted';

/** Frames in a row that must read the same code; codes of the in-store and coupon ranges need more. */
export const FRAMES_NEEDED = 2;
export const RESTRICTED_FRAMES_NEEDED = 3;

/**
 * Accepts a code once enough frames read it for sure with no other code read between them. An empty
 * frame (nothing barcode-like in view) starts the count again, so two rare misreads seconds apart never
 * add up; a frame that sees the code but not clearly enough neither counts nor resets. A code once
 * accepted is not accepted again until the picture has been empty, so a box held in view counts once.
 */
export class ReadAcceptance {
  private text: string | null = null;
  private count = 0;
  private current: AimState = 'searching';
  /** The code last accepted: not accepted again while it stays in view. */
  private taken: string | null = null;

  get state(): AimState {
    return this.current;
  }

  /** The accepted code, or null while the evidence is not enough yet. */
  offer(reading: FrameReading): ScanResult | null {
    const code = reading.code;
    if (code === null) {
      // A code that is still in view but not read for sure this time keeps what was counted so far.
      if (!reading.seen) {
        this.restart(null);
        this.taken = null;
      }
      this.current = reading.seen ? 'confirming' : 'searching';
      return null;
    }
    if (code.text === this.taken) {
      this.current = 'accepted';
      return null;
    }
    if (code.text !== this.text) this.restart(code.text);
    this.count += reading.corroborated === true ? 2 : 1;
    const needed = restrictedRange(code.text) ? RESTRICTED_FRAMES_NEEDED : FRAMES_NEEDED;
    if (this.count < needed) {
      this.current = 'confirming';
      return null;
    }
    this.current = 'accepted';
    this.restart(null);
    this.taken = code.text;
    return { text: code.text, format: code.format };
  }

  private restart(text: string | null): void {
    this.text = text;
    this.count = 0;
  }
}
