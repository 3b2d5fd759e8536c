/*
 * Runs the notification service against fakes for push messaging, alerts, the root stack and error
 * reports, and checks what a delivered payload leads to: a screen, an alert, a report or nothing.
 * `setUp` builds the service and installs its handler, so a test can deliver at once. The
 * handler's promise is not handed back to the sender, so tests await `settle` before they look at
 * what the fakes recorded. Translation and the tracking of lookups under way are the real
 * services.
 */
import { loadAnswerChecks } from '../../providers/load-answer-checks';
import { TestBed } from '@angular/core/testing';
import { AlertOptions } from '@ionic/core';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { LazyAlerts } from '../../ionic/lazy-alerts';
import { RootStack } from '../../core/root-stack';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../../platform/error-reporter/testing/fake-error-reporter';
import { FakePushMessaging } from '../../platform/push-messaging/testing/fake-push-messaging';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { GameRecord } from '../../providers/game-record';
import { LookupsUnderWay } from '../../providers/lookups-under-way';
import { GameFoundNotifications } from './game-found-notifications';
import { settle } from '../../util/testing/settle';
import { entryAt } from '../../util/testing/entry-at';

/**
 * The German texts differ from the English ones in every key, so a header or button in the wrong
 * language shows.
 */
const dictionaries: Record<string, TranslationObject> = {
  en: { text_cancel: 'Cancel', open: 'Open', velan_alert_found_results: 'We found results for :title' },
  de: {
    text_cancel: 'Abbrechen',
    open: 'Öffnen',
    velan_alert_found_results: 'Wir fanden Ergebnisse für :title',
  },
};

class StaticLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    // `of` emits at once, so no request is involved; a language without an entry gets an empty
    // dictionary instead of an error.
    return of(dictionaries[lang] ?? {});
  }
}

interface AlertButtonSeen {
  readonly text: string;
  readonly role?: string;
  readonly handler?: () => void;
}

/** Records the alerts the code builds, and whether it presented them. */
class FakeAlerts {
  readonly created: { options: AlertOptions; buttons: AlertButtonSeen[]; presented: boolean }[] = [];

  /**
   * The entry is stored before it is presented, and `present` changes that same object, so a test
   * can tell an alert that was only built from one that was shown.
   */
  async create(options: AlertOptions) {
    const entry = { options, buttons: (options.buttons ?? []) as AlertButtonSeen[], presented: false };
    this.created.push(entry);
    return { present: async () => void (entry.presented = true) };
  }
}

const game = { title: 'Lantern Drift', ean: '4012345678901', barcodes: [{ barcode: '4012345678901' }] };
/**
 * The record is turned into text because the reader accepts `game_details` only as a string.
 */
const details = (value: unknown) => ({ game_details: JSON.stringify(value) });

function setUp() {
  const messaging = new FakePushMessaging();
  const reporter = new FakeErrorReporter();
  const alerts = new FakeAlerts();
  const pushes: { component: unknown; params: unknown }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        loader: provideTranslateLoader(StaticLoader),
        lang: 'en',
        fallbackLang: 'en',
      }),
      { provide: AnalyticsServiceProvider, useValue: { getFirebase: () => messaging } },
      { provide: ERROR_REPORTER, useValue: reporter },
      { provide: LazyAlerts, useValue: alerts },
      {
        provide: RootStack,
        useValue: {
          // Only records the call; no screen is created, so the component stays the plain name the
          // service passed.
          push: async (component: unknown, params: unknown) => void pushes.push({ component, params }),
        },
      },
    ],
  });
  const notifications = TestBed.inject(GameFoundNotifications);
  // Constructing the service subscribes to nothing; without this call the deliveries below would
  // reach no listener.
  notifications.setNotificationHandler();
  return { notifications, messaging, reporter, alerts, pushes };
}

