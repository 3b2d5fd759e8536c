// The written report's evidence for the cold start and the two scaling sections.
import { leftBehind } from './table.mjs';
import { kB, ms } from './stats.mjs';

export const list = (items) => (items?.length ? items.map((item) => `- ${item}`).join('\n') : '- (none)');

/**
 * Shared by the country and sort lines. A missing or zero longFrames gives the fixed text, so the
 * script list is read only when there were long frames.
 */
const frames = (b) =>
  b?.longFrames
    ? `long frames ${b.longFrames}, ${ms(b.frameMs)}: scripts ${ms(b.scriptMs)}, style/layout/paint ${ms(b.styleLayoutPaintMs)}` +
      (b.scripts.length
        ? `; scripts: ${b.scripts.map((x) => `${x.source} ${x.fn} ${ms(x.ms)}`).join('; ')}`
        : '')
    : 'no long animation frame';

/**
 * Builds separate Markdown paragraphs, joined by blank lines. A page that failed gets its own "not
 * measured" line and the loop goes on, so one broken build does not hide the figures of the
 * others.
 */
export function coldDetails(r) {
  if (!r || r.error) return `Not measured: ${r?.error ?? 'skipped'}.`;
  const lines = [];
  for (const name of ['app', 'static', 'blank', 'lean']) {
    const page = r[name];
    if (!page || page.error || !page.probes) {
      lines.push(`**${name}**: not measured (${page?.error ?? 'no build'}).`);
      continue;
    }
    const probes = page.probes
      .map(
        (p) =>
          `paint ${ms(p.fcp)}, row ${ms(p.rowPainted)}, usable ${ms(p.usable)} (${p.taps} taps), JS ${kB(p.js.gzip)}`,
      )
      .join('; ');
    lines.push(
      `**${name}**, probe loads: ${probes || 'none'}.${page.errors.length ? ` Failed: ${page.errors.join('; ')}.` : ''}`,
    );
    // Tap loads are reported for the app alone. When the first tap did not reach the game, shownAt
    // is the time after a second tap, and the text says so to keep it from being read as an
    // ordinary result.
    if (name === 'app') {
      const taps = (page.taps ?? [])
        .map(
          (t) =>
            `row ${ms(t.rowPainted)}, tap ${ms(t.tapAt)}, feedback +${ms(t.feedbackMs)} (${t.feedbackHow}), lookup ${ms(t.lookupAt)}, ` +
            `first tab ${t.reached ? ms(t.shownAt) : `never (lost; after a second tap ${ms(t.shownAt)})`}, JS ${kB(t.js.gzip)} in ${t.js.files} files, ${t.requests} requests`,
        )
        .join('; ');
      lines.push(`**app**, tap loads (times from navigation start): ${taps || 'none'}.`);
    }
  }
  if (r.gameScreenJs)
    lines.push(
      `The game screen's own JS (its entries ${r.gameScreenJs.entries.join(', ')} and what they import that start-up does not): ` +
        `${r.gameScreenJs.files.length} files, ${kB(r.gameScreenJs.raw)} raw, ${kB(r.gameScreenJs.gzip)} gzip.`,
    );
  if (r.composition?.length)
    lines.push(
      `What the JS up to the first tab is made of (minified bytes by package, from the build's stats):\n` +
        list(r.composition.slice(0, 20).map((c) => `${c.name}: ${kB(c.bytes)}`)),
    );
  // Components under 500 bytes are listed by name only: one of 1200 bytes shows its size, one of
  // 300 does not. The count in brackets still includes both.
  if (r.parts?.ionic.length)
    lines.push(
      `Ionic components in it (${r.parts.ionic.length}): ` +
        r.parts.ionic.map((c) => (c.bytes >= 500 ? `${c.name} ${kB(c.bytes)}` : c.name)).join(', ') +
        '.',
    );
  return lines.join('\n\n');
}

/**
 * Sizes that stopped early are still printed with what they had gathered, since measureSize
 * creates its arrays before anything can fail. Only an error on the whole section replaces the
 * text.
 */
