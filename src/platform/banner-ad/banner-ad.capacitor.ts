import {
  AdMob,
  AdMobBannerSize,
  AdMobError,
  AdMobPlugin,
  AdmobConsentInfo,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import { AdConsent, BannerAd, BannerConfig } from './banner-ad';
import { reserveBottomSpace } from './bottom-space';

/** The part of the AdMob plugin the banner uses. */
export type AdMobBannerPlugin = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'showBanner'
  | 'hideBanner'
  | 'removeBanner'
  | 'addListener'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
>;

/**
 * AdMob's banner. The SDK is started once, before anything else: starting requests no ad, and the
 * plugin's iOS side finds the view controller that the consent forms are shown over only when it
 * is started (without it they fail with "No ViewController"). Then, before the first ad request,
 * the User Messaging Platform is asked for the user's consent, through the plugin, and shows its
 * consent message where one is required; no ad is requested until it allows ads. The platform
 * records the user's choice where the ad SDK reads it on every request, so a refusal gets ads that
 * are not personalised without the app passing anything. A preparation settles with the load
 * outcome that the plugin reports for the banner, not with the show call, which returns before the
 * ad network has answered.
 */
export class CapacitorBannerAd implements BannerAd {
  private config: BannerConfig | null = null;
  private consent: Promise<AdConsent> | null = null;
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
    const consent = await this.gatherConsent();
    if (!consent.canRequestAds) return;
    const outcome = this.nextLoadOutcome();
    try {
      await this.admob.showBanner({
        adId: config.adId,
        isTesting: config.isTesting === true,
        position: BannerAdPosition.BOTTOM_CENTER,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        margin: 0,
        npa: consent.personalised === false,
      });
    } catch (failure) {
      this.endWait?.();
      throw failure;
    }
    await outcome;
    if (!config.autoShow) await this.admob.hideBanner();
  }

  gatherConsent(): Promise<AdConsent> {
    this.consent ??= this.askConsent().catch((failure: unknown) => {
      this.consent = null; // the next preparation asks again
      throw failure;
    });
    return this.consent;
  }

  async showPrivacyOptions(): Promise<AdConsent> {
    await this.initialise();
    await this.admob.showPrivacyOptionsForm();
    const consent = this.admob.requestConsentInfo().then(toConsent);
    this.consent = consent;
    return consent;
  }

  async remove(): Promise<void> {
    this.endWait?.();
    await this.admob.removeBanner();
    reserveBottomSpace(0, this.doc);
  }

  private async askConsent(): Promise<AdConsent> {
    await this.initialise();
    let info = await this.admob.requestConsentInfo();
    if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable === true) {
      info = await this.admob.showConsentForm();
    }
    return toConsent(info);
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

function toConsent(info: AdmobConsentInfo): AdConsent {
  return {
    canRequestAds: info.canRequestAds,
    personalised: null,
    // The plugin does not export this enum; its values are the platform's names.
    privacyOptionsRequired: (info.privacyOptionsRequirementStatus as string) === 'REQUIRED',
  };
}
