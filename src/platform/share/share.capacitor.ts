import { Share as SharePlugin } from '@capacitor/share';
import { Share, ShareContent, ShareOutcome } from './share';

/** The system's share sheet on a device. */
export class CapacitorShare implements Share {
  async share({ title, url }: ShareContent): Promise<ShareOutcome> {
    try {
      await SharePlugin.share({ title, url, dialogTitle: title });
      return 'shared';
    } catch (failure) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      if (failure instanceof Error && /cancel/i.test(failure.message)) return 'cancelled';
      throw failure;
    }
  }
}
