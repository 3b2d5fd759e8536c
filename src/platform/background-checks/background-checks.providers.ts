import { Provider } from '@angular/core';
import { loadOnce } from '../../util/load-once';
import { BACKGROUND_CHECKS, BackgroundChecks, BackgroundLearnt, BackgroundState } from './background-checks';

/** The browser's implementation, fetched with its first use: the first screen needs none of it. */
export function provideWebBackgroundChecks(): Provider[] {
  const load = loadOnce<BackgroundChecks>(() =>
    import('./background-checks.web').then((m) => new m.WebBackgroundChecks()),
  );
  return [{ provide: BACKGROUND_CHECKS, useFactory: () => new LoadedOnUse(load) }];
}

class LoadedOnUse implements BackgroundChecks {
  constructor(private readonly load: () => Promise<BackgroundChecks>) {}

  async hand(state: BackgroundState): Promise<void> {
    return (await this.load()).hand(state);
  }

  async learnt(): Promise<BackgroundLearnt> {
    return (await this.load()).learnt();
  }

  onTap(): void {
    // The browser's worker opens the game itself on a tap.
  }
}
