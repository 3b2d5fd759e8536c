import {
  AdMob,
  AdMobBannerSize,
  AdMobError,
  AdMobPlugin,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import { BannerAd, BannerConfig } from './banner-ad';
import { reserveBottomSpace } from './bottom-space';

/** The part of the AdMob plugin the banner uses. */
export type AdMobBannerPlugin = Pick<
  AdMobPlugin,
  'initialize' | 'showBanner' | 'hideBanner' | 'removeBanner' | 'addListener'
>;

/**
 * AdMob's banner. The SDK is initialised once, on the first preparation. A preparation settles
 * with the load outcome that the plugin reports for the banner, not with the show call, which
 * returns before the ad network has answered.
 */
export class CapacitorBannerAd implements BannerAd {
  private config: BannerConfig | null = null;
  private initialised: Promise<void> | null = null;
  private listeningForSize = false;
  private endWait: (() => void) | null = null;

  constructor(
    private readonly admob: AdMobBannerPlugin = AdMob,
    private readonly doc: Document = document,
  ) {}

  configure(config: BannerConfig): void {
    this.config = config;
  }

  async prepare(): Promise<void> {
    const config = this.config;
    if (config === null) throw new Error('The banner was prepared before it was configured.');
    if (config.adId === null) throw new Error('No banner ad unit is configured (admob_api).');
    await this.initialise();
    const outcome = this.nextLoadOutcome();
    try {
      await this.admob.showBanner({
        adId: config.adId,
        isTesting: config.isTesting === true,
        position: BannerAdPosition.BOTTOM_CENTER,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        margin: 0,
      });
    } catch (failure) {
      this.endWait?.();
      throw failure;
    }
    await outcome;
    if (!config.autoShow) await this.admob.hideBanner();
  }

  async remove(): Promise<void> {
    this.endWait?.();
    await this.admob.removeBanner();
    reserveBottomSpace(0, this.doc);
  }

  private initialise(): Promise<void> {
    if (!this.listeningForSize) {
      this.listeningForSize = true;
      // The banner lies over the web view: keep the app's own bottom edge (camera button, tab bar) above it.
      void this.admob.addListener(BannerAdPluginEvents.SizeChanged, (size: AdMobBannerSize) =>
        reserveBottomSpace(size.height, this.doc),
      );
    }
    this.initialised ??= this.admob.initialize().catch((failure: unknown) => {
      this.initialised = null; // the next preparation tries again
      throw failure;
    });
    return this.initialised;
  }

  /** Settles with the next load outcome; a removal meanwhile ends the wait without a failure. */
  private nextLoadOutcome(): Promise<void> {
    this.endWait?.();
    return new Promise<void>((resolve, reject) => {
      let done = false;
      const finish = (failure?: Error) => {
        if (done) return;
        done = true;
        handles.forEach((handle) => void handle.then((h) => h.remove()));
        if (this.endWait === end) this.endWait = null;
        if (failure === undefined) resolve();
        else reject(failure);
      };
      const end = () => finish();
      const handles = [
        this.admob.addListener(BannerAdPluginEvents.Loaded, () => finish()),
        this.admob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) =>
          finish(new Error(`The banner ad failed to load (${error.code}): ${error.message}`)),
        ),
      ];
      this.endWait = end;
    });
  }
}
