import { Injectable, Type } from '@angular/core';
import { IonNav } from '@ionic/angular';

/** Named navigation parameters, as screens receive them through their inputs. */
export type NavParams = Readonly<Record<string, unknown>>;

/**
 * The root screen stack, over the shell's `ion-nav`. Pages, the side menu and the back button all
 * navigate through it, so the stack has one owner and one set of rules.
 */
@Injectable({ providedIn: 'root' })
export class RootStack {
  private nav: IonNav | null = null;
  private readonly waiting: ((nav: IonNav) => void)[] = [];

  /** Called once by the shell when its stack exists. */
  attach(nav: IonNav): void {
    this.nav = nav;
    this.waiting.splice(0).forEach((resume) => resume(nav));
  }

  async push(component: Type<unknown>, params?: NavParams): Promise<void> {
    const nav = await this.ready();
    await nav.push(component, params);
  }

  async pop(): Promise<void> {
    const nav = await this.ready();
    await nav.pop();
  }

  /** Discards every screen on the stack and starts it afresh with `component`. */
  async setRoot(component: Type<unknown>, params?: NavParams): Promise<void> {
    const nav = await this.ready();
    await nav.setRoot(component, params);
  }

  async canGoBack(): Promise<boolean> {
    const nav = await this.ready();
    return nav.canGoBack();
  }

  private ready(): Promise<IonNav> {
    if (this.nav !== null) return Promise.resolve(this.nav);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
