import { DestroyRef, ElementRef, Injectable, Type, inject } from '@angular/core';
import { ScreenArgs, ScreenName, ScreenRegistry } from './screens';
import { SerialQueue } from '../util/serial-queue';

export type { ViewDidEnter, ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular';

/** Named navigation parameters, as `ion-nav` hands them to a screen's inputs. */
export type NavParams = Readonly<Record<string, unknown>>;

/**
 * The fourth lifecycle moment, beside Ionic's will/did enter and will leave: the root stack asks
 * the active screen before it goes back from it, pushes over it or replaces the root. A screen
 * opts in with `guardLeaving(this)`.
 */
export interface ViewCanLeave {
  /**
   * True lets the navigation go on; false cancels it. The screen may call `RootStack.remove()` in
   * here to be taken off the stack by that same navigation. Must not await another navigation.
   */
  ionViewCanLeave(): boolean | Promise<boolean>;
}

/** One screen on the stack, as `ion-nav` hands it out. */
export interface StackView {
  readonly element?: HTMLElement;
}

/** The part of `ion-nav` that the root stack drives. */
export interface StackNav {
  push(component: Type<unknown>, params?: NavParams): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: Type<unknown>, params?: NavParams): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getActive(): Promise<StackView | undefined>;
  getByIndex(index: number): Promise<StackView | undefined>;
  removeIndex(startIndex: number, removeCount?: number, opts?: { animated?: boolean }): Promise<boolean>;
}

/** The screen being asked whether it may be left, and whether it asked to be removed meanwhile. */
interface Leaving {
  readonly view: StackView | undefined;
  removeRequested: boolean;
}

/**
 * The root screen stack, over the shell's `ion-nav`. Pages, the side menu and the back button all
 * navigate through it, so the stack has one owner and one set of rules.
 *
 * Navigations run one after another. Each one first asks the active screen whether it may be left
 * (`ViewCanLeave`). A screen that asks, while being asked, to be removed is removed exactly once, as
 * part of that navigation: going back or setting a new root takes it away anyway, and a push takes
 * it out from under the new screen once that screen shows. That is how a screen that must never
 * stay in the back history (the no-results screen) keeps out of it, whoever navigates.
 */
@Injectable({ providedIn: 'root' })
export class RootStack {
  private readonly screens = inject(ScreenRegistry);
  private nav: StackNav | null = null;
  private readonly waiting: ((nav: StackNav) => void)[] = [];
  private readonly guards = new WeakMap<Element, ViewCanLeave>();
  private readonly queue = new SerialQueue();
  private leaving: Leaving | null = null;

  /** Called once by the shell when its stack exists. */
  attach(nav: StackNav): void {
    this.nav = nav;
    this.waiting.splice(0).forEach((resume) => resume(nav));
  }

  /** Puts `screen` on top, created with `params` as its inputs. False when the active screen stayed. */
  push<K extends ScreenName>(screen: K, ...[params]: ScreenArgs<K>): Promise<boolean> {
    const component = this.screens.load(screen); // fetched at once, used in turn
    component.catch(() => undefined); // a screen that stays never needed it; the navigation reports
    return this.navigate(async (nav, leaving) => {
      const pushed = await nav.push(await component, params);
      if (leaving.removeRequested) await this.removeView(nav, leaving.view);
      return pushed;
    });
  }

  /** Goes back one screen; false when there is nothing to go back to or the screen stayed. */
  async pop(): Promise<boolean> {
    return this.navigate((nav) => nav.pop(), { onlyIfCanGoBack: true });
  }

  /** Discards every screen on the stack and starts it afresh with `screen`. */
  setRoot<K extends ScreenName>(screen: K, ...[params]: ScreenArgs<K>): Promise<boolean> {
    const component = this.screens.load(screen);
    component.catch(() => undefined);
    return this.navigate(async (nav) => nav.setRoot(await component, params));
  }

  /** Whether there is a screen below the active one, once the navigations asked for so far are done. */
  canGoBack(): Promise<boolean> {
    return this.serially((nav) => nav.canGoBack());
  }

  /**
   * Removes the active screen. Called while that screen is being asked whether it may be left, the
   * removal joins the navigation that asked and this resolves at once; otherwise the screen is
   * popped (without asking it again). The root screen is never removed.
   */
  remove(): Promise<void> {
    if (this.leaving !== null) {
      this.leaving.removeRequested = true;
      return Promise.resolve();
    }
    return this.serially(async (nav) => {
      if (await nav.canGoBack()) await this.removeView(nav, await nav.getActive());
    });
  }

  /** Lets `host`'s screen be asked before it is left; see `guardLeaving`. */
  registerGuard(host: Element, screen: ViewCanLeave): () => void {
    this.guards.set(host, screen);
    return () => this.guards.delete(host);
  }

  private navigate(
    run: (nav: StackNav, leaving: Leaving) => Promise<boolean>,
    options: { onlyIfCanGoBack?: boolean } = {},
  ): Promise<boolean> {
    return this.serially(async (nav) => {
      if (options.onlyIfCanGoBack && !(await nav.canGoBack())) return false;
      const view = await nav.getActive();
      const leaving: Leaving = { view, removeRequested: false };
      if (!(await this.mayLeave(leaving))) return false;
      return run(nav, leaving);
    });
  }

  private async mayLeave(leaving: Leaving): Promise<boolean> {
    const guard = leaving.view?.element === undefined ? undefined : this.guards.get(leaving.view.element);
    if (guard === undefined) return true;
    this.leaving = leaving;
    try {
      return await guard.ionViewCanLeave();
    } finally {
      this.leaving = null;
    }
  }

  private async removeView(nav: StackNav, view: StackView | undefined): Promise<void> {
    if (view === undefined) return;
    for (let index = 0; ; index++) {
      const candidate = await nav.getByIndex(index);
      if (candidate === undefined) return; // already gone
      if (candidate === view) {
        await nav.removeIndex(index, 1, { animated: false });
        return;
      }
    }
  }

  /** Runs `work` once the stack exists and every earlier navigation has ended, however it ended. */
  private serially<T>(work: (nav: StackNav) => Promise<T>): Promise<T> {
    return this.queue.run(() => this.ready().then(work));
  }

  private ready(): Promise<StackNav> {
    if (this.nav !== null) return Promise.resolve(this.nav);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

/**
 * Makes the root stack ask `screen` before leaving it. Call it while the screen is being created
 * (in its constructor or a field initialiser).
 */
export function guardLeaving(screen: ViewCanLeave): void {
  const host = inject<ElementRef<Element>>(ElementRef).nativeElement;
  const unregister = inject(RootStack).registerGuard(host, screen);
  inject(DestroyRef).onDestroy(unregister);
}
