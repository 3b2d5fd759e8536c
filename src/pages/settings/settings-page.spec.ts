/*
 * Drives SettingsPage through its public methods and checks what reaches the store, the
 * translations, the confirm dialog, the overlays and the error reporter. Each test builds its page
 * with setUp, which puts timers on a fake clock, and calls drain whenever pending work has to
 * finish before the next check. Tests that look at a half-done state hold the store or leave an
 * HTTP request unanswered, then let it go and check again. The overlay log keeps one ordered list,
 * so the order of overlay and toast can be checked too.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { LazyLoadings } from '../../ionic/lazy-loadings';
import { LazyToasts } from '../../ionic/lazy-toasts';
import { LoadingOptions, ToastOptions } from '@ionic/core';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, map, timer } from 'rxjs';
import { CONFIRM_DIALOG, ConfirmAnswer } from '../../platform/confirm-dialog/confirm-dialog';
import { FakeConfirmDialog } from '../../platform/confirm-dialog/testing/fake-confirm-dialog';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../../platform/error-reporter/testing/fake-error-reporter';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store/testing/fake-key-value-store';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { Environment } from '../../providers/environment';
import { BANNER_AD } from '../../platform/banner-ad/banner-ad';
import { FakeBannerAd } from '../../platform/banner-ad/testing/fake-banner-ad';
import { BROWSER_TAB } from '../../platform/browser-tab/browser-tab';
import { FakeBrowserTab } from '../../platform/browser-tab/testing/fake-browser-tab';
import { SettingsPage } from './settings-page';

/**
 * German and Dutch are left incomplete, so a key they lack falls back to English: with German
 * active, "text_ok" still gives "Ok".
 */
const dictionaries: Record<string, TranslationObject> = {
  en: {
    changed_language: 'Language is successfully changed',
    please_wait: 'Please wait...',
    text_ok: 'Ok',
    text_cancel: 'Cancel',
    'settings_item_delete-recent-searches': 'Delete recently searched',
    'settings_item_delete-recent-searches-confirmation':
      'Are you sure you wanna delete all your recent searches ?',
    revert_settings_title: 'Reset everything to the default settings ?',
    revert_settings_text: 'This will revert all the settings you made in Tavix.',
    'settings_toast_reset-failed': 'The settings could not be reset.',
    'settings_toast_delete-failed': 'The recent searches could not be deleted.',
  },
  de: { changed_language: 'Sprache wurde erfolgreich geändert', text_cancel: 'Abbrechen' },
  nl: { changed_language: 'Taal is success veranderd.' },
};

/** Answers a little later, as dictionaries fetched over HTTP do. */
class LateLoader implements TranslateLoader {
  /**
   * The timer lands on the fake clock, so a dictionary arrives only when a test drains. A language
   * without an entry yields an empty dictionary, not an error.
   */
  getTranslation(lang: string): Observable<TranslationObject> {
    return timer(1).pipe(map(() => dictionaries[lang] ?? {}));
  }
}

/** What the screen did with overlays and toasts, in order. */
class OverlayLog {
  /**
   * Overlays and toasts write to the same list, which is what lets a test prove that the overlay
   * went down before a toast came up.
   */
  readonly events: string[] = [];
  readonly toasts: ToastOptions[] = [];

  /**
   * Only `present` and `dismiss` are logged; an overlay that is created but never presented leaves
   * no trace.
   */
  readonly loading = {
    create: async (options: LoadingOptions) => ({
      present: async () => void this.events.push(`overlay up: ${options.message}`),
      dismiss: async () => void this.events.push('overlay down'),
    }),
  };

  /**
   * The full options are kept beside the event line, so duration and position can be checked as
   * well as the message.
   */
  readonly toast = {
    create: async (options: ToastOptions) => ({
      present: async () => {
        this.toasts.push(options);
        this.events.push(`toast: ${options.message}`);
      },
    }),
  };
}

