import { Injectable, inject, signal } from '@angular/core';
import { BANNER_AD } from '../../platform/banner-ad/banner-ad';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';

/**
 * The settings' "Privacy options" row: shown where the ad consent platform asks for a way to review
 * or change the ad consent, and opening the platform's privacy options when tapped.
 */
@Injectable()
export class PrivacyOptions {
  /** Whether the row shows; false until the consent platform has answered. */
  readonly required = signal(false);

  private readonly banner = inject(BANNER_AD);
  private readonly reporter = inject(ERROR_REPORTER);

  constructor() {
    this.banner.gatherConsent().then(
      (consent) => this.required.set(consent.privacyOptionsRequired),
      (failure: unknown) => this.reporter.report(failure),
    );
  }

  async show(): Promise<void> {
    try {
      const consent = await this.banner.showPrivacyOptions();
      this.required.set(consent.privacyOptionsRequired);
    } catch (failure) {
      this.reporter.report(failure);
    }
  }
}
