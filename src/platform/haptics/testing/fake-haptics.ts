import type { Haptics } from '../haptics';

/** Counts the ticks asked for. */
export class FakeHaptics implements Haptics {
  ticks = 0;

  async tick(): Promise<void> {
    this.ticks++;
  }
}
