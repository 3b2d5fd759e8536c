// The games the benchmark stores as recent searches, from the development server's sample catalogue, and
// games of a chosen size that the server makes up on request. The catalogue's are checked against the
// running server at start, so a changed catalogue shows up as a note rather than as a mysterious failure
// later.

/** Newest first, as the app's store keeps them. */
export const RECENT_GAMES = [
  { title: 'Starfall: Echoes of the Deep', ean: '2001047000013' },
  { title: 'Lantern Drift', ean: '9780804816632' },
  { title: 'Nightjar Protocol', ean: '012546619592' },
  { title: 'Orbit Gardens', ean: '9784872348880' },
  { title: 'The Endless Archive', ean: '2001047000266' },
];

/** Two ordinary games looked up in turn, so every tap is a new lookup (the kept answer is the other one). */
export const LOOKUP_PAIR = [RECENT_GAMES[0], RECENT_GAMES[1]];

async function lookup(server, ean) {
  const answer = await fetch(`${server}/api/v1/search/by_ean`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ean, lang: 'en' }),
  });
  if (!answer.ok) throw new Error(`lookup of ${ean} answered HTTP ${answer.status}`);
  return answer.json();
}

/** Looks every stored game up on the server and corrects a title the catalogue spells otherwise, in place. */
export async function checkCatalogue(server) {
  const notes = [];
  for (const game of RECENT_GAMES) {
    try {
      const title = (await lookup(server, game.ean))?.data?.title;
      if (typeof title !== 'string') {
        notes.push(`the server does not know ${game.title} (${game.ean})`);
      } else if (title !== game.title) {
        notes.push(`${game.ean} is now titled "${title}" (was "${game.title}")`);
        game.title = title;
      }
    } catch (error) {
      notes.push(`could not check ${game.title}: ${error instanceof Error ? error.message : error}`);
    }
  }
  return { notes };
}

/**
 * Has the development server make up a game of the given sizes (`POST /dev/games`, kept until its next
 * reset) and returns it as a recent game: `{ title, ean }`.
 */
export async function makeGame(server, { offers = 0, reviews = 0, videos = 0, pageSize } = {}) {
  const answer = await fetch(`${server}/dev/games`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ offers, reviews, videos, ...(pageSize ? { page_size: pageSize } : {}) }),
  });
  if (answer.status !== 201) throw new Error(`the development server made no game: HTTP ${answer.status}`);
  const { title, ean } = await answer.json();
  return { title, ean };
}
