// The goals and how each figure is judged against them, section by section, and the one table that
// shows them. Where a goal is a limit, the worst of the runs is judged.
import { MB, kB, ms, ratio, times } from './stats.mjs';

/**
 * Each limit is read both for the goal text and for the verdict, so the two cannot drift apart.
 * Times are in ms, sizes in bytes, `flingDrawn` is a share of 1. `interactionOffers`, `openOffers`
 * and `bigReviews` also pick the measured size by exact match: a run without that size leaves its
 * goals unmeasured.
 */
export const GOALS = {
  feedbackMs: 100,
  tabAfterTouchMs: 1500,
  score: 95,
  lcpOverStatic: 1.5,
  cls: 0.02,
  tbt: 150,
  tapFactor: 1.3,
  tapAllowanceMs: 100,
  interactionMs: 100,
  interactionOffers: 10_000,
  openOffers: 50_000,
  openMs: 1000,
  bigReviews: 20_000,
  flingDrawn: 0.95,
  listElementsFactor: 5,
  nodesLeft: 200,
  heapGrowth: 3_000_000,
  startFileOverLean: 20_000,
};

/**
 * `summary` sorts rows by comparing their last cell with these three, so a result cell must hold
 * one of them or an `na` text.
 */
export const PASS = 'pass';
export const FAIL = 'FAIL';
export const INFO = '—';
/**
 * Matches none of the three marks above, so `summary` counts the row as not measured rather than
 * as a failure.
 */
const na = (why) => `n/a (${why})`;
const verdict = (ok) => (ok ? PASS : FAIL);
const seconds = (value) => (value == null ? 'n/a' : `${(value / 1000).toFixed(2)} s`);
/**
 * Rounds for display only; verdicts use the raw share. 0.948 reads "95%" and still fails a limit
 * of 0.95.
 */
const percent = (share) => (share == null ? 'n/a' : `${(100 * share).toFixed(0)}%`);
/**
 * `ok` is worked out by the caller before this null check runs, and `null <= 150` is true in
 * JavaScript. Testing `value` first keeps a missing figure from passing.
 */
const judged = (value, ok) => (value == null ? na('no figure') : verdict(ok));
/**
 * Null means the section can be judged; a string is the reason it can't be. A section with no
 * result at all counts as skipped.
 */
const failed = (result) => (result == null ? 'skipped (--only)' : (result.error ?? null));

/** Rows that say a section gave nothing: one per goal it would have judged. */
const missingRows = (section, why, measures) =>
  measures.map(([measure, goal]) => [section, measure, 'n/a', '', goal, goal === INFO ? INFO : na(why)]);

const startFileGoal = `≤ lean + ${GOALS.startFileOverLean / 1000} kB`;

/** The start-up file's row: the app's main.js (brotli) against the lean blank app's, from the builds. */
function startFileRow(files, why = 'no app build') {
  const app = files?.app;
  const lean = files?.lean;
  // In bytes: a lean file of 100,000 allows the app 120,000. Without a lean build there is no
  // limit, and the row says so instead of judging against the allowance alone.
  const limit = lean ? lean.brotli + GOALS.startFileOverLean : null;
  return [
    '1',
    'main.js on the wire (brotli)',
    kB(app?.brotli),
    `lean ${kB(lean?.brotli)} + ${kB(GOALS.startFileOverLean)} = ${kB(limit)}; app raw ${kB(app?.raw)}, gzip ${kB(app?.gzip)}; lean raw ${kB(lean?.raw)}`,
    startFileGoal,
    !app ? na(why) : limit == null ? na('no lean build') : verdict(app.brotli <= limit),
  ];
}

