/*
 * Lets tests play both sides of the background checks in memory: the states a caller hands over
 * pile up for inspection, and a test feeds in answers or taps that the caller then receives.
 */
import { BackgroundChecks, BackgroundLearnt, BackgroundState } from '../background-checks';

/** Keeps what was handed over; gives back what a test sets as learnt, once. */
export class FakeBackgroundChecks implements BackgroundChecks {
  readonly handed: BackgroundState[] = [];
  learntNext: BackgroundLearnt = { watches: [], answers: [] };
  private tapListener: ((ean: string) => void) | null = null;

  hand(state: BackgroundState): Promise<void> {
    this.handed.push(state);
    return Promise.resolve();
  }

  learnt(): Promise<BackgroundLearnt> {
    const learnt = this.learntNext;
    this.learntNext = { watches: [], answers: [] };
    return Promise.resolve(learnt);
  }

  onTap(listener: (ean: string) => void): void {
    // A second registration replaces the first.
    this.tapListener = listener;
  }

  tap(ean: string): void {
    this.tapListener?.(ean);
  }
}
