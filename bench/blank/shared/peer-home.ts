import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';

interface StoredGame {
  readonly title: string;
  readonly ean: string;
}

/** The recent games the benchmark stored, read the way the app's web store keeps them. */
export function storedGames(): readonly StoredGame[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem('tavix:RecentSearches') ?? 'null');
    if (!Array.isArray(list)) return [];
    return list
      .filter(
        (entry): entry is StoredGame =>
          typeof (entry as StoredGame | null)?.title === 'string' &&
          typeof (entry as StoredGame | null)?.ean === 'string',
      )
      .slice(0, 10);
  } catch {
    return [];
  }
}

/**
 * What a tap on a recent row starts: the same lookup request the app sends, to the server the benchmark
 * names in `tavix-bench:server`. Its start is the moment the row proved usable.
 */
export function lookUp(ean: string): void {
  const server = localStorage.getItem('tavix-bench:server');
  if (!server) return;
  void fetch(`${server}/api/v1/search/by_ean`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ean, lang: 'en' }),
  }).catch(() => undefined);
}

/** What both peers' home screens hold: the stored games, the lookup a row starts, the camera icon. */
export abstract class PeerHome {
  protected readonly games = storedGames();
  protected readonly lookUp = lookUp;

  constructor() {
    addIcons({ camera });
  }
}
