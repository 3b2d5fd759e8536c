import { Injectable, InjectionToken, InputSignal, Type, inject } from '@angular/core';
import type {
  GameRecord,
  ImageEntry,
  PriceRecord,
  ReviewRecord,
  VideoRecord,
} from '../providers/game-record';
import type { GameDetails } from '../providers/game-summary';
import type { PagingLinks } from '../providers/lookup-response';
import { loadOnce } from '../util/load-once';

/** A screen pushed without parameters. */
export type NoParams = Readonly<Record<never, never>>;

/**
 * Every screen the app can show, with the named parameters it is pushed with. A screen receives
 * them as its inputs, so each entry here is the screen's whole contract with whoever opens it.
 */
export interface ScreenParams {
  readonly home: NoParams;
  readonly gameReviews: {
    readonly item: GameRecord;
    readonly links?: PagingLinks;
    /** When the game was saved on the device: given when it is shown without a connection. */
    readonly savedOn?: number;
  };
  readonly noResults: NoParams;
  readonly images: { readonly images: readonly ImageEntry[]; readonly imageIndex?: number };
  readonly settings: NoParams;
  readonly about: NoParams;
  readonly licences: NoParams;
  readonly gameDetails: {
    readonly gameDetails: GameDetails;
    readonly reviews: readonly ReviewRecord[];
    /** The game's offers, for the summary card's best price. */
    readonly prices?: readonly PriceRecord[];
  };
  readonly websiteReviews: { readonly reviews: readonly ReviewRecord[]; readonly links?: PagingLinks };
  readonly youtubeReviews: { readonly videos: readonly VideoRecord[] };
  readonly prices: { readonly prices: readonly PriceRecord[] };
}

export type ScreenName = keyof ScreenParams;

/** What follows a screen's name in a push: nothing when it has no required parameter. */
export type ScreenArgs<K extends ScreenName> = NoParams extends ScreenParams[K]
  ? [params?: ScreenParams[K]]
  : [params: ScreenParams[K]];

/**
 * A component with an input for each parameter `P` names, of its type (an optional parameter may
 * meet an input with a default value).
 */
export type ScreenInputs<P> = {
  readonly [K in keyof P]-?: InputSignal<P[K]> | InputSignal<Exclude<P[K], undefined>>;
};

/** The component class behind a screen name, checked against the screen's parameters. */
export type ScreenComponent<K extends ScreenName> = Type<ScreenInputs<ScreenParams[K]>>;

/** How each screen's code is fetched; the composition provides it, so no screen imports another. */
export type ScreenLoaders = { readonly [K in ScreenName]: () => Promise<ScreenComponent<K>> };

export const SCREEN_LOADERS = new InjectionToken<ScreenLoaders>('Tavix screen loaders');

/**
 * The screens by name: the app's one cache of loaded screens. A screen's code is fetched the first
 * time it is asked for and kept; a failed fetch (offline) is forgotten, so the next navigation tries
 * again.
 */
@Injectable({ providedIn: 'root' })
export class ScreenRegistry {
  private readonly loaders = inject(SCREEN_LOADERS);
  private readonly loads = new Map<ScreenName, () => Promise<Type<unknown>>>();
  private readonly arrived = new Map<ScreenName, Type<unknown>>();

  load(name: ScreenName): Promise<Type<unknown>> {
    let load = this.loads.get(name);
    if (load === undefined) {
      load = loadOnce<Type<unknown>>(() =>
        this.loaders[name]().then((component) => {
          this.arrived.set(name, component);
          return component;
        }),
      );
      this.loads.set(name, load);
    }
    return load();
  }

  /**
   * The screen's component if its code has already arrived, for a screen made in the same render
   * as what shows it rather than one round later, once a promise has answered.
   */
  loaded(name: ScreenName): Type<unknown> | undefined {
    return this.arrived.get(name);
  }
}
