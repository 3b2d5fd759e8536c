import { GameRecord, ImageEntry, NamedEntry } from '../../providers/game-record';

/** The reduced game that the game screen hands to its details tab: these six members and no more. */
export interface GameSummary {
  readonly title: string;
  readonly ean: string;
  readonly images: readonly ImageEntry[];
  readonly developers: readonly NamedEntry[];
  readonly publishers: readonly NamedEntry[];
  readonly platforms: readonly NamedEntry[];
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
