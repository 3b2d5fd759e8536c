/*
 * Checks the logic of the page that holds a game's tabs: what it stores, what it hands to the
 * tabs, and how it titles and reports itself. Its template is emptied, so the tests call its hooks
 * and read its signals directly. Some of its work waits for the first paint or for the
 * translations, so tests either wait for the paint and settle, or poll until the result is there.
 */
import { GAME_LINK_SETTINGS } from '../../core/game-links';
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, map, timer } from 'rxjs';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store/testing/fake-key-value-store';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../../platform/error-reporter/testing/fake-error-reporter';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { GameRecord } from '../../providers/game-record';
import { parseGameRecord } from '../../providers/game-record.schema';
import { wireGame } from '../../providers/testing/server-answers';
import { GameReviewsPage } from './game-reviews-page';
import { settle } from '../../util/testing/settle';
import { afterNextPaint } from '../../util/after-next-paint';

const english: TranslationObject = {
  game_details_page_name: 'Game details',
  website_reviews_page_name: 'Website reviews',
  video_reviews_page_name: 'Video reviews',
  prices_page_name: 'Prices',
};

/**
 * Answers through a timer, so the page exists before its texts do. The test of the tab names
 * relies on this to see the empty name first.
 */
class LateLoader implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return timer(1).pipe(map(() => english));
  }
}

/** A record whose own `ean` is not its first barcode, as the server may send one. */
const RECORD: GameRecord = {
  ...parseGameRecord(wireGame(['5012345678900', '4006381333931'])),
  ean: '0000000000017',
};

/**
 * Without `savedOn` the record counts as sent by the server; with it, as shown from the device.
 */
function setUp(record: GameRecord = RECORD, savedOn?: number) {
  // One older search is there from the start, so a test can tell that a new one goes above it and
  // does not replace it.
  const store = new FakeKeyValueStore({ RecentSearches: [{ title: 'Older', ean: '1' }] });
  const screens: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(LateLoader), lang: 'en' }),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: GAME_LINK_SETTINGS, useValue: { origin: Promise.resolve(null), inAddressBar: false } },
      { provide: ERROR_REPORTER, useValue: new FakeErrorReporter() },
      {
        provide: AnalyticsServiceProvider,
        useValue: { setScreenName: (name: string) => screens.push(name) },
      },
    ],
  });
  // The tabs are the tab bar's own; what is tested here is the container's logic.
  TestBed.overrideComponent(GameReviewsPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(GameReviewsPage);
  fixture.componentRef.setInput('item', record);
  fixture.componentRef.setInput('links', { next: 'http://127.0.0.1:8101/api/v1/games/x/reviews?page=2' });
  if (savedOn !== undefined) fixture.componentRef.setInput('savedOn', savedOn);
  // The inputs are set before this first change detection, as it is what runs the page's init
  // hooks and effects.
  fixture.detectChanges();
  return { page: fixture.componentInstance, store, screens };
}

describe('GameReviewsPage', () => {
  it('adds the game to the top of the recent searches as it is made, under its first barcode', async () => {
    const { store } = setUp();
    // The page does not tell when its write to the store is done, so the expectation is repeated
    // until it holds. The record's own `ean` differs from its first barcode, so storing the wrong
    // one would show here.
    await vi.waitFor(() =>
      expect(store.peek('RecentSearches')).toEqual([
        { title: 'Moonlit Harbour', ean: '5012345678900' },
        { title: 'Older', ean: '1' },
      ]),
    );
  });

  it('saves a game the server sent, with its links, after the first paint, and leaves a game shown from the device as saved', async () => {
    const fresh = setUp();
    await settle();
    // Promises have settled but no paint was awaited yet: the save must not have happened at this
    // point.
    expect(fresh.store.peek('saved_games')).toBeUndefined();
    await afterNextPaint();
    await settle();
    const [saved] = fresh.store.peek('saved_games') as { ean: string; item: unknown; links: unknown }[];
    expect(saved).toMatchObject({ ean: '5012345678900', item: RECORD, links: { next: expect.any(String) } });
    // A second page needs a newly configured test bed, and it gets a new store, so the first
    // page's save cannot show up in it.
    TestBed.resetTestingModule();
    const offline = setUp(RECORD, 1_000);
    // Waits as long as the fresh game needed to be saved, so an empty store means that no save
    // took place.
    await afterNextPaint();
    await settle();
    expect(offline.store.peek('saved_games')).toBeUndefined();
  });

  it('hands the details tab a summary of exactly six members, with the record own ean', () => {
    const { page } = setUp();
    // Here the record's own `ean` is expected, unlike the first barcode used for storing. An extra
    // member with a value would fail the comparison.
    expect(page.game()).toEqual({
      title: RECORD.title,
      ean: '0000000000017',
      images: RECORD.images,
      developers: RECORD.developers,
      publishers: RECORD.publishers,
      platforms: RECORD.platforms,
    });
    expect([page.reviews(), page.videos(), page.prices()]).toEqual([
      RECORD.reviews,
      RECORD.videos,
      RECORD.latest_prices,
    ]);
  });

  it('names the selected tab after the title: "Game details" first, then each tab chosen', async () => {
    const { page } = setUp();
    // Empty until the translations arrive; after that a chosen tab changes the name at once, with
    // no waiting.
    expect(page.subTitle()).toBe('');
    await vi.waitFor(() => expect(page.subTitle()).toBe('Game details'));
    page.onTabSelect('prices');
    expect(page.subTitle()).toBe('Prices');
    page.onTabSelect('game_details');
    expect(page.subTitle()).toBe('Game details');
  });

  it('titles the page after the game just after its first paint, and not when left before that paint', async () => {
    // The title belongs to the whole document and outlives a page, so the test sets its starting
    // value itself.
    document.title = 'Tavix';
    const shown = setUp();
    shown.page.ionViewWillEnter();
    // Entering the page alone changes nothing yet; the title follows after the paint, and
    // destroying the page puts the old one back.
    expect(document.title).toBe('Tavix');
    await vi.waitFor(() => expect(document.title).toBe('Moonlit Harbour – Tavix'));
    shown.page.ngOnDestroy();
    expect(document.title).toBe('Tavix');
    TestBed.resetTestingModule();
    const left = setUp();
    left.page.ionViewWillEnter();
    // Leaving must cancel the title still waiting for the paint. The paint is then awaited, so a
    // title set too late would be caught.
    left.page.ionViewWillLeave();
    await afterNextPaint();
    await settle();
    expect(document.title).toBe('Tavix');
  });

  // Ionic calls this hook again whenever a kept page becomes active, so two calls must give two
  // reports, not one.
  it('reports "Game reviews overview" each time it has become active', () => {
    const { page, screens } = setUp();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(screens).toEqual(['Game reviews overview', 'Game reviews overview']);
  });
});
