// 3. Lookups: the requests a new lookup and a repeat of the kept game send, and the time from the tap on a
// recent search to the game's first tab fully shown, at a CPU slow-down (the app warm: its code loaded),
// beside a bare request of the same lookup made from the same page just before, at the same slow-down.
import { bareLookup, goBackHome, openGameFromRecent, openHome } from './flows.mjs';
import { openSession } from './session.mjs';
import { max, median } from './stats.mjs';
import { startTrace } from './trace.mjs';

/** What a request to the development server is for. */
export function classify(entry, serverOrigin, appOrigin) {
  const url = new URL(entry.url);
  if (entry.type === 'Preflight' || entry.method === 'OPTIONS') return 'preflight';
  if (url.origin === appOrigin) return 'app files';
  if (url.origin !== serverOrigin) return 'elsewhere';
  const path = url.pathname;
  if (path === '/api/v1/search/by_ean') return 'lookup';
  if (path.startsWith('/api/v1/')) return 'exchange';
  if (path.startsWith('/dev/push/')) return 'token step';
  if (path.startsWith('/pictures/')) return 'pictures';
  if (path.startsWith('/dev/analytics')) return 'analytics';
  if (/^\/api\/\d+\/(envelope|store)/.test(path)) return 'error reports';
  return 'other';
}

function tally(entries, serverOrigin, appOrigin) {
  const counts = {};
  for (const entry of entries) {
    const kind = classify(entry, serverOrigin, appOrigin);
    counts[kind] = (counts[kind] ?? 0) + 1;
  }
  return counts;
}

/** Requests to the server's exchanges: what "requests per lookup" counts. */
const exchanges = (counts) => (counts.lookup ?? 0) + (counts.exchange ?? 0);

export const describeCounts = (counts) =>
  Object.entries(counts)
    .map(([kind, n]) => `${kind} ${n}`)
    .join(', ') || 'none';

/**
 * Alternates new lookups of two games from the recent list (the kept answer is always the other game),
 * `taps` times after one cold tap, then repeats the last one (the kept game).
 */
export async function measureLookups({ browser, appUrl, baseUrl, stored, pair, taps, cpu }) {
  const session = await openSession(browser, { stored });
  const appOrigin = new URL(appUrl).origin;
  const serverOrigin = new URL(baseUrl).origin;
  const result = { newLookups: [], taps: [], bare: [], notes: [] };
  try {
    const { requests } = session;
    await openHome(session, appUrl, pair[0].title);
    await requests.quiet(1000, 10_000);
    result.startup = tally(requests.since(0), serverOrigin, appOrigin);
    // One bare request first, so every timed one finds the preflight answer cached, as the app's do.
    await bareLookup(session, baseUrl, pair[0].ean);
    await session.setCpuSlowdown(cpu);
    const trace = await startTrace(session.cdp, 'lookups');
    for (let i = 0; i <= taps; i++) {
      const game = pair[i % 2];
      const bare = await bareLookup(session, baseUrl, game.ean);
      if (!bare.found) throw new Error(`the server did not find ${game.title} (${game.ean})`);
      const mark = requests.mark();
      const tap = await openGameFromRecent(session, game.title);
      await requests.quiet(700, 10_000);
      const counts = tally(requests.since(mark), serverOrigin, appOrigin);
      result.newLookups.push({
        game: game.title,
        counts,
        exchanges: exchanges(counts),
        ms: tap.ms,
        cold: i === 0,
      });
      if (i > 0) {
        result.taps.push(tap.ms);
        result.bare.push(bare.ms);
      } else {
        result.coldTap = tap.ms;
        result.coldBare = bare.ms;
      }
      await goBackHome(session, game.title);
    }
    await trace?.stop();
    const kept = pair[taps % 2];
    const mark = requests.mark();
    const repeat = await openGameFromRecent(session, kept.title);
    await requests.quiet(700, 10_000);
    const counts = tally(requests.since(mark), serverOrigin, appOrigin);
    result.repeat = { game: kept.title, counts, exchanges: exchanges(counts), ms: repeat.ms };
    await goBackHome(session, kept.title).catch((error) =>
      result.notes.push(`back after repeat: ${error.message}`),
    );
  } catch (error) {
    result.error = error instanceof Error ? error.message : String(error);
  } finally {
    await session.close();
  }
  result.tapMedian = median(result.taps);
  result.bareMedian = median(result.bare);
  result.tapWorst = max(result.taps);
  return result;
}