/** 1. Cold start. */
export function coldRows(r) {
  // The most general reason wins: the section's own, then the app's error, then the first error
  // among its loads, then a plain "no load finished".
  const why = failed(r);
  const app = r?.app;
  if (why || !app || app.error || !app.loads) {
    const missing = why ?? app?.error ?? app?.errors?.[0] ?? 'no load finished';
    // The start-up file is read from the builds, so it is judged even when no load finished.
    return [
      ...missingRows('1', missing, [
        ['Cold start: first paint', INFO],
        ['Rows truly usable (a tap starts the lookup)', '≤ lean first paint'],
        ['Tap at first paint + 50 ms → visible feedback; never lost', `≤ ${GOALS.feedbackMs} ms`],
        [
          'Tap at first paint + 50 ms → first tab fully shown, from the touch',
          `≤ ${GOALS.tabAfterTouchMs} ms`,
        ],
        ['JS (gzip) requested up to the first tab', '≤ lean + game screen'],
      ]),
      startFileRow(r?.startFile, missing),
    ];
  }
  const rows = [];
  // A page that is absent, failed or finished no load gives null, which the formatters print as
  // "n/a" and `ratio` passes on as null. One broken peer therefore costs its own figures, not the
  // whole row.
  const peer = (name, pick) => (r[name] && !r[name].error && r[name].loads ? pick(r[name]) : null);
  const peers = (pick, format) =>
    ['static', 'blank', 'lean'].map((name) => `${name} ${format(peer(name, pick))}`).join(' · ');
  const fcp = (x) => x.fcp.median;
  rows.push([
    '1',
    `Cold start: first paint (FCP, median of ${app.loads} loads)`,
    ms(fcp(app)),
    `${peers(fcp, ms)}; app/static ${times(ratio(fcp(app), peer('static', fcp)))}, app/blank ${times(ratio(fcp(app), peer('blank', fcp)))}, app/lean ${times(ratio(fcp(app), peer('lean', fcp)))}`,
    INFO,
    INFO,
  ]);
  const usable = (x) => x.usable.median;
  // The app's slowest load is held against the lean app's median first paint: with a lean median
  // of 400 ms, a worst of 390 passes and 410 fails, whatever the app's own median is.
  const leanFcp = peer('lean', fcp);
  rows.push([
    '1',
    `Rows truly usable: a tap starts the lookup (worst of ${app.loads}; median ${ms(usable(app))})`,
    ms(app.usable.worst),
    `${peers(usable, ms)} (medians); app/static ${times(ratio(usable(app), peer('static', usable)))}, app/lean ${times(ratio(usable(app), peer('lean', usable)))}; lean first paint ${ms(leanFcp)}`,
    '≤ lean first paint',
    leanFcp == null ? na('no lean figure') : verdict(app.usable.worst <= leanFcp),
  ]);
  // Zero taps is tested first in both tap rows, since nothing was measured then. After that a
  // single lost tap fails the row, however fast the others were: 1 lost of 5 shows "4 of 5 reached
  // the game" and FAIL.
  const taps = app.taps?.length ?? 0;
  rows.push([
    '1',
    `Tap at first paint + 50 ms → visible feedback (worst of ${taps}); taps lost`,
    `${ms(app.feedback?.worst)}; ${app.lost ?? 'n/a'} lost`,
    `median ${ms(app.feedback?.median)}; ${taps - (app.lost ?? 0)} of ${taps} reached the game`,
    `≤ ${GOALS.feedbackMs} ms, none lost`,
    taps === 0
      ? na('no tap load finished')
      : app.lost > 0
        ? FAIL
        : judged(app.feedback?.worst, app.feedback?.worst <= GOALS.feedbackMs),
  ]);
  // With a tap lost, the figure gives way to "never in 1 of 5", because a worst time over the
  // remaining taps would hide the one that got no answer.
  rows.push([
    '1',
    `Tap at first paint + 50 ms → first tab fully shown, from the touch (worst of ${taps})`,
    app.lost > 0 ? `never in ${app.lost} of ${taps}` : ms(app.tabAfterTap?.worst),
    `median ${ms(app.tabAfterTap?.median)}; from the lookup's start: worst ${ms(app.tabAfterUsable?.worst)}, median ${ms(app.tabAfterUsable?.median)}`,
    `≤ ${GOALS.tabAfterTouchMs} ms`,
    taps === 0
      ? na('no tap load finished')
      : app.lost > 0
        ? FAIL
        : judged(app.tabAfterTap?.worst, app.tabAfterTap?.worst <= GOALS.tabAfterTouchMs),
  ]);
  const leanJs = peer('lean', (x) => x.jsToUsable.worst);
  const own = r.gameScreenJs?.gzip ?? null;
  // Both parts must be known before they are added: `null + 30000` is 30000 in JavaScript, which
  // would pass for a real limit.
  const limit = leanJs == null || own == null ? null : leanJs + own;
  rows.push([
    '1',
    `JS (gzip) requested up to the first tab (worst of ${app.jsToFirstTab?.all.length ?? 0}${app.lost ? '; after a second tap where the first was lost' : ''})`,
    kB(app.jsToFirstTab?.worst),
    `lean ${kB(leanJs)} + game screen's own ${kB(own)} = ${kB(limit)}; blank ${kB(peer('blank', (x) => x.jsToUsable.worst))}; app up to usable ${kB(app.jsToUsable.worst)}`,
    '≤ lean + game screen',
    limit == null
      ? na('no lean or game screen figure')
      : judged(app.jsToFirstTab?.worst, app.jsToFirstTab?.worst <= limit),
  ]);
  // No reason is passed here, so a missing app file falls back to "no app build".
  rows.push(startFileRow(r.startFile));
  return rows;
}

