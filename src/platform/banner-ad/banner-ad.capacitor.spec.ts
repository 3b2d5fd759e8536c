import { AdMobError, BannerAdOptions, BannerAdPluginEvents } from '@capacitor-community/admob';
import { PluginListenerHandle } from '@capacitor/core';
import { BannerConfig } from './banner-ad';
import { AdMobBannerPlugin, CapacitorBannerAd } from './banner-ad.capacitor';
import { settle } from '../../util/testing/settle';

type Listener = (info?: unknown) => void;

/** Just enough of the AdMob plugin: records calls and lets a test fire its events. */
class FakeAdMob {
  readonly calls: string[] = [];
  readonly shown: BannerAdOptions[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  async showBanner(options: BannerAdOptions): Promise<void> {
    this.calls.push('showBanner');
    this.shown.push(options);
  }

  async hideBanner(): Promise<void> {
    this.calls.push('hideBanner');
  }

  async removeBanner(): Promise<void> {
    this.calls.push('removeBanner');
  }

  async addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set.add(listener));
    return { remove: async () => void set.delete(listener) };
  }

  fire(event: BannerAdPluginEvents, info?: unknown): void {
    this.listeners.get(event)?.forEach((listener) => listener(info));
  }

  listening(event: BannerAdPluginEvents): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

const config: BannerConfig = { adId: 'ca-app-pub-1/2', isTesting: true, autoShow: true };
function setUp() {
  const admob = new FakeAdMob();
  const banner = new CapacitorBannerAd(admob as unknown as AdMobBannerPlugin);
  return { admob, banner };
}

describe('CapacitorBannerAd', () => {
  it('initialises once and shows the banner at the bottom with the test flag', async () => {
    const { admob, banner } = setUp();
    for (const isTesting of [true, null]) {
      banner.configure({ ...config, isTesting });
      const prepared = banner.prepare();
      await settle();
      admob.fire(BannerAdPluginEvents.Loaded);
      await prepared;
    }
    expect(admob.calls).toEqual(['initialize', 'showBanner', 'showBanner']);
    expect(admob.shown.map((o) => [o.adId, o.isTesting, o.position])).toEqual([
      ['ca-app-pub-1/2', true, 'BOTTOM_CENTER'],
      ['ca-app-pub-1/2', false, 'BOTTOM_CENTER'],
    ]);
    expect(admob.listening(BannerAdPluginEvents.Loaded)).toBe(0);
  });

  it('fails the preparation when the ad does not load', async () => {
    const { admob, banner } = setUp();
    banner.configure(config);
    const prepared = banner.prepare();
    await settle();
    admob.fire(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill' } satisfies AdMobError);
    await expect(prepared).rejects.toThrow('The banner ad failed to load (3): No fill');
  });

  it('ends a pending preparation quietly when the banner is removed', async () => {
    const { admob, banner } = setUp();
    banner.configure(config);
    const prepared = banner.prepare();
    await settle();
    await banner.remove();
    await expect(prepared).resolves.toBeUndefined();
    expect(admob.calls).toEqual(['initialize', 'showBanner', 'removeBanner']);
    expect(admob.listening(BannerAdPluginEvents.FailedToLoad)).toBe(0);
  });

  it('refuses a banner without an ad unit', async () => {
    const { admob, banner } = setUp();
    banner.configure({ ...config, adId: null });
    await expect(banner.prepare()).rejects.toThrow('No banner ad unit');
    expect(admob.calls).toEqual([]);
  });
});
