// Where the measurements find the app's screens: component host tags, Ionic elements and the tab
// identifiers, with the alternatives that have been in use, first match wins. Nothing here relies on
// test ids; when a screen changes its markup, this is the one file to follow it.

export const HOME = 'tavix-hello-velan-page';

/** The picture of home that the page paints before the app starts, lying over the app until home is complete. */
export const START_PREVIEW = '#tavix-preview';

/** Rows of the home screen's recent list (any clickable row that shows the game's title). */
export const RECENT_ROWS = [
  `${HOME} ion-list.recent-games ion-item`,
  `${HOME} ion-list ion-item`,
  `${HOME} ion-item`,
  `${HOME} li`,
];

export const GAME_SCREEN = ['tavix-game-reviews-page', 'tavix-game-reviews'];

/** The first tab, game details; its heading shows the game's title. */
export const DETAILS_TAB = ['tavix-game-details', 'tavix-game-details-page'];

export const REVIEWS_TAB = ['tavix-website-reviews', 'tavix-website-reviews-page'];

export const VIDEOS_TAB = ['tavix-youtube-reviews', 'tavix-youtube-reviews-page'];

export const PRICES_TAB = ['tavix-prices', 'tavix-prices-page'];

/** Tab identifiers, as the game screen names its tabs. */
export const TABS = {
  details: 'game_details',
  reviews: 'website_reviews',
  videos: 'youtube_reviews',
  prices: 'prices',
};

export const tabButton = (tab) => `[role="tab"][data-tab="${tab}"]`;

/** The game screen's way back to home. */
export const BACK_BUTTONS = ['tavix-stack-back-button button', 'tavix-stack-back-button', 'ion-back-button'];

/** One row per offer on the prices tab (with a windowed list, only the rows drawn). */
export const OFFER_ROWS = [
  'tavix-windowed-list.offers .offer',
  '.offers .offer',
  'ul.offers > li',
  'ion-list ion-item',
];

/** One entry per website review (with a windowed list, only the entries drawn). */
export const REVIEW_ROWS = [
  'tavix-windowed-list.reviews .entry',
  '.reviews .entry',
  'ul.reviews > li',
  'ion-list ion-item',
];

/** The list that holds the website reviews (its rows are REVIEW_ROWS). */
export const REVIEW_LIST = [
  'tavix-windowed-list.reviews',
  'cdk-virtual-scroll-viewport.reviews',
  '.reviews',
  'ion-list',
];

/** The prices tab's sort selector (a pop-up list) and its country selector (an action sheet). */
export const SORT_SELECT = ['ion-select'];
export const COUNTRY_SELECTOR = [
  'ion-item[button].selector',
  'ion-item.selector[button]',
  'ion-item[button]',
];

export const POPOVER_OPTION = 'ion-popover ion-select-popover ion-item, ion-popover ion-radio';
export const ACTION_SHEET_BUTTON = 'ion-action-sheet button.action-sheet-button';

/**
 * The first selector of `candidates` (each taken inside `scope`, when given) that matches a visible
 * element of the page, or null.
 */
export async function firstPresent(page, candidates, scope = '') {
  for (const candidate of candidates) {
    const selector = scope ? `${scope} ${candidate}` : candidate;
    if ((await page.locator(selector).count()) > 0) return selector;
  }
  return null;
}

/** A scope that matches the showing (not hidden) copy of a screen's host. */
export const showing = (host) => `${host}:not(.ion-page-hidden)`;
