import { GAME_LINK_SETTINGS } from '../../../core/game-links';
import { QueuedLookups } from '../queued-lookups';
/*
 * The home screen's test bed: the screen as the app makes it, with the services of its own
 * providers, over fakes of the phone's services, of the server and of the app-wide services.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LazyToasts } from '../../../ionic/lazy-toasts';
import { ToastOptions } from '@ionic/core';
import { WaitOverlays } from '../wait-overlay';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, map, timer } from 'rxjs';
import { NavParams, RootStack } from '../../../core/root-stack';
import { BARCODE_SCANNER } from '../../../platform/barcode-scanner/barcode-scanner';
import { FakeBarcodeScanner } from '../../../platform/barcode-scanner/testing/fake-barcode-scanner';
import { DEVICE_SHELL } from '../../../platform/device-shell/device-shell';
import { FakeDeviceShell } from '../../../platform/device-shell/testing/fake-device-shell';
import { ERROR_REPORTER } from '../../../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../../../platform/error-reporter/testing/fake-error-reporter';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../../platform/key-value-store/testing/fake-key-value-store';
import { AnalyticsServiceProvider } from '../../../providers/analytics-service-provider';
import { Environment } from '../../../providers/environment';
import { LookupResponse } from '../../../providers/lookup-response';
import { parseLookupResponse } from '../../../providers/lookup-response.schema';
import { SearchByEanProvider } from '../../../providers/search-by-ean-provider';
import { wireGame } from '../../../providers/testing/server-answers';
import { ScreenName } from '../../../core/screens';
import { provideFakeScreens } from '../../../core/testing/fake-screens';
import { GameFoundNotifications } from '../game-found-notifications';
import { HelloVelanPage } from '../hello-velan-page';
import { BANNER_AD } from '../../../platform/banner-ad/banner-ad';
import { FakeBannerAd } from '../../../platform/banner-ad/testing/fake-banner-ad';

/**
 * The texts the journal's overlay and toast lines are compared with. `HomeOffline.enqueue`
 * resolves with two of these keys; a key absent here would come out of the translate service as
 * the key itself.
 */
const dictionary: TranslationObject = {
  loading: 'Loading ....',
  error_generic_scanning: 'Scanning the barcode did not work.',
  'hello-velan_toast_lookup-failed': 'We could not look up this game.',
  'hello-velan_toast_queued': 'You are offline.',
  'hello-velan_toast_bad-link': 'This link does not lead to a game.',
};

/** Answers a little later, as dictionaries fetched over HTTP do. */
class LateLoader implements TranslateLoader {
  /**
   * Emits after a 1 ms timer, so texts are not there yet when the page is constructed, and a test
   * on fake timers has to advance them before any text arrives.
   */
  getTranslation(): Observable<TranslationObject> {
    return timer(1).pipe(map(() => dictionary));
  }
}

/**
 * A push to some other screen shows up as "push ?" in the journal rather than passing unnoticed.
 */
const screenName = (screen: ScreenName) =>
  screen === 'gameReviews' ? 'GameReviewsPage' : screen === 'noResults' ? 'NoResultsPage' : '?';

/** The server the configuration names. */
export const SERVER = 'http://127.0.0.1:8101';

/** A found answer for a game with two barcodes, as the server sends it and as the screens get it. */
export const FOUND_WIRE = {
  success: true,
  data: wireGame(['5012345678900', '5012345678917'], 'Moonlit Harbour'),
  links: { next: `${SERVER}/api/v1/games/moonlit/reviews?page=2` },
};
export const FOUND = parseLookupResponse(FOUND_WIRE);

/** A banner that notes its preparations and removals in `journal`. */
class JournalBanner extends FakeBannerAd {
  constructor(private readonly journal: string[]) {
    super();
  }

  override prepare(): Promise<void> {
    this.journal.push('banner prepare');
    return super.prepare();
  }

  override remove(): Promise<void> {
    this.journal.push('banner remove');
    return super.remove();
  }
}

/**
 * A home screen made by `TestBed.createComponent`: the services it provides itself are its own
 * (a provider missing from the screen fails here, as it fails the app); what it uses of the phone,
 * the app and the server are fakes. The server's lookup is answered by `answerWith`, in place of the
 * lookup client's exchange. `journal` holds everything the screen did, in one order: lookups, the
 * overlay, toasts, pushes, reports and the banner and notification work.
 */
export function setUpHome(stored: Record<string, unknown> = {}) {
  const journal: string[] = [];
  const pushed: { component: string; params?: NavParams }[] = [];
  const store = new FakeKeyValueStore(stored);
  const shell = new FakeDeviceShell();
  const scanner = new FakeBarcodeScanner();
  const reporter = new FakeErrorReporter();
  const env = {
    loaded: Promise.resolve(),
    get: (name: string) => (name === 'base_url' ? SERVER : null),
  } as unknown as Environment;
  let answer: () => Promise<LookupResponse> = async () => FOUND;
  const lookups: [string, string | undefined][] = [];
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      void journal.push(args.length === 0 ? name : `${name} ${JSON.stringify(args[0])}`);

  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(LateLoader), lang: 'en' }),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: QueuedLookups, useValue: { start: () => undefined } },
      { provide: GAME_LINK_SETTINGS, useValue: { origin: Promise.resolve(null), inAddressBar: false } },
      provideFakeScreens(),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: Environment, useValue: env },
      { provide: DEVICE_SHELL, useValue: shell },
      { provide: BARCODE_SCANNER, useValue: scanner },
      { provide: ERROR_REPORTER, useValue: reporter },
      { provide: BANNER_AD, useValue: new JournalBanner(journal) },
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
          push: async (component: ScreenName, params?: NavParams) => {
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
        provide: WaitOverlays,
        useValue: {
          show: async (text: string) => {
            journal.push(`overlay up ${text}`);
            return { close: () => void journal.push('overlay down') };
          },
        },
      },
      {
        provide: LazyToasts,
        useValue: {
          create: async (options: ToastOptions) => ({
            present: async () =>
              void journal.push(`toast ${options.message} ${options.duration} ${options.position}`),
          }),
        },
      },
    ],
  });
  // The screen's own lookup client asks the server through this (a test may restore it, and answer
  // the client's request itself through the HttpTestingController).
  vi.spyOn(SearchByEanProvider.prototype, 'fetchData').mockImplementation((ean, type) => {
    lookups.push([ean, type]);
    journal.push(`lookup ${ean}`);
    return answer();
  });
  vi.spyOn(SearchByEanProvider.prototype, 'keptSince').mockReturnValue(undefined);
  // The test's own clock: a test runs what is due with `vi.runAllTimersAsync`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const fixture = TestBed.createComponent(HelloVelanPage);
  fixture.autoDetectChanges();
  const page = fixture.componentInstance;
  return {
    page,
    fixture,
    /** The screen's own injector, which holds what its providers made. */
    injector: fixture.debugElement.injector,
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
