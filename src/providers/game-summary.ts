import { GameRecord, ImageEntry, NamedEntry } from './game-record';

/** The reduced game that the game screen hands to its details tab: these six members and no more. */
export interface GameSummary {
  readonly title: string;
  readonly ean: string;
  readonly images: readonly ImageEntry[];
  readonly developers: readonly NamedEntry[];
  readonly publishers: readonly NamedEntry[];
  readonly platforms: readonly NamedEntry[];
}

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

export function toGameSummary(record: GameRecord): GameSummary {
  return {
    title: record.title,
    ean: record.ean,
    images: record.images,
    developers: record.developers,
    publishers: record.publishers,
    platforms: record.platforms,
  };
}
