/*
 * Exercises `SavedGames` against a test store, along with `RecentSearches`, whose writes decide
 * which games stay. `setUp` fills the store before the service is created, so the catch-up in its
 * constructor is already queued when a test makes its first call. Tests that change the recent
 * searches call `settle` before they look, because pruning is a separate step that can outlast the
 * change itself. The checks on stored times need no store: they call `isSavedGame` with a fixed
 * clock.
 */
import { TestBed } from '@angular/core/testing';
import { GameRecord } from './game-record';
import { PricePoint } from './price-memory';
import { RecentSearches } from './recent-searches';
import * as fc from 'fast-check';
import { SAVED_GAMES_MAX, SAVED_GAMES_MAX_CHARS, SavedGame, SavedGames, isSavedGame } from './saved-games';
import { StoredValueDropped } from './stored-values';
import { wireGame } from './testing/server-answers';
import { configureStoreTestBed } from './testing/store-test-bed';

/**
 * `recent` is a function so that a test chooses when to ask for `RecentSearches`, whose
 * constructor writes an empty list if none is stored.
 */
function setUp(stored: Record<string, unknown> = {}) {
  const { store, reporter } = configureStoreTestBed(stored, [RecentSearches]);
  return { store, reporter, saved: TestBed.inject(SavedGames), recent: () => TestBed.inject(RecentSearches) };
}

/**
 * Gives a game two barcodes, so `record('1')` has "1" and "19"; the first is the one it is saved
 * under.
 */
const record = (ean: string, extra: Partial<GameRecord> = {}): GameRecord => ({
  ...(wireGame([ean, `${ean}9`], `Game ${ean}`) as unknown as GameRecord),
  ...extra,
});
/**
 * The `ean` here equals the first barcode of `record(ean)`, which is what pruning matches on.
 */
const recentOf = (...eans: string[]) => eans.map((ean) => ({ title: `Game ${ean}`, ean }));
const eans = (games: readonly SavedGame[]) => games.map((game) => game.ean);
/** Lets the store's listeners and the steps they start run to the end. */
const settle = async (saved: SavedGames) => {
  // `getAll` waits for the steps queued before it; further rounds also wait for steps that a
  // change queued in the meantime.
  for (let i = 0; i < 3; i++) await saved.getAll();
};

