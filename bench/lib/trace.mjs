// An optional performance trace of a load, for looking into where its time goes: with
// BENCH_TRACE_DIR set, each traced load writes a DevTools trace (open it in the Performance panel)
// named after its kind and the moment it started. Tracing slows the page a little, so a run that
// traces is for reading, not for its figures.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'netlog',
].join(',');

/** A script stack as `function file:line:column` lines, async parents included. */
function frames(stack) {
  const lines = [];
  for (let part = stack; part; part = part.parent) {
    for (const f of part.callFrames)
      lines.push(
        `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`,
      );
    if (part.parent) lines.push(`-- ${part.parent.description ?? 'async'}`);
  }
  return lines;
}

/** Starts tracing `cdp`'s page when BENCH_TRACE_DIR is set; null otherwise. */
export async function startTrace(cdp, kind, dir = process.env.BENCH_TRACE_DIR) {
  if (!dir) return null;
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  // What asked for each file: the trace itself names no script's stack.
  const initiators = [];
  const note = ({ request, initiator, timestamp }) =>
    initiators.push({
      url: request.url,
      at: timestamp,
      initiator: initiator.type,
      stack: frames(initiator.stack),
    });
  cdp.on('Network.requestWillBeSent', note);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  const file = join(dir, `${kind}-${Date.now()}.json`);
  return {
    async stop() {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', collect);
      cdp.off('Network.requestWillBeSent', note);
      await mkdir(dir, { recursive: true });
      await writeFile(file, JSON.stringify({ traceEvents: events }));
      await writeFile(file.replace(/\.json$/, '.initiators.json'), JSON.stringify(initiators, null, 1));
    },
  };
}
