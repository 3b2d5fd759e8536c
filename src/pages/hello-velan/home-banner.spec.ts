/*
 * Runs the home screen's banner against a recording fake ad, with the HTTP answer for the
 * configuration held back until a test flushes it. That split lets a test place a removal or a
 * scan before, during or after a preparation. The fake's `calls` list is the main evidence, since
 * it shows both which ad calls were made and in what order.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { BANNER_AD } from '../../platform/banner-ad/banner-ad';
import { FakeBannerAd } from '../../platform/banner-ad/testing/fake-banner-ad';
import { DEVICE_SHELL } from '../../platform/device-shell/device-shell';
import { FakeDeviceShell } from '../../platform/device-shell/testing/fake-device-shell';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../../platform/error-reporter/testing/fake-error-reporter';
import { Environment } from '../../providers/environment';
import { HomeBanner } from './home-banner';
import { settle } from '../../util/testing/settle';

const unit = 'ca-app-pub-3940256099942544/6300978111';

/**
 * `Environment` has to be injected before `expectOne`, because its request must already be pending
 * to be matched. The request is returned unanswered, so `prepare` stays waiting until the caller
 * flushes it.
 */
function setUp(realDevice = false) {
  const banner = new FakeBannerAd();
  const shell = new FakeDeviceShell();
  shell.realDevice = realDevice;
  const reporter = new FakeErrorReporter();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      Environment,
      HomeBanner,
      { provide: BANNER_AD, useValue: banner },
      { provide: DEVICE_SHELL, useValue: shell },
      { provide: ERROR_REPORTER, useValue: reporter },
    ],
  });
  const env = TestBed.inject(Environment);
  const configuration = TestBed.inject(HttpTestingController).expectOne('./assets/env.json');
  return { banner, reporter, env, home: TestBed.inject(HomeBanner), configuration };
}

describe('HomeBanner', () => {
  it('configures the banner only once the configuration has arrived', async () => {
    const { banner, env, home, configuration } = setUp();
    const prepared = home.prepare(env);
    await settle();
    // Settling first gives a premature `configure` the chance to show up; without it the empty
    // list would prove little.
    expect(banner.calls).toEqual([]);

    configuration.flush({ admob_api: unit, app_debug: true });
    await prepared;
    expect(banner.calls).toEqual(['configure', 'prepare']);
    expect(banner.configs).toEqual([{ adId: unit, isTesting: true, autoShow: true }]);
  });

  // Only a literal true passes as the test flag: `app_debug: false` ends as null, not false.
  it.each([
    ['false and no unit', { app_debug: false }, { adId: null, isTesting: null, autoShow: true }],
    ['an empty unit', { admob_api: '', app_debug: true }, { adId: null, isTesting: true, autoShow: true }],
  ])('passes the settings as the configuration reads them: %s', async (_label, file, config) => {
    const { banner, env, home, configuration } = setUp();
    configuration.flush(file);
    await home.prepare(env);
    expect(banner.configs).toEqual([config]);
  });

  // `env.loaded` has to resolve even after a 404, or this await would throw instead of reaching
  // `configure`.
  it('goes ahead with unset values when the configuration cannot be read', async () => {
    const { banner, env, home, configuration } = setUp();
    configuration.flush('gone', { status: 404, statusText: 'Not Found' });
    await home.prepare(env);
    expect(banner.configs).toEqual([{ adId: null, isTesting: null, autoShow: true }]);
  });

  it('reports a failed preparation and prepares anew next time', async () => {
    const { banner, reporter, env, home, configuration } = setUp();
    configuration.flush({ admob_api: unit });
    banner.prepareFailure = new Error('no fill');
    await home.prepare(env);
    expect(reporter.reports).toEqual([banner.prepareFailure]);

    // The failed run ended without throwing, and nothing of it is kept: the second run configures
    // again before it prepares.
    banner.prepareFailure = null;
    await home.prepare(env);
    expect(banner.calls).toEqual(['configure', 'prepare', 'configure', 'prepare']);
    expect(reporter.reports).toHaveLength(1);
  });

  it('removes the banner on a real device only', async () => {
    const web = setUp(false);
    web.home.remove();
    await settle();
    expect(web.banner.calls).toEqual([]);

    // The testing module can't be configured again once something was injected from it, so it is
    // reset between the two set-ups.
    TestBed.resetTestingModule();
    const device = setUp(true);
    device.home.remove();
    await settle();
    expect(device.banner.calls).toEqual(['remove']);
  });

  // Needs a real device, as `remove` elsewhere returns before counting. The stale run noted 0
  // removals and finds 1, so it stops; the fresh run noted 1 and still finds 1, so a single
  // configure and prepare follow.
  it('does not bring the banner back when the home screen was left before the configuration arrived', async () => {
    const { banner, env, home, configuration } = setUp(true);
    const stale = home.prepare(env);
    home.remove();
    const fresh = home.prepare(env);
    configuration.flush({ admob_api: unit });
    await Promise.all([stale, fresh]);
    expect(banner.calls).toEqual(['remove', 'configure', 'prepare']);
  });

  it('is away while the scanner is open, on every platform, and comes back prepared anew', async () => {
    for (const realDevice of [false, true]) {
      TestBed.resetTestingModule();
      const { banner, env, home, configuration } = setUp(realDevice);
      configuration.flush({ admob_api: unit });
      await home.prepare(env);
      home.hideForScanning();
      await home.afterScanning(env);
      expect(banner.calls).toEqual(['configure', 'prepare', 'remove', 'configure', 'prepare']);
    }
  });

  it('goes again when the scanner opened while it was being prepared', async () => {
    const { banner, env, home, configuration } = setUp();
    configuration.flush({ admob_api: unit });
    let loaded: () => void = () => undefined;
    const prepare = banner.prepare.bind(banner);
    // Still records the call through the bound original, then stays pending until `loaded` is
    // called, which keeps the preparation open while the scanner starts.
    banner.prepare = () => prepare().then(() => new Promise<void>((resolve) => (loaded = resolve)));
    const preparing = home.prepare(env);
    await vi.waitFor(() => expect(banner.calls).toEqual(['configure', 'prepare']));
    home.hideForScanning();
    loaded();
    await preparing;
    // The first remove comes from `hideForScanning` at once, the second from `prepare` itself,
    // which finds the count moved from 0 to 1 after the ad was ready.
    expect(banner.calls).toEqual(['configure', 'prepare', 'remove', 'remove']);
  });
});
