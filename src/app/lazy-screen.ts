import { Type } from '@angular/core';
import { loadOnce } from '../platform/load-once';

/** A screen whose code is fetched the first time it is shown, keeping it off the first paint. */
export interface LazyScreen {
  readonly load: () => Promise<Type<unknown>>;
}

/** What navigation accepts: a screen class, or a lazily loaded one. */
export type Screen = Type<unknown> | LazyScreen;

/** Wraps a dynamic import; the loaded class is remembered, so later pushes cost nothing. */
export function lazyScreen(load: () => Promise<Type<unknown>>): LazyScreen {
  return { load: loadOnce(load) };
}

export function resolveScreen(screen: Screen): Promise<Type<unknown>> {
  return 'load' in screen ? screen.load() : Promise.resolve(screen);
}
