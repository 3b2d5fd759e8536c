// Names in a build's page every file of the game screen's code (its chunk and what that imports,
// less the start-up file), so that the app can ask for all of them in one round when it warms the
// screen up, rather than learning of each file only once the one importing it has arrived.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The element that holds the list; the app reads it (see `core/warm-up.ts`). */
export const META_NAME = 'tavix-game-screen-code';
/** Only the game screen's own chunk holds its element's name, as a quoted text. */
const MARK = /["'`]tavix-game-reviews-page["'`]/;

const STATIC_IMPORT = /(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g;

/** The game screen's chunk and every file it imports statically (in `dir`, a build), main file left out. */
export function gameScreenFiles(dir, files) {
  const read = (file) => (existsSync(join(dir, file)) ? readFileSync(join(dir, file), 'utf8') : '');
  const screen = files.find((file) => file.startsWith('chunk-') && MARK.test(read(file)));
  if (screen === undefined) return [];
  const found = [];
  const visit = (file) => {
    if (found.includes(file) || file.startsWith('main-') || file.startsWith('polyfills-')) return;
    found.push(file);
    for (const [, imported] of read(file).matchAll(STATIC_IMPORT)) visit(imported);
  };
  visit(screen);
  return found;
}

/** `html` with the list of `files` in its head (in place of an earlier list). */
export function withGameScreenList(html, files) {
  const without = html.replace(new RegExp(`\\s*<meta name="${META_NAME}"[^>]*>`), '');
  if (files.length === 0) return without;
  return without.replace('</head>', `  <meta name="${META_NAME}" content="${files.join(' ')}" />\n  </head>`);
}
