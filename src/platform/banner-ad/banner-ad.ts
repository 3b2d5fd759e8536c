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

/** The banner ad at the bottom of the screen (AdMob on a phone). */
export interface BannerAd {
  /** Takes the settings that the next `prepare` uses. */
  configure(config: BannerConfig): void;
  /** Loads an ad with the last configuration; resolves once it is ready, rejects when none can be had. */
  prepare(): Promise<void>;
  /** Takes the banner off the screen. */
  remove(): Promise<void>;
}

export const BANNER_AD = new InjectionToken<BannerAd>('BannerAd');