describe('SavedGames', () => {
  it('saves a game with its links and fetch time, newest first, replacing its earlier record', async () => {
    const { saved } = setUp({ RecentSearches: recentOf('1', '2') });
    await saved.save(record('1'), { next: 'http://next/1' }, 100);
    await saved.save(record('2'), undefined, 200);
    await saved.save(record('1', { title: 'Renamed' }), { next: null }, 300);
    const games = await saved.getAll();
    expect(games.map((g) => [g.ean, g.saved_at, g.item.title, g.links])).toEqual([
      ['1', 300, 'Renamed', { next: null }],
      ['2', 200, 'Game 2', undefined],
    ]);
  });

  it('finds a game by any of its barcodes, and nothing for a barcode it does not have', async () => {
    const { saved } = setUp({ RecentSearches: recentOf('1') });
    await saved.save(record('1'), undefined, 100);
    expect((await saved.find('19'))?.ean).toBe('1');
    expect(await saved.find('2')).toBeNull();
  });

  it('keeps only the games of the 25 most recent searches', async () => {
    const all = Array.from({ length: 27 }, (_, i) => String(100 + i));
    const { saved, recent } = setUp({ RecentSearches: [] });
    for (const [i, ean] of all.entries()) {
      recent().add({ title: `Game ${ean}`, ean });
      await saved.save(record(ean), undefined, i);
    }
    // Games 100 to 126 were saved, so 100 and 101 fall out and the list runs from 126 down to 102.
    await settle(saved);
    expect(eans(await saved.getAll())).toEqual([...all].reverse().slice(0, 25));
  });

  it('drops the oldest saved first when the whole would pass the size cap', async () => {
    // Each title takes 500,000 characters of the 1,500,000 allowed: two such games fit, but three
    // titles plus their other fields do not.
    const big = (ean: string) => record(ean, { title: 'x'.repeat(SAVED_GAMES_MAX_CHARS / 3) });
    const { saved } = setUp({ RecentSearches: recentOf('1', '2', '3', '4') });
    await saved.save(big('1'), undefined, 10);
    await saved.save(big('2'), undefined, 30);
    await saved.save(big('3'), undefined, 20);
    // Game 1 goes because its time, 10, is the lowest. The order left is that of saving, not of
    // the times: 3 (time 20) stands before 2 (time 30).
    expect(eans(await saved.getAll())).toEqual(['3', '2']);
    // One record larger than the cap is not kept at all.
    await saved.save(record('4', { title: 'x'.repeat(SAVED_GAMES_MAX_CHARS) }), undefined, 40);
    // Were game 4 not left out beforehand, dropping by age would remove 3, then 2, and at last 4
    // itself, leaving nothing.
    expect(eans(await saved.getAll())).toEqual(['3', '2']);
  });

  it.each([
    ['deleted', (r: RecentSearches) => r.clear(), []],
    ['rewritten without one game', (r: RecentSearches) => r.store(recentOf('2')), ['2']],
  ])('follows the recent searches when they are %s', async (_label, change, left) => {
    const { saved, recent, store } = setUp({ RecentSearches: recentOf('1', '2') });
    await saved.save(record('1'), undefined, 1);
    await saved.save(record('2'), undefined, 2);
    await change(recent());
    await settle(saved);
    expect(eans(await saved.getAll())).toEqual(left);
    // An emptied list is written as null, not as an empty list.
    if (left.length === 0) expect(store.peek('saved_games')).toBeNull();
  });

  it('keeps a game saved just after a deletion, while the game screen records it as recent', async () => {
    const { saved, recent } = setUp({ RecentSearches: null });
    // What the game screen does: its own recent searches (whose start-up check writes the
    // empty list), their `add`, and the save, all at once.
    recent().add({ title: 'Game 1', ean: '1' });
    // Not awaited, so the save is queued while the recent searches are still being written. A
    // prune that used the empty list from the change that prompted it would drop this game.
    void saved.save(record('1'), undefined, 1);
    await settle(saved);
    expect(eans(await saved.getAll())).toEqual(['1']);
  });

  it('drops the games of searches deleted while it was not running', async () => {
    const { saved } = setUp({
      RecentSearches: null,
      saved_games: [{ ean: '1', saved_at: 1, item: record('1') }],
    });
    // Nothing changes the recent searches here, so it is the catch-up in the constructor that has
    // to remove the game.
    await settle(saved);
    expect(await saved.getAll()).toEqual([]);
  });

  // The last damaged entry fails on `barcodes` being a text; `find` calls `some` on that field and
  // would throw if the entry got through.
  it.each([
    ['a text', 'saved'],
    ['a list of damaged entries', [{ ean: 1 }, null, { ean: '2', saved_at: 1, item: { barcodes: 'x' } }]],
  ])('reads %s as no saved games', async (_label, value) => {
    const { saved } = setUp({ RecentSearches: recentOf('1', '2'), saved_games: value });
    expect(await saved.getAll()).toEqual([]);
    expect(await saved.find('1')).toBeNull();
  });

  describe('a stored game whose time is no date the app wrote', () => {
    // Passed as the clock, so the results do not depend on the day the tests run.
    const NOW = Date.UTC(2026, 0, 1);
    const game = (saved_at: unknown) => ({ ean: '1', saved_at, item: record('1') });

    it.each([
      ['far beyond any date', 1e300],
      ['before 1970', -1e20],
      ['one past the last date', 8.64e15 + 1],
      ['in a year from now', NOW + 365 * 86_400_000],
      ['not a number', Number.NaN],
      ['infinite', Number.POSITIVE_INFINITY],
      ['a text', '1700000000000'],
    ])('is no saved game: %s', (_label, savedAt) => {
      expect(isSavedGame(game(savedAt), NOW)).toBe(false);
    });

    // An hour ahead is accepted and a year ahead, in the table above, is not: a small clock
    // correction must not cost the user a game.
    it.each([
      ['the start of 1970', 0],
      ['a moment ago', NOW - 1],
      ['an hour ahead (a clock set back)', NOW + 3_600_000],
    ])('is a saved game: %s', (_label, savedAt) => {
      expect(isSavedGame(game(savedAt), NOW)).toBe(true);
    });

    it('every game it accepts has a date that formats', async () => {
      await fc.assert(
        fc.property(fc.double(), (savedAt) => {
          if (!isSavedGame(game(savedAt), NOW)) return;
          // `format` throws a RangeError for NaN and for times outside the range of a date, and
          // `fc.double` generates both.
          expect(() => new Intl.DateTimeFormat('en', { dateStyle: 'medium' }).format(savedAt)).not.toThrow();
        }),
      );
    });
  });

  it('reads the good games of a damaged list, each once and at most as many as it keeps, and reports it once', async () => {
    const good = Array.from({ length: SAVED_GAMES_MAX + 5 }, (_, i) => ({
      ean: String(i + 1),
      saved_at: 1000 - i,
      item: record(String(i + 1)),
    }));
    // The store holds 32 entries: 30 good ones, a second entry for game 1 and one with an
    // impossible time. Reading keeps 25 and leaves out 7.
    const { saved, reporter } = setUp({
      RecentSearches: recentOf(...good.map((game) => game.ean)),
      saved_games: [
        good[0],
        { ...good[0], saved_at: 5 },
        { ean: 'x', saved_at: 1e300, item: record('x') },
        ...good.slice(1),
      ],
    });
    const games = await saved.getAll();
    expect(eans(games)).toEqual(good.slice(0, SAVED_GAMES_MAX).map((game) => game.ean));
    // The first entry of a barcode wins, so the time is 1000 and not the duplicate's 5.
    expect(games[0]?.saved_at).toBe(1000);
    await saved.getAll();
    await saved.find('2');
    // Pruning changes nothing here, so the damaged list stays in the store and every read leaves
    // out the same 7 entries; still only one report may come of it.
    expect(reporter.reports.filter((report) => report instanceof StoredValueDropped)).toHaveLength(1);
  });

  describe('price memory', () => {
    // Uses one amount for both prices, so a day and a number are enough to tell points apart.
    const point = (day: string, amount: number): PricePoint => ({
      day,
      mine: { country: 'NL', symbol: '€', amount },
      best: { '€': amount },
    });

    it('carries the memory over from record to record, a point a day', async () => {
      const { saved } = setUp({ RecentSearches: recentOf('1', '2') });
      await saved.save(record('1'), undefined, 1, point('2026-11-03', 30));
      await saved.save(record('2'), undefined, 2, point('2026-11-03', 9));
      await saved.save(record('1'), undefined, 3, point('2026-11-03', 28));
      await saved.save(record('1'), undefined, 4, point('2026-11-04', 29));
      await saved.save(record('1'), undefined, 5); // a record that shows no prices adds nothing
      // The second save on 3 November replaced 30 with 28, while the next day added a point of its
      // own.
      expect(await saved.priceMemory('1')).toEqual([point('2026-11-03', 28), point('2026-11-04', 29)]);
      expect(await saved.priceMemory('2')).toEqual([point('2026-11-03', 9)]);
      expect(await saved.priceMemory('3')).toEqual([]);
    });

    it('goes with its game when the recent searches are deleted', async () => {
      const { saved, recent } = setUp({ RecentSearches: recentOf('1') });
      await saved.save(record('1'), undefined, 1, point('2026-11-03', 30));
      await recent().clear();
      await settle(saved);
      // Saving does not consult the recent searches, so the game is kept although their list is
      // now null. Its memory starts afresh because the old record went with the prune.
      await saved.save(record('1'), undefined, 2, point('2026-11-04', 31));
      expect(await saved.priceMemory('1')).toEqual([point('2026-11-04', 31)]);
    });

    it('counts in the size cap: a game whose memory makes the whole too large goes first when oldest', async () => {
      // Two titles of 742,000 characters leave 16,000 for everything else. A point takes over 80
      // characters as JSON, so 365 of them need about 30,000.
      const title = 'x'.repeat(SAVED_GAMES_MAX_CHARS / 2 - 8_000);
      // A year of points, stored as a year of daily saves would have left them.
      const year = Array.from({ length: 365 }, (_, i) =>
        point(new Date(Date.UTC(2025, 10, 4 + i)).toISOString().slice(0, 10), i + 1),
      );
      const { saved } = setUp({
        RecentSearches: recentOf('1', '2'),
        saved_games: [
          { ean: '1', saved_at: Date.UTC(2026, 10, 2), item: record('1', { title }), price_memory: year },
        ],
      });
      // Confirms that the long memory is read back nearly whole; a much shorter one could let both
      // games fit.
      expect((await saved.priceMemory('1')).length).toBeGreaterThan(300);
      await saved.save(record('2', { title }), undefined, Date.UTC(2026, 10, 3), point('2026-11-03', 9));
      // The two records alone fit; with a year of points beside them they do not.
      expect(eans(await saved.getAll())).toEqual(['2']);
      expect(JSON.stringify(await saved.getAll()).length).toBeLessThanOrEqual(SAVED_GAMES_MAX_CHARS);
    });

    it('reads a damaged memory as none, keeping the game', async () => {
      const { saved } = setUp({
        RecentSearches: recentOf('1'),
        saved_games: [{ ean: '1', saved_at: 1, item: record('1'), price_memory: 'broken' }],
      });
      // `isSavedGame` does not look at `price_memory`, so damage there costs only the memory.
      expect(await saved.priceMemory('1')).toEqual([]);
      expect((await saved.find('1'))?.ean).toBe('1');
    });
  });
});