/** 2. Lighthouse. */
export function lighthouseRows(r, options) {
  const lh = `Lighthouse mobile, median of ${options.runs}`;
  const app = r?.app;
  if (failed(r) || !app || app.error) {
    return missingRows('2', failed(r) ?? app?.error ?? 'app not measured', [
      [`Performance score (${lh})`, `≥ ${GOALS.score}`],
      ['FCP', INFO],
      ['LCP', `≤ ${GOALS.lcpOverStatic} × static`],
      ['TBT', `≤ ${GOALS.tbt} ms`],
      ['CLS', `≤ ${GOALS.cls}`],
    ]);
  }
  // A target none of whose runs finished holds just an `error`, with no metrics. Turning it into
  // null keeps undefined values away from the formatters.
  const stat = r.static && !r.static.error ? r.static : null;
  const blank = r.blank && !r.blank.error ? r.blank : null;
  const peerOf = (key, format) =>
    `static ${stat ? format(stat[key]) : 'n/a'} · blank ${blank ? format(blank[key]) : 'n/a'}`;
  // The printed score is rounded, the judged one is not. Two runs of 94 and 95 have a median of
  // 94.5, shown as 95 but below the goal of 95.
  const score = (v) => (v == null ? 'n/a' : String(Math.round(v)));
  const cls = (v) => (v == null ? 'n/a' : v.toFixed(3));
  const ratios = (key) =>
    `app/static ${times(ratio(app[key], stat?.[key]))}, app/blank ${times(ratio(app[key], blank?.[key]))}`;
  // The goal is relative, so it needs both pages: 3,000 ms against a static 2,000 ms is exactly
  // 1.5 and passes. `ratio` gives null when either figure is missing or the static one is 0.
  const lcpStatic = ratio(app.lcp, stat?.lcp);
  return [
    [
      '2',
      `Performance score (${lh})`,
      score(app.score),
      peerOf('score', score),
      `≥ ${GOALS.score}`,
      judged(app.score, app.score >= GOALS.score),
    ],
    [
      '2',
      'FCP (simulated throttling)',
      seconds(app.fcp),
      `${peerOf('fcp', seconds)}; ${ratios('fcp')}`,
      INFO,
      INFO,
    ],
    [
      '2',
      'LCP (simulated throttling)',
      seconds(app.lcp),
      `${peerOf('lcp', seconds)}; ${ratios('lcp')}`,
      `≤ ${GOALS.lcpOverStatic} × static`,
      lcpStatic == null ? na('no static page figure') : verdict(lcpStatic <= GOALS.lcpOverStatic),
    ],
    ['2', 'TBT', ms(app.tbt), peerOf('tbt', ms), `≤ ${GOALS.tbt} ms`, judged(app.tbt, app.tbt <= GOALS.tbt)],
    ['2', 'CLS', cls(app.cls), peerOf('cls', cls), `≤ ${GOALS.cls}`, judged(app.cls, app.cls <= GOALS.cls)],
  ];
}

