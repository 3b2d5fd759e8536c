/*
 * Tests what PriceWatchChecks does when a run is asked for during a pass. setUp stubs its
 * collaborators and lists a single watch, so the number of lookups shows the number of passes.
 * HeldLookup keeps each lookup pending until the test rejects it, which lets the second request
 * fall inside the first pass, and nextLookup waits for each call to arrive.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { RootStack } from '../../core/root-stack';
import { LazyAlerts } from '../../ionic/lazy-alerts';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../../platform/error-reporter/testing/fake-error-reporter';
import { LOCAL_NOTIFICATIONS } from '../../platform/local-notifications/local-notifications';
import { MyCountry } from '../../providers/my-country';
import { PriceWatch } from '../../providers/price-watch-rule';
import { PriceWatches } from '../../providers/price-watches';
import { SavedGames } from '../../providers/saved-games';
import { LookupFailed } from '../../providers/search-by-ean-provider';
import { PriceMemory } from '../prices/price-memory';
import { BackgroundHandover } from './background-handover';
import { CHECK_LOOKUP, PriceWatchChecks } from './price-watch-checks';

/** A lookup the test answers by hand, one call at a time. */
class HeldLookup {
  readonly calls: { ean: string; fail: (failure: unknown) => void }[] = [];
  /**
   * Typed as never resolving: a lookup stays pending until the test calls the `fail` kept in
   * `calls`.
   */
  fetchFresh(ean: string): Promise<never> {
    return new Promise((_, reject) => this.calls.push({ ean, fail: reject }));
  }
}

function setUp() {
  const lookup = new HeldLookup();
  const watch: PriceWatch = { ean: '8710000000001', title: 'Lantern Drift', target: 25, symbol: '€' };
  // Lets a stub name only the members the test needs; the cast hides the rest from the compiler,
  // and they are undefined when run.
  const stub = <T>(value: Partial<T>) => value as T;
  TestBed.configureTestingModule({
    providers: [
      { provide: CHECK_LOOKUP, useValue: lookup },
      {
        provide: PriceWatches,
        useValue: stub<PriceWatches>({ all: async () => [watch], checked: async () => {} }),
      },
      { provide: PriceMemory, useValue: stub<PriceMemory>({}) },
      { provide: MyCountry, useValue: stub<MyCountry>({}) },
      { provide: LOCAL_NOTIFICATIONS, useValue: {} },
      { provide: LazyAlerts, useValue: stub<LazyAlerts>({}) },
      { provide: TranslateService, useValue: stub<TranslateService>({}) },
      { provide: RootStack, useValue: stub<RootStack>({}) },
      { provide: SavedGames, useValue: stub<SavedGames>({}) },
      { provide: ERROR_REPORTER, useValue: new FakeErrorReporter() },
      {
        provide: BackgroundHandover,
        useValue: stub<BackgroundHandover>({ takeIn: async () => {}, hand: async () => {} }),
      },
    ],
  });
  return { lookup, checks: TestBed.inject(PriceWatchChecks) };
}

/** Lets the pass run up to its next lookup. */
async function nextLookup(lookup: HeldLookup, count: number): Promise<void> {
  // Each await gives pending promise steps one turn. The limit of 20 makes a lookup that never
  // comes fail the check below instead of hanging the test.
  for (let i = 0; i < 20 && lookup.calls.length < count; i++) await Promise.resolve();
  expect(lookup.calls.length).toBe(count);
}

describe('PriceWatchChecks', () => {
  it('runs once more when asked while a pass is under way: that pass may have started offline', async () => {
    const { lookup, checks } = setUp();
    const first = checks.run();
    await nextLookup(lookup, 1);
    // The connection comes back while the first check is still failing.
    const joined = checks.run();
    // The second request gets the promise of the pass under way and starts no parallel pass.
    expect(joined).toBe(first);
    // Status 0 is what Angular gives when no response came, as when offline.
    lookup.calls[0]?.fail(new LookupFailed(new HttpErrorResponse({ status: 0 })));
    // The only watch is looked up again, though its first check failed: this is the repeat that
    // the joined request asked for.
    await nextLookup(lookup, 2);
    lookup.calls[1]?.fail(new LookupFailed(new HttpErrorResponse({ status: 0 })));
    await first;
    // Nothing asked for in the meantime: no third pass.
    expect(lookup.calls.length).toBe(2);
  });
});