/**
 * Runs what the screen has left for later, on the test's own clock: promise callbacks, and timers
 * however far ahead (the dictionaries' arrival), until nothing is left.
 */
const drain = () => vi.runAllTimersAsync();

/**
 * A settings screen made by `TestBed.createComponent`, with its own providers, over fakes of the
 * phone, the app-wide services and the server (`http`); `held`: the store answers nothing until
 * released.
 */
async function setUp(stored: Record<string, unknown> = {}, language = 'en', held = false) {
  const store = new FakeKeyValueStore(stored);
  const dialog = new FakeConfirmDialog();
  const reporter = new FakeErrorReporter();
  const log = new OverlayLog();
  const screens: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({
        loader: provideTranslateLoader(LateLoader),
        fallbackLang: 'en',
        lang: language,
      }),
      { provide: BANNER_AD, useValue: new FakeBannerAd() },
      { provide: BROWSER_TAB, useValue: new FakeBrowserTab() },
      { provide: Environment, useValue: { loaded: Promise.resolve(), get: () => null } },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: CONFIRM_DIALOG, useValue: dialog },
      { provide: ERROR_REPORTER, useValue: reporter },
      { provide: LazyLoadings, useValue: log.loading },
      { provide: LazyToasts, useValue: log.toast },
      {
        provide: AnalyticsServiceProvider,
        useValue: { setScreenName: (name: string) => screens.push(name) },
      },
    ],
  });
  // Only these timer functions are replaced; promise callbacks still run by themselves. This has
  // to come before the translate service is created, or its first dictionary would be waiting on a
  // real timer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const translate = TestBed.inject(TranslateService);
  // Lets the starting language's dictionary arrive before the page exists, so the page opens with
  // its texts in place.
  await drain();
  // Holding the store before the page is created leaves the page's very first reads waiting.
  if (held) store.hold();
  const fixture = TestBed.createComponent(SettingsPage);
  // Signal changes redraw the page from here on, without a detectChanges call in each test.
  fixture.autoDetectChanges();
  const page = fixture.componentInstance;
  // After this the page has its stored values, unless the store is held.
  await drain();
  return {
    page,
    store,
    dialog,
    reporter,
    log,
    screens,
    translate,
    http: TestBed.inject(HttpTestingController),
  };
}

