/*
 * Tests that screens and events pass the consent gate only while `allow_stats` is the boolean
 * true. `setUp` registers the fakes, but the gate is built only when a test calls `gate()`,
 * because building it starts the read of the store. Tests that need the stored consent then wait
 * with `settle`, since until the answer arrives the gate is closed. What got through is read from
 * the fake analytics, whose `calls` also show collection being switched.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ANALYTICS } from '../platform/analytics/analytics';
import { FakeAnalytics } from '../platform/analytics/testing/fake-analytics';
import { KEY_VALUE_STORE } from '../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store/testing/fake-key-value-store';
import { PUSH_MESSAGING } from '../platform/push-messaging/push-messaging';
import { FakePushMessaging } from '../platform/push-messaging/testing/fake-push-messaging';
import { AnalyticsServiceProvider } from './analytics-service-provider';
import { Environment } from './environment';
import { settle } from '../util/testing/settle';
import { entryAt } from '../util/testing/entry-at';

function setUp(stored: Record<string, unknown> = {}) {
  const store = new FakeKeyValueStore(stored);
  const analytics = new FakeAnalytics();
  const messaging = new FakePushMessaging();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      Environment,
      AnalyticsServiceProvider,
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: ANALYTICS, useValue: analytics },
      { provide: PUSH_MESSAGING, useValue: messaging },
    ],
  });
  // `gate` is a function so that a test can prepare the store before the constructor reads it;
  // calling it again in the same test gives the same instance.
  return { store, analytics, messaging, gate: () => TestBed.inject(AnalyticsServiceProvider) };
}

describe('AnalyticsServiceProvider', () => {
  it('drops reports made before the store has answered', async () => {
    const { store, analytics, gate } = setUp({ allow_stats: true });
    // Held before the gate is built, because the constructor asks for the consent at once.
    store.hold();
    const g = gate();
    g.setScreenName('Home screen');
    g.logNoResults();
    store.release();
    await settle();
    // The stored true has arrived by now, yet both reports are gone: a closed gate drops them and
    // keeps no queue to send later.
    expect(analytics.screens).toEqual([]);
    expect(analytics.events).toEqual([]);
    g.setScreenName('About');
    expect(analytics.screens).toEqual(['About']);
  });

  // A value that is not a boolean, such as the text 'yes', is taken as null, and null keeps the
  // gate closed just as false does.
  it.each([
    ['nothing stored', {}],
    ['false stored', { allow_stats: false }],
    ['a text stored', { allow_stats: 'yes' }],
  ])('stays closed with %s', async (_label, stored) => {
    const { analytics, gate } = setUp(stored);
    const g = gate();
    await settle();
    g.setScreenName('Settings');
    g.logWebsiteOpen('https://example.test');
    expect(analytics.calls.filter((c) => c.kind !== 'collection')).toEqual([]);
  });

  it('sends each event with exactly its parameters when consent is true', async () => {
    const { analytics, gate } = setUp({ allow_stats: true });
    const g = gate();
    await settle();
    g.logYoutubeVideoOpen('abc');
    g.logPricesUrlOpen('https://shop.test/x', 'Shop');
    g.logWebsiteOpen('https://site.test');
    g.logGameOpen({ title: 'Game', barcode: '123' });
    g.logGameOpen({ title: 'Only title' });
    g.logNoResults();
    g.logFetchReviews();
    g.logBarcodeScannerOpen();
    g.logBarcodeScannerScanned('0123');
    // The order of events counts, but `toEqual` ignores undefined members, so 'no_result' matches
    // whether its `params` is absent or undefined.
    expect(analytics.events).toEqual([
      { name: 'open_youtube_video', params: { video_id: 'abc' } },
      { name: 'open_shop_url', params: { name: 'Shop', url: 'https://shop.test/x' } },
      { name: 'open_url', params: { url: 'https://site.test' } },
      { name: 'open_game', params: { title: 'Game', barcode: '123' } },
      { name: 'open_game', params: { title: 'Only title' } },
      { name: 'no_result' },
      { name: 'fetch_new_reviews' },
      { name: 'open_barcodescanner' },
      { name: 'barcode_scanned', params: { barcode: '0123' } },
    ]);
    // The comparison above ignores the order of keys, so it is checked here: name comes before
    // url, although `logPricesUrlOpen` takes the url first.
    const shop = entryAt(analytics.events, 1).params ?? {};
    expect(Object.keys(shop)).toEqual(['name', 'url']);
  });

  it('closes at once when consent is withdrawn and opens when it is given', async () => {
    const { store, analytics, gate } = setUp({ allow_stats: true });
    const g = gate();
    await settle();
    // The gate watches the store, so the write itself reaches `takeConsent`; the very next report
    // meets the new consent with no `settle` between.
    await store.set('allow_stats', false);
    g.setScreenName('Settings');
    expect(analytics.screens).toEqual([]);
    await store.set('allow_stats', true);
    g.setScreenName('About');
    expect(analytics.screens).toEqual(['About']);
    // One switch comes from the stored true read at the start and one from each of the two writes.
    // A write that left the gate as it was would add none, because `takeConsent` passes on only a
    // change.
    expect(analytics.calls.filter((c) => c.kind === 'collection')).toEqual([
      { kind: 'collection', enabled: true },
      { kind: 'collection', enabled: false },
      { kind: 'collection', enabled: true },
    ]);
  });

  it('hands out the push service whatever the consent', () => {
    // Nothing is stored and nothing awaited, so the gate is still closed when it hands out the
    // service.
    const { messaging, gate } = setUp();
    expect(gate().getFirebase()).toBe(messaging);
  });
});
