/*
 * Runs the pass over queued lookups against an in-memory store and scripted server answers, then
 * checks what was asked, what stays queued and what is announced or opened. `setUp` builds the
 * injector and returns the runner with the arrays its fakes fill. Some tests call `run()`
 * directly, which leaves the runner without a window and so without a retry timer. The others call
 * `start()` and step fake time; there the timers must be faked before `start()`, as the runner
 * sets its retry when a pass ends.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertOptions } from '@ionic/core';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { LazyAlerts } from '../../ionic/lazy-alerts';
import { RootStack } from '../../core/root-stack';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../../platform/error-reporter/testing/fake-error-reporter';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store/testing/fake-key-value-store';
import { LookupResponse } from '../../providers/lookup-response';
import { parseLookupResponse } from '../../providers/lookup-response.schema';
import { LookupFailed } from '../../providers/search-by-ean-provider';
import { wireGame } from '../../providers/testing/server-answers';
import { ScanQueue } from '../../providers/scan-queue';
import { ServerContact } from '../../providers/server-contact';
import { QUEUE_LOOKUP, QUEUE_RETRY_MS, QueuedLookups } from './queued-lookups';

/**
 * The texts an announcement asks for. `{{count}}` is filled in by the translate service, while
 * `:title` reaches `QueuedLookups` untouched and is replaced there.
 */
const english: TranslationObject = {
  text_cancel: 'Cancel',
  open: 'Open',
  velan_alert_found_results: 'We found results for :title',
  velan_alert_found_several: 'We found {{count}} games',
};

class StaticLoader implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of(english);
  }
}

const found = (ean: string, title: string) =>
  parseLookupResponse({ success: true, data: wireGame([ean], title), links: { next: `http://n/${ean}` } });
/**
 * Success with empty data stands for a game the server does not know: it is no found lookup, so
 * its entry leaves the queue and nothing is announced.
 */
const NOT_FOUND = parseLookupResponse({ success: true, data: {} });
/**
 * Status 0 is what Angular's HttpClient reports when no response arrived. The runner ends its pass
 * on it, whereas on the 500 below it goes on to the next entry.
 */
const unreachable = new LookupFailed(new HttpErrorResponse({ status: 0 }));
const serverError = new LookupFailed(new HttpErrorResponse({ status: 500 }));

const queued = (...eans: string[]) => eans.map((ean, i) => ({ ean, type: 'EAN_13', queued_at: i }));

/**
 * `answers` is keyed by ean and stays the same for the whole test: an Error is thrown at each
 * request for that ean, anything else is returned. A lookup that fails once therefore fails on
 * later passes too, which the retry tests count on.
 */
function setUp(queue: readonly unknown[], answers: Record<string, LookupResponse | Error>) {
  const store = new FakeKeyValueStore({ scan_queue: queue, RecentSearches: [] });
  const asked: string[] = [];
  const alerts: AlertOptions[] = [];
  const pushed: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(StaticLoader), lang: 'en' }),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: ERROR_REPORTER, useValue: new FakeErrorReporter() },
      {
        provide: QUEUE_LOOKUP,
        useValue: {
          fetchData: async (ean: string, type?: string) => {
            asked.push(`${ean} ${type}`);
            const answer = answers[ean];
            if (answer instanceof Error) throw answer;
            return answer;
          },
        },
      },
      {
        provide: LazyAlerts,
        useValue: {
          create: async (options: AlertOptions) => (alerts.push(options), { present: async () => undefined }),
        },
      },
      { provide: RootStack, useValue: { push: async (...args: unknown[]) => void pushed.push(args) } },
    ],
  });
  return { runner: TestBed.inject(QueuedLookups), store, asked, alerts, pushed };
}

/** A window whose timers are the test's, and whose page can be sent to the background and back. */
function fakeWindow() {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const win = Object.assign(new EventTarget(), {
    // The arrow function looks up the global `setTimeout` when called, so fake timers installed
    // after this window was made still take effect.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (id: number | undefined) => clearTimeout(id),
    document: doc,
  });
  // The state changes before the event goes out, because the runner's listener reads
  // `visibilityState` to choose between running and disarming.
  const show = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { win: win as unknown as Window, show };
}

const buttons = (options: AlertOptions) =>
  (options.buttons as { text: string; role?: string; handler?: () => void }[]) ?? [];

