/*
 * Checks that a tick asks for one short buzz in a browser and on a device, and still resolves when
 * the motor is missing or its call fails. Both classes take the motor through their constructor,
 * so small objects stand in for `navigator` and the Capacitor plugin.
 */
import { ImpactStyle } from '@capacitor/haptics';
import { CapacitorHaptics } from './haptics.capacitor';
import { WEB_TICK_MS, WebHaptics } from './haptics.web';

describe('a tick', () => {
  it('buzzes briefly in a browser that can, and does nothing in one that cannot or refuses', async () => {
    const vibrate = vi.fn(() => true);
    await new WebHaptics({ vibrate }).tick();
    expect(vibrate).toHaveBeenCalledExactlyOnceWith(WEB_TICK_MS);
    await expect(new WebHaptics({} as Navigator).tick()).resolves.toBeUndefined();
    const refusing = () => {
      throw new Error('not allowed');
    };
    await expect(new WebHaptics({ vibrate: refusing }).tick()).resolves.toBeUndefined();
  });

  it('is a light impact on a device, and a failing motor is no failure', async () => {
    const impact = vi.fn(async () => undefined);
    await new CapacitorHaptics({ impact }).tick();
    expect(impact).toHaveBeenCalledExactlyOnceWith({ style: ImpactStyle.Light });
    // This failure is a rejected promise, not a throw as above; `tick` swallows it only because it
    // awaits `impact` inside its `try`.
    const broken = new CapacitorHaptics({ impact: async () => Promise.reject(new Error('no motor')) });
    await expect(broken.tick()).resolves.toBeUndefined();
  });
});
