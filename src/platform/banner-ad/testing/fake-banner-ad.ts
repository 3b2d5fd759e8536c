/*
 * Logs each call and answers from preset fields, with no ad or consent logic of its own. `prepare`
 * does not go through `gatherConsent`, so the log holds just what the caller invoked.
 */
import { AdConsent, BannerAd, BannerConfig } from '../banner-ad';

export class FakeBannerAd implements BannerAd {
  /** Every call in order, e.g. ['configure', 'prepare', 'remove']. */
  readonly calls: string[] = [];
  readonly configs: BannerConfig[] = [];
  /** An Error makes the next preparations reject with it. */
  prepareFailure: Error | null = null;
  /** What `gatherConsent` answers; `showPrivacyOptions` answers `afterPrivacyOptions`. */
  consent: AdConsent = { canRequestAds: true, personalised: true, privacyOptionsRequired: false };
  /**
   * Takes the default object once; assigning `consent` later does not change it.
   */
  afterPrivacyOptions: AdConsent | Error = this.consent;

  configure(config: BannerConfig): void {
    this.calls.push('configure');
    this.configs.push(config);
  }

  async prepare(): Promise<void> {
    this.calls.push('prepare');
    // The call is already logged, and the failure repeats until the field is null again.
    if (this.prepareFailure !== null) throw this.prepareFailure;
  }

  async remove(): Promise<void> {
    this.calls.push('remove');
  }

  async gatherConsent(): Promise<AdConsent> {
    this.calls.push('gatherConsent');
    return this.consent;
  }

  async showPrivacyOptions(): Promise<AdConsent> {
    this.calls.push('showPrivacyOptions');
    // An Error leaves `consent` as it was.
    if (this.afterPrivacyOptions instanceof Error) throw this.afterPrivacyOptions;
    this.consent = this.afterPrivacyOptions;
    return this.consent;
  }
}
