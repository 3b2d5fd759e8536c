/*
 * Runs `TabStacks` on plain DOM elements and a registry of fake screens. What it has made is read
 * from its `roots` signal, and what it tells the screens from events recorded in `told`. First
 * loads and announcements finish in promises, so those checks poll with `vi.waitFor`; checks
 * without it assert that the result is there synchronously.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenRegistry } from '../../core/screens';
import { provideFakeScreens } from '../../core/testing/fake-screens';
import { TabId, TabStacks } from './tab-stacks';

/**
 * Empty classes are enough: the tests compare screens by identity and never create one.
 */
class Prices {}
class Details {}

/**
 * Called once per test and the result shared, since TestBed cannot be configured again after
 * something has been injected from it.
 */
function screens(): ScreenRegistry {
  TestBed.configureTestingModule({
    providers: [provideFakeScreens({ prices: Prices, gameDetails: Details })],
  });
  return TestBed.inject(ScreenRegistry);
}

/** A game screen's tabs, each holding a nav whose top screen records the moments it is told of. */
function tabsHost(tabs: readonly TabId[]) {
  const host = document.createElement('div');
  const told: string[] = [];
  for (const tab of tabs) {
    const tabElement = host.appendChild(document.createElement('div'));
    tabElement.setAttribute('role', 'tabpanel');
    tabElement.dataset['tab'] = tab;
    // The nav must be a direct child of the panel, because `announce` looks for
    // `[role="tabpanel"][data-tab] > ion-nav`.
    const nav = tabElement.appendChild(document.createElement('ion-nav'));
    const screen = document.createElement('div');
    for (const moment of ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave']) {
      // A bubbling event gets a suffix, so the plain strings expected below also prove that the
      // events do not bubble.
      screen.addEventListener(moment, (event) =>
        told.push(`${tab} ${moment}${event.bubbles ? ' (bubbles)' : ''}`),
      );
    }
    // `getActive` is the one nav method that `TabStacks` calls.
    Object.assign(nav, { getActive: async () => ({ element: screen }) });
  }
  return { host, told };
}

describe('TabStacks', () => {
  it('makes the first tab at once and each other tab the first time it is selected', async () => {
    // With no panels, `announce` finds no nav and dispatches nothing, which leaves only `roots` to
    // check.
    const { host } = tabsHost([]);
    const failures: unknown[] = [];
    const stacks = new TabStacks(host, screens(), (failure: unknown) => failures.push(failure));
    await vi.waitFor(() => expect(Object.keys(stacks.roots())).toEqual(['game_details']), {
      timeout: 15_000,
    });
    stacks.select('prices');
    await vi.waitFor(() => expect(Object.keys(stacks.roots())).toEqual(['game_details', 'prices']));
    expect(stacks.roots().prices).toBe(Prices);
    expect(failures).toEqual([]);
  });

  it('makes a tab whose screen came before in its very first render, and only that one', async () => {
    const registry = screens();
    const first = new TabStacks(tabsHost([]).host, registry, () => undefined);
    // The screen must have finished loading first; until then `loaded` has nothing to give the
    // second `TabStacks`.
    await vi.waitFor(() => expect(first.roots().game_details).toBe(Details), { timeout: 15_000 });
    first.select('prices');
    await vi.waitFor(() => expect(first.roots().prices).toBe(Prices));

    const next = new TabStacks(tabsHost([]).host, registry, () => undefined);
    expect(next.roots()).toEqual({ game_details: Details }); // no waiting, and prices not yet selected
    // The shared registry loaded this screen for `first`, so `open` takes it from `loaded` and
    // `roots` changes within the call.
    next.select('prices');
    expect(next.roots()).toEqual({ game_details: Details, prices: Prices });
  });

  it('tells a tab screen seen before that it is active again, and the one left that it is not', async () => {
    const { host, told } = tabsHost(['game_details', 'prices']);
    const stacks = new TabStacks(host, screens(), () => undefined);
    stacks.select('prices'); // first visit: its stack is new and its screen enters by itself
    await vi.waitFor(() =>
      expect(told).toEqual(['game_details ionViewWillLeave', 'game_details ionViewDidLeave']),
    );
    // Emptied in place, because the listeners keep pushing to this same array.
    told.length = 0;
    stacks.select('game_details');
    stacks.select('game_details'); // no change, nothing to tell
    // Both announcements wait on their own nav, and the one for the tab left starts first, so its
    // two events come before the two of the tab entered.
    await vi.waitFor(() =>
      expect(told).toEqual([
        'prices ionViewWillLeave',
        'prices ionViewDidLeave',
        'game_details ionViewWillEnter',
        'game_details ionViewDidEnter',
      ]),
    );
  });
});
