// The toolchain the project pins: one Node.js for every script, and Capacitor on one major.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const require = createRequire(join(root, 'package.json'));
const semver = require('semver');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const installed = (name) =>
  JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));

/** Every package under node_modules (scoped ones too, nested ones too), as its package.json. */
function allPackages() {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  return Object.keys(lock.packages)
    .filter((path) => path.startsWith('node_modules/'))
    .map((path) => {
      try {
        return JSON.parse(readFileSync(join(root, path, 'package.json'), 'utf8'));
      } catch {
        return null; // an optional package for another platform, not installed here
      }
    })
    .filter(Boolean);
}

describe('Node.js', () => {
  const pinned = pkg.devDependencies.node;

  it('is pinned to an exact 24 LTS release that the engines field accepts', () => {
    expect(semver.valid(pinned)).toBe(pinned);
    expect(semver.major(pinned)).toBe(24);
    expect(semver.satisfies(pinned, pkg.engines.node)).toBe(true);
  });

  it('runs the scripts: the tests themselves run on the pinned release', () => {
    expect(process.versions.node).toBe(pinned);
  });

  it("satisfies every installed package's engines field, so the install warns of none", () => {
    const refused = allPackages()
      .filter((p) => typeof p.engines?.node === 'string' && semver.validRange(p.engines.node))
      .filter((p) => !semver.satisfies(pinned, p.engines.node))
      .map((p) => `${p.name}@${p.version} wants node ${p.engines.node}`);
    expect(refused).toEqual([]);
  });
});

describe('Capacitor', () => {
  const declared = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  const capacitor = declared.filter((name) => name.startsWith('@capacitor/'));

  it('has its CLI, core and platforms on one major, and official plugins made for that core', () => {
    const core = installed('@capacitor/core').version;
    for (const name of ['@capacitor/cli', '@capacitor/core', '@capacitor/android', '@capacitor/ios']) {
      expect(capacitor).toContain(name);
      expect(semver.major(installed(name).version), name).toBe(semver.major(core));
    }
    // Most plugins follow Capacitor's majors; some (the background runner) count their own, so
    // each is held to the core its peer range names.
    for (const name of capacitor) {
      const wanted = installed(name).peerDependencies?.['@capacitor/core'];
      if (wanted !== undefined) expect(semver.satisfies(core, wanted), `${name} wants ${wanted}`).toBe(true);
      else if (!['@capacitor/cli', '@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name))
        expect(semver.major(installed(name).version), name).toBe(semver.major(core));
    }
  });

  it("has every other plugin built for the installed core's major", () => {
    const core = installed('@capacitor/core').version;
    // A Capacitor plugin says so in its package.json ("capacitor": { "android": ..., "ios": ... }).
    const plugins = declared.filter((name) => !name.startsWith('@capacitor/') && installed(name).capacitor);
    expect(plugins).toContain('@capacitor-community/admob');
    for (const name of plugins) {
      const { peerDependencies, devDependencies } = installed(name);
      // One plugin declares no peer range; the core it is built against says the same.
      const range = peerDependencies?.['@capacitor/core'] ?? devDependencies?.['@capacitor/core'];
      expect(semver.satisfies(core, range), `${name} accepts ${range}`).toBe(true);
    }
  });
});
