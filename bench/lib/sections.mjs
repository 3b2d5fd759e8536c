// The benchmark's sections: what each measures (`run`), its rows of the table (`rows`) and its part of
// the written report (`details`). run.mjs runs the ones picked, in the order of its list. A section is
// `{ key, title(options), run(context), rows(result | null, options), details(result) }`, where a null
// result means the section was not picked.
import { measureCold } from './cold.mjs';
import { composition, detailedComposition, gameScreenOwnJs, startFileSizes } from './bytes.mjs';
import { measureStartup } from './startup.mjs';
import { measureLookups } from './lookups.mjs';
import { measurePricesScale } from './prices-scale.mjs';
import { measureReviewsScale } from './reviews-scale.mjs';
import { measureMemory } from './memory.mjs';
import { LOOKUP_PAIR, RECENT_GAMES, makeGame } from './games.mjs';
import { coldRows, lighthouseRows, lookupRows, memoryRows, pricesRows, reviewsRows } from './table.mjs';
import {
  coldDetails,
  lighthouseDetails,
  lookupDetails,
  memoryDetails,
  pricesDetails,
  reviewsDetails,
} from './report.mjs';

/**
 * Keeps the builds that have a `dir`, in this fixed order. One without it drops out here without a
 * word, so the sections that use this list put the build's `error` into their results afterwards.
 * `context.built` must hold an entry for all four names, since `.dir` is read from each.
 */
const peerTargets = (context) =>
  ['app', 'static', 'blank', 'lean']
    .filter((name) => context.built[name].dir)
    .map((name) => ({ name, url: context.url(name), dir: context.built[name].dir }));

export const coldSection = {
  key: 'cold',
  title: (o) => `1. Cold start (throttled, fresh browser, ${o.loads} loads per page)`,
  run: async (context) => {
    const measured = await measureCold({
      chromePath: context.chromePath,
      targets: peerTargets(context),
      loads: context.options.loads,
      stored: context.stored,
      server: context.serverUrl,
      title: RECENT_GAMES[0].title,
      log: context.log,
    });
    // A build left out of the targets has no result, so its build error stands in for one. `??=`
    // leaves a page that was measured as it is. `static` is not in the list, so its result can
    // stay undefined.
    for (const name of ['app', 'blank', 'lean']) measured[name] ??= { error: context.built[name].error };
    const app = context.built.app;
    if (app.dir) measured.gameScreenJs = await gameScreenOwnJs(app.stats, app.dir);
    // Set even when neither build has a `dir`: a missing key in it means that build was not there
    // to be sized.
    measured.startFile = {};
    for (const name of ['app', 'lean']) {
      const { dir, stats } = context.built[name];
      if (dir) measured.startFile[name] = await startFileSizes(stats, dir);
    }
    // When the app's entry is only `{ error }`, there is no file list; the empty array still lets
    // both compositions be called.
    const files = measured.app?.jsFilesToFirstTab ?? [];
    measured.composition = composition(app.stats, files);
    measured.parts = detailedComposition(app.stats, files);
    return measured;
  },
  rows: coldRows,
  details: coldDetails,
};

export const lighthouseSection = {
  key: 'lighthouse',
  title: (o) => `2. Lighthouse (${o.runs} runs per page)`,
  run: async (context) => {
    // `lean` takes part in the cold start only, which is why the error fill-in below does not name
    // it either.
    const targets = peerTargets(context).filter((t) => t.name !== 'lean');
    const measured = await measureStartup({
      chromePath: context.chromePath,
      targets,
      runs: context.options.runs,
      stored: context.stored,
      work: context.work,
      log: context.log,
    });
    for (const name of ['app', 'blank']) measured[name] ??= { error: context.built[name].error };
    return measured;
  },
  rows: lighthouseRows,
  details: lighthouseDetails,
};

/**
 * Hands back what `measureLookups` returns unchanged, for `rows` and `details` to read; a failure
 * in `run` is not caught here.
 */
export const lookupsSection = {
  key: 'lookups',
  title: (o) => `3. Lookups (${o.cpu}× CPU)`,
  run: async (context) => {
    context.needApp();
    return measureLookups({
      browser: await context.browser(),
      appUrl: context.url('app'),
      baseUrl: context.baseUrl,
      stored: context.stored,
      pair: LOOKUP_PAIR,
      taps: context.options.taps,
      cpu: context.options.cpu,
    });
  },
  rows: lookupRows,
  details: lookupDetails,
};

export const pricesSection = {
  key: 'prices',
  // `offers` has to be an array, as the sizes are joined: [20, 200] at a `cpu` of 4 reads "4.
  // Offers at scale (20 / 200; 4× CPU)".
  title: (o) => `4. Offers at scale (${o.offers.join(' / ')}; ${o.cpu}× CPU)`,
  run: async (context) => {
    context.needApp();
    return measurePricesScale({
      browser: await context.browser(),
      appUrl: context.url('app'),
      serverUrl: context.serverUrl,
      sizes: context.options.offers,
      texts: context.texts,
      cpu: context.options.cpu,
      repeats: context.options.repeats,
      log: context.log,
    });
  },
  rows: pricesRows,
  details: pricesDetails,
};

export const reviewsSection = {
  key: 'reviews',
  // The sizes come from `reviews`, a list of its own, so this section can be scaled apart from the
  // offers.
  title: (o) => `5. Reviews at scale (${o.reviews.join(' / ')}; ${o.cpu}× CPU)`,
  run: async (context) => {
    context.needApp();
    return measureReviewsScale({
      browser: await context.browser(),
      appUrl: context.url('app'),
      serverUrl: context.serverUrl,
      sizes: context.options.reviews,
      cpu: context.options.cpu,
      log: context.log,
    });
  },
  rows: reviewsRows,
  details: reviewsDetails,
};

export const memorySection = {
  key: 'memory',
  title: (o) => `6. Memory (${o.games} different games)`,
  run: async (context) => {
    context.needApp();
    const games = [];
    // Games are made one at a time, each awaited before the next, and all exist before the
    // measurement starts. They ask for the same number of offers, reviews and videos, so that one
    // game compares with another. With `games` at 0 the list handed on is empty.
    for (let i = 0; i < context.options.games; i++)
      games.push(await makeGame(context.serverUrl, { offers: 20, reviews: 30, videos: 3 }));
    return measureMemory({
      browser: await context.browser(),
      appUrl: context.url('app'),
      games,
      log: context.log,
    });
  },
  rows: memoryRows,
  details: memoryDetails,
};
