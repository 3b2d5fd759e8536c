/*
 * Tests RootStack's rules over a fake nav that records its views and removals. The stack starts
 * with Home as root; tests push screens, register guards on the elements of the resulting views,
 * then navigate and compare what remains. The cases cover self-removal, refusal, the protected
 * root, the order of queued navigations and recovery after a failure.
 */
import { TestBed } from '@angular/core/testing';
import { RootStack, ViewCanLeave } from './root-stack';
import { FakeNav } from './testing/fake-nav';
import { fakeScreensRootStack } from './testing/fake-screens';
import { entryAt } from '../util/testing/entry-at';

/**
 * The classes are empty because only their identity matters: the tests compare them with the
 * components on the nav.
 */
class Home {}
class NoResults {}
class Game {}
class Settings {}
const SCREENS = { home: Home, noResults: NoResults, images: Game, settings: Settings };

/** The no-results screen's rule: remove itself, then let go. */
function removesItself(stack: RootStack): ViewCanLeave & { asked: number } {
  return {
    asked: 0,
    ionViewCanLeave() {
      this.asked++;
      // Not awaited, as this only marks the navigation in progress; the removal happens later, as
      // part of that navigation.
      void stack.remove();
      return true;
    },
  };
}

describe('RootStack', () => {
  let stack: RootStack;
  let nav: FakeNav;

  beforeEach(() => {
    stack = fakeScreensRootStack(SCREENS);
    nav = new FakeNav(Home);
    stack.attach(nav);
  });

  /** Home with the no-results screen on top, guarded as that screen guards itself. */
  async function showNoResults(): Promise<ViewCanLeave & { asked: number }> {
    await stack.push('noResults');
    const guard = removesItself(stack);
    // Guards are found by the active view's element, and index 1 is the screen just pushed above
    // Home at 0.
    stack.registerGuard(entryAt(nav.views, 1).element, guard);
    return guard;
  }

  describe('a screen that removes itself when asked to be left', () => {
    it('going back leaves only the screen below, removed once', async () => {
      const guard = await showNoResults();
      expect(await stack.pop()).toBe(true);
      expect(nav.components).toEqual([Home]);
      expect(nav.removals).toEqual([]); // the pop itself took it away
      expect(guard.asked).toBe(1);
    });

    it('a push over it puts the new screen directly above the one below', async () => {
      await showNoResults();
      expect(await stack.push('images', { images: [], imageIndex: 2 })).toBe(true);
      expect(nav.components).toEqual([Home, Game]);
      expect(entryAt(nav.views, 1).params).toEqual({ images: [], imageIndex: 2 });
      // The push gives Home, NoResults, Game; removing index 1 then slides Game down from 2 to 1,
      // where its parameters were read above.
      expect(nav.removals).toEqual([1]);
      await stack.pop();
      expect(nav.components).toEqual([Home]);
    });

    it('a new root replaces everything, with no removal of its own', async () => {
      await showNoResults();
      await stack.setRoot('settings');
      expect(nav.components).toEqual([Settings]);
      // The guard did ask for removal, but setRoot ignores the request because replacing the root
      // discards the screen anyway.
      expect(nav.removals).toEqual([]);
    });

    // A removal request belongs to one navigation, so the first round must leave nothing behind
    // that affects the second.
    it('two in a row each leave the stack on going back', async () => {
      await showNoResults();
      await stack.pop();
      await showNoResults();
      await stack.pop();
      expect(nav.components).toEqual([Home]);
    });
  });

  it('a screen that answers false stays, and nothing navigates', async () => {
    await stack.push('images', { images: [] });
    let answer = false;
    // The guard reads `answer` each time it is asked, so changing the variable later lets the same
    // screen go.
    stack.registerGuard(entryAt(nav.views, 1).element, { ionViewCanLeave: async () => answer });
    expect(await stack.pop()).toBe(false);
    expect(await stack.push('settings')).toBe(false);
    expect(await stack.setRoot('settings')).toBe(false);
    expect(nav.components).toEqual([Home, Game]);
    answer = true;
    expect(await stack.pop()).toBe(true);
  });

  it('does not ask the root screen when there is nothing to go back to', async () => {
    const guard = removesItself(stack);
    stack.registerGuard(entryAt(nav.views, 0).element, guard);
    // The check for a screen below comes before the guard is asked; otherwise the root would
    // request its own removal for a navigation that cannot happen.
    expect(await stack.pop()).toBe(false);
    expect(guard.asked).toBe(0);
    expect(nav.components).toEqual([Home]);
  });

  it('a removal outside a navigation pops the active screen, and never the root', async () => {
    // With Home alone there is nothing to go back to, so this call changes nothing.
    await stack.remove();
    expect(nav.components).toEqual([Home]);
    await stack.push('images', { images: [] });
    await stack.remove();
    expect(nav.components).toEqual([Home]);
  });

  it('runs navigations in the order asked, each seeing the last one done', async () => {
    // A fresh stack with no nav attached; the injection context is needed because its fields call
    // `inject`.
    const late = TestBed.runInInjectionContext(() => new RootStack());
    const pushed = late.push('images', { images: [] });
    const back = late.canGoBack();
    const popped = late.pop();
    const after = late.canGoBack();
    late.attach(nav); // navigations asked for before the stack existed wait for it
    // The first canGoBack runs after the push and sees two screens, so true; the second runs after
    // the pop and sees only Home, so false.
    expect(await Promise.all([pushed, back, popped, after])).toEqual([true, true, true, false]);
    expect(nav.components).toEqual([Home]);
  });

  it('goes on after a navigation that failed', async () => {
    // Replaces push on this one nav, so the failure arises inside the queued work.
    nav.push = () => Promise.reject(new Error('transition broke'));
    await expect(stack.push('images', { images: [] })).rejects.toThrow('transition broke');
    // An answer here proves the queue moved on after the rejection; it is false because the failed
    // push added no screen.
    expect(await stack.canGoBack()).toBe(false);
  });
});
