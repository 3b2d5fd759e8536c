// @ts-check
// Phrase banks for the generated review texts, video descriptions and the titles of games found later.

/** @typedef {import('./random.mjs').Random} Random */

const REVIEW_SENTENCES = [
  '{title} wastes no time getting to the good part.',
  'The controls feel tight once the first hour is behind you.',
  'Its soundtrack is the quiet star of the show.',
  'Some of the later levels drag on for longer than they should.',
  'We kept coming back for one more run, long after the credits.',
  'The art direction does a lot with a small palette.',
  'Loading times are short, even on older hardware.',
  'A few difficulty spikes will test your patience.',
  'The story is thin, but the world-building fills the gaps.',
  '{title} is at its best in short sessions on the sofa.',
  'Local co-op turns the chaos into something genuinely funny.',
  'The menus are clumsy and the tutorial explains too little.',
  'Boss fights are the highlight: readable, fair and loud.',
  'It borrows freely from the classics and mostly gets away with it.',
  'Performance dips in the busiest scenes, though never for long.',
  'There is more content here than the price suggests.',
  'The writing has real warmth and a good sense of timing.',
  'Camera trouble spoils a handful of otherwise clever puzzles.',
  'Accessibility options are generous and easy to find.',
  'By the end we cared about characters we had laughed at early on.',
];

const VIDEO_OPENERS = [
  '{title} review: is it worth your money?',
  'First three hours of {title}, no commentary.',
  'Everything we loved and hated about {title}.',
  '{title} in ten minutes: the good, the bad and the boss fights.',
  'Should you buy {title}? Our honest verdict.',
  'We played {title} co-op until sunrise.',
];

const VIDEO_TAILS = [
  'Timestamps in the comments.',
  'Played on a review copy provided by the publisher; opinions are our own.',
  'Thanks to everyone in the chat who joined the stream that became this video.',
  'Chapters: intro, gameplay, story, sound, verdict. Subscribe for more reviews every Friday.',
];

const FOUND_ADJECTIVES = [
  'Hidden',
  'Silent',
  'Crimson',
  'Wandering',
  'Paper',
  'Electric',
  'Sunken',
  'Gentle',
];
const FOUND_NOUNS = ['Orchard', 'Lighthouse', 'Comet', 'Caravan', 'Labyrinth', 'Foundry', 'Meadow', 'Signal'];

/**
 * @param {string} template
 * @param {string} title
 */
function fill(template, title) {
  return template.replaceAll('{title}', title);
}

/**
 * One to five sentences of review text.
 * @param {Random} random
 * @param {string} title
 */
export function reviewText(random, title) {
  return random
    .sample(REVIEW_SENTENCES, random.int(1, 5))
    .map((s) => fill(s, title))
    .join(' ');
}

/**
 * A video description, sometimes long enough that the app has to shorten it.
 * @param {Random} random
 * @param {string} title
 */
export function videoDescription(random, title) {
  const parts = [fill(random.pick(VIDEO_OPENERS), title)];
  const tails = random.int(0, 3);
  if (tails > 0) parts.push(...random.sample(VIDEO_TAILS, tails));
  return parts.join(' ');
}

/**
 * @param {string} title
 * @param {string} genre
 * @param {string} developer
 */
export function gameDescription(title, genre, developer) {
  return `${title} is ${/^[aeiou]/i.test(genre) ? 'an' : 'a'} ${genre} from ${developer}.`;
}

/**
 * An invented title for a game that the server finds later.
 * @param {Random} random
 */
export function foundTitle(random) {
  return `The ${random.pick(FOUND_ADJECTIVES)} ${random.pick(FOUND_NOUNS)}`;
}
