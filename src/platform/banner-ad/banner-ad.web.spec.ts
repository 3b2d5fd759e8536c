import { BannerConfig } from './banner-ad';
import { WebBannerAd } from './banner-ad.web';

const testing: BannerConfig = {
  adId: 'ca-app-pub-3940256099942544/6300978111',
  isTesting: true,
  autoShow: true,
};

describe('WebBannerAd', () => {
  let app: HTMLElement;

  beforeEach(() => {
    app = document.createElement('ion-app');
    document.body.appendChild(app);
  });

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
    expect(strip.dataset['prepared']).toBe('2');
    expect(app.style.bottom).toBe('50px');
  });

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
    expect(banner.calls.map((c) => c.kind)).toEqual(['configure', 'prepare', 'remove']);
  });

  it('refuses to prepare before it was configured', async () => {
    await expect(new WebBannerAd().prepare()).rejects.toThrow('before it was configured');
  });
});
