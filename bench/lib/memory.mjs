// 6. Memory: the JS heap after opening many different games (every tab visited) one after another and
// going back each time, against the heap after the first; each taken after two forced garbage
// collections, with the entries the benchmark's own observers keep on the page let go first. The DOM
// node and listener counts, and the app's screens still alive off the page, say what was left behind.
import { goBackHome, openGameFromRecent, openHome, selectTab } from './flows.mjs';
import { DETAILS_TAB, PRICES_TAB, REVIEWS_TAB, VIDEOS_TAB } from './selectors.mjs';
import { sleep } from './processes.mjs';
import { openSession } from './session.mjs';
import { RECENT_GAMES } from './games.mjs';

export async function snapshot(session) {
  const { cdp } = session;
  // What the measurements' own observers have gathered on the page is no part of the app's heap.
  await session.page.evaluate(() => {
    const bench = window.__bench;
    for (const list of [bench?.longTasks, bench?.frames, bench?.events, bench?.clicks, bench?.taps])
      list?.splice(0);
  });
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 2; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(100);
  }
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? null;
  return {
    heap: value('JSHeapUsedSize'),
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
    documents: value('Documents'),
    detachedScreens: await detachedScreens(cdp),
  };
}

/** The app's screens (elements named tavix-…) that are alive but no longer in the page. */
async function detachedScreens(cdp) {
  try {
    const { result: proto } = await cdp.send('Runtime.evaluate', { expression: 'HTMLElement.prototype' });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      functionDeclaration: `function () {
        const counts = {};
        for (const element of this) {
          // The element prototypes are in the list too: reading isConnected on one throws.
          try {
            if (element.isConnected || !element.localName.startsWith('tavix-')) continue;
          } catch {
            continue;
          }
          counts[element.localName] = (counts[element.localName] || 0) + 1;
        }
        return counts;
      }`,
      returnByValue: true,
    });
    await cdp.send('Runtime.releaseObject', { objectId: objects.objectId }).catch(() => undefined);
    await cdp.send('Runtime.releaseObject', { objectId: proto.objectId }).catch(() => undefined);
    return result.value ?? {};
  } catch {
    return null;
  }
}

/** Opens `game`, visits every tab, and goes back to home, where `next` is to be the top recent row. */
async function cycle(session, game, next) {
  await openGameFromRecent(session, game.title);
  for (const [tab, hosts] of [
    ['reviews', REVIEWS_TAB],
    ['videos', VIDEOS_TAB],
    ['prices', PRICES_TAB],
    ['details', DETAILS_TAB],
  ]) {
    await selectTab(session, tab, hosts);
  }
  // The next game joins the stored recent list at the top (as if found by a search meanwhile); home
  // reads the list again as it comes back.
  await session.page.evaluate((entry) => {
    const key = 'tavix:RecentSearches';
    const list = JSON.parse(localStorage.getItem(key) ?? '[]');
    localStorage.setItem(key, JSON.stringify([entry, ...list.filter((g) => g.ean !== entry.ean)]));
  }, next);
  await goBackHome(session, next.title);
}

/**
 * Opens `games.length` different games one after another (every tab visited, then back home) and
 * compares the heap after the last with the heap after the first.
 */
export async function measureMemory({ browser, appUrl, games, log }) {
  const stored = { RecentSearches: [games[0], ...RECENT_GAMES], user_language: 'en' };
  const session = await openSession(browser, { stored });
  const result = { games: games.length };
  try {
    await openHome(session, appUrl, games[0].title);
    await cycle(session, games[0], games[1]);
    await session.requests.quiet(500, 5000);
    result.first = await snapshot(session);
    const started = Date.now();
    for (let i = 1; i < games.length; i++) {
      await cycle(session, games[i], games[(i + 1) % games.length]);
      if ((i + 1) % 10 === 0) log(`  memory: ${i + 1}/${games.length} games`);
      if (i + 1 === Math.ceil(games.length / 2) && i + 1 < games.length) {
        await session.requests.quiet(500, 5000);
        result.middle = { cycle: i + 1, ...(await snapshot(session)) };
      }
    }
    result.seconds = (Date.now() - started) / 1000;
    await session.requests.quiet(500, 5000);
    result.last = await snapshot(session);
    result.growth = result.last.heap - result.first.heap;
  } catch (error) {
    result.error = error instanceof Error ? error.message : String(error);
  } finally {
    await session.close();
  }
  return result;
}
