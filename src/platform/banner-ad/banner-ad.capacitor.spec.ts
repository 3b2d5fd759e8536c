/*
 * Tests the order in which the banner calls the AdMob plugin: SDK start, consent, ad request, load
 * outcome. A fake plugin writes its calls, listener registrations apart, into one list, and
 * comparing the whole list also proves which calls did not happen. A banner that requests an ad
 * waits for a load event, so a test starts `prepare` without awaiting it, lets it settle, fires
 * the event and only then awaits the result. Consent answers and the SDK's start are plain fields
 * that a test swaps between calls to play failures and changed choices.
 */
import {
  AdMobError,
  AdmobConsentInfo,
  AdmobConsentStatus,
  BannerAdOptions,
  BannerAdPluginEvents,
} from '@capacitor-community/admob';
import { PluginListenerHandle } from '@capacitor/core';
import { BannerConfig } from './banner-ad';
import { AdMobBannerPlugin, CapacitorBannerAd } from './banner-ad.capacitor';
import { settle } from '../../util/testing/settle';

type Listener = (info?: unknown) => void;

/** Consent info as the plugin answers it (the privacy options status is a plain text there). */
function info(
  status: AdmobConsentStatus,
  canRequestAds: boolean,
  privacyOptions: 'REQUIRED' | 'NOT_REQUIRED' = 'NOT_REQUIRED',
  isConsentFormAvailable = status === AdmobConsentStatus.REQUIRED,
): AdmobConsentInfo {
  return {
    status,
    canRequestAds,
    isConsentFormAvailable,
    privacyOptionsRequirementStatus: privacyOptions as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  };
}