/** 3. Lookups. */
export function lookupRows(l, options) {
  // Every tap has its own limit, taken from the bare fetch paired with it: a fetch of 400 ms
  // allows 1.3 × 400 + 100 = 620 ms.
  const tapGoal = `each ≤ ${GOALS.tapFactor} × its bare fetch + ${GOALS.tapAllowanceMs} ms`;
  // Lookups finished before the section failed are still shown and judged; the missing rows are
  // used just when there are none. A null `l` also ends there, so the code below may read `l`
  // directly.
  const fresh = l?.newLookups ?? [];
  if (failed(l) && fresh.length === 0) {
    return missingRows('3', failed(l), [
      ['Requests per new lookup (after the token step)', 'exactly 1'],
      ['Requests per repeat of the kept game', 'exactly 0'],
      ['Tap on recent search → first tab fully shown', tapGoal],
    ]);
  }
  const rows = [];
  const counts = fresh.map((x) => x.exchanges);
  // On an empty list these are Infinity and -Infinity, hence the length checks before they are
  // used. Counts of 1, 1 and 2 show as "1–2" and fail, since both ends must be 1.
  const lo = Math.min(...counts);
  const hi = Math.max(...counts);
  // The token step can fall at start-up or inside a lookup, so both places are summed. The total
  // is context and does not enter the verdict.
  const token =
    (l.startup?.['token step'] ?? 0) + fresh.reduce((sum, x) => sum + (x.counts['token step'] ?? 0), 0);
  rows.push([
    '3',
    'Requests per new lookup (after the token step)',
    counts.length === 0 ? 'n/a' : lo === hi ? String(lo) : `${lo}–${hi}`,
    `${fresh.length} lookups; token step: ${token} request(s), at start or first lookup`,
    'exactly 1',
    counts.length === 0 ? na(l.error ?? 'none') : verdict(lo === 1 && hi === 1),
  ]);
  rows.push([
    '3',
    'Requests per repeat of the kept game',
    l.repeat ? String(l.repeat.exchanges) : 'n/a',
    l.repeat ? `tap → first tab ${ms(l.repeat.ms)}` : '',
    'exactly 0',
    l.repeat ? verdict(l.repeat.exchanges === 0) : na(l.error ?? 'not measured'),
  ]);
  const taps = l.taps ?? [];
  // How far each tap is past its own limit, negative when within it. `taps` and `bare` are paired
  // by index, so they must keep the same order and length.
  const over = taps.map((t, i) => t - (GOALS.tapFactor * l.bare[i] + GOALS.tapAllowanceMs));
  // Worst means furthest over its limit, not longest: 600 ms with a 400 ms fetch is 20 under,
  // while 500 ms with a 250 ms fetch is 75 over and gets picked. -1 stands for no taps.
  const worst = over.length ? over.indexOf(Math.max(...over)) : -1;
  rows.push([
    '3',
    `Tap on recent search → first tab fully shown (${options.cpu}× CPU, warm; worst of ${taps.length})`,
    worst < 0 ? 'n/a' : ms(taps[worst]),
    worst < 0
      ? ''
      : `its bare fetch ${ms(l.bare[worst])}, limit ${ms(GOALS.tapFactor * l.bare[worst] + GOALS.tapAllowanceMs)}; median tap ${ms(l.tapMedian)}, bare ${ms(l.bareMedian)} (${times(ratio(l.tapMedian, l.bareMedian))}); cold first tap ${ms(l.coldTap)}`,
    tapGoal,
    worst < 0 ? na(l.error ?? 'no tap') : verdict(over[worst] <= 0),
  ]);
  return rows;
}

