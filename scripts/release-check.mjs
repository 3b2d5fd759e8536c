// `npm run release-check`: refuses to call the native projects ready for a store build while they would ship
// test ads, lack the Firebase files, or carry a development configuration. Run it after
// `npm run build && node scripts/pick-env.mjs production && npx cap sync`; it exits 1 with one line per problem.
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Google's published sample publisher, whose application ids and ad units only ever serve test ads. */
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

export const RELEASE_FILES = {
  gradleProperties: 'android/gradle.properties',
  xcconfig: 'ios/App/Tavix.xcconfig',
  localXcconfig: 'ios/App/Tavix.local.xcconfig',
  googleServices: 'android/app/google-services.json',
  googleServiceInfo: 'ios/App/App/GoogleService-Info.plist',
  androidEnv: 'android/app/src/main/assets/public/assets/env.json',
  iosEnv: 'ios/App/App/public/assets/env.json',
  androidCapacitorConfig: 'android/app/src/main/assets/capacitor.config.json',
  iosCapacitorConfig: 'ios/App/App/capacitor.config.json',
};

/** The last value of `key` in a Gradle properties or xcconfig text, or null. */
function setting(text, key, separator) {
  if (text === null) return null;
  const pattern = new RegExp(`^\\s*${key}\\s*${separator}\\s*(\\S+)\\s*$`, 'gm');
  return [...text.matchAll(pattern)].at(-1)?.[1] ?? null;
}

function parseJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** What a release build must not be given: each problem with the setting or file it is in. */
export function releaseProblems({ read, userGradleProperties, gradleAppId }) {
  const problems = [];
  const f = RELEASE_FILES;

  // Gradle: -PtavixAdmobAppId wins over ~/.gradle/gradle.properties, which wins over the project's.
  const androidAppId =
    gradleAppId ??
    setting(userGradleProperties, 'tavixAdmobAppId', '=') ??
    setting(read(f.gradleProperties), 'tavixAdmobAppId', '=');
  if (androidAppId === null || androidAppId.startsWith(`${SAMPLE_PUBLISHER}~`)) {
    problems.push(
      `Android: tavixAdmobAppId is Google's sample id (set the real one in ~/.gradle/gradle.properties or with -PtavixAdmobAppId).`,
    );
  }
  const iosAppId =
    setting(read(f.localXcconfig), 'TAVIX_ADMOB_APP_ID', '=') ??
    setting(read(f.xcconfig), 'TAVIX_ADMOB_APP_ID', '=');
  if (iosAppId === null || iosAppId.startsWith(`${SAMPLE_PUBLISHER}~`)) {
    problems.push(`iOS: TAVIX_ADMOB_APP_ID is Google's sample id (set the real one in ${f.localXcconfig}).`);
  }

  const services = read(f.googleServices);
  if (services === null || typeof parseJson(services)?.project_info?.project_id !== 'string') {
    problems.push(`Android: ${f.googleServices} is missing or not a Firebase configuration.`);
  }
  const serviceInfo = read(f.googleServiceInfo);
  if (serviceInfo === null || !/<key>GOOGLE_APP_ID<\/key>/.test(serviceInfo)) {
    problems.push(`iOS: ${f.googleServiceInfo} is missing or not a Firebase configuration.`);
  }

  for (const [platform, envFile, configFile] of [
    ['Android', f.androidEnv, f.androidCapacitorConfig],
    ['iOS', f.iosEnv, f.iosCapacitorConfig],
  ]) {
    problems.push(...configurationProblems(platform, envFile, read(envFile)));
    const capacitor = parseJson(read(configFile) ?? '');
    if (capacitor === undefined) {
      problems.push(`${platform}: ${configFile} is missing; run npx cap sync after the build.`);
    } else if (capacitor.server?.cleartext === true || capacitor.server?.androidScheme === 'http') {
      problems.push(
        `${platform}: ${configFile} allows plain http (synced with TAVIX_DEV=1); sync again without it.`,
      );
    }
  }
  return problems;
}

/** A development configuration is refused: plain http, test banners, browser stand-ins, sample ad units. */
function configurationProblems(platform, file, text) {
  const env = parseJson(text ?? '');
  if (env === null || typeof env !== 'object' || Array.isArray(env)) {
    return [
      `${platform}: ${file} is missing or not a configuration; build, pick-env production, then cap sync.`,
    ];
  }
  const problems = [];
  const refuse = (why) => problems.push(`${platform}: ${file} ${why}.`);
  if (typeof env.base_url !== 'string' || !env.base_url.startsWith('https://'))
    refuse('has no https base_url');
  if (env.app_debug !== false) refuse('asks for test banners (app_debug is not false)');
  if (typeof env.admob_api !== 'string' || env.admob_api === '')
    refuse('names no banner ad unit (admob_api)');
  else if (env.admob_api.startsWith(`${SAMPLE_PUBLISHER}/`)) refuse("names Google's sample banner unit");
  if (typeof env.sentry_url !== 'string' || !env.sentry_url.startsWith('https://'))
    refuse('has no https sentry_url');
  if (env.privacy_url !== undefined && !/^https:\/\/[^\s/]+/.test(String(env.privacy_url)))
    refuse('has a privacy_url that is not an https address');
  for (const key of ['emulate_device', 'ad_consent']) {
    if (key in env) refuse(`holds the browser tests' ${key}`);
  }
  return problems;
}

function readOrNull(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const flag = process.argv.find((arg) => arg.startsWith('-PtavixAdmobAppId='));
  const problems = releaseProblems({
    read: (file) => readOrNull(join(root, file)),
    userGradleProperties: readOrNull(
      join(process.env['GRADLE_USER_HOME'] ?? join(homedir(), '.gradle'), 'gradle.properties'),
    ),
    gradleAppId: flag === undefined ? null : flag.slice(flag.indexOf('=') + 1),
  });
  if (problems.length > 0) {
    console.error(`Not ready for a release build:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log('Ready for a release build: real ad ids, Firebase files, the release configuration.');
}
