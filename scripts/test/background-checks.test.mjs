// The price watch's background script (src/background/price-check.js), run as the device's
// background runner and the web app's service worker run it: one plain script in a context of its
// own, with their globals stood in for. Its rules are held against the app's.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { root } from '../lib.mjs';

// The app's own rules (TypeScript, compiled by the app's builder; Vitest reads them as they are).
const appModule = (path) => import(join(root, path));
/**
 * The rules load through an absolute path, and the top-level await finishes before the describe
 * blocks below are collected, so the tests can call the app's functions like ordinary imports.
 */
const { afterCheck: appAfterCheck, isDue: appIsDue } = await appModule('src/providers/price-watch-rule.ts');
const { watchedOffer: appWatchedOffer } = await appModule('src/shared/prices/watched-offer.ts');

/**
 * Kept as text, not imported: load() evaluates it anew in each context, so one test's script never
 * shares top-level state with another's.
 */
const SOURCE = readFileSync(join(root, 'src/background/price-check.js'), 'utf8');
const HOUR = 60 * 60 * 1000;

/** The script loaded as a plain script; with `runner`, the runner's globals and its events. */
function load(runner) {
  // Filled while the script is being evaluated, by its own addEventListener calls; a second
  // handler under the same name would replace the first.
  const listeners = new Map();
  // A new context brings only JavaScript's own built-ins, so console has to be passed in, and
  // without a runner there is no fetch and no addEventListener for the script to find.
  const globals = { console, Map, Promise, JSON, Date, Number, Object, String, Array };
  if (runner) {
    Object.assign(globals, {
      CapacitorKV: runner.kv,
      CapacitorNotifications: { schedule: (notices) => runner.shown.push(...notices) },
      fetch: runner.fetch,
      addEventListener: (name, handler) => listeners.set(name, handler),
    });
  }
  const context = createContext(globals);
  // A top-level const or class does not become a property of the context's global object. The
  // appended line shares the script's scope and puts it there, and the newline keeps it out of a
  // trailing line comment.
  runInContext(`${SOURCE}\nthis.TavixPriceCheck = TavixPriceCheck;`, context);
  // The promise settles when the handler calls the resolve or reject it is given; one that calls
  // neither hangs until the test times out. A name nobody registered throws inside the executor
  // and so rejects.
  const dispatch = (name, args) =>
    new Promise((resolve, reject) => listeners.get(name)(resolve, reject, args));
  return { check: context.TavixPriceCheck, dispatch };
}

/**
 * The amount is passed on untouched, as text or number, so a test can hand over any format a shop
 * might send.
 */
const offer = (country, symbol, amount, shop = 'Pixel Barn') => ({
  shop: { name: shop, country },
  currency: { symbol },
  amount,
});
/**
 * Without checked_at the watch counts as never checked and is due at once; `extra` overrides or
 * adds fields.
 */
const watch = (extra = {}) => ({
  ean: '4012345678901',
  title: 'Lantern Drift',
  target: 25,
  symbol: '€',
  ...extra,
});
const found = (prices) => ({ success: true, data: { title: 'Lantern Drift', latest_prices: prices } });
const json = (status, body) => ({ ok: status < 400, status, json: async () => body });
/**
 * This copy has no runner globals; checkWatches gets its clock, fetch and notify as arguments
 * instead.
 */
const { check } = load();

