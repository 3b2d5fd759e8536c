import { Type } from '@angular/core';

/** A screen whose code is fetched the first time it is shown, keeping it off the first paint. */
export interface LazyScreen {
  readonly load: () => Promise<Type<unknown>>;
}

/** What navigation accepts: a screen class, or a lazily loaded one. */
export type Screen = Type<unknown> | LazyScreen;

/** Wraps a dynamic import; the loaded class is remembered, so later pushes cost nothing. */
export function lazyScreen(load: () => Promise<Type<unknown>>): LazyScreen {
  let loaded: Promise<Type<unknown>> | null = null;
  return {
    load: () => {
      loaded ??= load().catch((failure: unknown) => {
        loaded = null; // a failed fetch (offline) may be tried again on the next tap
        throw failure;
      });
      return loaded;
    },
  };
}

export function resolveScreen(screen: Screen): Promise<Type<unknown>> {
  return 'load' in screen ? screen.load() : Promise.resolve(screen);
}
