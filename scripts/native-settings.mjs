// `node scripts/native-settings.mjs [--check]`: carries the settings that live in more than one place
// from their one source into the files that need them.
//   package.json's version -> the error reporter's release and the About screen's browser answer
//                             (src/platform/app-version/release.ts), Android's versionName and
//                             versionCode, iOS's MARKETING_VERSION and CURRENT_PROJECT_VERSION
//   link_host of src/assets/env.json.production -> Android's App Links filter and iOS's associated domain
//                             for game links (https://<link_host>/game/<barcode>); none without a link_host
// With --check it writes nothing and fails when a file is out of date (npm test runs it so).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export const FILES = {
  release: 'src/platform/app-version/release.ts',
  gradle: 'android/app/build.gradle',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  entitlements: 'ios/App/App/App.entitlements',
};

/**
 * The store version code of a release "major.minor.patch": major × 10000 + minor × 100 + patch, so codes
 * grow with versions as the stores require. Minor and patch stay below 100 to keep that true.
 */
export function versionCode(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (match === null) throw new Error(`The version "${version}" is not of the form major.minor.patch.`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`The version "${version}" needs minor and patch below 100.`);
  const code = major * 10000 + minor * 100 + patch;
  // Google Play takes codes from 1 to 2100000000.
  if (code < 1 || code > 2_100_000_000)
    throw new Error(`The version "${version}" gives no usable version code.`);
  return code;
}

/** The host of game links, or null; a bare lower-case host name such as "tavix.app". */
export function linkHost(configuration) {
  const host = configuration['link_host'];
  if (host === undefined || host === null || host === '') return null;
  const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
  if (
    typeof host !== 'string' ||
    host.length > 253 ||
    !new RegExp(`^(?:${label}\\.)+[a-z]{2,63}$`).test(host)
  ) {
    throw new Error(`link_host must be a bare host name such as "tavix.app", not ${JSON.stringify(host)}.`);
  }
  return host;
}

const LINKS_START =
  '<!-- game links: written by scripts/native-settings.mjs from link_host in env.json.production -->';
const LINKS_END = '<!-- end of game links -->';

/** The Android manifest with its game-link filter set for `host` (or removed when null). */
export function withLinkFilter(manifest, host) {
  const start = manifest.indexOf(LINKS_START);
  const end = manifest.indexOf(LINKS_END);
  if (start < 0 || end < start) throw new Error(`${FILES.manifest} has lost its game-link markers.`);
  const indent = ' '.repeat(12);
  const filter =
    host === null
      ? ''
      : [
          '<intent-filter android:autoVerify="true">',
          '    <action android:name="android.intent.action.VIEW" />',
          '    <category android:name="android.intent.category.DEFAULT" />',
          '    <category android:name="android.intent.category.BROWSABLE" />',
          `    <data android:scheme="https" android:host="${host}" android:pathPrefix="/game/" />`,
          '</intent-filter>',
        ]
          .map((line) => `${indent}${line}\n`)
          .join('');
  return `${manifest.slice(0, start)}${LINKS_START}\n${filter}${indent}${manifest.slice(end)}`;
}

/** The iOS entitlements with the associated domain for `host` (none when null), and push messaging. */
export function entitlements(host) {
  const domains =
    host === null
      ? ''
      : `\t<key>com.apple.developer.associated-domains</key>\n\t<array>\n\t\t<string>applinks:${host}</string>\n\t</array>\n`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>aps-environment</key>
\t<string>development</string>
${domains}</dict>
</plist>
`;
}

function replaceAll(text, pattern, replacement, file) {
  if (!pattern.test(text)) throw new Error(`${file} has no ${pattern}.`);
  return text.replace(new RegExp(pattern.source, 'g'), replacement);
}

/** What every derived file should hold, given the sources and the files' present text. */
export function derive({ version, configuration, read }) {
  const code = versionCode(version);
  const host = linkHost(configuration);
  return {
    [FILES.release]:
      `/** The release name that error reports carry: package.json's version, written by scripts/native-settings.mjs. */\n` +
      `export const RELEASE = '${version}';\n`,
    [FILES.gradle]: replaceAll(
      replaceAll(read(FILES.gradle), /versionCode \d+/, `versionCode ${code}`, FILES.gradle),
      /versionName "[^"]*"/,
      `versionName "${version}"`,
      FILES.gradle,
    ),
    [FILES.pbxproj]: replaceAll(
      replaceAll(
        read(FILES.pbxproj),
        /MARKETING_VERSION = [^;]+;/,
        `MARKETING_VERSION = ${version};`,
        FILES.pbxproj,
      ),
      /CURRENT_PROJECT_VERSION = [^;]+;/,
      `CURRENT_PROJECT_VERSION = ${code};`,
      FILES.pbxproj,
    ),
    [FILES.manifest]: withLinkFilter(read(FILES.manifest), host),
    [FILES.entitlements]: entitlements(host),
  };
}

/** Writes the derived files, or with `check` only lists those that are out of date. */
export function syncNativeSettings({ check = false, base = root } = {}) {
  const read = (file) => readFileSync(join(base, file), 'utf8');
  const { version } = JSON.parse(read('package.json'));
  const configuration = JSON.parse(read('src/assets/env.json.production'));
  const stale = [];
  for (const [file, text] of Object.entries(derive({ version, configuration, read }))) {
    if (read(file) === text) continue;
    stale.push(file);
    if (!check) writeFileSync(join(base, file), text);
  }
  return stale;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  try {
    const stale = syncNativeSettings({ check });
    if (check && stale.length > 0) {
      console.error(`Out of date (run node scripts/native-settings.mjs): ${stale.join(', ')}`);
      process.exit(1);
    }
    console.log(stale.length === 0 ? 'Native settings are up to date.' : `Updated ${stale.join(', ')}.`);
  } catch (failure) {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  }
}
