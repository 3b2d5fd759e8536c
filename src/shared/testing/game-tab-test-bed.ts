/*
 * Prepares Angular's `TestBed` for tests of a game tab and builds the sample records those tests
 * feed it. `configureGameTab` creates fresh fakes, registers them under the app's own tokens and
 * hands back several of them, so a test acts on the page and then reads what the fakes recorded.
 * It has to run before anything is injected or a component is created. The record builders are
 * independent of it and return plain objects.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import de from '../../assets/i18n/de.json';
import en from '../../assets/i18n/en.json';
import nl from '../../assets/i18n/nl.json';
import { RootStack } from '../../core/root-stack';
import { ANALYTICS } from '../../platform/analytics/analytics';
import { FakeAnalytics } from '../../platform/analytics/testing/fake-analytics';
import { BROWSER_TAB } from '../../platform/browser-tab/browser-tab';
import { FakeBrowserTab } from '../../platform/browser-tab/testing/fake-browser-tab';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../../platform/error-reporter/testing/fake-error-reporter';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store/testing/fake-key-value-store';
import { PUSH_MESSAGING } from '../../platform/push-messaging/push-messaging';
import { FakePushMessaging } from '../../platform/push-messaging/testing/fake-push-messaging';
import { VIDEO_PLAYER } from '../../platform/video-player/video-player';
import { FakeVideoPlayer } from '../../platform/video-player/testing/fake-video-player';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { Environment } from '../../providers/environment';
import { ImageEntry, PriceRecord, ReviewRecord, VideoRecord } from '../../providers/game-record';
import { defineFakeCarousel } from './fake-carousel';

/** The root stack's moves, without an `ion-nav` under it. */
export class FakeRootStack {
  /**
   * Entries stay in call order, and `pop` removes none: after one push and one pop this still
   * holds one entry and `pops` is 1.
   */
  readonly pushed: { component: unknown; params: unknown }[] = [];
  pops = 0;

  /**
   * The entry is added before the promise settles, so a test can check `pushed` right after the
   * click without awaiting. `params` is undefined when the caller gave none.
   */
  async push(component: unknown, params?: unknown): Promise<boolean> {
    this.pushed.push({ component, params });
    return true;
  }

  async pop(): Promise<boolean> {
    this.pops++;
    return true;
  }
}

/**
 * A game tab's surroundings: the app-wide analytics gate with statistics allowed (so every report
 * reaches `analytics`), the translator with the real dictionaries, and fakes of the phone's services.
 */
export function configureGameTab(language: 'en' | 'nl' | 'de' = 'en', extra: Provider[] = []) {
  // Held in variables because the same instances are both provided and returned.
  const analytics = new FakeAnalytics();
  const reporter = new FakeErrorReporter();
  const browserTab = new FakeBrowserTab();
  const videoPlayer = new FakeVideoPlayer();
  const rootStack = new FakeRootStack();
  // A custom element can't be undefined again, so later calls find the tag taken and do nothing.
  defineFakeCarousel();
  // For a token provided twice the later provider wins, so `extra` can replace a default. The
  // object returned below is then still the default fake, not the one injected.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en' }),
      Environment,
      AnalyticsServiceProvider,
      { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore({ allow_stats: true }) },
      { provide: ANALYTICS, useValue: analytics },
      { provide: PUSH_MESSAGING, useValue: new FakePushMessaging() },
      { provide: ERROR_REPORTER, useValue: reporter },
      { provide: BROWSER_TAB, useValue: browserTab },
      { provide: VIDEO_PLAYER, useValue: videoPlayer },
      { provide: RootStack, useValue: rootStack },
      ...extra,
    ],
  });
  // This first `inject` builds the test module; providers can't be added afterwards, hence the
  // `extra` parameter.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('nl', nl);
  translate.setTranslation('de', de);
  translate.use(language);
  // Built now so that its consent read is under way before a page reports anything.
  TestBed.inject(AnalyticsServiceProvider);
  return { analytics, reporter, browserTab, videoPlayer, rootStack, translate };
}

/** Lets pending promises and timers of zero length run (the gate's consent read, Ionic's controllers). */
export const aReview = (overrides: Partial<ReviewRecord> = {}): ReviewRecord => ({
  name: 'Hitpoint Herald',
  url: 'https://hitpoint-herald.example/review/1',
  publication_date: '2015-06-15',
  rating: 80,
  text: 'A harbour town at night, beautifully lit.',
  ...overrides,
});

/**
 * Offers with the same name and country share a URL unless one is passed. `amount` is kept as
 * given, number or string.
 */
export const anOffer = (
  name: string,
  country: string,
  amount: number | string,
  url = `https://${country}.shop.example/${name}`,
): PriceRecord => ({
  url,
  amount,
  shop: { name, country, logo_url: `http://127.0.0.1:8101/pictures/shop/${name}.svg` },
  currency: { symbol: '€' },
});

/**
 * An empty `youtube_id` stays empty in the record, while the thumbnail's file name falls back to
 * `none`.
 */
export const aVideo = (youtube_id: string, channel_name = 'Couch Critic'): VideoRecord => ({
  youtube_id,
  thumbnail_url: `http://127.0.0.1:8101/pictures/thumb/${youtube_id || 'none'}.svg`,
  channel_name,
  description: 'A long look at the harbour, its boats and its quiet nights.',
});

/**
 * File names count from 1: `images(3)` gives covers 1, 2 and 3, and `images(0)` an empty list.
 */
export const images = (count: number): ImageEntry[] =>
  Array.from({ length: count }, (_, i) => ({ url: `http://127.0.0.1:8101/pictures/cover/${i + 1}.svg` }));
