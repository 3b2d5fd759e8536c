/*
 * Drives the home screen from outside, by taps, scans, links and Ionic's enter and leave hooks,
 * and checks the traces it leaves. `setUp` builds the page with controllable server answers,
 * scanner, store and device; they write to one shared `journal`, so a single list shows the order
 * of lookups, log events, overlays, toasts and screen changes. A test normally sets its answers,
 * acts on the page, calls `drain` so that pending promises and timers run on the fake clock, then
 * compares. Assertions made before `drain` deliberately check what happens synchronously.
 */
import { GameLinks } from '../../core/game-links';
import { HttpErrorResponse } from '@angular/common/http';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import * as fc from 'fast-check';
import { TimeoutError } from 'rxjs';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { LookupResponse } from '../../providers/lookup-response';
import { parseLookupResponse } from '../../providers/lookup-response.schema';
import { RecentSearches } from '../../providers/recent-searches';
import { Environment } from '../../providers/environment';
import { LookupFailed, SearchByEanProvider } from '../../providers/search-by-ean-provider';
import { TitleSearchService } from '../../providers/title-search-service';
import { BoxAfterBox } from './box-after-box';
import { HelloVelanPage } from './hello-velan-page';
import { HomeBanner } from './home-banner';
import { HomeLookup } from './home-lookup';
import { nearLookupAnswer, wireGame } from '../../providers/testing/server-answers';
import { FOUND, FOUND_WIRE, SERVER, setUpHome as setUp } from './testing/home-test-bed';
import { HttpTestingController } from '@angular/common/http/testing';
import { entryAt } from '../../util/testing/entry-at';

/**
 * Runs what the screen has left for later, on the test's own clock: promise callbacks, and timers
 * however far ahead (the dictionary's arrival, a slow answer), until nothing is left.
 */
const drain = () => vi.runAllTimersAsync();

