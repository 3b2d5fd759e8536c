// The goals and how each figure is judged against them, and the one table that shows them.
import { MB, kB, ms, ratio, times } from './stats.mjs';

export const GOALS = {
  initialJsGzip: 170_000,
  score: 95,
  lcpOverStatic: 1.5,
  cls: 0.02,
  tbt: 150,
  tapFactor: 1.3,
  tapAllowanceMs: 100,
  interactionMs: 100,
  heapGrowth: 5_000_000,
};

const PASS = 'pass';
const FAIL = 'FAIL';
const INFO = '—';
const na = (why) => `n/a (${why})`;
const verdict = (ok) => (ok ? PASS : FAIL);
const seconds = (value) => (value == null ? 'n/a' : `${(value / 1000).toFixed(2)} s`);

/**
 * One row per figure: `[section, measure, Tavix, peer, goal, result]`. `r` holds each section's result,
 * or `{ error }` when the section could not run.
 */
export function buildRows(r, options) {
  const rows = [];
  const row = (section, measure, app, peer, goal, result) =>
    rows.push([section, measure, app, peer, goal, result]);

  // 1. Start-up.
  const s = r.startup ?? { error: 'not run' };
  const app = s.error ? null : s.app;
  const stat = s.error ? null : s.static;
  const blank = s.error ? null : s.blank;
  const lh = `Lighthouse mobile, median of ${options.runs}`;
  const missing = (target, name) => (target?.error ? `${name}: ${target.error}` : `${name} not measured`);
  if (!app || app.error) {
    const why = s.error ?? missing(app, 'app');
    for (const [measure, goal] of [
      ['Performance score', `≥ ${GOALS.score}`],
      ['FCP', INFO],
      ['LCP', `≤ ${GOALS.lcpOverStatic} × static`],
      ['TBT', `≤ ${GOALS.tbt} ms`],
      ['CLS', `≤ ${GOALS.cls}`],
    ])
      row('1', `${measure} (${lh})`, 'n/a', '', goal, goal === INFO ? INFO : na(why));
  } else {
    const peerOf = (key, format) =>
      [
        stat && !stat.error ? `static ${format(stat[key])}` : `static n/a`,
        blank && !blank.error ? `blank ${format(blank[key])}` : `blank n/a`,
      ].join(' · ');
    const score = (v) => (v == null ? 'n/a' : String(Math.round(v)));
    row(
      '1',
      `Performance score (${lh})`,
      score(app.score),
      peerOf('score', score),
      `≥ ${GOALS.score}`,
      app.score == null ? na('no score') : verdict(app.score >= GOALS.score),
    );
    const fcpStatic = ratio(app.fcp, stat?.fcp);
    const fcpBlank = ratio(app.fcp, blank?.fcp);
    row(
      '1',
      'FCP',
      seconds(app.fcp),
      `${peerOf('fcp', seconds)}; app/static ${times(fcpStatic)}, app/blank ${times(fcpBlank)}`,
      INFO,
      INFO,
    );
    const lcpStatic = ratio(app.lcp, stat?.lcp);
    const lcpBlank = ratio(app.lcp, blank?.lcp);
    row(
      '1',
      'LCP',
      seconds(app.lcp),
      `${peerOf('lcp', seconds)}; app/static ${times(lcpStatic)}, app/blank ${times(lcpBlank)}`,
      `≤ ${GOALS.lcpOverStatic} × static`,
      lcpStatic == null ? na('no static page figure') : verdict(lcpStatic <= GOALS.lcpOverStatic),
    );
    const judged = (value, ok) => (value == null ? na('no figure') : verdict(ok));
    row(
      '1',
      'TBT',
      ms(app.tbt),
      peerOf('tbt', ms),
      `≤ ${GOALS.tbt} ms`,
      judged(app.tbt, app.tbt <= GOALS.tbt),
    );
    const cls = (v) => (v == null ? 'n/a' : v.toFixed(3));
    row(
      '1',
      'CLS',
      cls(app.cls),
      peerOf('cls', cls),
      `≤ ${GOALS.cls}`,
      judged(app.cls, app.cls <= GOALS.cls),
    );
  }

  // 2. Bytes before interactive.
  const b = r.bytes ?? { error: 'not run' };
  const bApp = b.error ? { error: b.error } : b.app;
  const bBlank = b.error ? null : b.blank;
  const bStatic = b.error ? null : b.static;
  if (!bApp || bApp.error) {
    const why = bApp?.error ?? 'not measured';
    row('2', 'JS before interactive, gzip', 'n/a', '', `≤ ${kB(GOALS.initialJsGzip)}`, na(why));
    row('2', 'JS and CSS before interactive, raw / gzip; requests', 'n/a', '', INFO, INFO);
  } else {
    const bi = bApp.beforeInteractive;
    const peer = (x, pick) => (x && !x.error ? pick(x.beforeInteractive) : 'n/a');
    row(
      '2',
      `JS before interactive (${bApp.cut}), gzip`,
      kB(bi.js.gzip),
      `blank ${peer(bBlank, (p) => kB(p.js.gzip))} · static ${peer(bStatic, (p) => kB(p.js.gzip))}`,
      `≤ ${kB(GOALS.initialJsGzip)}`,
      verdict(bi.js.gzip <= GOALS.initialJsGzip),
    );
    row(
      '2',
      'JS raw',
      kB(bi.js.raw),
      `blank ${peer(bBlank, (p) => kB(p.js.raw))}; ${bi.js.files} files`,
      INFO,
      INFO,
    );
    row(
      '2',
      'CSS raw / gzip',
      `${kB(bi.css.raw)} / ${kB(bi.css.gzip)}`,
      `blank ${peer(bBlank, (p) => `${kB(p.css.raw)} / ${kB(p.css.gzip)}`)} · static ${peer(bStatic, (p) => `${kB(p.css.raw)} / ${kB(p.css.gzip)}`)} (static: inline)`,
      INFO,
      INFO,
    );
    row(
      '2',
      'Requests before interactive',
      String(bi.requests),
      `blank ${peer(bBlank, (p) => p.requests)} · static ${peer(bStatic, (p) => p.requests)}`,
      INFO,
      INFO,
    );
  }

  // 3. Lookups.
  const l = r.lookups ?? { error: 'not run' };
  const fresh = (l.newLookups ?? []).filter((x) => x);
  if (fresh.length === 0) {
    const why = l.error ?? 'not measured';
    row('3', 'Requests per new lookup (after the token step)', 'n/a', '', 'exactly 1', na(why));
  } else {
    const counts = fresh.map((x) => x.exchanges);
    const lo = Math.min(...counts);
    const hi = Math.max(...counts);
    const token =
      (l.startup?.['token step'] ?? 0) + fresh.reduce((sum, x) => sum + (x.counts['token step'] ?? 0), 0);
    row(
      '3',
      'Requests per new lookup (after the token step)',
      lo === hi ? String(lo) : `${lo}–${hi}`,
      `${fresh.length} lookups; token step: ${token} request(s), at start or first lookup`,
      'exactly 1',
      verdict(lo === 1 && hi === 1),
    );
  }
  if (!l.repeat) {
    const why = l.error ?? 'not measured';
    row('3', 'Requests per repeat of the kept game', 'n/a', '', 'exactly 0', na(why));
  } else {
    row(
      '3',
      'Requests per repeat of the kept game',
      String(l.repeat.exchanges),
      `tap → first tab ${ms(l.repeat.ms)}`,
      'exactly 0',
      verdict(l.repeat.exchanges === 0),
    );
  }
  if (l.tapMedian == null || l.bareMedian == null) {
    const why = l.error ?? 'not measured';
    row(
      '3',
      'Tap on recent search → first tab painted',
      'n/a',
      '',
      `≤ ${GOALS.tapFactor} × bare + ${GOALS.tapAllowanceMs} ms`,
      na(why),
    );
  } else {
    const limit = GOALS.tapFactor * l.bareMedian + GOALS.tapAllowanceMs;
    row(
      '3',
      `Tap on recent search → first tab painted (median of ${l.taps.length}; cold first tap ${ms(l.coldTap)})`,
      ms(l.tapMedian),
      `bare fetch ${ms(l.bareMedian)}; ratio ${times(ratio(l.tapMedian, l.bareMedian))}; limit ${ms(limit)}`,
      `≤ ${GOALS.tapFactor} × bare + ${GOALS.tapAllowanceMs} ms`,
      verdict(l.tapMedian <= limit),
    );
  }

  // 4. The big game.
  const g = r.bigGame ?? { errors: {} };
  const gErr = (key) => g.error ?? g.errors?.[key];
  const slow = `${options.cpu}× CPU slow-down`;
  const interaction = (key, label, list, mid, top) => {
    if (mid == null) {
      const why = gErr(key) ?? 'not measured';
      row('4', `${label} (${slow})`, 'n/a', '', `≤ ${GOALS.interactionMs} ms`, na(why));
      return;
    }
    const events = list.map((x) => x.eventMs).filter((v) => v != null);
    row(
      '4',
      `${label}, event → next paint of the new list (${slow}; median of ${list.length})`,
      ms(mid),
      `worst ${ms(top)}; Event Timing ${events.length ? ms(Math.max(...events)) : 'n/a'}; ${g.offerRows ?? '?'} offer rows drawn`,
      `≤ ${GOALS.interactionMs} ms`,
      verdict(mid <= GOALS.interactionMs),
    );
  };
  interaction('sort', 'Prices sort', g.sorts ?? [], g.sortMedian, g.sortMax);
  interaction('country', 'Prices country change', g.countries ?? [], g.countryMedian, g.countryMax);
  if (!g.scroll) {
    const why = gErr('scroll') ?? 'not measured';
    row('4', 'Long tasks > 50 ms scrolling all reviews', 'n/a', '', 'none', na(why));
  } else {
    const sc = g.scroll;
    const complete = sc.complete && sc.loaded >= (options.bigReviews ?? 0);
    row(
      '4',
      `Long tasks > 50 ms scrolling all reviews (${options.scrollCpu}× CPU slow-down)`,
      String(sc.over50),
      `longest ${ms(sc.longest)}; ${sc.loaded}/${options.bigReviews} reviews in ${sc.seconds.toFixed(1)} s`,
      'none',
      complete
        ? verdict(sc.over50 === 0)
        : `${verdict(sc.over50 === 0)} (the list stopped at ${sc.loaded} reviews)`,
    );
  }

  // 5. Memory.
  const m = r.memory ?? { error: 'not run' };
  if (m.growth == null) {
    const why = m.error ?? 'not measured';
    row('5', `JS heap growth over ${options.cycles} cycles`, 'n/a', '', `≤ ${MB(GOALS.heapGrowth)}`, na(why));
  } else {
    row(
      '5',
      `JS heap growth over ${m.cycles} cycles (open game, every tab, back)`,
      MB(m.growth),
      `after 1st ${MB(m.first.heap)} → after ${m.cycles}th ${MB(m.last.heap)}; DOM nodes ${m.first.nodes} → ${m.last.nodes}; listeners ${m.first.listeners} → ${m.last.listeners}`,
      `≤ ${MB(GOALS.heapGrowth)}`,
      verdict(m.growth <= GOALS.heapGrowth),
    );
  }
  return rows;
}

/** The rows as a Markdown table (which also reads well in a terminal). */
export function renderTable(rows) {
  const header = ['#', 'Measure', 'Tavix', 'Peer / context', 'Goal', 'Result'];
  const clean = (cell) =>
    String(cell ?? '')
      .replace(/\|/g, '/')
      .replace(/\n/g, ' ');
  const lines = [header, header.map(() => '---'), ...rows].map(
    (cells) => `| ${cells.map(clean).join(' | ')} |`,
  );
  return lines.join('\n');
}

export function summary(rows) {
  const judged = rows.filter((row) => row[5] !== INFO);
  const pass = judged.filter((row) => row[5] === PASS).length;
  const fail = judged.filter((row) => String(row[5]).startsWith(FAIL)).length;
  const open = judged.length - pass - fail;
  return { pass, fail, open, text: `${pass} goals met, ${fail} not met, ${open} not measured` };
}
