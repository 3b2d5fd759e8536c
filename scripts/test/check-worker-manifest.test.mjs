/*
 * Runs the service worker manifest check against a small build directory made anew for each test.
 * The same `files` table gives both the files on disk and the hashes in the manifest, so the two
 * agree until a test changes one entry. Each failing case writes one damaged ngsw.json and expects
 * a matching problem in the returned list; an empty list means the build passes.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { workerManifestProblems } from '../check-worker-manifest.mjs';

/**
 * Hex SHA-1 of the file's text, the form in which hashTable holds its entries.
 */
const sha1 = (text) => createHash('sha1').update(text).digest('hex');
const files = { '/index.html': '<!doctype html>', '/main-ABCDEFGH.js': 'start()' };

/** A manifest as the build writes it, with `change` applied. */
function manifest(change = (m) => m) {
  // `change` gets a fresh object on each call and returns the one to use, so no case can spoil
  // another's manifest.
  return change({
    configVersion: 1,
    index: '/index.html',
    assetGroups: [{ name: 'app', urls: Object.keys(files) }],
    hashTable: Object.fromEntries(Object.entries(files).map(([url, text]) => [url, sha1(text)])),
  });
}

describe('the service worker manifest check', () => {
  let dir;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'worker-manifest-'));
    for (const [url, text] of Object.entries(files)) writeFileSync(join(dir, url), text);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Left to each test, because a build without ngsw.json is itself a case that has to pass.
  const write = (text) => writeFileSync(join(dir, 'ngsw.json'), text);

  it('passes a manifest that matches its files, and a build without one', () => {
    expect(workerManifestProblems(dir)).toEqual([]);
    write(JSON.stringify(manifest()));
    expect(workerManifestProblems(dir)).toEqual([]);
  });

  // The first two rows write text that is no usable manifest; the others alter a single field of a
  // good one, such as a hash taken of 'old'.
  it.each([
    ['is cut off', () => JSON.stringify(manifest()).slice(0, 40), /not JSON/],
    ['is a list', () => '[]', /object/],
    [
      'has an unknown format',
      () => JSON.stringify(manifest((m) => ({ ...m, configVersion: 2 }))),
      /configVersion/,
    ],
    [
      'has a stale hash',
      () =>
        JSON.stringify(
          manifest((m) => ({ ...m, hashTable: { ...m.hashTable, '/index.html': sha1('old') } })),
        ),
      /index\.html does not match/,
    ],
    [
      'names a file the build lacks',
      () => JSON.stringify(manifest((m) => ({ ...m, hashTable: { ...m.hashTable, '/gone.js': sha1('x') } }))),
      /gone\.js is in ngsw\.json but not in the build/,
    ],
    [
      'names a file outside the build',
      () => JSON.stringify(manifest((m) => ({ ...m, hashTable: { ...m.hashTable, '/../x.js': sha1('x') } }))),
      /x\.js is in ngsw\.json but not in the build/,
    ],
    [
      'lists a file it has no hash of',
      () => JSON.stringify(manifest((m) => ({ ...m, assetGroups: [{ name: 'app', urls: ['/other.js'] }] }))),
      /other\.js of asset group app has no hash/,
    ],
  ])('fails a manifest that %s', (_label, text, problem) => {
    write(text());
    // The problems are joined, so a row passes when its own is among them, even if the damage
    // causes others too.
    expect(workerManifestProblems(dir).join('\n')).toMatch(problem);
  });
});