/** Just enough of the AdMob plugin: records calls and lets a test fire its events. */
class FakeAdMob {
  readonly calls: string[] = [];
  readonly shown: BannerAdOptions[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();
  /** What the consent platform answers now, after its consent form, and after its privacy options. */
  consent = info(AdmobConsentStatus.NOT_REQUIRED, true);
  afterForm = info(AdmobConsentStatus.OBTAINED, true, 'REQUIRED');
  afterPrivacyOptions: AdmobConsentInfo | null = null;
  consentFailure: Error | null = null;

  async requestConsentInfo(): Promise<AdmobConsentInfo> {
    this.calls.push('requestConsentInfo');
    if (this.consentFailure !== null) throw this.consentFailure;
    return this.consent;
  }

  async showConsentForm(): Promise<AdmobConsentInfo> {
    this.calls.push('showConsentForm');
    // Kept as the new answer, so a later `requestConsentInfo` reports the state after the form.
    this.consent = this.afterForm;
    return this.consent;
  }

  async showPrivacyOptionsForm(): Promise<void> {
    this.calls.push('showPrivacyOptionsForm');
    this.consent = this.afterPrivacyOptions ?? this.consent;
  }

  /** Until set, the SDK's start completes at once; a test can hold it back. */
  started: Promise<void> = Promise.resolve();

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    // Two entries frame the wait: a start held back or rejected leaves 'initialize' without
    // 'initialized'.
    await this.started;
    this.calls.push('initialized');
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
    // Without a listener the event is lost, not kept: firing before the banner listens would leave
    // its preparation waiting.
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
    // The second round passes null, which the banner must turn into a plain false; it also shows
    // that SDK start and consent are not repeated, as both promises are kept.
    for (const isTesting of [true, null]) {
      banner.configure({ ...config, isTesting });
      const prepared = banner.prepare();
      await settle();
      admob.fire(BannerAdPluginEvents.Loaded);
      await prepared;
    }
    expect(admob.calls).toEqual([
      'initialize',
      'initialized',
      'requestConsentInfo',
      'showBanner',
      'showBanner',
    ]);
    // `npa` is false because the consent taken from the plugin leaves `personalised` null, and
    // only an explicit false asks for non-personalised ads.
    expect(admob.shown.map((o) => [o.adId, o.isTesting, o.position, o.npa])).toEqual([
      ['ca-app-pub-1/2', true, 'BOTTOM_CENTER', false],
      ['ca-app-pub-1/2', false, 'BOTTOM_CENTER', false],
    ]);
    // A settled preparation takes its load listeners off again; otherwise each one would leave two
    // more behind.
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
    // `remove` ends the wait before it calls the plugin, so `prepared` resolves although no load
    // event was fired.
    await banner.remove();
    await expect(prepared).resolves.toBeUndefined();
    expect(admob.calls).toEqual([
      'initialize',
      'initialized',
      'requestConsentInfo',
      'showBanner',
      'removeBanner',
    ]);
    expect(admob.listening(BannerAdPluginEvents.FailedToLoad)).toBe(0);
  });

  it('refuses a banner without an ad unit', async () => {
    const { admob, banner } = setUp();
    banner.configure({ ...config, adId: null });
    await expect(banner.prepare()).rejects.toThrow('No banner ad unit');
    // The missing ad unit is found before consent is gathered, so not even the SDK starts.
    expect(admob.calls).toEqual([]);
  });

  describe('ad consent', () => {
    const { REQUIRED, NOT_REQUIRED, OBTAINED } = AdmobConsentStatus;

    async function prepareOnce(admob: FakeAdMob, banner: CapacitorBannerAd): Promise<void> {
      banner.configure(config);
      const prepared = banner.prepare();
      await settle();
      // Where consent forbids ads, `prepare` returns without listening for a load, so this event
      // has no effect.
      admob.fire(BannerAdPluginEvents.Loaded);
      await prepared;
    }

    // Each row holds the label, the consent before the form, the consent after it (null keeps the
    // fake's default), the calls expected after the first three, and whether privacy options are
    // required. In the last row the explicit false overrides the default that a REQUIRED status
    // has a form, so the form is skipped and no ad is requested.
    it.each<[string, AdmobConsentInfo, AdmobConsentInfo | null, string[], boolean]>([
      ['none is required', info(NOT_REQUIRED, true), null, ['showBanner'], false],
      ['it was given in an earlier run', info(OBTAINED, true, 'REQUIRED'), null, ['showBanner'], true],
      [
        'the form gets an answer',
        info(REQUIRED, false, 'REQUIRED'),
        info(OBTAINED, true, 'REQUIRED'),
        ['showConsentForm', 'showBanner'],
        true,
      ],
      [
        'the form is left without an answer',
        info(REQUIRED, false, 'REQUIRED'),
        info(REQUIRED, false, 'REQUIRED'),
        ['showConsentForm'],
        true,
      ],
      [
        'it is required but no form is available',
        info(REQUIRED, false, 'NOT_REQUIRED', false),
        null,
        [],
        false,
      ],
    ])('asks before any ad request when %s', async (_label, before, afterForm, calls, privacyOptions) => {
      const { admob, banner } = setUp();
      admob.consent = before;
      if (afterForm !== null) admob.afterForm = afterForm;
      await prepareOnce(admob, banner);
      expect(admob.calls).toEqual(['initialize', 'initialized', 'requestConsentInfo', ...calls]);
      // Answered from the kept promise, without another request. `canRequestAds` is derived from
      // the row: ['showConsentForm'] holds no 'showBanner', so false is expected.
      expect(await banner.gatherConsent()).toEqual({
        canRequestAds: calls.includes('showBanner'),
        personalised: null,
        privacyOptionsRequired: privacyOptions,
      });
    });

    it('asks once per run, and again after a failed ask', async () => {
      const { admob, banner } = setUp();
      admob.consentFailure = new Error('network down');
      banner.configure(config);
      await expect(banner.prepare()).rejects.toThrow('network down');
      expect(admob.calls).toEqual(['initialize', 'initialized', 'requestConsentInfo']);

      admob.consentFailure = null;
      await prepareOnce(admob, banner);
      await prepareOnce(admob, banner);
      // Three preparations but one start, since only the failed consent promise was dropped. The
      // second ask succeeds and is kept, so the third preparation goes straight to the banner.
      expect(admob.calls).toEqual([
        'initialize',
        'initialized',
        'requestConsentInfo',
        'requestConsentInfo',
        'showBanner',
        'showBanner',
      ]);
    });

    it('shows the consent form only once the SDK has started, and no ad before the answer', async () => {
      const { admob, banner } = setUp();
      admob.consent = info(REQUIRED, false, 'REQUIRED');
      let start!: () => void;
      admob.started = new Promise<void>((resolve) => (start = resolve));
      banner.configure(config);
      const prepared = banner.prepare();
      await settle();
      expect(admob.calls).toEqual(['initialize']);
      start();
      await settle();
      admob.fire(BannerAdPluginEvents.Loaded);
      await prepared;
      expect(admob.calls).toEqual([
        'initialize',
        'initialized',
        'requestConsentInfo',
        'showConsentForm',
        'showBanner',
      ]);
    });

    it('starts the SDK again after a failed start, before asking', async () => {
      const { admob, banner } = setUp();
      // `prepare` reaches the fake's await of this promise in the same synchronous run, so the
      // rejection does not go unhandled.
      admob.started = Promise.reject(new Error('no network'));
      banner.configure(config);
      await expect(banner.prepare()).rejects.toThrow('no network');
      expect(admob.calls).toEqual(['initialize']);
      admob.started = Promise.resolve();
      await prepareOnce(admob, banner);
      // The failed start drops both the start's and the consent's promise, so the retry runs the
      // whole sequence: two 'initialize', one 'initialized'.
      expect(admob.calls).toEqual([
        'initialize',
        'initialize',
        'initialized',
        'requestConsentInfo',
        'showBanner',
      ]);
    });

    it('shows the privacy options and follows the consent they leave', async () => {
      const { admob, banner } = setUp();
      admob.consent = info(OBTAINED, true, 'REQUIRED');
      await banner.gatherConsent();
      admob.afterPrivacyOptions = info(REQUIRED, false, 'REQUIRED');
      const changed = await banner.showPrivacyOptions();
      expect(changed).toEqual({ canRequestAds: false, personalised: null, privacyOptionsRequired: true });
      // The new consent has replaced the kept one, so this makes no further plugin call.
      expect(await banner.gatherConsent()).toEqual(changed);
      banner.configure(config);
      // No load event is needed: with `canRequestAds` false, `prepare` returns before it listens
      // for one.
      await banner.prepare();
      expect(admob.calls).toEqual([
        'initialize',
        'initialized',
        'requestConsentInfo',
        'showPrivacyOptionsForm',
        'requestConsentInfo',
      ]);
    });

    it('starts the SDK before the privacy options when nothing has started it yet', async () => {
      const { admob, banner } = setUp();
      await banner.showPrivacyOptions();
      // No consent request precedes the form, as `showPrivacyOptions` waits only for the SDK's
      // start; the one request afterwards reads what the form left.
      expect(admob.calls).toEqual([
        'initialize',
        'initialized',
        'showPrivacyOptionsForm',
        'requestConsentInfo',
      ]);
    });
  });
});
