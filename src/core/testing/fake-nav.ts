/*
 * Keeps a navigation stack as a plain array, root first, so that code written against StackNav can
 * run without a real ion-nav. The calls that change the stack wait for settle() before touching
 * it, so a caller that does not await them still sees the old views, while the queries read the
 * array as it stands.
 */
import { Type } from '@angular/core';
import { NavParams, StackNav, StackView } from '../root-stack';
import { settle } from '../../util/testing/settle';

export interface FakeView extends StackView {
  readonly element: HTMLElement;
  readonly component: Type<unknown>;
  readonly params?: NavParams;
}

/** An `ion-nav` in memory: every call answers on a later turn, as the real one does. */
export class FakeNav implements StackNav {
  views: FakeView[] = [];
  /**
   * The start index of each removeIndex call, in call order; the count is not kept.
   */
  readonly removals: number[] = [];

  constructor(root: Type<unknown>) {
    this.views = [view(root)];
  }

  /** Puts a screen that already exists (a rendered component's host) on top, as a push would. */
  place(component: Type<unknown>, element: HTMLElement): void {
    // Takes effect at once, unlike push, and keeps the caller's element instead of an empty div.
    this.views.push({ element, component });
  }

  get components(): Type<unknown>[] {
    return this.views.map((v) => v.component);
  }

  async push(component: Type<unknown>, params?: NavParams): Promise<boolean> {
    await settle();
    this.views.push(view(component, params));
    return true;
  }

  async pop(): Promise<boolean> {
    await settle();
    // Checked after the wait, so it judges the stack as it is then; a lone root stays and the call
    // rejects.
    if (this.views.length < 2) throw new Error('navigation stack needs at least one root page');
    this.views.pop();
    return true;
  }

  async setRoot(component: Type<unknown>, params?: NavParams): Promise<boolean> {
    await settle();
    this.views = [view(component, params)];
    return true;
  }

  async canGoBack(): Promise<boolean> {
    return this.views.length > 1;
  }

  async getActive(): Promise<StackView | undefined> {
    return this.views.at(-1);
  }

  async getByIndex(index: number): Promise<StackView | undefined> {
    return this.views[index];
  }

  async removeIndex(start: number, count = 1): Promise<boolean> {
    await settle();
    this.removals.push(start);
    this.views.splice(start, count);
    return true;
  }
}

export function view(component: Type<unknown>, params?: NavParams): FakeView {
  return { element: document.createElement('div'), component, params };
}
