import { InjectionToken } from '@angular/core';

/** What the banner is given each time it is configured. */
export interface BannerConfig {
  /** The ad network's unit identifier; null when the configuration holds none. */
  readonly adId: string | null;
  /** True asks for test banners; null (the configuration's false or a missing value) does not. */
  readonly isTesting: boolean | null;
  /** Show the banner as soon as it has been prepared. */
  readonly autoShow: boolean;
}

/** What the consent platform (Google's User Messaging Platform on a phone) allows for ads. */
export interface AdConsent {
  /** Ads may be requested: the user's consent was obtained, or none is required. */
  readonly canRequestAds: boolean;
  /**
   * False when the user refused personalised ads, true when they may be personalised; null when
   * the platform applies the user's choice to each ad request itself.
   */
  readonly personalised: boolean | null;
  /** The platform asks for a way to review or change the choice (the settings' "Privacy options"). */
  readonly privacyOptionsRequired: boolean;
}

/** The banner ad at the bottom of the screen (AdMob on a phone). */
export interface BannerAd {
  /** Takes the settings that the next `prepare` uses. */
  configure(config: BannerConfig): void;
  /**
   * Gathers the ad consent first (`gatherConsent`), then loads an ad with the last configuration,
   * non-personalised when the user refused. Resolves once it is ready, or at once without requesting
   * any ad when the consent does not allow ads; rejects when none can be had.
   */
  prepare(): Promise<void>;
  /** Takes the banner off the screen. */
  remove(): Promise<void>;
  /**
   * Asks the consent platform once per run, showing its consent message when one is required; later
   * calls answer with that outcome (or with what the privacy options changed it to).
   */
  gatherConsent(): Promise<AdConsent>;
  /** Shows the platform's privacy options, where the user reviews or changes the choice. */
  showPrivacyOptions(): Promise<AdConsent>;
}

export const BANNER_AD = new InjectionToken<BannerAd>('BannerAd');
