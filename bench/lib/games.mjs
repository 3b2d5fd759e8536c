// The games the benchmark stores as recent searches, from the development server's sample catalogue.
// Each is checked against the running server at start, so a changed catalogue shows up as a note rather
// than as a mysterious failure later.

/** Newest first, as the app's store keeps them; the big game last. */
export const RECENT_GAMES = [
  { title: 'Starfall: Echoes of the Deep', ean: '2001047000013' },
  { title: 'Lantern Drift', ean: '9780804816632' },
  { title: 'Nightjar Protocol', ean: '012546619592' },
  { title: 'Orbit Gardens', ean: '9784872348880' },
  { title: 'The Endless Archive', ean: '2001047000266' },
];

/** Two ordinary games looked up in turn, so every tap is a new lookup (the kept answer is the other one). */
export const LOOKUP_PAIR = [RECENT_GAMES[0], RECENT_GAMES[1]];

/** The catalogue's big game: 2,000 reviews in pages of 10, 500 offers. */
export const BIG_GAME = { ...RECENT_GAMES[4], reviews: 2000, offers: 500, firstPage: 10 };

async function lookup(server, ean) {
  const answer = await fetch(`${server}/api/v1/search/by_ean`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ean, lang: 'en' }),
  });
  if (!answer.ok) throw new Error(`lookup of ${ean} answered HTTP ${answer.status}`);
  return answer.json();
}

/**
 * Looks every stored game up on the server (corrects a title the catalogue spells otherwise, in place)
 * and counts the big game's reviews by following its pages.
 */
export async function checkCatalogue(server) {
  const notes = [];
  let bigReviews = null;
  let bigOffers = null;
  for (const game of RECENT_GAMES) {
    try {
      const body = await lookup(server, game.ean);
      const title = body?.data?.title;
      if (typeof title !== 'string') {
        notes.push(`the server does not know ${game.title} (${game.ean})`);
        continue;
      }
      if (title !== game.title) {
        notes.push(`${game.ean} is now titled "${title}" (was "${game.title}")`);
        game.title = title;
      }
      if (game.ean === BIG_GAME.ean) {
        bigOffers = body.data.latest_prices?.length ?? null;
        let count = body.data.reviews?.length ?? 0;
        BIG_GAME.firstPage = count;
        let next = body.links?.next ?? null;
        for (let pages = 0; next && pages < 1000; pages++) {
          const page = await (await fetch(next)).json();
          count += page.data?.length ?? 0;
          next = page.links?.next ?? null;
        }
        bigReviews = count;
      }
    } catch (error) {
      notes.push(`could not check ${game.title}: ${error instanceof Error ? error.message : error}`);
    }
  }
  Object.assign(BIG_GAME, { title: RECENT_GAMES[4].title });
  if (bigReviews != null && bigReviews !== BIG_GAME.reviews)
    notes.push(`the big game has ${bigReviews} reviews`);
  if (bigOffers != null && bigOffers !== BIG_GAME.offers) notes.push(`the big game has ${bigOffers} offers`);
  return { notes, bigReviews, bigOffers };
}
