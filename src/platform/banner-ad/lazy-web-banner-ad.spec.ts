import { AlertOptions } from '@ionic/core';
import type { AlertOpener } from '../../ionic/lazy-alerts';
import { BannerConfig } from './banner-ad';
import { CONSENT_RECORD_KEY } from './consent-message.web';
import { LazyWebBannerAd } from './lazy-web-banner-ad';
import { settle } from '../../util/testing/settle';

const testing = (adId: string): BannerConfig => ({ adId, isTesting: true, autoShow: true });

/** A consent platform whose message is answered at once with `role` ("consent-refuse", …). */
function platform(required: boolean, role: string, whenIdle?: (work: () => void) => void) {
  // Gains one entry per alert created, so its length counts the messages opened.
  const shown: AlertOptions[] = [];
  const alerts = {
    create: async (options: AlertOptions) => {
      shown.push(options);
      return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
    },
  } as unknown as AlertOpener;
  const record = new Map<string, string>();
  const storage = {
    // A `Map` gives undefined for a missing key, while `Storage.getItem` promises null.
    getItem: (key: string) => record.get(key) ?? null,
    setItem: (key: string, value: string) => void record.set(key, value),
  };
  const banner = new LazyWebBannerAd({ required: Promise.resolve(required), alerts, storage, whenIdle });
  return { banner, shown, record };
}

describe('LazyWebBannerAd', () => {
  // A strip left in the body would be found by the next test's `strip()`.
  afterEach(() => document.body.replaceChildren());

  const strip = () => document.querySelector<HTMLElement>('.tavix-test-banner');

  it('hands the stand-in the configuration given before it came, and the later ones', async () => {
    const { banner } = platform(false, 'consent-accept');
    banner.configure(testing('first-unit'));
    await banner.prepare();
    expect(strip()?.dataset['adUnit']).toBe('first-unit');

    banner.configure(testing('second-unit'));
    await banner.prepare();
    expect(strip()?.dataset).toMatchObject({ adUnit: 'second-unit', prepared: '2', personalised: 'true' });

    await banner.remove();
    expect(strip()).toBeNull();
  });

  it('takes nothing away, and fetches nothing, before it was used', async () => {
    const { banner } = platform(false, 'consent-accept');
    await expect(banner.remove()).resolves.toBeUndefined();
  });

  it('comes once the page is idle, while the consent choices asked for come at once', async () => {
    const idle: (() => void)[] = [];
    // Work is queued, not run, so `prepare` stays pending until the queue is played below.
    const { banner, shown } = platform(true, 'consent-accept', (work) => void idle.push(work));
    banner.configure(testing('unit'));
    const prepared = banner.prepare();
    await settle();
    expect(strip()).toBeNull();
    expect(shown).toHaveLength(0); // no consent message before the page is idle either
    await expect(banner.showPrivacyOptions()).resolves.toMatchObject({ canRequestAds: true });
    expect(shown).toHaveLength(1);

    idle.forEach((work) => work());
    await prepared;
    expect(strip()?.dataset['adUnit']).toBe('unit');
  });

  it('plays the consent message where one is required, and keeps its answer', async () => {
    const { banner, shown, record } = platform(true, 'consent-refuse');
    banner.configure(testing('unit'));
    await banner.prepare();
    expect(shown).toHaveLength(1);
    expect(strip()?.dataset['personalised']).toBe('false');
    expect(record.get(CONSENT_RECORD_KEY)).toBe('refused');
    // The kept "refused" still counts as an answer: ads may be requested, unpersonalised, and no
    // second message opens.
    await expect(banner.gatherConsent()).resolves.toMatchObject({ canRequestAds: true, personalised: false });
    expect(shown).toHaveLength(1);
  });
});
