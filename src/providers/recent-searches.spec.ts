/*
 * Runs the recent searches on a fake store and a fake error reporter, from start-up through
 * adding, removing and clearing to refused writes. An add is not awaited: the tests await a later
 * `getAll` or `remove`, which settles after the steps asked for before it, and then look into the
 * store. Creating the service already starts work on the store, so stored values and failures must
 * be in place before that work runs.
 */
import { TestBed } from '@angular/core/testing';
import { FakeErrorReporter } from '../platform/error-reporter/testing/fake-error-reporter';
import { FakeKeyValueStore } from '../platform/key-value-store/testing/fake-key-value-store';
import { RecentGame } from './recent-game';
import { RecentSearches, RecentSearchesNotSaved } from './recent-searches';
import { configureStoreTestBed } from './testing/store-test-bed';

/**
 * `store` is by default a fake filled with `stored`; a test that needs to prepare the store before
 * the service is created passes its own.
 */
function setUp(stored: Record<string, unknown> = {}, store = new FakeKeyValueStore(stored)) {
  const { reporter } = configureStoreTestBed(stored, [RecentSearches], store);
  return { store, reporter, recent: TestBed.inject(RecentSearches) };
}

const game = (ean: string, title = `Game ${ean}`): RecentGame => ({ title, ean });

