// bench/results/<date>.md: the run's table, how it was run, and the evidence behind each figure.
import { mkdir, writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { root } from './processes.mjs';
import { describeCounts } from './lookups.mjs';
import { kB, ms } from './stats.mjs';

const list = (items) => (items?.length ? items.map((item) => `- ${item}`).join('\n') : '- (none)');

function startupDetails(startup) {
  if (!startup || startup.error) return `Not measured: ${startup?.error ?? 'skipped'}.`;
  const parts = [];
  for (const [name, target] of Object.entries(startup)) {
    if (!target || target.error) {
      parts.push(`**${name}**: not measured (${target?.error ?? 'skipped'}).`);
      continue;
    }
    const runs = target.perRun
      .map(
        (r) =>
          `score ${Math.round(r.score)}, FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)}, TBT ${ms(r.tbt)}, CLS ${r.cls?.toFixed(3)}`,
      )
      .join('; ');
    const e = target.evidence;
    parts.push(
      [
        `**${name}** (${target.runs} runs${target.errors.length ? `, ${target.errors.length} failed: ${target.errors[0]}` : ''}): ${runs}.`,
        `LCP element: ${e.lcpElement ?? 'n/a'}${e.lcpPhases.length ? ` (${e.lcpPhases.join(', ')})` : ''}.`,
        `Requests ${e.requests ?? 'n/a'}, total bytes ${kB(e.totalByteWeight)}, tasks over 50 ms ${e.tasksOver50 ?? 'n/a'}.`,
        `Long tasks (simulated run): ${e.longTasks.join('; ') || 'none'}.`,
        `Script bootup: ${e.bootup.join('; ') || 'n/a'}.`,
        `Main thread: ${e.mainThread.join('; ') || 'n/a'}.`,
        `Unused JavaScript: ${e.unusedJs.join('; ') || 'none reported'}.`,
        `Layout shifts: ${e.layoutShifts?.join('; ') || 'none'}.`,
        `Render-blocking: ${e.renderBlocking?.join('; ') || 'none'}.`,
        ...(e.warnings.length ? [`Lighthouse warnings: ${e.warnings.join('; ')}`] : []),
      ].join('\n'),
    );
  }
  return parts.join('\n\n');
}

function bytesDetails(bytes) {
  if (!bytes || bytes.error) return `Not measured: ${bytes?.error ?? 'skipped'}.`;
  const parts = [];
  for (const [name, b] of Object.entries(bytes)) {
    if (!b || b.error) {
      parts.push(`**${name}**: not measured (${b?.error ?? 'skipped'}).`);
      continue;
    }
    const bi = b.beforeInteractive;
    const all = b.afterStart;
    parts.push(
      [
        `**${name}**: cut at "${b.cut}", ${ms(b.interactiveMs)} after navigation start (unthrottled).`,
        `Before that: JS ${bi.js.files} files, ${kB(bi.js.raw)} raw, ${kB(bi.js.gzip)} gzip, ${kB(bi.js.transfer)} as sent (brotli); ` +
          `CSS ${bi.css.files} files, ${kB(bi.css.raw)} raw, ${kB(bi.css.gzip)} gzip; ${bi.requests} requests.`,
        `By the time the page went quiet: JS ${kB(all.js.raw)} raw, ${kB(all.js.gzip)} gzip; ${all.requests} requests.`,
        `Requests before interactive:\n${list(b.requestList)}`,
        `Requests after:\n${list(b.laterList)}`,
        ...(b.composition.length
          ? [
              `Composition of the JS before interactive (minified bytes by package, from the build's stats):\n` +
                list(b.composition.slice(0, 20).map((c) => `${c.name}: ${kB(c.bytes)}`)),
            ]
          : []),
        ...(b.parts?.ionic.length
          ? [
              `Ionic components it defines (${b.parts.ionic.length}; sizes are of their own modules only, most of ` +
                `their code sits in shared modules): ` +
                b.parts.ionic.map((c) => (c.bytes >= 500 ? `${c.name} ${kB(c.bytes)}` : c.name)).join(', ') +
                '.',
            ]
          : []),
        ...(b.parts?.app.length
          ? [
              `The app's own files in it (${b.parts.app.length}): ${b.parts.app.map((c) => `${c.name} ${kB(c.bytes)}`).join(', ')}.`,
            ]
          : []),
      ].join('\n\n'),
    );
  }
  return parts.join('\n\n');
}

function lookupDetails(l) {
  if (!l) return 'Not measured: skipped.';
  const lines = [];
  if (l.error) lines.push(`Stopped: ${l.error}.`);
  if (l.startup) lines.push(`Server requests while the app started: ${describeCounts(l.startup)}.`);
  for (const [i, x] of (l.newLookups ?? []).entries())
    lines.push(
      `New lookup ${i + 1}${x.cold ? ' (cold)' : ''}, ${x.game}: ${ms(x.ms)}; requests: ${describeCounts(x.counts)}.`,
    );
  if (l.repeat)
    lines.push(
      `Repeat of the kept game, ${l.repeat.game}: ${ms(l.repeat.ms)}; requests: ${describeCounts(l.repeat.counts)}.`,
    );
  if (l.bare?.length) lines.push(`Bare fetches: ${l.bare.map(ms).join(', ')} (cold one ${ms(l.coldBare)}).`);
  lines.push(...(l.notes ?? []));
  return list(lines);
}

function bigGameDetails(g) {
  if (!g) return 'Not measured: skipped.';
  const lines = [];
  if (g.error) lines.push(`Stopped: ${g.error}.`);
  for (const [key, message] of Object.entries(g.errors ?? {})) lines.push(`${key}: ${message}.`);
  if (g.openMs != null)
    lines.push(
      `Opening the big game: tap → first tab ${ms(g.openMs)}; ${g.offerRows ?? '?'} offer rows drawn.`,
    );
  const frames = (b) =>
    b?.longFrames
      ? `long frames ${b.longFrames}, ${ms(b.frameMs)}: scripts ${ms(b.scriptMs)}, style/layout/paint ${ms(b.styleLayoutPaintMs)}` +
        (b.scripts.length ? `; scripts: ${b.scripts.map((x) => `${x.name} ${ms(x.ms)}`).join('; ')}` : '')
      : 'no long animation frame';
  const seen = (x) => (x.visible ? '' : ', rows on screen unchanged: Event Timing taken');
  for (const c of g.countries ?? [])
    lines.push(`Country "${c.option}": ${ms(c.ms)} (Event Timing ${ms(c.eventMs)}${seen(c)}); ${frames(c)}.`);
  for (const s of g.sorts ?? [])
    lines.push(`Sort "${s.option}": ${ms(s.ms)} (Event Timing ${ms(s.eventMs)}${seen(s)}); ${frames(s)}.`);
  if (g.scroll) {
    const s = g.scroll;
    lines.push(
      `Scrolling: ${s.loaded} reviews arrived${s.complete ? ', end of the list reached' : ', end of the list NOT reached'} in ${s.seconds.toFixed(1)} s; ` +
        `${s.drawn} entries drawn and ${s.nodes} elements in the tab at the end; ` +
        `${s.over50} long tasks over 50 ms, longest ${ms(s.longest)}, ${ms(s.total)} in long tasks; ${frames(s)}.`,
    );
  }
  return list(lines);
}

function memoryDetails(m) {
  if (!m) return 'Not measured: skipped.';
  const lines = [];
  if (m.error) lines.push(`Stopped: ${m.error}.`);
  const show = (label, snap) =>
    snap &&
    lines.push(
      `${label}: heap ${(snap.heap / 1e6).toFixed(2)} MB, DOM nodes ${snap.nodes}, listeners ${snap.listeners}, documents ${snap.documents}, ` +
        `app elements alive off the page: ${snap.detachedScreens ? JSON.stringify(snap.detachedScreens) : 'n/a'}.`,
    );
  show('After the first cycle', m.first);
  if (m.middle) show(`After ${m.middle.cycle} cycles`, m.middle);
  show(`After ${m.cycles ?? '?'} cycles`, m.last);
  if (m.seconds) lines.push(`Cycles 2 to ${m.cycles} took ${m.seconds.toFixed(0)} s.`);
  return list(lines);
}

export async function writeReport({ context, results, table, verdicts }) {
  const at = context.startedAt;
  const date = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
  const dir = join(root, 'bench/results');
  await mkdir(dir, { recursive: true });
  const file = join(dir, `${date}.md`);
  const o = context.options;
  const flags = `--runs ${o.runs} --taps ${o.taps} --cycles ${o.cycles} --cpu ${o.cpu} --scroll-cpu ${o.scrollCpu} --only ${[...o.only].join(',')}`;
  const text = `# Benchmark run ${at.toISOString().replace('T', ' ').slice(0, 16)} UTC

\`npm run bench -- ${flags}\` — ${Math.round(context.seconds)} s. Node ${process.version}, Chromium ${context.chromium ?? '?'},
${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}.${context.stoppedEarly ? `\n\nThe run stopped early: ${context.stoppedEarly}.` : ''}

${table}

${verdicts.text}.

App build: ${context.app?.initialTotal ?? context.app?.error ?? 'n/a'} (the CLI's own estimate).${
    context.app?.budgetErrors?.length
      ? `\nThe app's own build fails its budgets (${context.app.budgetErrors.join('; ')}); it was measured as built without them.`
      : ''
  }
Blank build: ${context.blank?.initialTotal ?? context.blank?.error ?? 'n/a'}.${
    context.app?.warnings?.length ? `\nBuild warnings: ${context.app.warnings.join('; ')}` : ''
  }${context.catalogue?.notes?.length ? `\nCatalogue: ${context.catalogue.notes.join('; ')}.` : ''}

## 1. Start-up

${startupDetails(results.startup)}

## 2. Before interactive

${bytesDetails(results.bytes)}

## 3. Lookups

${lookupDetails(results.lookups)}

## 4. The big game

${bigGameDetails(results.bigGame)}

## 5. Memory

${memoryDetails(results.memory)}
`;
  await writeFile(file, text);
  return file;
}
