import { ImageEntry, NamedEntry } from '../../providers/game-record';

/**
 * What the details tab reads of the game summary the game screen hands it. `description` is not
 * part of the summary today (the game record has none); when a summary carries a non-empty one,
 * the tab shows it under its own heading.
 */
export interface GameDetails {
  readonly title: string;
  readonly images: readonly ImageEntry[];
  readonly publishers: readonly NamedEntry[];
  readonly developers: readonly NamedEntry[];
  readonly platforms: readonly NamedEntry[];
  readonly description?: string;
}