describe('QueuedLookups', () => {
  it('looks the queue up one at a time; a found game is saved, recent and announced with "Open"', async () => {
    const moss = found('2001047000044', 'Mossheart');
    const { runner, store, asked, alerts, pushed } = setUp(queued('2001047000044', '2001047999997'), {
      '2001047000044': moss,
      '2001047999997': NOT_FOUND,
    });
    await runner.run();
    await vi.waitFor(() =>
      expect(alerts.map((alert) => alert.header)).toEqual(['We found results for Mossheart']),
    );
    expect(asked).toEqual(['2001047000044 EAN_13', '2001047999997 EAN_13']);
    // The one the server does not know leaves the queue too: the server goes on looking for it.
    expect(store.peek('scan_queue')).toEqual([]);
    expect(store.peek('RecentSearches')).toEqual([{ title: 'Mossheart', ean: '2001047000044' }]);
    expect((store.peek('saved_games') as { ean: string }[]).map((game) => game.ean)).toEqual([
      '2001047000044',
    ]);
    buttons(alerts[0] ?? {})
      .find((button) => button.text === 'Open')
      ?.handler?.();
    await vi.waitFor(() => expect(pushed).toEqual([['gameReviews', { item: moss.data, links: moss.links }]]));
  });

  it('announces several found games in one summary, a button for each', async () => {
    const { runner, alerts } = setUp(queued('1', '2'), { '1': found('1', 'One'), '2': found('2', 'Two') });
    await runner.run();
    await vi.waitFor(() =>
      expect(alerts.map((alert) => [alert.header, buttons(alert).map((button) => button.text)])).toEqual([
        ['We found 2 games', ['One', 'Two', 'Cancel']],
      ]),
    );
  });

  it.each([
    ['the server cannot be reached: the rest waits', unreachable, ['1 EAN_13'], ['1', '2']],
    ['the server errs: that one stays, the rest goes on', serverError, ['1 EAN_13', '2 EAN_13'], ['1']],
  ])('when %s', async (_label, failure, askedFor, left) => {
    // Unreachable breaks off the loop at '1', so '2' is not asked and both remain. After a 500 the
    // loop goes on: '2' is asked, is unknown to the server and leaves, and only '1' remains.
    const { runner, store, asked, alerts } = setUp(queued('1', '2'), { '1': failure, '2': NOT_FOUND });
    await runner.run();
    await vi.waitFor(() =>
      expect((store.peek('scan_queue') as { ean: string }[]).map((entry) => entry.ean)).toEqual(left),
    );
    expect(asked).toEqual(askedFor);
    expect(alerts).toEqual([]);
  });

  it('runs when started and each time the connection comes back, one pass at a time', async () => {
    const { runner, asked } = setUp(queued('1'), { '1': serverError });
    const { win } = fakeWindow();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    runner.start(win);
    runner.start(win); // a second home screen starts nothing more
    win.dispatchEvent(new Event('online')); // joins the pass under way
    await vi.advanceTimersByTimeAsync(10);
    expect(asked).toEqual(['1 EAN_13']);
    // The first pass is over by now, and 10 ms is far short of `QUEUE_RETRY_MS`, so the second
    // request can only come from this event.
    win.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(10);
    expect(asked).toEqual(['1 EAN_13', '1 EAN_13']);
  });

  it('tries again a while after a pass that could not reach the server, however online the browser says it is', async () => {
    vi.useFakeTimers();
    try {
      const { runner, asked } = setUp(queued('1'), { '1': unreachable });
      // Built after `useFakeTimers()`, so these are the faked functions. This window has no
      // document, which the runner counts as being in the foreground.
      runner.start(Object.assign(new EventTarget(), { setTimeout, clearTimeout }) as unknown as Window);
      // The first pass takes no fake time, so its retry falls due at exactly 10,000 ms: at 9,999
      // there is one request, and one millisecond more brings the second.
      await vi.advanceTimersByTimeAsync(QUEUE_RETRY_MS - 1);
      expect(asked).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(asked).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('while lookups wait', () => {
    beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => void vi.useRealTimers());

    it('looks up one queued after the start within the retry time, with no word from the browser', async () => {
      const { runner, asked } = setUp([], { '1': found('1', 'One') });
      const { win } = fakeWindow();
      runner.start(win);
      await vi.advanceTimersByTimeAsync(10);
      // The pass at the start found an empty queue and set no retry. Adding at 10 ms wakes the
      // queue's watcher, which sets one for 10,010 ms: nothing is asked by 9,990, and the request
      // is there by 10,020.
      await TestBed.inject(ScanQueue).add({ ean: '1', type: 'EAN_13' });
      await vi.advanceTimersByTimeAsync(QUEUE_RETRY_MS - 20);
      expect(asked).toEqual([]);
      await vi.advanceTimersByTimeAsync(30);
      expect(asked).toEqual(['1 EAN_13']);
      // Nothing waits any more: no further passes.
      await vi.advanceTimersByTimeAsync(3 * QUEUE_RETRY_MS);
      expect(asked).toEqual(['1 EAN_13']);
    });

    it('tries every retry time in the foreground only, and at once on coming back to it', async () => {
      const { runner, asked } = setUp(queued('1'), { '1': unreachable });
      const { win, show } = fakeWindow();
      runner.start(win);
      // Passes run at 0, 10,000 and 20,000 ms, which makes three by 20,010. Hiding the page then
      // clears the retry due at 30,000, so five more retry times add none.
      await vi.advanceTimersByTimeAsync(2 * QUEUE_RETRY_MS + 10);
      expect(asked).toHaveLength(3);
      show('hidden');
      await vi.advanceTimersByTimeAsync(5 * QUEUE_RETRY_MS);
      expect(asked).toHaveLength(3);
      show('visible');
      await vi.advanceTimersByTimeAsync(10);
      expect(asked).toHaveLength(4);
    });

    it('goes at once when another exchange with the server is answered', async () => {
      const { runner, asked } = setUp(queued('1'), { '1': unreachable });
      runner.start(fakeWindow().win);
      await vi.advanceTimersByTimeAsync(10);
      expect(asked).toHaveLength(1);
      // The runner starts a pass on this signal because '1' still waits; with an empty queue it
      // would ignore it. Only 10 ms follow, so the retry timer cannot be the cause.
      TestBed.inject(ServerContact).answered();
      await vi.advanceTimersByTimeAsync(10);
      expect(asked).toHaveLength(2);
    });
  });
});