describe('GameFoundNotifications', () => {
  // The answer checks load on first use; loaded once here, every test sees the same timing.
  beforeAll(() => loadAnswerChecks());

  describe('for a game whose lookup is under way', () => {
    it.each([
      ['opens the game', true, 0],
      ['ends without opening it', false, 1],
    ])('waits for the lookup; when it %s, the notification opens %i screens', async (_l, opened, screens) => {
      const { messaging, pushes } = setUp();
      // The promise constructor runs its callback at once, so `land` already holds the real
      // resolve function when the notification is delivered.
      let land: (opened: boolean) => void = () => undefined;
      // Tracked under the record's own barcode, since the handler asks for lookups by the barcodes
      // in the notification.
      TestBed.inject(LookupsUnderWay).track(
        entryAt(game.barcodes, 0).barcode,
        new Promise((resolve) => (land = resolve)),
      );
      messaging.deliver({ data: details(game), tap: true });
      await settle();
      // While the lookup is undecided the notification must hold back, or the same game could open
      // twice.
      expect(pushes).toEqual([]);
      land(opened);
      await settle();
      // True means the lookup opened the game itself, leaving 0 pushes for the notification; false
      // leaves the opening to it, so 1.
      expect(pushes).toHaveLength(screens);
    });
  });

  it('installs one handler however often it is asked', async () => {
    const { notifications, messaging, alerts } = setUp();
    // `setUp` has made the first call, so these make six in all for one listener. A second
    // listener would show as a second alert below.
    for (let i = 0; i < 5; i++) notifications.setNotificationHandler();
    expect(messaging.listenerCount).toBe(1);
    messaging.deliver({ data: details(game), tap: false });
    await settle();
    expect(alerts.created).toHaveLength(1);
  });

  it('opens the game at once for a tapped notification, without paging links', async () => {
    const { messaging, alerts, pushes } = setUp();
    messaging.deliver({ data: { ...details(game), other: 'ignored' }, tap: true });
    await settle();
    expect(alerts.created).toEqual([]);
    expect(pushes).toHaveLength(1);
    expect(entryAt(pushes, 0).component).toBe('gameReviews');
    expect(entryAt(pushes, 0).params).toEqual({ item: expect.objectContaining({ title: 'Lantern Drift' }) });
    // `toEqual` passes over members that are `undefined`, so the keys are compared as well to
    // prove that no `links` member is there.
    expect(Object.keys(entryAt(pushes, 0).params as object)).toEqual(['item']);
  });

  it('asks first for one that arrives in the foreground: Cancel only closes, Open opens the game', async () => {
    const { messaging, alerts, pushes } = setUp();
    messaging.deliver({ data: details(game), tap: false });
    await settle();
    const alert = entryAt(alerts.created, 0);
    expect(alert.options.header).toBe('We found results for Lantern Drift');
    expect(alert.options.message).toBeUndefined();
    expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Open', undefined],
    ]);
    expect(alert.presented).toBe(true);
    // Cancel relies on its role alone to close the alert, so there is nothing to run.
    expect(entryAt(alert.buttons, 0).handler).toBeUndefined();
    expect(pushes).toEqual([]);

    // The handler starts the push without returning its promise, hence the `settle` that follows.
    entryAt(alert.buttons, 1).handler?.();
    await settle();
    expect(pushes.map((p) => p.params)).toEqual([
      { item: expect.objectContaining({ title: 'Lantern Drift' }) },
    ]);
  });

  it('gives each foreground notification its own alert', async () => {
    const { messaging, alerts } = setUp();
    messaging.deliver({ data: details(game), tap: false });
    messaging.deliver({ data: details({ ...game, title: 'Second' }), tap: false });
    await settle();
    expect(alerts.created.map((a) => a.options.header)).toEqual([
      'We found results for Lantern Drift',
      'We found results for Second',
    ]);
  });

  // Guards the function replacement. With a plain replacement string, `$&` would insert the
  // matched ":title" and `$'` the text after it, here nothing, giving "Cash :title Carry ".
  it.each([
    ['a title holding ":title"', 'The :title Game', 'We found results for The :title Game'],
    ['a title holding replacement patterns', "Cash $& Carry $'", "We found results for Cash $& Carry $'"],
  ])('inserts %s unchanged', async (_label, title, header) => {
    const { notifications, alerts } = setUp();
    // Resolves once the alert has been presented, so no `settle` is needed.
    await notifications.presentAlertResultsFound({ ...game, title } as unknown as GameRecord);
    expect(entryAt(alerts.created, 0).options.header).toBe(header);
  });

  // A string pattern makes `replace` stop after the first match, so the second ":title" stays in
  // the header.
  it('replaces only the first ":title" of the text, in the current language', async () => {
    const { notifications, alerts } = setUp();
    TestBed.inject(TranslateService).setTranslation('nl', { velan_alert_found_results: ':title (:title)' });
    TestBed.inject(TranslateService).use('nl');
    await notifications.presentAlertResultsFound(game as unknown as GameRecord);
    expect(entryAt(alerts.created, 0).options.header).toBe('Lantern Drift (:title)');

    // The same service instance follows the switch, which shows that the texts are looked up for
    // each alert and not kept.
    TestBed.inject(TranslateService).use('de');
    await notifications.presentAlertResultsFound(game as unknown as GameRecord);
    expect(entryAt(alerts.created, 1).options.header).toBe('Wir fanden Ergebnisse für Lantern Drift');
    expect(entryAt(alerts.created, 1).buttons.map((b) => b.text)).toEqual(['Abbrechen', 'Öffnen']);
  });

  // The text breaks off inside a string. It is read before `tap` is looked at, so both ways of
  // arriving end in the same single report.
  it.each([true, false])('drops a payload that is not JSON with one report (tap %s)', async (tap) => {
    const { messaging, alerts, pushes, reporter } = setUp();
    messaging.deliver({ data: { game_details: '{"title": "Lantern' }, tap });
    await settle();
    expect(reporter.reports).toHaveLength(1);
    expect(alerts.created).toEqual([]);
    expect(pushes).toEqual([]);
  });

  // Unlike broken JSON, these count as nothing to show, so even the reporter stays empty.
  it.each([
    ['{}', true],
    ['{}', false],
    ['null', true],
    ['null', false],
  ])('does nothing for %s (tap %s)', async (gameDetails, tap) => {
    const { messaging, alerts, pushes, reporter } = setUp();
    messaging.deliver({ data: { game_details: gameDetails }, tap });
    await settle();
    expect([alerts.created, pushes, reporter.reports]).toEqual([[], [], []]);
  });
});
