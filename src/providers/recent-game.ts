/** One entry of the recent searches: the game's title and its first barcode. */
export interface RecentGame {
  readonly title: string;
  readonly ean: string;
}

export function isRecentGame(value: unknown): value is RecentGame {
  if (value === null || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return typeof entry['title'] === 'string' && typeof entry['ean'] === 'string';
}
