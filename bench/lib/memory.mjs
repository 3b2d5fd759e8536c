// 5. Memory: the JS heap after many cycles of opening a game (every tab visited) and going back, against
// the heap after the first cycle; each taken after two forced garbage collections. The DOM node and
// listener counts, and the app's screens still alive off the page, say what was left behind.
import { goBackHome, openGameFromRecent, openHome, selectTab } from './flows.mjs';
import { DETAILS_TAB, PRICES_TAB, REVIEWS_TAB, VIDEOS_TAB } from './selectors.mjs';
import { sleep } from './processes.mjs';
import { openSession } from './session.mjs';

async function snapshot(session) {
  const { cdp } = session;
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

async function cycle(session, game) {
  await openGameFromRecent(session, game.title);
  for (const [tab, hosts] of [
    ['reviews', REVIEWS_TAB],
    ['videos', VIDEOS_TAB],
    ['prices', PRICES_TAB],
    ['details', DETAILS_TAB],
  ]) {
    await selectTab(session, tab, hosts);
  }
  await goBackHome(session, game.title);
}

export async function measureMemory({ browser, appUrl, stored, pair, cycles, log }) {
  const session = await openSession(browser, { stored });
  const result = {};
  try {
    await openHome(session, appUrl, pair[0].title);
    await cycle(session, pair[0]);
    await session.requests.quiet(500, 5000);
    result.first = await snapshot(session);
    const started = Date.now();
    for (let i = 2; i <= cycles; i++) {
      await cycle(session, pair[(i - 1) % 2]);
      if (i % 10 === 0) log(`  memory: ${i}/${cycles} cycles`);
      // Halfway, to tell a steady climb (something kept per cycle) from a one-off warm-up.
      if (i === Math.ceil(cycles / 2) && i < cycles) {
        await session.requests.quiet(500, 5000);
        result.middle = { cycle: i, ...(await snapshot(session)) };
      }
    }
    result.seconds = (Date.now() - started) / 1000;
    await session.requests.quiet(500, 5000);
    result.last = await snapshot(session);
    result.cycles = cycles;
    result.growth = result.last.heap - result.first.heap;
  } catch (error) {
    result.error = error instanceof Error ? error.message : String(error);
  } finally {
    await session.close();
  }
  return result;
}