/** Growth of `pick` per 1,000 items, from the smallest to the largest size measured. */
function growth(sizes, count, pick) {
  // Sizes without the figure are dropped first, so a run that stopped early still gives a slope
  // between the ends it reached.
  const measured = sizes.filter((s) => pick(s) != null);
  if (measured.length < 2) return null;
  const first = measured[0];
  const last = measured[measured.length - 1];
  // Just the two ends count, not the sizes between: 200 ms at 1,000 items and 690 ms at 50,000 is
  // 490 / 49 = 10 ms per 1,000.
  return (pick(last) - pick(first)) / ((count(last) - count(first)) / 1000);
}

const perThousand = (value) =>
  value == null ? 'n/a' : `${value >= 0 ? '+' : ''}${value.toFixed(1)} ms per 1,000`;

/** 4. Offers at scale. */
export function pricesRows(r, options) {
  const interaction = `≤ ${GOALS.interactionMs} ms`;
  // The rows below take their labels from here by index (0 sort, 1 country change, 2 opening), so
  // a change of order must be made in both places.
  const goalRows = [
    [
      `Sort at ${GOALS.interactionOffers.toLocaleString('en')} offers (worst of ${options.repeats} choices)`,
      interaction,
    ],
    [
      `Country change at ${GOALS.interactionOffers.toLocaleString('en')} offers (worst of ${options.repeats} choices)`,
      interaction,
    ],
    [`Opening the game with ${GOALS.openOffers.toLocaleString('en')} offers`, `≤ ${GOALS.openMs} ms`],
  ];
  if (failed(r)) return missingRows('4', failed(r), goalRows);
  const sizes = r.sizes ?? [];
  const rows = sizes.map((s) => [
    '4',
    `${s.offers.toLocaleString('en')} offers (${options.cpu}× CPU): open; sort, country change, sort pop-up, country sheet (worst of ${s.repeats ?? options.repeats})`,
    `${ms(s.openMs)}; ${ms(s.sortsWorst)}, ${ms(s.countriesWorst)}, ${ms(s.popupOpensWorst)}, ${ms(s.sheetOpensWorst)}`,
    s.error
      ? `stopped: ${s.error}`
      : `medians ${ms(s.sortsMedian)}, ${ms(s.countriesMedian)}, ${ms(s.popupOpensMedian)}, ${ms(s.sheetOpensMedian)}; ${s.rowsDrawn ?? '?'} rows drawn, ${s.elements ?? '?'} elements in the tab`,
    INFO,
    INFO,
  ]);
  const count = (s) => s.offers;
  rows.push([
    '4',
    'Growth per 1,000 offers: open; sort worst; country change worst',
    `${perThousand(growth(sizes, count, (s) => s.openMs))}; ${perThousand(growth(sizes, count, (s) => s.sortsWorst))}; ${perThousand(growth(sizes, count, (s) => s.countriesWorst))}`,
    `from ${sizes[0]?.offers ?? '?'} to ${sizes.at(-1)?.offers ?? '?'} offers`,
    INFO,
    INFO,
  ]);
  const at = (n) => sizes.find((s) => s.offers === n);
  // Reasons go from the particular to the general: the error kept under this `key`, then the
  // size's own. A size that stopped halfway is still judged on the figures it has, so sort can
  // pass while country change is "n/a".
  const judge = (size, value, limit, key) => {
    if (!size) return na(`${key} not among --offers`);
    if (value == null) return na(size.errors?.[key] ?? size.error ?? 'not measured');
    return verdict(value <= limit);
  };
  const mid = at(GOALS.interactionOffers);
  const big = at(GOALS.openOffers);
  rows.push([
    '4',
    goalRows[0][0],
    ms(mid?.sortsWorst),
    `median ${ms(mid?.sortsMedian)}`,
    interaction,
    judge(mid, mid?.sortsWorst, GOALS.interactionMs, 'sort'),
  ]);
  rows.push([
    '4',
    goalRows[1][0],
    ms(mid?.countriesWorst),
    `median ${ms(mid?.countriesMedian)}`,
    interaction,
    judge(mid, mid?.countriesWorst, GOALS.interactionMs, 'country'),
  ]);
  rows.push([
    '4',
    goalRows[2][0],
    ms(big?.openMs),
    'tap → first tab fully shown',
    `≤ ${GOALS.openMs} ms`,
    judge(big, big?.openMs, GOALS.openMs, 'open'),
  ]);
  return rows;
}

