// bench/results/<date>.md: the run's table, how it was run, and the evidence behind each figure.
import { mkdir, writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { root } from './processes.mjs';
import { describeCounts } from './lookups.mjs';
import { kB, ms } from './stats.mjs';
import { list } from './report-scale.mjs';

export { coldDetails, pricesDetails, reviewsDetails } from './report-scale.mjs';

/**
 * An error on startup itself replaces the whole section, while an error on one target costs only
 * that target's paragraph. Every other key of startup is taken as a target, so a plain extra field
 * added there would be printed as one.
 */
export function lighthouseDetails(startup) {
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
    // layoutShifts and renderBlocking may be absent, but the other lists are joined unguarded and
    // must be arrays, empty when there is nothing to tell.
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

/**
 * Unlike the sections that return at once on an error, this one puts the error first and still
 * lists what was measured before the stop. If nothing was, list prints its "(none)" line.
 */
export function lookupDetails(l) {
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

export function memoryDetails(m) {
  if (!m) return 'Not measured: skipped.';
  const lines = [];
  if (m.error) lines.push(`Stopped: ${m.error}.`);
  // A snapshot that was never taken adds no line, so a run that failed midway shows just the ones
  // it reached. For detachedScreens, null means the count failed and prints "n/a", while {} means
  // that no such element was found.
  const show = (label, snap) =>
    snap &&
    lines.push(
      `${label}: heap ${(snap.heap / 1e6).toFixed(2)} MB, DOM nodes ${snap.nodes}, listeners ${snap.listeners}, documents ${snap.documents}, ` +
        `app elements alive off the page: ${snap.detachedScreens ? JSON.stringify(snap.detachedScreens) : 'n/a'}.`,
    );
  show('After the first game', m.first);
  // The guard is needed because the label reads m.middle.cycle before show can check the snapshot.
  // A run of 30 games has its middle after 15; a run of 2 has none.
  if (m.middle) show(`After ${m.middle.cycle} games`, m.middle);
  show(`After ${m.games ?? '?'} games`, m.last);
  // The time starts after the first snapshot, hence "Games 2 to", and it includes the middle
  // snapshot. It is set after the loop, so a run that failed inside it has none.
  if (m.seconds) lines.push(`Games 2 to ${m.games} took ${m.seconds.toFixed(0)} s.`);
  return list(lines);
}

/**
 * Writes the report and resolves with its path. The name holds just the day, so a second run on
 * the same day replaces the first one's file.
 */
export async function writeReport({ context, results, table, verdicts, sections }) {
  const at = context.startedAt;
  // The file is named by the local day, while the heading below gives UTC, so the two can differ
  // around midnight. getMonth() counts from 0: March is 2 and becomes "03".
  const date = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
  const dir = join(root, 'bench/results');
  await mkdir(dir, { recursive: true });
  const file = join(dir, `${date}.md`);
  const o = context.options;
  // Rebuilt from the parsed options, so defaults are spelled out too and the run can be repeated
  // even after they change. Flags that do not affect what is measured, such as --keep, are left
  // out.
  const flags =
    `--loads ${o.loads} --runs ${o.runs} --taps ${o.taps} --repeats ${o.repeats} --games ${o.games} --cpu ${o.cpu} ` +
    `--offers ${o.offers.join(',')} --reviews ${o.reviews.join(',')} --only ${[...o.only].join(',')}`;
  const built = context.built ?? {};
  // Sections follow the order of the array, not that given to --only. A picked section may have no
  // result if the run stopped early; the details functions here accept undefined and answer "Not
  // measured".
  const parts = sections
    .filter((section) => o.only.has(section.key))
    .map((section) => `## ${section.title(o)}\n\n${section.details(results[section.key])}`);
  // The first 16 characters of the ISO text end at the minutes. Optional parts bring their own
  // line breaks inside the inserted text, so an absent one leaves no empty line behind.
  const text = `# Benchmark run ${at.toISOString().replace('T', ' ').slice(0, 16)} UTC

\`npm run bench -- ${flags}\` — ${Math.round(context.seconds)} s. Node ${process.version}, Chromium ${context.chromium ?? '?'},
${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}.${context.stoppedEarly ? `\n\nThe run stopped early: ${context.stoppedEarly}.` : ''}

${table}

${verdicts.text}.

App build: ${built.app?.initialTotal ?? built.app?.error ?? 'n/a'} (the CLI's own estimate).${
    built.app?.budgetErrors?.length
      ? `\nThe app's own build fails its budgets (${built.app.budgetErrors.join('; ')}); it was measured as built without them.`
      : ''
  }
Blank build: ${built.blank?.initialTotal ?? built.blank?.error ?? 'n/a'}. Lean blank build: ${built.lean?.initialTotal ?? built.lean?.error ?? 'n/a'}.${
    built.app?.warnings?.length ? `\nBuild warnings: ${built.app.warnings.join('; ')}` : ''
  }${context.catalogue?.notes?.length ? `\nCatalogue: ${context.catalogue.notes.join('; ')}.` : ''}

${parts.join('\n\n')}
`;
  await writeFile(file, text);
  return file;
}