describe('HelloVelanPage', () => {
  afterEach(async () => {
    // What is left on the test's clock runs before the real one is back: a callback dropped with
    // the fake clock would leave Ionic's task queue waiting for it in the tests that come after.
    await drain();
    vi.useRealTimers();
    // The lookup client's spies sit on its prototype, which is shared by the whole file; left in
    // place, one test's answers would reach the next.
    vi.restoreAllMocks();
  });

  // A second page is created in the same test module. Services provided by the component differ
  // between the two pages and cannot be injected from the module at all, while the app-wide ones
  // are the same object from either page and from the module.
  it('makes its lookup flow, lookup client, banner and search its own, and shares the app-wide services', () => {
    const first = setUp();
    const second = TestBed.createComponent(HelloVelanPage).debugElement.injector;
    const owns: readonly Type<unknown>[] = [
      HomeLookup,
      SearchByEanProvider,
      HomeBanner,
      TitleSearchService,
      BoxAfterBox,
    ];
    const shareds: readonly Type<unknown>[] = [RecentSearches, Environment, AnalyticsServiceProvider];
    for (const own of owns) {
      expect(first.injector.get(own)).toBeInstanceOf(own);
      expect(second.get(own)).not.toBe(first.injector.get(own));
      expect(() => TestBed.inject(own)).toThrow(/No provider/);
    }
    for (const shared of shareds) {
      expect(second.get(shared)).toBe(first.injector.get(shared));
      expect(first.injector.get(shared)).toBe(TestBed.inject(shared));
    }
  });

  it('looks a game up on the server through its own lookup client, and opens what it answers', async () => {
    const { page, pushed } = setUp();
    // `setUp` leaves spies on the client's prototype. Both are taken off here so that the real
    // client sends a request, which the HTTP testing controller then catches.
    vi.mocked(SearchByEanProvider.prototype.fetchData).mockRestore();
    vi.mocked(SearchByEanProvider.prototype.keptSince).mockRestore();
    page.fetchResult('5012345678900');
    const http = TestBed.inject(HttpTestingController);
    // The request goes out some promise steps after the tap, and `expectOne` throws while there is
    // none. `waitFor` retries it until the request exists, moving the fake clock on between tries.
    const request = await vi.waitFor(() => http.expectOne(`${SERVER}/api/v1/search/by_ean`));
    expect(request.request.body).toEqual({ ean: '5012345678900', lang: 'en' });
    request.flush(FOUND_WIRE);
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(entryAt(pushed, 0)).toEqual({
      component: 'GameReviewsPage',
      params: { item: FOUND.data, links: FOUND.links },
    });
  });

  describe('a lookup', () => {
    it('that finds the game logs it, then opens it with the record and the links, and the overlay goes', async () => {
      const { page, journal, pushed } = setUp();
      page.fetchResult('5012345678900', '');
      await drain();
      // Overlay entries are filtered out because this comparison is about the order of the rest:
      // the game is logged before its screen is pushed. The no-results case below has it the other
      // way round, with the push first and `no_result` after it.
      expect(journal.filter((e) => !e.startsWith('overlay'))).toEqual([
        'lookup 5012345678900',
        'open_game {"title":"Moonlit Harbour","barcode":"5012345678900"}',
        'push GameReviewsPage',
      ]);
      expect(entryAt(pushed, 0).params).toEqual({ item: FOUND.data, links: FOUND.links });
      // The answer came before the overlay's text: the overlay never shows.
      expect(journal).not.toContain('overlay up Loading ....');
    });

    // Three ways the server can say "no such game". Each goes through the real
    // `parseLookupResponse`, so the test covers the wire form and not only the parsed one; the
    // second and third claim success and still count as not found.
    it.each([
      ['success false', { success: false, data: wireGame() }],
      ['an empty data object', { success: true, data: {} }],
      ['an empty data list', { success: true, data: [] }],
    ])('that answers %s opens the no-results screen, then logs it', async (_label, wire) => {
      const { page, journal, pushed, answerWith } = setUp();
      answerWith(async () => parseLookupResponse(wire));
      page.fetchResult('5012345678900');
      await drain();
      expect(journal.filter((e) => !e.startsWith('overlay'))).toEqual([
        'lookup 5012345678900',
        'push NoResultsPage',
        'no_result',
      ]);
      expect(pushed).toEqual([{ component: 'NoResultsPage', params: undefined }]);
    });

    it('puts the overlay up while the server thinks, and takes it down at the screen change', async () => {
      const { page, journal, answerWith } = setUp();
      // The promise's executor runs only when the page asks for the answer, and it then replaces
      // this empty function with the real `resolve`. Calling `answer` before the lookup has
      // started would therefore do nothing.
      let answer: (response: LookupResponse) => void = () => undefined;
      answerWith(() => new Promise((resolve) => (answer = resolve)));
      page.fetchResult('5012345678900');
      await drain();
      expect(journal).toEqual(['lookup 5012345678900', 'overlay up Loading ....']);
      answer(FOUND);
      await drain();
      // The first two entries were compared above. The overlay comes down after the push, so it
      // covers the screen until the new one is there.
      expect(journal.slice(2)).toEqual([
        'open_game {"title":"Moonlit Harbour","barcode":"5012345678900"}',
        'push GameReviewsPage',
        'overlay down',
      ]);
    });

    // The last column is the number of reports expected from the page. A `LookupFailed` has been
    // reported by the client already, so a second report would count the same failure twice; any
    // other error is reported here or nowhere.
    it.each([
      ['a failed request, already reported by the client', new LookupFailed(new Error('500')), 0],
      ['any other failure, which is news', new Error('broken'), 1],
    ])('that ends with %s takes the overlay down and shows the toast', async (_label, failure, reports) => {
      const { page, journal, reporter, answerWith } = setUp();
      let fail: (error: unknown) => void = () => undefined;
      answerWith(() => new Promise((_resolve, reject) => (fail = reject)));
      page.fetchResult('5012345678900');
      await drain();
      fail(failure);
      await drain();
      expect(journal.slice(1)).toEqual([
        'overlay up Loading ....',
        'overlay down',
        'toast We could not look up this game. 3000 bottom',
      ]);
      expect(reporter.reports).toHaveLength(reports);
    });
  });

  describe('a lookup that cannot reach the server', () => {
    // Saved under 5012345678900, whereas the tests below look up 5012345678917. The match is found
    // through the barcodes inside the saved record, not through `ean` alone.
    const saved = { ean: '5012345678900', saved_at: 1_700_000_000_000, item: FOUND.data, links: FOUND.links };
    const stored = {
      RecentSearches: [{ title: 'Moonlit Harbour', ean: '5012345678900' }],
      saved_games: [saved],
    };
    const offline = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });

    // Three different causes count as "cannot reach the server": status 0 from the browser, a 504
    // given by the service worker in place of the network, and a timeout. All of them lead to the
    // saved game, with `savedOn` telling the game screen how old it is.
    it.each([
      ['no connection', offline],
      ['no connection, told by the service worker', new HttpErrorResponse({ status: 504 })],
      ['no answer in time', new TimeoutError()],
    ])(
      'with %s opens the saved game, by any of its barcodes, and says when it was saved',
      async (_l, cause) => {
        const { page, pushed, answerWith } = setUp(stored);
        answerWith(() => Promise.reject(new LookupFailed(cause)));
        page.fetchResult('5012345678917');
        // The saved record goes through the answer checks, fetched with their first use.
        await vi.waitFor(() => expect(pushed).toHaveLength(1));
        expect(pushed).toEqual([
          {
            component: 'GameReviewsPage',
            params: { item: FOUND.data, links: FOUND.links, savedOn: saved.saved_at },
          },
        ]);
      },
    );

    // The same game is saved on the device here too, yet it is not opened: a 500 means the server
    // was reached, so the answer counts as a failure and not as a missing connection.
    it('with a server that answers with an error shows the failure toast', async () => {
      const { page, pushed, journal, answerWith } = setUp(stored);
      answerWith(() => Promise.reject(new LookupFailed(new HttpErrorResponse({ status: 500 }))));
      page.fetchResult('5012345678900');
      await drain();
      expect(pushed).toEqual([]);
      expect(journal.at(-1)).toBe('toast We could not look up this game. 3000 bottom');
    });

    it('without a saved game queues the lookup once, with what it was, and says so each time', async () => {
      const { page, pushed, journal, store, answerWith } = setUp({ RecentSearches: [] });
      answerWith(() => Promise.reject(new LookupFailed(offline)));
      // Two scans of one code and one picked suggestion, each drained before the next, since a tap
      // during a running lookup would be ignored. The repeated code adds no second entry, so three
      // lookups give three toasts but two queue entries. Only the suggestion knows a title, and
      // its type is the empty string.
      for (const lookUp of [
        () => page.fetchResult('4006381333931', 'EAN_13'),
        () => page.fetchResult('4006381333931', 'EAN_13'),
        () => page.clicked({ title: 'Moonlit Harbour', barcodes: [{ barcode: '5012345678900' }] }),
      ]) {
        lookUp();
        await drain();
      }
      expect(pushed).toEqual([]);
      expect(journal.filter((entry) => entry.startsWith('toast'))).toEqual(
        Array(3).fill('toast You are offline. 3000 bottom'),
      );
      expect(store.peek('scan_queue')).toEqual([
        { ean: '4006381333931', type: 'EAN_13', queued_at: expect.any(Number) },
        { ean: '5012345678900', type: '', title: 'Moonlit Harbour', queued_at: expect.any(Number) },
      ]);
    });

    it.each([
      ['a game link', '/game/5012345678900', ['lookup 5012345678900'], []],
      [
        'a link that names no game',
        '/game/50123',
        [],
        ['toast This link does not lead to a game. 3000 bottom'],
      ],
    ])('takes %s while it is active', async (_label, address, lookups, toasts) => {
      const { page, journal } = setUp({ RecentSearches: [] });
      // `ionViewWillLeave` clears the search bar, so the page gets one whose `clear` does nothing.
      Object.defineProperty(page, 'searchbar', { value: () => ({ clear: () => undefined }) });
      const links = TestBed.inject(GameLinks);
      links.open(address); // kept until a home screen is active
      page.ionViewWillEnter();
      await drain();
      page.ionViewWillLeave();
      // Opened after the page has left, this link must not be looked up. If it were, 4006381333931
      // would turn up in the lookups compared below, in both cases.
      links.open('/game/4006381333931'); // home is not active: it waits
      await drain();
      expect(journal.filter((entry) => entry.startsWith('lookup'))).toEqual(lookups);
      expect(journal.filter((entry) => entry.startsWith('toast'))).toEqual(toasts);
    });
  });

  describe('one lookup at a time', () => {
    it.each([
      ['the same row twice', ['5012345678900', '5012345678900']],
      ['another row', ['5012345678900', '5012345678917']],
      ['a row and a scan', ['5012345678900', 'scan']],
    ])('a zero-gap tap on %s opens one screen', async (_label, taps) => {
      const { page, journal, pushed, scanner, lookups } = setUp();
      scanner.next = { text: '4006381333931', format: 'EAN_13' };
      // Nothing is awaited between the taps, so the second arrives before the first lookup has had
      // any chance to go on. The page must therefore mark itself busy synchronously; a mark set
      // after an `await` would let both through. The scan case shows that the camera button obeys
      // the same mark, as the scanner is never opened.
      for (const tap of taps) {
        if (tap === 'scan') void page.scanForBarcode();
        else page.fetchResult(tap);
      }
      await drain();
      expect(lookups).toEqual([['5012345678900', undefined]]);
      expect(scanner.scans).toEqual([]);
      expect(pushed.map((p) => p.component)).toEqual(['GameReviewsPage']);
      expect(journal.filter((e) => e.startsWith('overlay up'))).toHaveLength(0);
    });

    // The page stays busy from the tap until the pushed screen is there, not just until the answer
    // arrives. The two taps in between are dropped rather than kept for later: after the answer
    // there is one screen, and the next lookup recorded is the one tapped afterwards.
    it('ignores taps while the answer is held, and takes them again once its screen has opened', async () => {
      const { page, pushed, lookups, answerWith } = setUp();
      let answer: (response: LookupResponse) => void = () => undefined;
      answerWith(() => new Promise((resolve) => (answer = resolve)));
      page.fetchResult('5012345678900');
      await drain();
      page.fetchResult('5012345678900');
      page.fetchResult('5012345678917');
      await drain();
      expect(lookups).toHaveLength(1);
      answer(FOUND);
      await drain();
      expect(pushed).toHaveLength(1);
      answerWith(async () => FOUND);
      page.fetchResult('5012345678917');
      await drain();
      expect(lookups.map(([ean]) => ean)).toEqual(['5012345678900', '5012345678917']);
      expect(pushed).toHaveLength(2);
    });

    it('takes taps again after a failed lookup', async () => {
      const { page, lookups, answerWith } = setUp();
      answerWith(async () => Promise.reject(new LookupFailed(new Error('500'))));
      page.fetchResult('5012345678900');
      await drain();
      page.fetchResult('5012345678900');
      await drain();
      expect(lookups).toHaveLength(2);
    });
  });

  // One page serves all the runs, so each run also tests what the one before it left behind: a
  // lookup that never ended would make the next tap ignored and the lookup count stand still.
  // `wire` is a server answer close to a valid one, or `undefined` for a lost connection, and
  // `after` delays it by 0 to 4 milliseconds to vary its timing against the overlay's text.
  it('has a property: whatever a lookup ends with, and whenever, the overlay comes down and the next tap is taken', async () => {
    const { page, journal, lookups, answerWith } = setUp();
    const ending = fc.record({
      // A refused answer is what the client turns into LookupFailed (it has reported it itself).
      wire: fc.option(nearLookupAnswer, { nil: undefined }),
      after: fc.integer({ min: 0, max: 4 }),
    });
    await fc.assert(
      fc.asyncProperty(ending, async ({ wire, after }) => {
        answerWith(async () => {
          await new Promise((resolve) => setTimeout(resolve, after));
          try {
            if (wire === undefined) throw new Error('no connection');
            return parseLookupResponse(wire);
          } catch (failure) {
            throw new LookupFailed(failure);
          }
        });
        const asked = lookups.length;
        page.fetchResult('5012345678900');
        await drain();
        expect(lookups).toHaveLength(asked + 1); // the previous lookup had ended: this tap was taken
        // The journal grows across the runs, so totals are compared: as many overlays down as up.
        // An "up" entry carries its text and is matched by its beginning, a "down" entry is
        // matched whole.
        const shown = journal.filter((entry) => entry.startsWith('overlay up')).length;
        // An overlay that never came up must not be taken down either, so a run that answers
        // before the overlay's text adds nothing to either count.
        expect(journal.filter((entry) => entry === 'overlay down')).toHaveLength(shown);
      }),
      { numRuns: 300, seed: 20_261_224 },
    );
  });

  it('reports an error while it handles the answer, and still takes the overlay down', async () => {
    const { page, journal, reporter } = setUp();
    const broken = new Error('gate broke');
    // The analytics service is app-wide, so changing the instance from the module changes the one
    // the page uses. The error strikes between the answer and the push, which is why no game
    // screen opens, and as it is not a `LookupFailed` it is reported.
    Object.assign(TestBed.inject(AnalyticsServiceProvider), {
      logGameOpen: () => {
        throw broken;
      },
    });
    page.fetchResult('5012345678900');
    await drain();
    expect(reporter.reports).toEqual([broken]);
    expect(journal).not.toContain('push GameReviewsPage');
    expect(journal.at(-1)).toBe('toast We could not look up this game. 3000 bottom');
  });

  describe('the recent list', () => {
    const games = Array.from({ length: 12 }, (_, i) => ({ title: `Game ${i}`, ean: `50123456789${i}` }));

    // The stored value may be anything, so whatever is not a list shows as an empty one instead of
    // throwing. With 12 games the last two, "Game 10" and "Game 11", are cut off; with 3 the list
    // stays whole.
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
      await drain();
      expect(journal).toEqual([]);
    });

    it('looks up its first barcode with the empty type, then logs the suggestion itself', async () => {
      const { page, journal, lookups } = setUp();
      const suggestion = {
        title: 'Moonlit Harbour',
        barcodes: [{ barcode: '5012345678917' }, { barcode: '1' }],
      };
      page.clicked(suggestion);
      // Checked without `drain`: the lookup and the log entry both happen inside `clicked` itself.
      // The entry holds the whole suggestion with both its barcodes, although only the first one
      // is looked up.
      expect(lookups).toEqual([['5012345678917', '']]);
      expect(journal).toEqual([
        'lookup 5012345678917',
        'open_game {"title":"Moonlit Harbour","barcodes":[{"barcode":"5012345678917"},{"barcode":"1"}]}',
      ]);
    });
  });

  describe('the camera button', () => {
    it('opens the scanner with both buttons, the banner away meanwhile, and looks up what it read, with its format', async () => {
      const { page, journal, scanner, lookups } = setUp();
      scanner.next = { text: '5012345678900', format: 'EAN_13' };
      await page.scanForBarcode();
      // Only the two buttons are pinned; the scanner may be given other options as well.
      expect(scanner.scans).toEqual([
        expect.objectContaining({ showFlipCameraButton: true, showTorchButton: true }),
      ]);
      expect(lookups).toEqual([['5012345678900', 'EAN_13']]);
      await drain();
      // The banner is prepared anew once the scanner has closed, when the configuration is there.
      expect(journal.slice(0, 5)).toEqual([
        'open_barcodescanner',
        'banner remove',
        'barcode_scanned "5012345678900"',
        'lookup 5012345678900',
        'banner prepare',
      ]);
    });

    it('box after box: reports and looks up each code, keeps the found ones as recent searches', async () => {
      const { page, journal, scanner, lookups, store, answerWith } = setUp();
      const notFound = parseLookupResponse({ success: false });
      const answers = [FOUND, notFound];
      // Answers are handed out in the order of the scans: the first code is found, the second is
      // not. Only the first may reach the recent searches.
      answerWith(async () => answers.shift() ?? FOUND);
      scanner.boxes = [
        { text: '5012345678917', format: 'EAN_13' },
        { text: '4006381333931', format: 'EAN_13' },
      ];
      await page.scanForBarcode();
      await drain();
      expect(lookups).toEqual([
        ['5012345678917', 'EAN_13'],
        ['4006381333931', 'EAN_13'],
      ]);
      expect(journal.filter((line) => line.startsWith('barcode_scanned'))).toHaveLength(2);
      // The recent entry carries the game's first barcode.
      const moonlit = { title: 'Moonlit Harbour', ean: '5012345678900' };
      expect(store.peek('RecentSearches')).toEqual([moonlit]);
      expect(page.recentGames()).toEqual([moonlit]);
      // Closed with the list: no game opens.
      expect(journal).not.toContain('push GameReviewsPage');
    });

    it('box after box without a connection: a saved game is listed, any other waits in the queue', async () => {
      const saved = { ean: '5012345678900', saved_at: 1, item: FOUND.data, links: FOUND.links };
      const moonlit = { title: 'Moonlit Harbour', ean: '5012345678900' };
      // The game is already in the recent searches when its other barcode, 5012345678917, is
      // scanned. The list must still hold it once afterwards, so adding a game that is there does
      // not double it.
      const { page, scanner, store, answerWith } = setUp({ RecentSearches: [moonlit], saved_games: [saved] });
      answerWith(() => Promise.reject(new LookupFailed(new HttpErrorResponse({ status: 0 }))));
      scanner.boxes = [
        { text: '5012345678917', format: 'EAN_13' },
        { text: '4006381333931', format: 'EAN_13' },
      ];
      await page.scanForBarcode();
      await drain();
      // What the scanner shows for each code is the answer it got from the page: a title for the
      // saved game, `waiting` for the code that went to the queue.
      expect(scanner.listed).toEqual([
        { text: '5012345678917', format: 'EAN_13', title: 'Moonlit Harbour' },
        { text: '4006381333931', format: 'EAN_13', title: null, waiting: true },
      ]);
      expect(store.peek('RecentSearches')).toEqual([moonlit]);
      expect(store.peek('scan_queue')).toEqual([
        { ean: '4006381333931', type: 'EAN_13', queued_at: expect.any(Number) },
      ]);
    });

    it('box after box, a tapped entry opens its game without reporting the scan again', async () => {
      const { page, journal, scanner, lookups } = setUp();
      // `boxes` is what the scanner accepts along the way and `next` is what it closes with, here
      // the same code. It is looked up twice, once for the list and once to open the game, but was
      // scanned once and so is reported once.
      scanner.boxes = [{ text: '5012345678917', format: 'EAN_13' }];
      scanner.next = { text: '5012345678917', format: 'EAN_13' };
      await page.scanForBarcode();
      await drain();
      expect(lookups).toEqual([
        ['5012345678917', 'EAN_13'],
        ['5012345678917', 'EAN_13'],
      ]);
      expect(journal.filter((line) => line.startsWith('barcode_scanned'))).toHaveLength(1);
      expect(journal).toContain('push GameReviewsPage');
    });

    it('closed without a scan does nothing more', async () => {
      const { page, journal } = setUp();
      await page.scanForBarcode();
      await drain();
      expect(journal).toEqual(['open_barcodescanner', 'banner remove', 'banner prepare']);
    });

    it('that fails shows the toast and reports nothing', async () => {
      const { page, journal, scanner, reporter } = setUp();
      // An `Error` in `next` makes the scan fail. The banner is prepared again before the toast,
      // so a failed scan does not leave the screen without it.
      scanner.next = new Error('no camera');
      await page.scanForBarcode();
      await drain();
      expect(journal).toEqual([
        'open_barcodescanner',
        'banner remove',
        'banner prepare',
        'toast Scanning the barcode did not work. 3000 bottom',
      ]);
      expect(reporter.reports).toEqual([]);
    });
  });

  describe('becoming active', () => {
    // Three stages are held apart. The screen's name is logged synchronously, the list waits for
    // the held store, and the notification handler and banner wait for the ready signal, even when
    // the list has long been read.
    it('reports its name at once, reads the list, and does the device work after the ready signal', async () => {
      const { page, journal, store, shell } = setUp({ RecentSearches: [{ title: 'Game 0', ean: '1' }] });
      shell.realDevice = true;
      store.hold();
      page.ionViewWillEnter();
      expect(journal).toEqual(['screen "Home screen"']);
      expect(page.recentGames()).toEqual([]);
      store.release();
      await drain();
      expect(page.recentGames()).toEqual([{ title: 'Game 0', ean: '1' }]);
      expect(journal).toEqual(['screen "Home screen"']);
      shell.fireReady();
      await drain();
      expect(journal).toEqual(['screen "Home screen"', 'notification handler', 'banner prepare']);
    });

    it.each([
      ['a stored game', '2', ['lookup 2']],
      ['a game no longer stored', '7', []],
    ])(
      'looks up %s tapped on the start preview once the list is read, once',
      async (_label, tapped, looked) => {
        const stored = [
          { title: 'Game 0', ean: '1' },
          { title: 'Game 1', ean: '2' },
        ];
        const { page, journal } = setUp({ RecentSearches: stored });
        // The start preview leaves the tapped game's code in this element's attribute. The page
        // looks it up only if the stored list has it: "2" matches "Game 1", "7" matches nothing.
        document.body.insertAdjacentHTML(
          'beforeend',
          `<div id="tavix-preview" data-tapped-ean="${tapped}"></div>`,
        );
        page.ionViewWillEnter();
        await drain();
        expect(journal.filter((e) => e.startsWith('lookup'))).toEqual(looked);
        // Entering again with the same element still in the document must not repeat the lookup,
        // as coming back to the home screen would otherwise reopen the game.
        page.ionViewWillEnter();
        await drain();
        expect(journal.filter((e) => e.startsWith('lookup'))).toEqual(looked);
        // The document outlives the test, so the element is removed by hand to keep its tap out of
        // later ones.
        document.getElementById('tavix-preview')?.remove();
      },
    );

    it('off a real device prepares the banner only, and never removes it', async () => {
      const { page, journal, shell } = setUp();
      Object.defineProperty(page, 'searchbar', {
        value: () => ({ clear: () => journal.push('bar cleared') }),
      });
      // The signal fires before the page enters, so the banner must also be prepared when the
      // device was ready all along. No notification handler is installed off a real device, and
      // leaving adds only the cleared bar.
      shell.fireReady();
      page.ionViewWillEnter();
      await drain();
      page.ionViewWillLeave();
      expect(journal).toEqual(['screen "Home screen"', 'banner prepare', 'bar cleared']);
    });

    it('on a real device removes the banner when it stops being active', () => {
      const { page, journal, shell } = setUp();
      shell.realDevice = true;
      Object.defineProperty(page, 'searchbar', {
        value: () => ({ clear: () => journal.push('bar cleared') }),
      });
      page.ionViewWillLeave();
      // No `drain` comes first: the banner must be gone and the bar cleared by the time the hook
      // returns, with the next screen about to show.
      expect(journal).toEqual(['banner remove', 'bar cleared']);
    });

    it('a failed read of the list is reported and leaves the list as it was', async () => {
      const { page, reporter } = setUp();
      const failure = new Error('store broke');
      TestBed.inject(RecentSearches).getAll = () => Promise.reject(failure);
      // Filled beforehand so that "left as it was" can be told from "emptied": a failed read that
      // reset the list would show up as an empty one.
      page.recentGames.set([{ title: 'Game 0', ean: '1' }]);
      page.ionViewWillEnter();
      await drain();
      expect(reporter.reports).toEqual([failure]);
      expect(page.recentGames()).toEqual([{ title: 'Game 0', ean: '1' }]);
    });
  });

  it('a screen change takes down an overlay whose text has not come yet, which then never shows', async () => {
    const { page, journal, answerWith } = setUp();
    // This answer never comes, so the lookup cannot take the overlay down itself; only leaving the
    // screen can. `drain` runs after the leave, which lets the overlay's text arrive late, and the
    // journal then shows neither an "up" nor a "down" entry.
    answerWith(() => new Promise(() => undefined));
    Object.defineProperty(page, 'searchbar', { value: () => ({ clear: () => undefined }) });
    page.fetchResult('5012345678900');
    page.ionViewWillLeave();
    await drain();
    expect(journal).toEqual(['lookup 5012345678900']);
  });
});
