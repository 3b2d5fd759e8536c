/*
 * Runs the browser banner against real DOM nodes and checks the strip on the page, the bottom edge
 * of the app element and the ordered call log. The first tests pass no consent settings, so
 * `prepare` goes straight on to its ad request. The consent group hands a real `WebConsentMessage`
 * a scripted alert opener and a map as storage, so an answer travels the whole way from button
 * role to stored record to ad request.
 */
import { AlertOptions } from '@ionic/core';
import type { AlertOpener } from '../../ionic/lazy-alerts';
import { BannerConfig } from './banner-ad';
import { WebBannerAd } from './banner-ad.web';
import { CONSENT_RECORD_KEY, WebConsentMessage } from './consent-message.web';

/**
 * Both flags must be true for a strip to appear; the cases below switch off one at a time.
 */
const testing: BannerConfig = {
  adId: 'ca-app-pub-3940256099942544/6300978111',
  isTesting: true,
  autoShow: true,
};

describe('WebBannerAd', () => {
  let app: HTMLElement;

  // `reserveBottomSpace` looks up `ion-app` and returns silently when there is none, so the checks
  // on `app.style.bottom` need this element in place first.
  beforeEach(() => {
    app = document.createElement('ion-app');
    document.body.appendChild(app);
  });

  // Each banner only knows its own strip, so one left in the body would be counted by the next
  // test.
  afterEach(() => {
    document.body.replaceChildren();
  });

  const strips = () => document.querySelectorAll('.tavix-test-banner');

  it('shows one plainly marked strip for test banners, and keeps the app above it', async () => {
    const banner = new WebBannerAd();
    banner.configure(testing);
    await banner.prepare();
    banner.configure(testing);
    await banner.prepare();

    expect(strips()).toHaveLength(1);
    const strip = strips()[0] as HTMLElement;
    expect(strip.textContent).toContain('TEST AD');
    expect(strip.textContent).toContain(testing.adId);
    expect(strip.getAttribute('aria-label')).toBe('Test advertisement');
    // The second preparation reuses the strip already on the page: the count stays at one while
    // this attribute moves on to 2.
    expect(strip.dataset['prepared']).toBe('2');
    expect(app.style.bottom).toBe('50px');
  });

  // Only the strip is withheld in these cases; the banner still gets its consent and logs a
  // request.
  it.each<[string, BannerConfig]>([
    ['test banners are not asked for', { ...testing, isTesting: null }],
    ['it is not to show by itself', { ...testing, autoShow: false }],
  ])('shows nothing when %s', async (_label, config) => {
    const banner = new WebBannerAd();
    banner.configure(config);
    await banner.prepare();
    expect(strips()).toHaveLength(0);
    expect(app.style.bottom).toBe('');
  });

  it('takes the strip away on removal and records every call', async () => {
    const banner = new WebBannerAd();
    banner.configure(testing);
    await banner.prepare();
    await banner.remove();
    expect(strips()).toHaveLength(0);
    expect(app.style.bottom).toBe('');
    expect(banner.calls.map((c) => c.kind)).toEqual(['configure', 'prepare', 'request', 'remove']);
  });

  it('refuses to prepare before it was configured', async () => {
    // `prepare` is async, so its throw arrives as a rejection.
    await expect(new WebBannerAd().prepare()).rejects.toThrow('before it was configured');
  });

  describe('ad consent', () => {
    /** Consent messages that stay up until the test answers them with a button's role. */
    function consentPlatform(required: boolean, remembered?: string) {
      const shown: AlertOptions[] = [];
      // One resolver per message, added when the banner starts waiting for the dismissal, which is
      // later than the entry in `shown`.
      const answers: ((role: string | undefined) => void)[] = [];
      const alerts = {
        create: async (options: AlertOptions) => {
          shown.push(options);
          return {
            present: async () => undefined,
            onDidDismiss: () =>
              new Promise<{ role?: string }>((resolve) => answers.push((role) => resolve({ role }))),
          };
        },
      } as unknown as AlertOpener;
      const record = new Map<string, string>(
        remembered === undefined ? [] : [[CONSENT_RECORD_KEY, remembered]],
      );
      const storage = {
        // Gives null for a missing key, as `Storage` does.
        getItem: (key: string) => record.get(key) ?? null,
        setItem: (k: string, v: string) => void record.set(k, v),
      };
      const banner = new WebBannerAd({
        required: Promise.resolve(required),
        message: new WebConsentMessage(alerts, storage),
      });
      banner.configure(testing);
      let answered = 0;
      /** Answers the next message with the button that reads `text`, or closes it with none. */
      const answer = async (text: string | null) => {
        // Waiting on `shown` would be too early: the message is listed there before its resolver
        // exists.
        await vi.waitFor(() => expect(answers.length).toBeGreaterThan(answered));
        const buttons = shown[answered]?.buttons as { text: string; role: string }[];
        // "Consent" finds the role `consent-accept`, which is stored as `accepted`; null matches
        // no button, so `backdrop` is sent and `ask` returns null without storing anything. The
        // index moves on only after use, so the next call answers the next message.
        answers[answered++]?.(buttons.find((button) => button.text === text)?.role ?? 'backdrop');
      };
      return { banner, shown, answer, record };
    }

    const requests = (banner: WebBannerAd) => banner.calls.filter((call) => call.kind === 'request');

    it('asks for nothing and shows personalised ads where no consent is required', async () => {
      const { banner, shown } = consentPlatform(false);
      await banner.prepare();
      expect(shown).toHaveLength(0);
      expect(requests(banner)).toEqual([{ kind: 'request', personalised: true }]);
      expect(strips()[0]?.getAttribute('data-personalised')).toBe('true');
      expect(await banner.gatherConsent()).toMatchObject({ privacyOptionsRequired: false });
      await expect(banner.showPrivacyOptions()).rejects.toThrow('no privacy options');
    });

    it.each([
      ['Consent', 'accepted', true],
      ['Do not consent', 'refused', false],
    ])('requests no ad until "%s" is chosen, then one as chosen', async (text, recorded, personalised) => {
      const { banner, shown, answer, record } = consentPlatform(true);
      // Not awaited here, because the preparation stays pending until the message is answered
      // further down.
      const prepared = banner.prepare();
      await vi.waitFor(() => expect(shown).toHaveLength(1));
      expect(shown[0]?.backdropDismiss).toBe(false);
      expect(requests(banner)).toEqual([]);
      expect(strips()).toHaveLength(0);

      await answer(text);
      await prepared;
      expect(requests(banner)).toEqual([{ kind: 'request', personalised }]);
      expect(strips()[0]?.getAttribute('data-personalised')).toBe(String(personalised));
      expect(strips()[0]?.textContent?.includes('non-personalised')).toBe(!personalised);
      expect(record.get(CONSENT_RECORD_KEY)).toBe(recorded);
      expect(await banner.gatherConsent()).toMatchObject({ privacyOptionsRequired: true });
    });

    it('requests no ad at all when the message is closed without an answer', async () => {
      const { banner, answer, record } = consentPlatform(true);
      const prepared = banner.prepare();
      await answer(null);
      await prepared;
      // The undecided outcome is kept for the banner's lifetime, so this call opens no second
      // message; if it did, it would wait for an answer that never comes.
      await banner.prepare();
      expect(requests(banner)).toEqual([]);
      expect(record.has(CONSENT_RECORD_KEY)).toBe(false);
    });

    it('keeps an earlier answer, which the privacy options change', async () => {
      // A remembered refusal still allows ads, only not personalised ones, so the first request
      // logs false.
      const { banner, shown, answer } = consentPlatform(true, 'refused');
      await banner.prepare();
      expect(shown).toHaveLength(0);

      // The options open a message even though an answer is on record, and the result replaces the
      // kept consent that the next `prepare` reads.
      const changed = banner.showPrivacyOptions();
      await answer('Consent');
      expect(await changed).toEqual({
        canRequestAds: true,
        personalised: true,
        privacyOptionsRequired: true,
      });
      expect(shown[0]?.header).toBe('Privacy options');
      await banner.prepare();
      // The comparison narrows the call's union type so that `personalised` can be read.
      expect(requests(banner).map((call) => call.kind === 'request' && call.personalised)).toEqual([
        false,
        true,
      ]);
    });
  });
});