describe('the background rules agree with the app', () => {
  it('tells once per drop across rises and drops, as the app does', () => {
    // With the limit at 25: 30 is above, 24 tells, 20 is still below and stays silent, 26 ends the
    // drop, null is a check without a price, 25 tells because the limit itself counts, the next 25
    // is silent, 40 ends that drop and 10 tells.
    const prices = [30, 24, 20, 26, null, 25, 25, 40, 10];
    let mine = watch();
    let app = watch();
    const told = [];
    prices.forEach((amount, at) => {
      const ours = check.afterCheck(mine, amount, at);
      const theirs = appAfterCheck(app, amount, at);
      expect({ ...ours.watch }).toEqual(theirs.watch);
      expect(ours.notify).toBe(theirs.notify);
      if (ours.notify) told.push(amount);
      // Each side goes on from its own result, so a difference in what is remembered shows up in a
      // later step too.
      [mine, app] = [ours.watch, theirs.watch];
    });
    expect(told).toEqual([24, 25, 10]);
  });

  it.each([
    ['never checked', undefined, 0, true],
    ['checked just now', 1000, 1000, false],
    ['checked 11 h 59 ago', 0, 12 * HOUR - 60_000, false],
    ['checked 12 h ago', 0, 12 * HOUR, true],
  ])('is due when %s as the app says', (_, checkedAt, now, due) => {
    // The key is left out, not set to undefined, for a game that was never checked.
    const kept = checkedAt === undefined ? watch() : watch({ checked_at: checkedAt });
    expect(check.isDue(kept, now)).toBe(due);
    expect(appIsDue(kept, now)).toBe(due);
  });

  // No expected offer is written down: the app's answer is the expectation. The rows vary the case
  // of the country code, the decimal sign ('22,99'), both grouping styles and text that is no
  // number.
  it.each([
    ['my country cheapest', [offer('NL', '€', '30.00'), offer('nl', '€', '22,99'), offer('DE', '€', '5.00')]],
    ['none in my country', [offer('DE', '€', '5.00')]],
    [
      'another usual currency',
      [offer('NL', '$', '5.00'), offer('NL', '$', '6.00'), offer('NL', '€', '1.00')],
    ],
    ['grouped amounts', [offer('NL', '€', '1.299,00'), offer('NL', '€', '1,250.50')]],
    ['unreadable amounts', [offer('NL', '€', 'soon'), offer('NL', '€', 30)]],
    ['a tie keeps the first', [offer('NL', '€', '20.00', 'A'), offer('NL', '€', '20', 'B')]],
  ])('finds the same watched offer: %s', (_, prices) => {
    const theirs = appWatchedOffer(prices, 'NL', '€');
    const ours = check.watchedOffer(prices, 'NL', '€');
    // Only the offer and its amount are compared, whatever else the script returns; a null must be
    // matched by a null.
    expect(ours === null ? null : { offer: ours.offer, amount: ours.amount }).toEqual(theirs);
  });
});

