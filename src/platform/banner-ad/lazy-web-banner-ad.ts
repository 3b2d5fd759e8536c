import type { AlertOpener } from '../../ionic/lazy-alerts';
import { AdConsent, BannerAd, BannerConfig } from './banner-ad';

/** What the browser stand-in is made with. */
export interface LazyWebBannerOptions {
  /** Resolves true where a consent message is required (`ad_consent: "required"`). */
  readonly required: Promise<boolean>;
  readonly alerts: AlertOpener;
  /** Where the consent message keeps its answer (the browser's `localStorage` unless given). */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'>;
  /** Runs work once the page is idle (at once unless given): when the banner may come. */
  readonly whenIdle?: (work: () => void) => void;
}

/**
 * The browser stand-in for the banner and its consent message, fetched on its first use: the first
 * download carries only this front. The banner home asks for at start comes once the page is idle
 * (`whenIdle`), so that an ad does not share the connection with the first screen and a game tapped
 * on it; the consent choices asked for from the settings come at once. A configuration given before
 * the stand-in has come is handed to it when it arrives; every other call waits for it.
 */
export class LazyWebBannerAd implements BannerAd {
  private real: Promise<BannerAd> | null = null;
  private loaded: BannerAd | null = null;
  private config: BannerConfig | null = null;
  private idle: Promise<void> | null = null;

  constructor(private readonly options: LazyWebBannerOptions) {}

  configure(config: BannerConfig): void {
    this.config = config;
    if (this.loaded) this.loaded.configure(config);
    else void this.whenIdle().then(() => this.load().catch(() => undefined)); // prepare reports a failed fetch
  }

  prepare(): Promise<void> {
    return this.whenIdle()
      .then(() => this.load())
      .then((banner) => banner.prepare());
  }

  remove(): Promise<void> {
    // Nothing was shown before the stand-in came.
    return this.real === null ? Promise.resolve() : this.load().then((banner) => banner.remove());
  }

  gatherConsent(): Promise<AdConsent> {
    return this.load().then((banner) => banner.gatherConsent());
  }

  showPrivacyOptions(): Promise<AdConsent> {
    return this.load().then((banner) => banner.showPrivacyOptions());
  }

  private whenIdle(): Promise<void> {
    const later = this.options.whenIdle ?? ((work: () => void) => work());
    this.idle ??= new Promise((resolve) => later(resolve));
    return this.idle;
  }

  private load(): Promise<BannerAd> {
    this.real ??= Promise.all([import('./banner-ad.web'), import('./consent-message.web')]).then(
      ([{ WebBannerAd }, { WebConsentMessage }]) => {
        const { required, alerts, storage } = this.options;
        const banner = new WebBannerAd({ required, message: new WebConsentMessage(alerts, storage) });
        if (this.config) banner.configure(this.config);
        this.loaded = banner;
        return banner;
      },
      (failure: unknown) => {
        this.real = null; // a later use tries again
        throw failure;
      },
    );
    return this.real;
  }
}
