import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './haptics';

/** The phone's motor, through Capacitor's haptics plugin: a light impact is the shortest tick. */
export class CapacitorHaptics implements Haptics {
  constructor(private readonly plugin: Pick<typeof HapticsPlugin, 'impact'> = HapticsPlugin) {}

  async tick(): Promise<void> {
    try {
      await this.plugin.impact({ style: ImpactStyle.Light });
    } catch {
      // No motor, or the user turned touch feedback off: the code is taken all the same.
    }
  }
}
