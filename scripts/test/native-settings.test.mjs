/*
 * Covers the settings that native-settings.mjs carries into the release file and the Android and
 * iOS projects: the version with its numeric code, and the host for game links. The pure functions
 * are tested directly with values and with the text of the committed manifest. One test compares
 * this checkout with its package.json. The test that writes does so in a temporary copy of the
 * files involved, so the checkout is not changed by a run.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import {
  FILES,
  entitlements,
  linkHost,
  syncNativeSettings,
  versionCode,
  withLinkFilter,
} from '../native-settings.mjs';
import { androidAttributes, parseXml, readPlist } from './xml.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const read = (file) => readFileSync(join(root, file), 'utf8');

describe('the release number', () => {
  // The code is major × 10000 + minor × 100 + patch: 2.3.4 gives 20000 + 300 + 4 = 20304.
  it.each([
    ['1.0.20', 10020],
    ['2.3.4', 20304],
    ['10.99.99', 109999],
    ['0.9.1', 901],
  ])('%s has the version code %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  // Minor and patch have two digits each: 1.0.100 would come to 10100, the same code as 1.1.0.
  // 0.0.0 would give 0, and 210001.0.0 would give 2100010000, above the highest code Google Play
  // accepts. The error must quote the refused version.
  it.each(['1.0', '1.0.20-beta', '1.100.0', '1.0.100', '0.0.0', '210001.0.0', 'v1.0.0'])(
    'refuses %s',
    (version) => {
      expect(() => versionCode(version)).toThrow(version);
    },
  );

  it('is the same everywhere in this checkout', () => {
    // The result lists the files that are out of step with package.json; the second argument of
    // expect is the hint printed when the list is not empty.
    expect(syncNativeSettings({ check: true }), 'run node scripts/native-settings.mjs').toEqual([]);
  });

  describe('carried from package.json', () => {
    // Declared outside the test so that afterEach can remove the folder even when an assertion
    // fails halfway.
    let base = '';
    afterEach(() => rmSync(base, { recursive: true, force: true }));

    it('reaches the release, Android and iOS when it changes', () => {
      base = mkdtempSync(join(tmpdir(), 'tavix-settings-'));
      // Copies the files under their own relative paths, because the sync looks for the same
      // layout below `base`.
      for (const file of [...Object.values(FILES), 'package.json', 'src/assets/env.json.production']) {
        cpSync(join(root, file), join(base, file), { recursive: true });
      }
      const pkg = JSON.parse(readFileSync(join(base, 'package.json'), 'utf8'));
      writeFileSync(join(base, 'package.json'), JSON.stringify({ ...pkg, version: '2.3.4' }));

      // Only the version differs in the copy, so the manifest, which holds the link filter, is not
      // in the list.
      expect(syncNativeSettings({ base, check: true })).toEqual([FILES.release, FILES.gradle, FILES.pbxproj]);
      syncNativeSettings({ base });
      const at = (file) => readFileSync(join(base, file), 'utf8');
      expect(at(FILES.release)).toContain("export const RELEASE = '2.3.4';");
      expect(at(FILES.gradle)).toMatch(/versionCode 20304\s+versionName "2\.3\.4"/);
      // Both occurrences in the Xcode project must change; one left behind would show up as a
      // different string in the array.
      expect(at(FILES.pbxproj).match(/MARKETING_VERSION = [^;]+;/g)).toEqual(
        Array(2).fill('MARKETING_VERSION = 2.3.4;'),
      );
      expect(at(FILES.pbxproj).match(/CURRENT_PROJECT_VERSION = [^;]+;/g)).toEqual(
        Array(2).fill('CURRENT_PROJECT_VERSION = 20304;'),
      );
      // A second look finds nothing to do, so what the sync writes is exactly what its check
      // expects.
      expect(syncNativeSettings({ base, check: true })).toEqual([]);
    });
  });
});

describe('game links', () => {
  it.each([
    [{}, null],
    [{ link_host: null }, null],
    [{ link_host: '' }, null],
    [{ link_host: 'tavix.app' }, 'tavix.app'],
    [{ link_host: 'links.tavix.example' }, 'links.tavix.example'],
  ])('%j gives the host %s', (configuration, host) => {
    // A missing, null or empty host means that links are switched off, which is not an error.
    expect(linkHost(configuration)).toBe(host);
  });

  // Each value breaks the bare host form in its own way: a scheme, a slash, a port, no dot,
  // capitals, an empty label, and a number instead of a string.
  it.each(['https://tavix.app', 'tavix.app/', 'tavix.app:443', 'localhost', 'Tavix.App', 'tavix..app', 7])(
    'refuses the link host %j',
    (host) => {
      expect(() => linkHost({ link_host: host })).toThrow('bare host name');
    },
  );

  it('gives Android a verified https filter for /game/ on the host, and takes it away again', () => {
    const manifest = read(FILES.manifest);
    const linked = withLinkFilter(manifest, 'tavix.app');
    // Applying the same host again returns identical text, so repeated syncs do not pile up
    // filters.
    expect(withLinkFilter(linked, 'tavix.app')).toBe(linked);

    const doc = parseXml(linked, FILES.manifest);
    const filters = Array.from(doc.getElementsByTagName('intent-filter')).filter(
      (filter) => filter.getAttribute('android:autoVerify') === 'true',
    );
    expect(filters).toHaveLength(1);
    expect(filters[0].parentNode.getAttribute('android:name')).toBe('.MainActivity');
    expect(androidAttributes(filters[0], 'action', 'name')).toEqual(['android.intent.action.VIEW']);
    expect(androidAttributes(filters[0], 'category', 'name').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    const [data] = Array.from(filters[0].getElementsByTagName('data'));
    expect([data.getAttribute('android:scheme'), data.getAttribute('android:host')]).toEqual([
      'https',
      'tavix.app',
    ]);
    expect(data.getAttribute('android:pathPrefix')).toBe('/game/');

    // Compared with the manifest after its own filter is removed, not with the manifest as
    // committed, so the test also holds when a link host is configured and the committed file has
    // a filter.
    expect(withLinkFilter(linked, null)).toBe(withLinkFilter(manifest, null));
    expect(withLinkFilter(linked, null)).not.toContain('autoVerify');
  });

  it('gives iOS the associated domain only when there is a host', () => {
    expect(readPlist(entitlements('tavix.app'))).toEqual({
      'aps-environment': 'development',
      'com.apple.developer.associated-domains': ['applinks:tavix.app'],
    });
    expect(readPlist(entitlements(null))).toEqual({ 'aps-environment': 'development' });
  });
});
