/*
 * Checks when the privacy options row shows, with a fake banner that supplies the consent.
 * `PrivacyOptions` asks for consent as soon as it is constructed, so `setUp` prepares the fake
 * first, then creates the service and waits for the answer. The tests read the `required` signal,
 * the calls made on the banner and the failures reported.
 */
import { TestBed } from '@angular/core/testing';
import { AdConsent, BANNER_AD } from '../../platform/banner-ad/banner-ad';
import { FakeBannerAd } from '../../platform/banner-ad/testing/fake-banner-ad';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../../platform/error-reporter/testing/fake-error-reporter';
import { settle } from '../../util/testing/settle';
import { PrivacyOptions } from './privacy-options';

const REQUIRED: AdConsent = { canRequestAds: true, personalised: false, privacyOptionsRequired: true };
const NOT_REQUIRED: AdConsent = { canRequestAds: true, personalised: true, privacyOptionsRequired: false };

/**
 * `configure` has to set the fake before the service is injected: a consent set afterwards would
 * miss the constructor's request.
 */
async function setUp(configure: (banner: FakeBannerAd) => void) {
  const banner = new FakeBannerAd();
  const reporter = new FakeErrorReporter();
  configure(banner);
  TestBed.configureTestingModule({
    providers: [
      PrivacyOptions,
      { provide: BANNER_AD, useValue: banner },
      { provide: ERROR_REPORTER, useValue: reporter },
    ],
  });
  const options = TestBed.inject(PrivacyOptions);
  await settle();
  return { options, banner, reporter };
}

describe('PrivacyOptions', () => {
  it.each([
    ['the consent platform asks for them', REQUIRED, true],
    ['no consent is required', NOT_REQUIRED, false],
  ])('shows the row when %s', async (_label, consent, shown) => {
    const { options } = await setUp((banner) => (banner.consent = consent));
    expect(options.required()).toBe(shown);
  });

  it('keeps the row hidden and reports a consent platform that fails', async () => {
    const failure = new Error('consent info unavailable');
    const { options, reporter } = await setUp((banner) => {
      banner.gatherConsent = () => Promise.reject(failure);
    });
    // `required` starts as false and the failure handler only reports, so the row stays hidden.
    expect(options.required()).toBe(false);
    expect(reporter.reports).toEqual([failure]);
  });

  it('opens the privacy options and follows what they leave', async () => {
    const { options, banner } = await setUp((banner) => {
      banner.consent = REQUIRED;
      banner.afterPrivacyOptions = NOT_REQUIRED;
    });
    await options.show();
    // The first call comes from the constructor, the second from `show`; consent is not gathered
    // again afterwards.
    expect(banner.calls).toEqual(['gatherConsent', 'showPrivacyOptions']);
    expect(options.required()).toBe(false);
  });

  it('reports privacy options that fail to open, and keeps the row', async () => {
    const failure = new Error('form unavailable');
    const { options, reporter } = await setUp((banner) => {
      banner.consent = REQUIRED;
      banner.afterPrivacyOptions = failure;
    });
    await options.show();
    expect(reporter.reports).toEqual([failure]);
    // A failed `show` leaves the signal alone, so the true from the first answer remains.
    expect(options.required()).toBe(true);
  });
});
