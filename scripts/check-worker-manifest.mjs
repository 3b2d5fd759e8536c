// Checks a build's service-worker manifest (ngsw.json) against the files it names. The worker
// refuses a version whose files do not match their hashes, and an installed copy that cannot
// update stays on its old version, or loses its offline start when the manifest is unreadable:
// so a build whose manifest is broken must not leave this repository.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The manifest format the worker of this Angular version reads. */
export const WORKER_CONFIG_VERSION = 1;

/**
 * What is wrong with the manifest of the build in `dir`; empty when nothing is. A build without a
 * manifest (a development build) has nothing wrong.
 * @param {string} dir
 * @returns {string[]}
 */
export function workerManifestProblems(dir) {
  const path = join(dir, 'ngsw.json');
  if (!existsSync(path)) return [];
  let manifest;
  try {
    manifest = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return ['ngsw.json is not JSON'];
  }
  if (manifest === null || typeof manifest !== 'object' || Array.isArray(manifest)) {
    return ['ngsw.json does not hold an object'];
  }
  const problems = [];
  if (manifest.configVersion !== WORKER_CONFIG_VERSION) {
    problems.push(
      `ngsw.json has configVersion ${JSON.stringify(manifest.configVersion)}, not ${WORKER_CONFIG_VERSION}`,
    );
  }
  const hashTable = manifest.hashTable;
  if (hashTable === null || typeof hashTable !== 'object' || Array.isArray(hashTable)) {
    return [...problems, 'ngsw.json has no hashTable'];
  }
  for (const [url, hash] of Object.entries(hashTable)) {
    const file = join(dir, decodeURI(url));
    if (!url.startsWith('/') || url.includes('..') || !existsSync(file)) {
      problems.push(`${url} is in ngsw.json but not in the build`);
      continue;
    }
    const actual = createHash('sha1').update(readFileSync(file)).digest('hex');
    if (actual !== hash) problems.push(`${url} does not match its hash in ngsw.json`);
  }
  const groups = Array.isArray(manifest.assetGroups) ? manifest.assetGroups : [];
  for (const group of groups) {
    for (const url of Array.isArray(group?.urls) ? group.urls : []) {
      if (!(url in hashTable)) problems.push(`${url} of asset group ${group.name} has no hash in ngsw.json`);
    }
  }
  if (typeof manifest.index !== 'string' || !(manifest.index in hashTable)) {
    problems.push('ngsw.json names no index page it has a hash of');
  }
  return problems;
}

/**
 * Stops the process with the problems of the build in `dir`, if it has any.
 * @param {string} dir
 */
export function checkWorkerManifest(dir) {
  const problems = workerManifestProblems(dir);
  if (problems.length === 0) return;
  console.error(`The service worker's manifest of ${dir} is broken:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) checkWorkerManifest(process.argv[2] ?? 'www');