/**
 * Null rather than 0 / 0 when a phase drew no frames; 285 of 300 gives 0.95.
 */
const drawnShare = (phase) => (phase?.frames ? phase.drawn / phase.frames : null);

/** What a size of the reviews left behind after leaving the game. */
export function leftBehind(size) {
  // Both snapshots are needed, because the node figure is a difference; it is negative when the
  // page ends with fewer nodes than it began with.
  if (!size?.before || !size?.after) return null;
  const alive = Object.values(size.after.detachedScreens ?? {}).reduce((a, b) => a + b, 0);
  return { alive, nodes: size.after.nodes - size.before.nodes };
}

/** 5. Reviews at scale. */
export function reviewsRows(r, options) {
  const big = GOALS.bigReviews.toLocaleString('en');
  const goalRows = [
    [`${big} reviews: long tasks (loading and scrolling)`, 'none'],
    [`${big} reviews: frames fully drawn at a fling`, `≥ ${percent(GOALS.flingDrawn)}`],
    [
      `${big} reviews: elements in the list against those of the rows on screen`,
      `≤ ${GOALS.listElementsFactor} ×`,
    ],
    [`${big} reviews: left alive after leaving the game`, `no app element, ≤ ${GOALS.nodesLeft} nodes`],
  ];
  if (failed(r)) return missingRows('5', failed(r), goalRows);
  const sizes = r.sizes ?? [];
  const rows = sizes.map((s) => {
    const left = leftBehind(s);
    // Phases a stopped size did not reach count as 0 here, which is harmless in an unjudged row.
    const tasks = (s.load?.longTasks ?? 0) + (s.slow?.longTasks ?? 0) + (s.fling?.longTasks ?? 0);
    return [
      '5',
      `${s.reviews.toLocaleString('en')} reviews (${options.cpu}× CPU): drawn slow / fling; frames > 50 ms slow / fling; long tasks`,
      `${percent(drawnShare(s.slow))} / ${percent(drawnShare(s.fling))}; ${s.slow?.over50 ?? 'n/a'} / ${s.fling?.over50 ?? 'n/a'}; ${tasks}`,
      s.error
        ? `stopped: ${s.error}`
        : `open ${ms(s.openMs)}; ${s.loaded} loaded in ${s.load.seconds.toFixed(1)} s, longest frame per page ${ms(s.load.costs?.firstMs)} first → ${ms(s.load.costs?.lastMs)} last; elements ${s.elements?.inList} for ${s.elements?.rowsVisible} rows on screen (${s.elements?.elementsVisible}); left ${left ? `${left.alive} app elements, ${left.nodes >= 0 ? '+' : ''}${left.nodes} nodes` : 'n/a'}`,
      INFO,
      INFO,
    ];
  });
  const count = (s) => s.reviews;
  rows.push([
    '5',
    'Growth per 1,000 reviews: open; longest frame per page',
    `${perThousand(growth(sizes, count, (s) => s.openMs))}; ${perThousand(growth(sizes, count, (s) => s.load?.costs?.lastMs))}`,
    `from ${sizes[0]?.reviews ?? '?'} to ${sizes.at(-1)?.reviews ?? '?'} reviews`,
    INFO,
    INFO,
  ]);
  // Stricter than the prices section: a size that stopped has none of its goals judged, though its
  // row above stays. Past this check the phases and `elements` are read without guards, so a size
  // without `error` must carry them all.
  const s = sizes.find((x) => x.reviews === GOALS.bigReviews);
  if (!s || s.error)
    return [...rows, ...missingRows('5', s?.error ?? `${big} not among --reviews`, goalRows)];
  const tasks = s.load.longTasks + s.slow.longTasks + s.fling.longTasks;
  const longest = Math.max(s.load.longestTask, s.slow.longestTask, s.fling.longestTask);
  const share = drawnShare(s.fling);
  // 1,200 elements in the list for 300 on screen is a factor of 4. With none on screen it is null
  // and the goal goes unmeasured.
  const factor = s.elements.elementsVisible ? s.elements.inList / s.elements.elementsVisible : null;
  const left = leftBehind(s);
  // A list that stopped loading early has less work to do, so zero long tasks pass only when all
  // the reviews were loaded.
  const complete = s.loaded >= s.reviews;
  rows.push([
    '5',
    goalRows[0][0],
    String(tasks),
    `longest ${ms(longest)}; loading ${s.load.longTasks}, slow ${s.slow.longTasks}, fling ${s.fling.longTasks}${complete ? '' : `; only ${s.loaded} loaded`}`,
    'none',
    verdict(tasks === 0 && complete),
  ]);
  rows.push([
    '5',
    goalRows[1][0],
    percent(share),
    `${s.fling.drawn} of ${s.fling.frames} frames; slow scroll ${percent(drawnShare(s.slow))}`,
    goalRows[1][1],
    judged(share, share >= GOALS.flingDrawn),
  ]);
  rows.push([
    '5',
    goalRows[2][0],
    factor == null ? 'n/a' : `${factor.toFixed(1)} ×`,
    `${s.elements.inList} elements; ${s.elements.rowsVisible} rows on screen with ${s.elements.elementsVisible}`,
    goalRows[2][1],
    judged(factor, factor <= GOALS.listElementsFactor),
  ]);
  rows.push([
    '5',
    goalRows[3][0],
    left ? `${left.alive} app elements, ${left.nodes >= 0 ? '+' : ''}${left.nodes} nodes` : 'n/a',
    left ? `nodes on home ${s.before.nodes} → ${s.after.nodes}` : '',
    goalRows[3][1],
    left ? verdict(left.alive === 0 && left.nodes <= GOALS.nodesLeft) : na('not measured'),
  ]);
  return rows;
}

