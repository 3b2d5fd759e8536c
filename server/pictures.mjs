// @ts-check
// Pictures drawn by the server itself, so the app never reaches outside for an image: game covers and
// screenshots, shop logos and video thumbnails, all plain SVG with colours drawn from the subject's name.
import { Random } from './catalogue/random.mjs';

/**
 * @typedef {import('./catalogue/generate.mjs').Game} Game
 * @typedef {import('./catalogue/outlets.mjs').Shop} Shop
 */

/** @param {string} text */
export function escapeXml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Breaks a title into lines of at most `width` characters, and at most `maxLines` lines.
 * @param {string} text
 * @param {number} width
 * @param {number} maxLines
 */
function wrap(text, width, maxLines) {
  /** @type {string[]} */
  const lines = [];
  for (const word of text.split(/\s+/)) {
    const last = lines.length - 1;
    if (last >= 0 && (lines[last] + ' ' + word).length <= width) lines[last] += ' ' + word;
    else lines.push(word);
  }
  if (lines.length > maxLines) {
    lines.length = maxLines;
    lines[maxLines - 1] += ' …';
  }
  return lines;
}

/**
 * @param {number} width
 * @param {number} height
 * @param {string} label
 * @param {string} body
 */
function svg(width, height, label, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(label)}">${body}</svg>\n`
  );
}

/**
 * @param {Random} random
 * @param {number} lightness
 */
function colour(random, lightness) {
  return `hsl(${random.int(0, 359)} ${random.int(45, 75)}% ${lightness}%)`;
}

/**
 * A vertical two-colour gradient filling the picture.
 * @param {Random} random
 * @param {number} width
 * @param {number} height
 */
function backdrop(random, width, height) {
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${colour(random, 42)}"/><stop offset="1" stop-color="${colour(random, 14)}"/>` +
    `</linearGradient></defs><rect width="${width}" height="${height}" fill="url(#bg)"/>`
  );
}

/**
 * @param {string[]} lines
 * @param {number} x
 * @param {number} y
 * @param {number} size
 * @param {string} [anchor]
 */
function textLines(lines, x, y, size, anchor = 'middle') {
  const spans = lines
    .map(
      (line, i) => `<tspan x="${x}" dy="${i === 0 ? 0 : Math.round(size * 1.15)}">${escapeXml(line)}</tspan>`,
    )
    .join('');
  return (
    `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="700" ` +
    `fill="#fff" text-anchor="${anchor}">${spans}</text>`
  );
}

/** @param {Game} game */
export function coverSvg(game) {
  const random = new Random(`cover:${game.id}`);
  const long = game.title.length > 40;
  const size = long ? 30 : 56;
  const lines = wrap(game.title, long ? 30 : 16, long ? 9 : 5);
  let shapes = '';
  for (let i = 0; i < 6; i++) {
    shapes +=
      `<circle cx="${random.int(0, 600)}" cy="${random.int(0, 800)}" r="${random.int(30, 180)}" ` +
      `fill="${colour(random, 60)}" opacity="0.25"/>`;
  }
  return svg(
    600,
    800,
    `Cover of ${game.title}`,
    backdrop(random, 600, 800) +
      shapes +
      textLines(lines, 300, 140, size) +
      `<text x="300" y="760" font-family="sans-serif" font-size="22" fill="#fff" opacity="0.8" ` +
      `text-anchor="middle">${escapeXml(game.platforms.join(' · '))}</text>`,
  );
}

/**
 * @param {Game} game
 * @param {number} n 1-based
 */
export function screenshotSvg(game, n) {
  const random = new Random(`shot:${game.id}:${n}`);
  const ridge = Array.from({ length: 9 }, (_, i) => `${i * 160},${random.int(300, 520)}`).join(' ');
  return svg(
    1280,
    720,
    `Screenshot ${n} of ${game.title}`,
    backdrop(random, 1280, 720) +
      `<circle cx="${random.int(150, 1130)}" cy="${random.int(90, 240)}" r="70" fill="#ffe9a8" opacity="0.9"/>` +
      `<polygon points="0,720 ${ridge} 1280,720" fill="${colour(random, 22)}"/>` +
      `<rect y="600" width="1280" height="120" fill="${colour(random, 12)}"/>` +
      textLines([`${game.title} · ${n}`], 40, 680, 34, 'start'),
  );
}

/** @param {Shop} shop */
export function shopLogoSvg(shop) {
  const random = new Random(`shop:${shop.id}`);
  const initials = shop.name
    .split(/[\s&]+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => [...word][0].toUpperCase())
    .join('');
  return svg(
    200,
    200,
    `Logo of ${shop.name}`,
    `<rect width="200" height="200" rx="36" fill="${colour(random, 38)}"/>` +
      textLines([initials], 100, 128, 84) +
      `<text x="100" y="182" font-family="sans-serif" font-size="20" fill="#fff" opacity="0.8" ` +
      `text-anchor="middle">${escapeXml(shop.country.toUpperCase())}</text>`,
  );
}

/**
 * @param {Game} game
 * @param {number} n 1-based index of the video
 */
export function thumbnailSvg(game, n) {
  const random = new Random(`thumb:${game.id}:${n}`);
  const video = game.videos[n - 1];
  return svg(
    480,
    360,
    `Video by ${video.channel_name} about ${game.title}`,
    backdrop(random, 480, 360) +
      `<circle cx="240" cy="170" r="56" fill="#000" opacity="0.55"/>` +
      `<polygon points="222,140 222,200 272,170" fill="#fff"/>` +
      textLines(wrap(game.title, 28, 1), 240, 56, 26) +
      `<text x="240" y="330" font-family="sans-serif" font-size="20" fill="#fff" text-anchor="middle">` +
      `${escapeXml(video.channel_name)}</text>`,
  );
}
