import { Provider } from '@angular/core';
import { BANNER_AD } from './banner-ad';
import { CapacitorBannerAd } from './banner-ad.capacitor';
import { WebBannerAd } from './banner-ad.web';

/** The implementation of this service for this platform. */
export function provideBannerAd(native: boolean): Provider[] {
  return [{ provide: BANNER_AD, useFactory: () => (native ? new CapacitorBannerAd() : new WebBannerAd()) }];
}
