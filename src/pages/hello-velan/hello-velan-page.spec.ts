import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular';
import { LoadingOptions, ToastOptions } from '@ionic/core';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, map, of, timer } from 'rxjs';
import { NavParams, RootStack } from '../../app/root-stack';
import { BARCODE_SCANNER } from '../../platform/barcode-scanner/barcode-scanner';
import { FakeBarcodeScanner } from '../../platform/barcode-scanner/testing/fake-barcode-scanner';
import { DEVICE_SHELL } from '../../platform/device-shell/device-shell';
import { FakeDeviceShell } from '../../platform/device-shell/testing/fake-device-shell';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../../platform/error-reporter/testing/fake-error-reporter';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store/testing/fake-key-value-store';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { Environment } from '../../providers/environment';
import { LookupResponse, parseLookupResponse } from '../../providers/lookup-response';
import { RecentSearches } from '../../providers/recent-searches';
import { LookupFailed, SearchByEanProvider } from '../../providers/search-by-ean-provider';
import { wireGame } from '../../providers/testing/server-answers';
import { TitleSearchService } from '../../providers/title-search-service';
import { GameReviewsPage } from '../game-reviews/game-reviews-page';
import { NoResultsPage } from '../no-results/no-results-page';
import { GameFoundNotifications } from './game-found-notifications';
import { HelloVelanPage } from './hello-velan-page';
import { HomeBanner } from './home-banner';

const dictionary: TranslationObject = {
  loading: 'Loading ....',
  error_generic_scanning: 'Scanning the barcode did not work.',
  'hello-velan_toast_lookup-failed': 'We could not look up this game.',
};

/** Answers a little later, as dictionaries fetched over HTTP do. */
class LateLoader implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return timer(1).pipe(map(() => dictionary));
  }
}

const settle = (ms = 5) => new Promise((resolve) => setTimeout(resolve, ms));
const screenName = (component: Type<unknown>) =>
  component === GameReviewsPage ? 'GameReviewsPage' : component === NoResultsPage ? 'NoResultsPage' : '?';

const FOUND = parseLookupResponse({
  success: true,
  data: wireGame(['5012345678900', '5012345678917'], 'Moonlit Harbour'),
  links: { next: 'http://127.0.0.1:8101/api/v1/games/moonlit/reviews?page=2' },
});

/** Everything the screen did, in one order: the overlay, toasts, pushes, reports and banner work. */
function setUp(stored: Record<string, unknown> = {}) {
  const journal: string[] = [];
  const pushed: { component: string; params?: NavParams }[] = [];
  const store = new FakeKeyValueStore(stored);
  const shell = new FakeDeviceShell();
  const scanner = new FakeBarcodeScanner();
  const reporter = new FakeErrorReporter();
  const env = {} as Environment;
  let answer: () => Promise<LookupResponse> = async () => FOUND;
  const lookups: [string, string | undefined][] = [];
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      void journal.push(args.length === 0 ? name : `${name} ${JSON.stringify(args[0])}`);

  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(LateLoader), lang: 'en' }),
      RecentSearches,
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: Environment, useValue: env },
      { provide: DEVICE_SHELL, useValue: shell },
      { provide: BARCODE_SCANNER, useValue: scanner },
      { provide: ERROR_REPORTER, useValue: reporter },
      { provide: TitleSearchService, useValue: { labelAttribute: 'title', getResults: () => of([]) } },
      {
        provide: SearchByEanProvider,
        useValue: {
          fetchData: (ean: string, type?: string) => {
            lookups.push([ean, type]);
            journal.push(`lookup ${ean}`);
            return answer();
          },
        },
      },
      {
        provide: AnalyticsServiceProvider,
        useValue: {
          setScreenName: log('screen'),
          logGameOpen: log('open_game'),
          logNoResults: log('no_result'),
          logBarcodeScannerOpen: log('open_barcodescanner'),
          logBarcodeScannerScanned: log('barcode_scanned'),
        },
      },
      {
        provide: RootStack,
        useValue: {
          push: async (component: Type<unknown>, params?: NavParams) => {
            pushed.push({ component: screenName(component), params });
            journal.push(`push ${screenName(component)}`);
            return true;
          },
        },
      },
      {
        provide: GameFoundNotifications,
        useValue: { setNotificationHandler: log('notification handler') },
      },
      {
        provide: HomeBanner,
        useValue: {
          prepare: (e: unknown) => journal.push(`banner prepare ${e === env}`),
          remove: log('banner remove'),
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async (options: LoadingOptions) => ({
            present: async () => void journal.push(`overlay up ${options.message}`),
            dismiss: async () => void journal.push('overlay down'),
            remove: () => undefined,
          }),
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (options: ToastOptions) => ({
            present: async () =>
              void journal.push(`toast ${options.message} ${options.duration} ${options.position}`),
          }),
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new HelloVelanPage());
  return {
    page,
    journal,
    pushed,
    lookups,
    store,
    shell,
    scanner,
    reporter,
    answerWith: (next: () => Promise<LookupResponse>) => (answer = next),
  };
}