describe('a pass of background checks', () => {
  const state = (watches) => ({
    base_url: 'https://api.example',
    lang: 'en',
    firebase_token: 'device-token',
    country: 'NL',
    texts: { title: 'Price watch', body: '{{title}} is {{price}} at {{shop}} (your limit {{target}})' },
    watches,
  });

  // Runs one pass with the clock fixed at hour 100, so a checked_at of 99 hours is one hour old
  // and not due, while 80 hours is twenty hours old and due.
  async function pass(watches, answer) {
    const sent = [];
    const told = [];
    const result = await check.checkWatches(state(watches), {
      now: () => 100 * HOUR,
      fetch: async (url, init) => {
        sent.push({ url, init });
        return answer();
      },
      notify: async (notice) => told.push(notice),
    });
    return { sent, told, result };
  }

  it('sends the lookup a scan sends and tells a drop once, opening the game', async () => {
    const { sent, told, result } = await pass([watch()], () => json(200, found([offer('NL', '€', '22.99')])));
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://api.example/api/v1/search/by_ean');
    expect(sent[0].init.method).toBe('POST');
    // The parsed body is compared whole, so a field added to the request fails here as well as a
    // missing one.
    expect(JSON.parse(sent[0].init.body)).toEqual({
      ean: '4012345678901',
      lang: 'en',
      firebase_token: 'device-token',
    });
    expect(told).toEqual([
      {
        id: check.noticeId('4012345678901'),
        ean: '4012345678901',
        title: 'Price watch',
        body: 'Lantern Drift is € 22.99 at Pixel Barn (your limit € 25.00)',
      },
    ]);
    expect(result.watches[0]).toMatchObject({ checked_at: 100 * HOUR, below: true });
    expect(result.answers.map((kept) => kept.ean)).toEqual(['4012345678901']);

    // Moving checked_at back makes the watch due again. Without that no lookup would be made, and
    // the silence would prove nothing about the remembered `below`.
    const again = await pass(
      result.watches.map((kept) => ({ ...kept, checked_at: 80 * HOUR })),
      () => json(200, found([offer('NL', '€', '20.00')])),
    );
    expect(again.told).toEqual([]);
  });

  // The last two columns are the number of requests and whether the watches come back unchanged.
  // Without a connection the first failure ends the pass: two watches are due, yet one request is
  // sent.
  it.each([
    [
      'not due',
      [watch({ checked_at: 99 * HOUR })],
      () => json(200, found([offer('NL', '€', '1.00')])),
      0,
      true,
    ],
    ['above the limit', [watch()], () => json(200, found([offer('NL', '€', '30.00')])), 1, false],
    ['a server error', [watch()], () => json(500, {}), 1, true],
    ['an invalid answer', [watch()], () => json(200, { success: true, data: 'oops' }), 1, true],
    ['not found', [watch()], () => json(200, { success: false, data: {} }), 1, true],
    [
      'no connection',
      [watch(), watch({ ean: '5' })],
      () => Promise.reject(new TypeError('offline')),
      1,
      true,
    ],
  ])('tells nothing when %s', async (_, watches, answer, requests, stillDue) => {
    const { sent, told, result } = await pass(watches, answer);
    expect(told).toEqual([]);
    expect(sent).toHaveLength(requests);
    // A check that failed leaves the watch as it was: due at the next chance.
    if (stillDue) expect(result.watches).toEqual(watches);
  });
});

describe('the background runner', () => {
  function device(answer) {
    // The store lives as long as the device, so what one dispatched event saves is there for the
    // next; a key never set reads as { value: undefined }.
    const kept = new Map();
    const runner = {
      shown: [],
      kv: {
        get: (key) => ({ value: kept.get(key) }),
        set: (key, value) => kept.set(key, value),
        remove: (key) => kept.delete(key),
      },
      fetch: async () => answer(),
    };
    return { runner, ...load(runner) };
  }
  const handed = (watches) => ({
    state: {
      base_url: 'https://api.example',
      country: 'NL',
      texts: { title: 'T', body: '{{price}}' },
      watches,
    },
  });

  it('checks what the app handed over, and hands back what it learnt once', async () => {
    const { runner, dispatch } = device(() => json(200, found([offer('NL', '€', '20.00')])));
    await dispatch('handWatches', handed([watch()]));
    await dispatch('checkPrices', {});
    expect(runner.shown.map((notice) => notice.body)).toEqual(['€ 20.00']);
    expect(runner.shown[0].extra).toEqual({ ean: '4012345678901' });

    // The app hands its list again without the check it has not heard of: the check stays.
    await dispatch('handWatches', handed([watch()]));
    const learnt = await dispatch('learnt', {});
    expect(learnt.watches[0]).toMatchObject({ below: true });
    expect(learnt.answers.map((kept) => kept.ean)).toEqual(['4012345678901']);
    // Answers are handed over once: the first 'learnt' empties them, so the second gets none.
    expect((await dispatch('learnt', {})).answers).toEqual([]);

    await dispatch('checkPrices', {}); // not due again yet
    expect(runner.shown).toHaveLength(1);
  });

  it('keeps every watch due when the server cannot be reached', async () => {
    const { runner, dispatch } = device(() => Promise.reject(new TypeError('offline')));
    await dispatch('handWatches', handed([watch()]));
    await dispatch('checkPrices', {});
    const learnt = await dispatch('learnt', {});
    expect(runner.shown).toEqual([]);
    expect(learnt.watches[0].checked_at).toBeUndefined();
  });
});
