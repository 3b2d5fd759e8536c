/*
 * Runs the graph builder and the circle search on a small temporary folder with a known circle,
 * then on the real src/ folder, which must yield an empty list.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCircles, importGraph } from './import-graph.mjs';

const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src');

describe('import circles', () => {
  it('finds a circle through a dynamic import and leaves a chain alone', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tavix-graph-'));
    mkdirSync(path.join(dir, 'a'));
    writeFileSync(path.join(dir, 'a/one.ts'), "import { two } from './two';\n");
    writeFileSync(path.join(dir, 'a/two.ts'), "export const two = () => import('../three');\n");
    // Closes the circle one → two → three → one. A type-only import counts too, because the graph
    // matches the text `from '...'`.
    writeFileSync(path.join(dir, 'three.ts'), "import type { one } from './a/one';\n");
    // Imports into the circle, but nothing imports it back, so it ends as a group of one and is
    // dropped.
    writeFileSync(path.join(dir, 'four.ts'), "import { x } from './three';\n");
    const circles = importCircles(importGraph(dir)).map((group) => group.map((f) => path.relative(dir, f)));
    expect(circles).toEqual([['a/one.ts', 'a/two.ts', 'three.ts']]);
  });

  it('the app has none', () => {
    expect(importCircles(importGraph(src))).toEqual([]);
  });
});