/** 6. Memory. */
export function memoryRows(m, options) {
  const goal = `≤ ${MB(GOALS.heapGrowth)}`;
  // The order matters: `failed` catches a null `m` before `m.growth` is read. Zero or negative
  // growth is a valid figure and passes.
  if (failed(m) || m.growth == null) {
    return missingRows('6', failed(m) ?? 'not measured', [
      [`JS heap growth over ${options.games} different games`, goal],
    ]);
  }
  return [
    [
      '6',
      `JS heap growth over ${m.games} different games (open, every tab, back)`,
      MB(m.growth),
      `after 1st ${MB(m.first.heap)} → after ${m.games}th ${MB(m.last.heap)}; DOM nodes ${m.first.nodes} → ${m.last.nodes}; listeners ${m.first.listeners} → ${m.last.listeners}`,
      goal,
      verdict(m.growth <= GOALS.heapGrowth),
    ],
  ];
}

/** The rows as a Markdown table (which also reads well in a terminal). */
export function renderTable(rows) {
  const header = ['#', 'Measure', 'Tavix', 'Peer / context', 'Goal', 'Result'];
  // A pipe or line break inside a cell, as error texts may hold, would split the Markdown row.
  // Null and undefined become empty cells.
  const clean = (cell) =>
    String(cell ?? '')
      .replace(/\|/g, '/')
      .replace(/\n/g, ' ');
  const lines = [header, header.map(() => '---'), ...rows].map(
    (cells) => `| ${cells.map(clean).join(' | ')} |`,
  );
  return lines.join('\n');
}

/**
 * Reads the result by position, so it must stay the sixth cell of every row.
 */
export function summary(rows) {
  const judgedRows = rows.filter((row) => row[5] !== INFO);
  const pass = judgedRows.filter((row) => row[5] === PASS).length;
  const fail = judgedRows.filter((row) => String(row[5]).startsWith(FAIL)).length;
  // Whatever is neither pass nor fail: of 20 rows with 5 informational, 12 passed and 1 failed, 2
  // remain open.
  const open = judgedRows.length - pass - fail;
  return { pass, fail, open, text: `${pass} goals met, ${fail} not met, ${open} not measured` };
}
