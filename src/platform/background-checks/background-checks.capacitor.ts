import { BackgroundRunner } from '@capacitor/background-runner';
import {
  BACKGROUND_RUNNER_LABEL,
  BackgroundChecks,
  BackgroundLearnt,
  BackgroundState,
  readLearnt,
} from './background-checks';

/**
 * The device's background runner (`@capacitor/background-runner`): the system runs
 * `background/price-check.js` now and then (WorkManager on Android, BGTaskScheduler on iOS), in a
 * context of its own with its own key-value store, which the app fills through the runner's events.
 */
export class CapacitorBackgroundChecks implements BackgroundChecks {
  private eans: readonly string[] = [];

  async hand(state: BackgroundState): Promise<void> {
    this.eans = state.watches.map((watch) => watch.ean);
    await BackgroundRunner.dispatchEvent({
      label: BACKGROUND_RUNNER_LABEL,
      event: 'handWatches',
      details: { state },
    });
  }

  async learnt(): Promise<BackgroundLearnt> {
    const value: unknown = await BackgroundRunner.dispatchEvent({
      label: BACKGROUND_RUNNER_LABEL,
      event: 'learnt',
      details: {},
    });
    return readLearnt(value);
  }

  onTap(listener: (ean: string) => void): void {
    // The runner's notices carry only their id: the barcode's hash, as the script makes it.
    void BackgroundRunner.addListener('backgroundRunnerNotificationReceived', ({ notificationId }) => {
      const ean = this.eans.find((kept) => noticeId(kept) === notificationId);
      if (ean !== undefined) listener(ean);
    });
  }
}

/** A barcode as a notification id, as background/price-check.js and the app's own notices make it. */
export function noticeId(ean: string): number {
  let hash = 0;
  for (const char of ean) hash = (hash * 31 + char.charCodeAt(0)) % 2_147_483_647;
  return hash || 1;
}