describe('SettingsPage', () => {
  afterEach(async () => {
    // What is left on the test's clock runs before the real one is back: a callback dropped with
    // the fake clock would leave Ionic's task queue waiting for it in the tests that come after.
    await drain();
    vi.useRealTimers();
  });

  describe('on opening', () => {
    // The last case pairs a language the page does not accept with a string where a boolean
    // belongs. Both end as null, the same as nothing stored.
    it.each([
      ['the stored values', { user_language: 'nl', allow_stats: true }, 'nl', true],
      ['null when nothing is stored', {}, null, null],
      ['null for values of the wrong shape', { user_language: 'fr', allow_stats: 'yes' }, null, null],
    ])('mirrors %s', async (_label, stored, lang, stats) => {
      const { page } = await setUp(stored);
      expect(page.activeLang()).toBe(lang);
      expect(page.allowStatistics()).toBe(stats);
    });

    it('holds nothing until the store answers', async () => {
      const { page, store } = await setUp({ user_language: 'de', allow_stats: false }, 'en', true);
      // Undefined means "not answered yet", as opposed to null, which means the store answered
      // without a usable value.
      expect([page.activeLang(), page.allowStatistics()]).toEqual([undefined, undefined]);
      store.release();
      await drain();
      expect([page.activeLang(), page.allowStatistics()]).toEqual(['de', false]);
    });

    it('reports its screen name once it has become active', async () => {
      const { page, screens } = await setUp();
      // Called by hand, since the test bed creates the page without navigating to it. The exact
      // match also shows that creation alone reported no screen.
      page.ionViewDidEnter();
      expect(screens).toEqual(['Settings']);
    });
  });

  describe('changeLanguage', () => {
    it('stores the code, switches every text, and says so in the new language', async () => {
      const { page, store, translate, log } = await setUp({ user_language: 'en' });
      page.changeLanguage('de');
      // Checked before draining: the mirrored value changes at once, ahead of the write and the
      // dictionary.
      expect(page.activeLang()).toBe('de');
      await drain();
      expect(store.peek('user_language')).toBe('de');
      expect(translate.getCurrentLang()).toBe('de');
      // German text here proves that the toast waited for the new dictionary; shown any earlier,
      // it would have been in English.
      expect(log.toasts).toEqual([
        { message: 'Sprache wurde erfolgreich geändert', duration: 3000, position: 'bottom' },
      ]);
    });

    it('shows the toast also for the language already active, and none when told not to', async () => {
      const { page, log } = await setUp({ user_language: 'en' });
      page.changeLanguage('en');
      await drain();
      page.changeLanguage('nl', false);
      await drain();
      // Two calls but one message: the switch to Dutch passed false and added nothing.
      expect(log.toasts.map((t) => t.message)).toEqual(['Language is successfully changed']);
    });
  });

  it('stores the mirrored value of a setting', async () => {
    const { page, store } = await setUp({ allow_stats: true });
    // updateSetting takes only the key and stores what the signal holds, so the signal has to be
    // set first.
    page.allowStatistics.set(false);
    page.updateSetting('allow_stats');
    await drain();
    expect(store.peek('allow_stats')).toBe(false);
  });

  describe('deleting the recent searches', () => {
    const games = [{ title: 'Lantern Drift', ean: '4012345678901' }];

    it('asks with the texts in order, then deletes under an overlay that goes only once the write is done', async () => {
      const { page, store, dialog, log } = await setUp({ RecentSearches: games });
      // With the store held, the deletion stops at its write and the overlay can be seen while it
      // is up.
      store.hold();
      // Not awaited here, because the promise cannot settle until the store is released below.
      const done = page.confirmDeletionOfStorage();
      await drain();
      expect(dialog.shown).toEqual([
        {
          message: 'Are you sure you wanna delete all your recent searches ?',
          title: 'Delete recently searched',
          buttonLabels: ['Ok', 'Cancel'],
        },
      ]);
      expect(log.events).toEqual(['overlay up: Please wait...']);
      store.release();
      // The promise settles only after the overlay is dismissed, so no drain is needed before the
      // next check.
      await done;
      expect(log.events).toEqual(['overlay up: Please wait...', 'overlay down']);
      expect(store.peek('RecentSearches')).toBeNull();
    });

    // The answer counts buttons from 1: with "Ok" and "Cancel", 2 is Cancel, and 0 means that no
    // button was pressed.
    it.each<[string, ConfirmAnswer]>([
      ['cancelled', 2],
      ['closed without a button', 0],
    ])('changes nothing when %s', async (_label, answer) => {
      const { page, store, dialog, log } = await setUp({ RecentSearches: games });
      dialog.answer = answer;
      await page.confirmDeletionOfStorage();
      expect(store.peek('RecentSearches')).toEqual(games);
      expect(log.events).toEqual([]);
    });

    it('takes the overlay down and says so when the write fails', async () => {
      const { page, store, reporter, log } = await setUp({ RecentSearches: games });
      store.failWrites = true;
      await page.confirmDeletionOfStorage();
      await drain();
      // The overlay must go before the toast appears, also on failure; otherwise the page would
      // stay covered.
      expect(log.events).toEqual([
        'overlay up: Please wait...',
        'overlay down',
        'toast: The recent searches could not be deleted.',
      ]);
      expect(reporter.reports).toHaveLength(1);
    });
  });

  describe('resetting the settings', () => {
    it('applies the defaults: English without a toast, statistics off, both stored', async () => {
      // Starting in German with statistics on makes both defaults visible as changes.
      const { page, store, dialog, http, translate, log } = await setUp(
        { user_language: 'de', allow_stats: true },
        'de',
      );
      const done = page.revertSettings();
      // Carries the page past the dialog to its request; expectOne below fails if none has been
      // made by then.
      await drain();
      // "Ok" and the two longer texts are English fallbacks, while "Abbrechen" comes from the
      // German dictionary.
      expect(dialog.shown[0]).toMatchObject({
        message: 'This will revert all the settings you made in Tavix.',
        title: 'Reset everything to the default settings ?',
        buttonLabels: ['Ok', 'Abbrechen'],
      });
      // Even a defaults file that says otherwise gives no consent to statistics.
      http.expectOne('./assets/defaultsettings.json').flush({ user_language: 'en', allow_stats: true });
      await done;
      await drain();
      expect([page.activeLang(), page.allowStatistics()]).toEqual(['en', false]);
      expect([store.peek('user_language'), store.peek('allow_stats')]).toEqual(['en', false]);
      expect(translate.getCurrentLang()).toBe('en');
      // The language changed from German to English, yet no toast follows, unlike a change the
      // user picks.
      expect(log.events).toEqual(['overlay up: Please wait...', 'overlay down']);
    });

    it('leaves statistics off when the defaults file names no value for them', async () => {
      // Statistics start on, so the false below must come from the reset and cannot be a leftover.
      const { page, store, http } = await setUp({ user_language: 'nl', allow_stats: true });
      const done = page.revertSettings();
      await drain();
      http.expectOne('./assets/defaultsettings.json').flush({ user_language: 'en' });
      await done;
      await drain();
      expect([page.allowStatistics(), store.peek('allow_stats')]).toEqual([false, false]);
    });

    // The second case is a successful response with valid JSON, but an array; it has to fail just
    // as the 404 does.
    it.each([
      [
        'the file cannot be fetched',
        (http: HttpTestingController) =>
          http.expectOne('./assets/defaultsettings.json').flush('', { status: 404, statusText: 'Not Found' }),
      ],
      [
        'the file holds no settings object',
        (http: HttpTestingController) => http.expectOne('./assets/defaultsettings.json').flush([1, 2]),
      ],
    ])('keeps the settings and says so when %s', async (_label, answer) => {
      // Dutch differs from the default language, so a reset applied halfway would show up in the
      // checks.
      const { page, store, http, reporter, log } = await setUp({ user_language: 'nl', allow_stats: false });
      const done = page.revertSettings();
      await drain();
      answer(http);
      await done;
      await drain();
      expect([page.activeLang(), store.peek('user_language'), store.peek('allow_stats')]).toEqual([
        'nl',
        'nl',
        false,
      ]);
      expect(log.events).toEqual([
        'overlay up: Please wait...',
        'overlay down',
        'toast: The settings could not be reset.',
      ]);
      // The user sees a toast and the reporter gets the failure, once and not again at a second
      // level.
      expect(reporter.reports).toHaveLength(1);
    });

    it('fetches nothing when cancelled', async () => {
      const { page, dialog, http, log } = await setUp();
      dialog.answer = 2;
      await page.revertSettings();
      http.expectNone('./assets/defaultsettings.json');
      expect(log.events).toEqual([]);
    });
  });

  it('stores keys it does not mirror, and skips damaged entries of the ones it does', async () => {
    const { page, store, translate } = await setUp({ user_language: 'nl', allow_stats: true });
    // Each entry is judged by itself: "xx" and "on" are dropped, while `newsletter` is still
    // stored.
    page.populateSettings({ user_language: 'xx', allow_stats: 'on', newsletter: false });
    await drain();
    expect(store.peek('newsletter')).toBe(false);
    // The signals and the store are checked separately, since a damaged value could reach one
    // without the other.
    expect([page.activeLang(), page.allowStatistics()]).toEqual(['nl', true]);
    expect([store.peek('user_language'), store.peek('allow_stats')]).toEqual(['nl', true]);
    expect(translate.getCurrentLang()).not.toBe('xx');
  });
});