export function pricesDetails(r) {
  if (!r || r.error) return `Not measured: ${r?.error ?? 'skipped'}.`;
  const lines = [];
  for (const s of r.sizes ?? []) {
    lines.push(
      `**${s.offers} offers**${s.error ? ` (stopped: ${s.error})` : ''}: open ${ms(s.openMs)}; ${s.rowsDrawn ?? '?'} rows drawn.`,
    );
    // Country and sort failures are caught separately while measuring, so a message here for one
    // can stand beside full figures for the other.
    for (const [key, message] of Object.entries(s.errors ?? {})) lines.push(`- ${key}: ${message}`);
    // Each opening is recorded before its choice is timed, so after a failure this line can hold
    // one more figure than the choices below it.
    lines.push(
      `- Sort pop-up opens: ${s.popupOpens.map(ms).join(', ') || 'none'}; country sheet opens: ${s.sheetOpens.map(ms).join(', ') || 'none'}.`,
    );
    for (const c of s.countries)
      lines.push(
        `- Country "${c.option}": ${ms(c.ms)} (Event Timing ${ms(c.eventMs)}${c.visible ? '' : ', rows on screen unchanged'}); ${frames(c)}.`,
      );
    for (const c of s.sorts)
      lines.push(
        `- Sort "${c.option}": ${ms(c.ms)} (Event Timing ${ms(c.eventMs)}${c.visible ? '' : ', rows on screen unchanged'}); ${frames(c)}.`,
      );
  }
  return lines.join('\n');
}

export function reviewsDetails(r) {
  if (!r || r.error) return `Not measured: ${r?.error ?? 'skipped'}.`;
  const lines = [];
  for (const s of r.sizes ?? []) {
    lines.push(`**${s.reviews} reviews**${s.error ? ` (stopped: ${s.error})` : ''}: open ${ms(s.openMs)}.`);
    // The pages counted are those that arrived while scrolling, without the one loaded with the
    // tab: 2000 reviews at 100 a page make 19, and a tenth of that rounds down to 1 page. With
    // fewer than two arrivals costs is null, hence the "?".
    if (s.load)
      lines.push(
        `- Loading every page (${s.load.costs?.pages ?? '?'} pages): ${s.loaded} reviews in ${s.load.seconds.toFixed(1)} s${s.load.timedOut ? ' (timed out)' : ''}; ` +
          `${s.load.longTasks} long tasks, longest ${ms(s.load.longestTask)}; ${s.load.slowFrames} frames over 50 ms; ` +
          `longest frame per page: first tenth of the pages ${ms(s.load.costs?.firstMs)}, last tenth ${ms(s.load.costs?.lastMs)}.`,
      );
    // A plan's key is set only once its scroll has finished, so a size that stopped before or
    // during it has nothing to print here.
    for (const key of ['slow', 'fling']) {
      const p = s[key];
      if (!p) continue;
      lines.push(
        `- ${p.label}: ${p.frames} pictures of the screen in ${p.seconds.toFixed(1)} s, ${p.drawn} with the list fully drawn; ` +
          `the page's own frames: ${p.mainFrames}, ${p.mainDrawn} fully drawn when asked after their paint, ${p.over50} over 50 ms (longest ${ms(p.longestFrame)}); ` +
          `${p.longTasks} long tasks (longest ${ms(p.longestTask)}).`,
      );
    }
    if (s.elements)
      lines.push(
        `- Elements: ${s.elements.inList} in the list, ${s.elements.rowsDrawn} rows drawn, ${s.elements.rowsVisible} on screen with ${s.elements.elementsVisible} elements.`,
      );
    const left = leftBehind(s);
    // Both snapshots are read without a guard, so leftBehind must give a truthy value only when
    // before and after exist. Heap sizes are in decimal megabytes: 12,345,678 bytes print as
    // 12.35.
    if (left)
      lines.push(
        `- After leaving: DOM nodes ${s.before.nodes} → ${s.after.nodes}, listeners ${s.before.listeners} → ${s.after.listeners}, ` +
          `heap ${(s.before.heap / 1e6).toFixed(2)} → ${(s.after.heap / 1e6).toFixed(2)} MB; app elements alive off the page: ${JSON.stringify(s.after.detachedScreens)}.`,
      );
  }
  return lines.join('\n');
}
