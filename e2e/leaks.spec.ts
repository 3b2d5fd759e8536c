import { CDPSession, Page } from '@playwright/test';
import { GAMES, TabName, openGame, openTab, stubOtherSites, stubYoutube } from './game-tabs';
import { expect, test } from './support/fixtures';

/**
 * A game screen, every tab of it visited, leaves nothing behind once the user has gone back: no
 * event listener, no running interval, no document (the video player's frames), no screen element
 * kept alive off the page, not even the one last pressed (the side menu's swipe gesture, which keeps
 * the last press, is off on pushed screens). Counted after forced garbage collections, against the
 * counts after a first visit (which loads code and fills caches once).
 */

const TABS: readonly TabName[] = ['website_reviews', 'youtube_reviews', 'prices', 'game_details'];

async function visitAndGoBack(page: Page): Promise<void> {
  await page.locator('.recent-games ion-item').first().click();
  await expect(page.locator('tavix-game-details h1')).toHaveText(GAMES.starfall.title);
  for (const tab of TABS) await openTab(page, tab);
  await page.locator('tavix-game-reviews-page tavix-stack-back-button button').click();
  await expect(page.locator('tavix-game-reviews-page')).toHaveCount(0);
}

interface Counts {
  readonly listeners: number;
  readonly documents: number;
  readonly intervals: number;
  readonly screensOffPage: number;
}

async function counts(page: Page, cdp: CDPSession): Promise<Counts> {
  // The screen change has ended: no animation of the page is still running.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  // Handles are taken in a group of their own and released, so the count keeps nothing alive.
  const objectGroup = 'leak-count';
  const { result: proto } = await cdp.send('Runtime.evaluate', {
    expression: 'HTMLElement.prototype',
    objectGroup,
  });
  if (proto.objectId === undefined) throw new Error('HTMLElement.prototype came back without an id');
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: proto.objectId,
    objectGroup,
  });
  if (objects.objectId === undefined) throw new Error('the element list came back without an id');
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: `function () {
      // The element prototypes are in the list too: reading isConnected on one throws.
      return this.filter((e) => {
        try {
          return !e.isConnected && e.localName.startsWith('tavix-');
        } catch {
          return false;
        }
      }).length;
    }`,
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  return {
    listeners: dom.jsEventListeners,
    documents: dom.documents,
    intervals: await page.evaluate(
      () => (window as unknown as { liveIntervals: Set<number> }).liveIntervals.size,
    ),
    screensOffPage: result.value as number,
  };
}

/**
 * The counts once the screens gone have been let go: closing animations and the timers Ionic ends
 * them with hold them a little while after the screen has left the page. A leak never gets there.
 */
async function settledCounts(page: Page, cdp: CDPSession): Promise<Counts> {
  let settled = await counts(page, cdp);
  await expect.poll(async () => (settled = await counts(page, cdp)).screensOffPage).toBe(0);
  return settled;
}

test('a game screen leaves no listener, interval, document or screen behind', async ({ page }) => {
  await page.addInitScript(() => {
    const live = new Set<number>();
    (window as unknown as { liveIntervals: Set<number> }).liveIntervals = live;
    const start = window.setInterval.bind(window);
    const stop = window.clearInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = start(handler, ms, ...rest);
      live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) live.delete(id);
      stop(id);
    }) as typeof window.clearInterval;
  });
  await stubOtherSites(page);
  await stubYoutube(page);
  await openGame(page, GAMES.starfall);
  await page.locator('tavix-game-reviews-page tavix-stack-back-button button').click();
  await expect(page.locator('tavix-game-reviews-page')).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  await visitAndGoBack(page);
  const first = await settledCounts(page, cdp);
  for (let i = 0; i < 4; i++) await visitAndGoBack(page);
  // What a closing animation's own timers hold goes once they have run: a leak never does.
  await expect
    .poll(async () => {
      const later = await counts(page, cdp);
      return {
        listeners: later.listeners <= first.listeners,
        intervals: later.intervals <= first.intervals,
        documents: later.documents <= first.documents,
        screensOffPage: later.screensOffPage,
      };
    })
    .toEqual({ listeners: true, intervals: true, documents: true, screensOffPage: 0 });
});
