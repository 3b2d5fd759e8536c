/*
 * Checks which build files are listed for the game screen and how that list is written into the
 * page. The files are found by content: a chunk holding the screen's quoted selector is the start,
 * and its static imports are followed from there.
 */
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { gameScreenFiles, withGameScreenList } from '../game-screen-code.mjs';

/** A build directory holding `files` (name → content). */
function build(files) {
  const dir = mkdtempSync(join(tmpdir(), 'tavix-game-screen-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

describe('the game screen files named in the page', () => {
  it('are its chunk and every file it imports, at any depth, once, without the start-up file', () => {
    // chunk-b and chunk-c import each other, so the walk must remember where it has been. main-A
    // is imported too but left out, and a dynamic import("…") does not make a file part of the
    // screen.
    const dir = build({
      'main-A.js': 'import("./chunk-screen.js");import("./chunk-settings.js")',
      'chunk-screen.js':
        'import{a}from"./main-A.js";import{b}from"./chunk-b.js";import"./chunk-c.js";X({selectors:[[`tavix-game-reviews-page`]]})',
      'chunk-b.js': 'import{c}from "./chunk-c.js";import{m}from"./main-A.js"',
      'chunk-c.js': 'import{b}from"./chunk-b.js"',
      'chunk-settings.js': 'import{b}from"./chunk-b.js";X({selectors:[["tavix-settings-page"]]})',
      'chunk-later.js': 'import("./chunk-settings.js")',
    });
    expect(gameScreenFiles(dir, readdirSync(dir))).toEqual(['chunk-screen.js', 'chunk-b.js', 'chunk-c.js']);
  });

  it('are none in a build without the screen', () => {
    // The bare name is not enough: only the quoted selector marks the screen's chunk.
    const dir = build({ 'main-A.js': '', 'chunk-a.js': 'tavix-game-reviews-page without quotes' });
    expect(gameScreenFiles(dir, readdirSync(dir))).toEqual([]);
  });

  it('replace an earlier list rather than adding a second', () => {
    const page = '<html><head>\n    <title>T</title>\n  </head></html>';
    const once = withGameScreenList(page, ['chunk-a.js', 'chunk-b.js']);
    const twice = withGameScreenList(once, ['chunk-c.js']);
    expect(once).toContain('<meta name="tavix-game-screen-code" content="chunk-a.js chunk-b.js" />');
    expect(twice.match(/tavix-game-screen-code/g)).toHaveLength(1);
    expect(twice).toContain('content="chunk-c.js"');
    // An empty list removes the tag instead of leaving one with no content.
    expect(withGameScreenList(twice, [])).not.toContain('tavix-game-screen-code');
  });
});
