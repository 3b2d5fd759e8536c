// The release check, over an in-memory project: a release-ready one passes, and each bad configuration
// is refused with a line that names it.
import { describe, expect, it } from 'vitest';
import { RELEASE_FILES as F, releaseProblems } from '../release-check.mjs';

/**
 * Both platforms' env files start from these values. They have to pass every check, because the
 * refusal cases expect exactly one problem and a second one from here would break them.
 */
const release = {
  base_url: 'https://api.tavix.app',
  app_debug: false,
  admob_api: 'ca-app-pub-4829061537284015/6203918475',
  sentry_url: 'https://5f0c2a9d8e7b4c1a9d3e6f2b7c8a1d04@o419273.ingest.sentry.io/5521904',
};
const capacitor = JSON.stringify({ appId: 'app.tavix.mobile', server: { androidScheme: 'https' } });

/**
 * Builds a new object on each call, so a case can delete or overwrite entries without touching the
 * next one. The project's own Gradle and xcconfig files hold the sample app ids; the real ones
 * come from the local xcconfig and, in `check`, the user's Gradle properties.
 */
function readyProject() {
  return {
    [F.gradleProperties]:
      'android.useAndroidX=true\ntavixAdmobAppId=ca-app-pub-3940256099942544~3347511713\n',
    [F.xcconfig]:
      'TAVIX_ADMOB_APP_ID = ca-app-pub-3940256099942544~1458002511\n#include? "Tavix.local.xcconfig"\n',
    [F.localXcconfig]: 'TAVIX_ADMOB_APP_ID = ca-app-pub-4829061537284015~1122334455\n',
    [F.googleServices]: JSON.stringify({ project_info: { project_id: 'tavix' } }),
    [F.googleServiceInfo]: '<plist><dict><key>GOOGLE_APP_ID</key><string>1:2:ios:3</string></dict></plist>',
    [F.androidEnv]: JSON.stringify(release),
    [F.iosEnv]: JSON.stringify(release),
    [F.androidCapacitorConfig]: capacitor,
    [F.iosCapacitorConfig]: capacitor,
  };
}

/**
 * `change` edits the files in place and its result is ignored, so a bare `delete` or assignment
 * will do. `options` is spread last, so `userGradleProperties: null` takes away the real Android
 * id.
 */
function check(change = () => undefined, options = {}) {
  const files = readyProject();
  change(files);
  return releaseProblems({
    // A deleted entry reads as null, while an empty string would stay an empty string.
    read: (file) => files[file] ?? null,
    userGradleProperties: 'tavixAdmobAppId=ca-app-pub-4829061537284015~5566778899\n',
    gradleAppId: null,
    ...options,
  });
}

/**
 * Only the iOS copy changes. With both changed, one bad setting could be reported once per
 * platform.
 */
const withEnv = (changes) => (files) => {
  files[F.iosEnv] = JSON.stringify({ ...release, ...changes });
};

describe('the release check', () => {
  it('passes a project with real ad ids, both Firebase files and the release configuration', () => {
    expect(check()).toEqual([]);
  });

  // Each row holds a label, a change, options and the pattern of the expected line. In the command
  // line row the user's properties still hold the real id, so the refusal shows that `gradleAppId`
  // wins over them.
  it.each([
    ['the sample Android ad id', () => undefined, { userGradleProperties: null }, /Android: tavixAdmobAppId/],
    [
      'the sample Android ad id given on the command line',
      () => undefined,
      { gradleAppId: 'ca-app-pub-3940256099942544~3347511713' },
      /Android: tavixAdmobAppId/,
    ],
    ['the sample iOS ad id', (f) => delete f[F.localXcconfig], {}, /iOS: TAVIX_ADMOB_APP_ID/],
    ['no google-services.json', (f) => delete f[F.googleServices], {}, /google-services\.json is missing/],
    ['a google-services.json of something else', (f) => (f[F.googleServices] = '{}'), {}, /google-services/],
    ['no GoogleService-Info.plist', (f) => delete f[F.googleServiceInfo], {}, /GoogleService-Info\.plist/],
    ['no synced build', (f) => delete f[F.androidEnv], {}, /Android: .*env\.json is missing/],
    ['a plain-http server', withEnv({ base_url: 'http://192.168.1.20:8101' }), {}, /no https base_url/],
    ['test banners', withEnv({ app_debug: true }), {}, /test banners/],
    [
      "Google's sample banner unit",
      withEnv({ admob_api: 'ca-app-pub-3940256099942544/6300978111' }),
      {},
      /sample banner/,
    ],
    ['no banner unit', withEnv({ admob_api: '' }), {}, /no banner ad unit/],
    [
      'a plain-http error ingest',
      withEnv({ sentry_url: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:8101/1' }),
      {},
      /sentry_url/,
    ],
    [
      'a privacy policy over plain http',
      withEnv({ privacy_url: 'http://tavix.app/privacy' }),
      {},
      /privacy_url/,
    ],
    ["the browser tests' device emulation", withEnv({ emulate_device: true }), {}, /emulate_device/],
    ["the browser tests' consent stand-in", withEnv({ ad_consent: 'required' }), {}, /ad_consent/],
    [
      'a sync with TAVIX_DEV=1',
      (f) =>
        (f[F.androidCapacitorConfig] = JSON.stringify({
          server: { cleartext: true, androidScheme: 'http' },
        })),
      {},
      /Android: .*allows plain http/,
    ],
    ['no synced Capacitor configuration', (f) => delete f[F.iosCapacitorConfig], {}, /iOS: .*cap sync/],
  ])('refuses %s', (_label, change, options, reason) => {
    const problems = check(change, options);
    // Exactly one problem proves that the change caused no unrelated complaint, and that there is
    // a line to match next.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(reason);
  });

  it('takes the real Android id from the project when it is set there', () => {
    // This replaces the whole properties file and removes the user's one, leaving the project as
    // the only source of an Android id.
    const problems = check(
      (f) => (f[F.gradleProperties] = 'tavixAdmobAppId=ca-app-pub-4829061537284015~1\n'),
      { userGradleProperties: null },
    );
    expect(problems).toEqual([]);
  });
});
