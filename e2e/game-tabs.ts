import { Locator, Page, expect } from '@playwright/test';
import { DevServer, gameHeading, openApp, StoredValues } from './support/fixtures';

/** Catalogue games the tab tests open (see server/README.md). */
export const GAMES = {
  starfall: { ean: '2001047000013', title: 'Starfall: Echoes of the Deep' },
  lanternDrift: { ean: '9780804816632', title: 'Lantern Drift' },
  mossheart: { ean: '2001047000044', title: 'Mossheart' },
  quietHarbour: { ean: '051000000675', title: 'Quiet Harbour' },
  copperKettle: { ean: '2001047000068', title: 'The Copper Kettle Caper' },
  tinSoldiers: { ean: '2001047000075', title: 'Tin Soldiers Tactics' },
  pixelPioneers: { ean: '890444000335', title: 'Pixel Pioneers' },
  nightjar: { ean: '012546619592', title: 'Nightjar Protocol' },
  tidewatch: { ean: '2001047000211', title: 'Tidewatch' },
  beetleBash: { ean: '2001047000235', title: 'Beetle Bash Party' },
  regatta: { ean: '2001047000273', title: 'Paper Boat Regatta' },
} as const;

export type CatalogueGame = (typeof GAMES)[keyof typeof GAMES];

export type TabName = 'game_details' | 'website_reviews' | 'youtube_reviews' | 'prices';

const TAB_PAGES: Readonly<Record<TabName, string>> = {
  game_details: 'tavix-game-details',
  website_reviews: 'tavix-website-reviews',
  youtube_reviews: 'tavix-youtube-reviews',
  prices: 'tavix-prices',
};

/** The game record the server answers for `game`, to compare the screens with. */
export async function gameRecord(devServer: DevServer, game: CatalogueGame): Promise<GameRecordLike> {
  const answer = (await devServer.post('/api/v1/search/by_ean', { ean: game.ean, lang: 'en' })) as {
    data: GameRecordLike;
  };
  return answer.data;
}

export interface GameRecordLike {
  readonly images: { url: string }[];
  readonly reviews: { name: string; rating?: number | null; url: string; publication_date: string }[];
  readonly videos: { youtube_id: string }[];
  readonly latest_prices: { url: string; shop: { name: string; country: string } }[];
  readonly publishers: { name: string }[];
  readonly developers: { name: string }[];
  readonly platforms: { name: string }[];
}

/**
 * Opens `game` as a user does when it is among the recent searches: a tap on its row, the
 * lookup, the game screen. Statistics are allowed so that the analytics sink hears every report.
 */
export async function openGame(page: Page, game: CatalogueGame, stored: StoredValues = {}): Promise<void> {
  await openApp(page, { allow_stats: true, RecentSearches: [game], ...stored });
  await page.locator('.recent-games ion-item').first().click();
  await expect(gameHeading(page)).toContainText(game.title);
  await expect(page.locator('tavix-game-details h1')).toHaveText(game.title);
}

/** Selects a tab and waits until its screen shows; returns that screen. */
export async function openTab(page: Page, tab: TabName): Promise<Locator> {
  await page.locator(`[role="tab"][data-tab="${tab}"]`).click();
  const screen = page.locator(TAB_PAGES[tab]);
  await expect(screen).toBeVisible();
  return screen;
}

/** Keeps the pages of other websites (reviews, shops) off the network: any `.example` address answers a stub. */
export async function stubOtherSites(page: Page): Promise<void> {
  await page
    .context()
    .route(/^https?:\/\/[^/]*\.example\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>elsewhere</title>' }),
    );
}

/**
 * Stands in for YouTube: the iframe API script makes the player an iframe on the embed address of
 * the video, as the real one does, and that address answers a blank page. Nothing leaves the machine.
 */
export async function stubYoutube(page: Page): Promise<void> {
  await page.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: FAKE_IFRAME_API }),
  );
  await page.route(/^https:\/\/(www\.youtube\.com\/embed|i\.ytimg\.com)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>video</title>' }),
  );
}

const FAKE_IFRAME_API = `
window.YT = {
  PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 },
  Player: function (element, options) {
    var frame = document.createElement('iframe');
    frame.src = 'https://www.youtube.com/embed/' + options.videoId + '?autoplay=1';
    frame.title = 'YouTube video player';
    frame.width = options.width;
    frame.height = options.height;
    element.replaceWith(frame);
    var player = this;
    var noop = function () {};
    ['playVideo', 'pauseVideo', 'stopVideo', 'cueVideoById', 'loadVideoById', 'setSize', 'mute', 'unMute',
     'setVolume', 'setPlaybackRate', 'setPlaybackQuality', 'seekTo', 'removeEventListener'].forEach(function (name) {
      player[name] = noop;
    });
    player.getPlayerState = function () { return -1; };
    player.getIframe = function () { return frame; };
    player.destroy = function () { frame.remove(); };
    player.addEventListener = function (event, listener) {
      if (event === 'onReady') setTimeout(function () { listener({ target: player }); });
    };
  },
};
if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
`;

/** Scrolls a tab's content to its end, as a user flicking down does. */
export async function scrollToEnd(screen: Locator): Promise<void> {
  await screen
    .locator('ion-content')
    .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
      content.scrollToBottom(0),
    );
}