describe('RecentSearches', () => {
  // A null found at start-up reads as an empty list, unlike the null that `clear` leaves later,
  // which `getAll` gives back as null.
  it.each([
    ['absent', {}],
    ['null', { RecentSearches: null }],
    ['a text', { RecentSearches: 'oops' }],
  ])('starts an empty list when the stored value is %s', async (_label, stored) => {
    const { recent } = setUp(stored);
    expect(await recent.getAll()).toEqual([]);
  });

  it.each([
    ['absent', {}],
    ['null (just deleted)', { RecentSearches: null }],
  ])('add while the list is %s keeps just that game', async (_label, stored) => {
    const { recent, store } = setUp(stored);
    recent.add(game('1'));
    await recent.getAll();
    expect(store.peek('RecentSearches')).toEqual([game('1')]);
  });

  it('moves a game opened again to the front with its new title, keeping the length', async () => {
    const { recent } = setUp({ RecentSearches: [game('1'), game('2'), game('3')] });
    // The barcode alone decides that this is the same game: the title differs, yet the old entry
    // goes and the length stays 3.
    recent.add(game('3', 'Renamed'));
    expect(await recent.getAll()).toEqual([game('3', 'Renamed'), game('1'), game('2')]);
  });

  it('keeps all 25 games, most recent first', async () => {
    const { recent } = setUp();
    // The adds follow each other without waiting, so each must build on the list the one before
    // left; otherwise games would be lost. The expected barcodes run from 25 (i = 0) down to 1 (i
    // = 24).
    for (let i = 1; i <= 25; i++) recent.add(game(String(i)));
    const list = await recent.getAll();
    expect(list?.map((g) => g.ean)).toEqual(Array.from({ length: 25 }, (_, i) => String(25 - i)));
  });

  it('treats barcodes that differ by leading zeros as different games', async () => {
    // Barcodes are compared as text; read as numbers, both would be 123 and one entry would
    // replace the other.
    const { recent } = setUp({ RecentSearches: [game('0123')] });
    recent.add(game('123'));
    expect((await recent.getAll())?.map((g) => g.ean)).toEqual(['123', '0123']);
  });

  it.each([
    ['a text', 'game'],
    ['a number', 7],
    ['absent', undefined],
    ['null', null],
  ])('throws for %s and leaves the list alone', async (_label, value) => {
    const { recent, store } = setUp({ RecentSearches: [game('1')] });
    // The refusal is thrown straight from the call, not sent to the reporter. The `getAll` after
    // it gives any step still waiting the time to reach the store before the list is compared.
    expect(() => recent.add(value as unknown as RecentGame)).toThrow('Game must be an instance of Object');
    await recent.getAll();
    expect(store.peek('RecentSearches')).toEqual([game('1')]);
  });

  it('keeps both games when two screens add at the same time', async () => {
    const { store } = setUp();
    // The injector gives one shared instance, so the second is made by hand, inside an injection
    // context because it needs its dependencies. Both work on the same store: if each read the
    // list before the other had written, the later write would lose a game.
    const other = TestBed.runInInjectionContext(() => new RecentSearches());
    TestBed.inject(RecentSearches).add(game('1'));
    other.add(game('2'));
    await other.getAll();
    expect(store.peek('RecentSearches')).toEqual([game('2'), game('1')]);
  });

  it('skips stored entries that are not games', async () => {
    // The last entry has both members, but its title is a number, so it is skipped like the text
    // and the null.
    const { recent } = setUp({ RecentSearches: [game('1'), 'x', null, { title: 3, ean: '4' }] });
    expect(await recent.getAll()).toEqual([game('1')]);
  });

  it.each([
    ['the middle game', '2', ['1', '3']],
    ['the only copy of the first', '1', ['2', '3']],
    ['a game not in the list (nothing written)', '9', ['1', '2', '3']],
  ])('remove takes out %s, keeping the others in order', async (_label, ean, left) => {
    const { recent, store } = setUp({ RecentSearches: [game('1'), game('2'), game('3')] });
    // Lets start-up finish before the listener is added, so that just the writes of `remove` are
    // counted.
    await recent.getAll();
    const changes: unknown[] = [];
    store.watch((change) => changes.push(change.value));
    await recent.remove(ean);
    expect((store.peek('RecentSearches') as RecentGame[]).map((g) => g.ean)).toEqual(left);
    // Barcode 9 is not in the list, so nothing may be written and listeners hear nothing; a real
    // removal is one single write.
    expect(changes).toHaveLength(ean === '9' ? 0 : 1);
  });

  it('remove after an add of the same game, both unawaited, leaves it out', async () => {
    const { recent, store } = setUp({ RecentSearches: [game('1')] });
    // The add is still under way when `remove` is called. A `remove` that read the list too early
    // would find no game 2, and the add would then put it in for good.
    recent.add(game('2'));
    await recent.remove('2');
    expect(store.peek('RecentSearches')).toEqual([game('1')]);
  });

  it('clear stores null', async () => {
    const { recent, store } = setUp({ RecentSearches: [game('1')] });
    await recent.clear();
    expect(await recent.getAll()).toBeNull();
    expect(store.peek('RecentSearches')).toBeNull();
  });

  describe('when the store refuses writes', () => {
    // Reduces each report to its class, its message and the message of its cause, so that one
    // comparison covers the wrapping and the number of reports.
    const refused = (reporter: FakeErrorReporter) =>
      reporter.reports.map((r) => [
        r instanceof RecentSearchesNotSaved,
        (r as Error).message,
        ((r as Error).cause as Error).message,
      ]);

    // Each case must lead to exactly one refused write. The start-up case begins with nothing
    // stored and calls nothing, so its report comes from start-up itself; the other two have a
    // list stored, and theirs comes from the call.
    it.each([
      ['add', { RecentSearches: [game('1')] }, (recent: RecentSearches) => recent.add(game('2'))],
      ['the start-up check', {}, () => undefined],
      ['initializeStorage', { RecentSearches: [] }, (recent: RecentSearches) => recent.initializeStorage()],
    ])('%s reports the failure once, as an Error with its cause', async (_label, stored, act) => {
      const { recent, store, reporter } = setUp(stored);
      // Set with no await after the service is created, so that the write of start-up is refused
      // too.
      store.failWrites = true;
      expect(() => act(recent)).not.toThrow();
      await recent.getAll();
      expect(refused(reporter)).toEqual([
        [
          true,
          'Store write failed: the recent searches could not be saved',
          'write of RecentSearches failed',
        ],
      ]);
    });

    it('keeps working once the store takes writes again', async () => {
      const { recent, store, reporter } = setUp({ RecentSearches: [game('1')] });
      store.failWrites = true;
      recent.add(game('2'));
      await recent.getAll();
      store.failWrites = false;
      recent.add(game('3'));
      // Game 2 is missing because its write was refused: the next add builds on what the store
      // holds, not on a list kept in memory. The report count stays at the one for game 2.
      expect(await recent.getAll()).toEqual([game('3'), game('1')]);
      expect(reporter.reports).toHaveLength(1);
    });

    it('reports nothing when the start-up read fails; the next screen asks again', async () => {
      const store = new FakeKeyValueStore();
      // Just the first read fails, and the spy is in place before `setUp` because the service
      // reads on creation. No empty list was stored then, so `getAll` reads the store anew and
      // gives null.
      vi.spyOn(store, 'get').mockRejectedValueOnce(new Error('read failed'));
      const { recent, reporter } = setUp({}, store);
      expect(await recent.getAll()).toBeNull();
      expect(reporter.reports).toEqual([]);
    });
  });
});