describe('HelloVelanPage', () => {
  describe('a lookup', () => {
    it('that finds the game logs it, then opens it with the record and the links, and the overlay goes', async () => {
      const { page, journal, pushed } = setUp();
      page.fetchResult('5012345678900', '');
      await settle();
      expect(journal.filter((e) => !e.startsWith('overlay'))).toEqual([
        'lookup 5012345678900',
        'open_game {"title":"Moonlit Harbour","barcode":"5012345678900"}',
        'push GameReviewsPage',
      ]);
      expect(pushed[0].params).toEqual({ item: FOUND.data, links: FOUND.links });
      // The answer came before the overlay's text: the overlay never shows.
      expect(journal).not.toContain('overlay up Loading ....');
    });

    it.each([
      ['success false', { success: false, data: wireGame() }],
      ['an empty data object', { success: true, data: {} }],
      ['an empty data list', { success: true, data: [] }],
    ])('that answers %s opens the no-results screen, then logs it', async (_label, wire) => {
      const { page, journal, pushed, answerWith } = setUp();
      answerWith(async () => parseLookupResponse(wire));
      page.fetchResult('5012345678900');
      await settle();
      expect(journal.filter((e) => !e.startsWith('overlay'))).toEqual([
        'lookup 5012345678900',
        'push NoResultsPage',
        'no_result',
      ]);
      expect(pushed).toEqual([{ component: 'NoResultsPage', params: undefined }]);
    });

    it('puts the overlay up while the server thinks, and takes it down at the screen change', async () => {
      const { page, journal, answerWith } = setUp();
      let answer: (response: LookupResponse) => void = () => undefined;
      answerWith(() => new Promise((resolve) => (answer = resolve)));
      page.fetchResult('5012345678900');
      await settle();
      expect(journal).toEqual(['lookup 5012345678900', 'overlay up Loading ....']);
      answer(FOUND);
      await settle();
      expect(journal.slice(2)).toEqual([
        'open_game {"title":"Moonlit Harbour","barcode":"5012345678900"}',
        'push GameReviewsPage',
        'overlay down',
      ]);
    });

    it.each([
      ['a failed request, already reported by the client', new LookupFailed(new Error('500')), 0],
      ['any other failure, which is news', new Error('broken'), 1],
    ])('that ends with %s takes the overlay down and shows the toast', async (_label, failure, reports) => {
      const { page, journal, reporter, answerWith } = setUp();
      let fail: (error: unknown) => void = () => undefined;
      answerWith(() => new Promise((_resolve, reject) => (fail = reject)));
      page.fetchResult('5012345678900');
      await settle();
      fail(failure);
      await settle();
      expect(journal.slice(1)).toEqual([
        'overlay up Loading ....',
        'overlay down',
        'toast We could not look up this game. 3000 bottom',
      ]);
      expect(reporter.reports).toHaveLength(reports);
    });
  });

  it('reports an error while it handles the answer, and still takes the overlay down', async () => {
    const { page, journal, reporter } = setUp();
    const broken = new Error('gate broke');
    Object.assign(TestBed.inject(AnalyticsServiceProvider), {
      logGameOpen: () => {
        throw broken;
      },
    });
    page.fetchResult('5012345678900');
    await settle();
    expect(reporter.reports).toEqual([broken]);
    expect(journal).not.toContain('push GameReviewsPage');
    expect(journal.at(-1)).toBe('toast We could not look up this game. 3000 bottom');
  });

  describe('the recent list', () => {
    const games = Array.from({ length: 12 }, (_, i) => ({ title: `Game ${i}`, ean: `50123456789${i}` }));

    it.each([
      ['12 stored games', games, games.slice(0, 10)],
      ['3 stored games', games.slice(0, 3), games.slice(0, 3)],
      ['an empty list', [], []],
      ['null', null, []],
      ['nothing', undefined, []],
      ['an object', { title: 'Game 0', ean: '1' }, []],
      ['a text', 'Game 0', []],
    ])('from %s shows the first 10 at most', (_label, stored, shown) => {
      const { page } = setUp();
      page.resolveRecentSearces(stored);
      expect(page.recentGames()).toEqual(shown);
    });
  });

  describe('a picked suggestion', () => {
    it.each([
      ['without barcodes', { title: 'Nothing found' }],
      ['with an empty barcode list', { title: 'Moonlit Harbour', barcodes: [] }],
    ])('%s does nothing', async (_label, suggestion) => {
      const { page, journal } = setUp();
      page.clicked(suggestion);
      await settle();
      expect(journal).toEqual([]);
    });

    it('looks up its first barcode with the empty type, then logs the suggestion itself', async () => {
      const { page, journal, lookups } = setUp();
      const suggestion = {
        title: 'Moonlit Harbour',
        barcodes: [{ barcode: '5012345678917' }, { barcode: '1' }],
      };
      page.clicked(suggestion);
      expect(lookups).toEqual([['5012345678917', '']]);
      expect(journal).toEqual([
        'lookup 5012345678917',
        'open_game {"title":"Moonlit Harbour","barcodes":[{"barcode":"5012345678917"},{"barcode":"1"}]}',
      ]);
    });
  });

  describe('the camera button', () => {
    it('opens the scanner with both buttons and looks up what it read, with its format', async () => {
      const { page, journal, scanner, lookups } = setUp();
      scanner.next = { text: '5012345678900', format: 'EAN_13' };
      await page.scanForBarcode();
      expect(scanner.scans).toEqual([{ showFlipCameraButton: true, showTorchButton: true }]);
      expect(lookups).toEqual([['5012345678900', 'EAN_13']]);
      expect(journal.slice(0, 3)).toEqual([
        'open_barcodescanner',
        'barcode_scanned "5012345678900"',
        'lookup 5012345678900',
      ]);
    });

    it('closed without a scan does nothing more', async () => {
      const { page, journal } = setUp();
      await page.scanForBarcode();
      await settle();
      expect(journal).toEqual(['open_barcodescanner']);
    });

    it('that fails shows the toast and reports nothing', async () => {
      const { page, journal, scanner, reporter } = setUp();
      scanner.next = new Error('no camera');
      await page.scanForBarcode();
      await settle();
      expect(journal).toEqual([
        'open_barcodescanner',
        'toast Scanning the barcode did not work. 3000 bottom',
      ]);
      expect(reporter.reports).toEqual([]);
    });
  });

  describe('becoming active', () => {
    it('reports its name at once, reads the list, and does the device work after the ready signal', async () => {
      const { page, journal, store, shell } = setUp({ RecentSearches: [{ title: 'Game 0', ean: '1' }] });
      shell.realDevice = true;
      store.hold();
      page.ionViewWillEnter();
      expect(journal).toEqual(['screen "Home screen"']);
      expect(page.recentGames()).toEqual([]);
      store.release();
      await settle();
      expect(page.recentGames()).toEqual([{ title: 'Game 0', ean: '1' }]);
      expect(journal).toEqual(['screen "Home screen"']);
      shell.fireReady();
      await settle();
      expect(journal).toEqual(['screen "Home screen"', 'notification handler', 'banner prepare true']);
    });

    it('off a real device prepares the banner only, and never removes it', async () => {
      const { page, journal, shell } = setUp();
      Object.defineProperty(page, 'searchbar', {
        value: () => ({ clear: () => journal.push('bar cleared') }),
      });
      shell.fireReady();
      page.ionViewWillEnter();
      await settle();
      page.ionViewWillLeave();
      expect(journal).toEqual(['screen "Home screen"', 'banner prepare true', 'bar cleared']);
    });

    it('on a real device removes the banner when it stops being active', () => {
      const { page, journal, shell } = setUp();
      shell.realDevice = true;
      Object.defineProperty(page, 'searchbar', {
        value: () => ({ clear: () => journal.push('bar cleared') }),
      });
      page.ionViewWillLeave();
      expect(journal).toEqual(['banner remove', 'bar cleared']);
    });

    it('a failed read of the list is reported and leaves the list as it was', async () => {
      const { page, reporter } = setUp();
      const failure = new Error('store broke');
      TestBed.inject(RecentSearches).getAll = () => Promise.reject(failure);
      page.recentGames.set([{ title: 'Game 0', ean: '1' }]);
      page.ionViewWillEnter();
      await settle();
      expect(reporter.reports).toEqual([failure]);
      expect(page.recentGames()).toEqual([{ title: 'Game 0', ean: '1' }]);
    });
  });

  it('a screen change takes down an overlay whose text has not come yet, which then never shows', async () => {
    const { page, journal, answerWith } = setUp();
    answerWith(() => new Promise(() => undefined));
    Object.defineProperty(page, 'searchbar', { value: () => ({ clear: () => undefined }) });
    page.fetchResult('5012345678900');
    page.ionViewWillLeave();
    await settle();
    expect(journal).toEqual(['lookup 5012345678900']);
  });
});
