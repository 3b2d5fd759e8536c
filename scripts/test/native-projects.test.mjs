// The committed Android and iOS projects, checked without an SDK: the files are well-formed and hold
// the settings a store build needs.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { iconTargets } from '../icon-targets.mjs';
import { androidAttributes, parseXml, readPlist } from './xml.mjs';

/**
 * Two levels up from scripts/test, so the tests find the project whatever directory they are
 * started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const read = (file) => readFileSync(join(root, file), 'utf8');
/** Google's published sample application ids, which only ever serve test ads. */
const SAMPLE_ADMOB_PUBLISHER = 'ca-app-pub-3940256099942544~';

/** Apple's required-reason API categories, and the calls of each found in Swift or Objective-C. */
const REQUIRED_REASON_APIS = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(?:NS)?UserDefaults\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(?:creationDate|modificationDate|fileModificationDate|fileCreationDate|contentModificationDateKey|creationDateKey|getattrlist|fstatat?|lstat)\b|\bstat\(|attributesOfItem/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(?:systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace:
    /\b(?:volumeAvailableCapacity\w*|volumeTotalCapacityKey|systemFreeSize|systemSize|statv?fs|fstatv?fs)\b/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};

/** The packages package.json names that carry iOS code for Capacitor, with their folder. */
function iosPlugins() {
  // Only `dependencies` counts, not devDependencies. Each package must be installed, because its
  // own package.json is read from node_modules and a missing one throws.
  const { dependencies } = JSON.parse(read('package.json'));
  return Object.keys(dependencies)
    .map((name) => ({ name, dir: `node_modules/${name}` }))
    .filter(({ dir }) => {
      const manifest = JSON.parse(read(join(dir, 'package.json')));
      return manifest.capacitor?.ios !== undefined;
    });
}

/**
 * Compares part by part as numbers, with missing parts as 0: '15.10' comes after '15.5', which
 * comparing text would reverse, and '15' equals '15.0'.
 */
function compareVersions(a, b) {
  const [pa, pb] = [a, b].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/**
 * The listing is relative to `dir`; joining `dir` back on gives paths from the project root, as
 * read() expects.
 */
function filesUnder(dir, suffix) {
  return readdirSync(join(root, dir), { recursive: true })
    .map(String)
    .filter((file) => file.endsWith(suffix))
    .map((file) => join(dir, file));
}

/** The background runner's settings in capacitor.config.ts (read as Capacitor reads it). */
const { default: capacitorConfig } = await import(join(root, 'capacitor.config.ts'));
const runner = capacitorConfig.plugins.BackgroundRunner;

describe('the background runner', () => {
  it('runs a script the build ships at the path the configuration names', () => {
    expect(runner).toMatchObject({ event: 'checkPrices', repeat: true, autoStart: true });
    // Android runs repeating work at most every 15 minutes; the script itself keeps to 12 hours a game.
    expect(runner.interval).toBeGreaterThanOrEqual(15);
    // Builds the path at which each object entry lands in the build: output '/' with glob 'a.js'
    // gives 'a.js', output 'x' gives 'x/a.js'. Entries that are plain strings are skipped.
    const shipped = JSON.parse(read('angular.json'))
      .projects.tavix.architect.build.options.assets.filter((asset) => typeof asset === 'object')
      .map((asset) => `${asset.output.replace(/^\/$/, '')}${asset.output === '/' ? '' : '/'}${asset.glob}`);
    expect(shipped).toContain(runner.src);
    // Relies on the source in src/background having the same file name as the shipped script.
    const source = read(`src/background/${runner.src.split('/').at(-1)}`);
    for (const event of [runner.event, 'handWatches', 'learnt'])
      expect(source).toContain(`addEventListener('${event}'`);
  });

  it('is registered on iOS under the label, with the background modes it needs', () => {
    const info = readPlist(read('ios/App/App/Info.plist'), 'Info.plist');
    // iOS accepts a background task only under an identifier listed here, so the label in the
    // configuration and this list have to change together.
    expect(info['BGTaskSchedulerPermittedIdentifiers']).toEqual([runner.label]);
    expect(info['UIBackgroundModes']).toEqual(expect.arrayContaining(['fetch', 'processing']));
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toMatch(/^import CapacitorBackgroundRunner$/m);
    expect(delegate).toContain('BackgroundRunnerPlugin.registerBackgroundTask()');
    expect(delegate).toContain(
      'BackgroundRunnerPlugin.handleApplicationDidFinishLaunching(launchOptions: launchOptions)',
    );
  });

  it("finds the runner's JavaScript engine on Android", () => {
    // The path in build.gradle is relative to android/app; the next check looks for the same
    // folder from the project root.
    expect(read('android/app/build.gradle')).toContain(
      "dirs '../../node_modules/@capacitor/background-runner/android/src/main/libs', 'libs'",
    );
    expect(existsSync(join(root, 'node_modules/@capacitor/background-runner/android/src/main/libs'))).toBe(
      true,
    );
  });
});

describe('the Android project', () => {
  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  // Parsed while the tests are being collected, because several of them share it; a malformed
  // manifest therefore stops the file before any test runs.
  const manifest = parseXml(read(manifestFile), manifestFile);
  const metaData = Object.fromEntries(
    Array.from(manifest.getElementsByTagName('meta-data')).map((node) => [
      node.getAttribute('android:name'),
      node.getAttribute('android:value'),
    ]),
  );
  const appGradle = read('android/app/build.gradle');

  it('has well-formed XML throughout', () => {
    const files = [manifestFile, ...filesUnder('android/app/src/main/res', '.xml')];
    // Keeps the loop below from passing on an empty listing, for instance after the resource
    // folder has moved.
    expect(files.length).toBeGreaterThan(5);
    for (const file of files) parseXml(read(file), file);
  });

  it('asks for the internet, the camera and notifications, and nothing else', () => {
    // Compared as a whole list, so a permission added to the manifest fails until it is named
    // here. Sorting makes the order in the manifest irrelevant.
    expect(androidAttributes(manifest, 'uses-permission', 'name').sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    // Tablets and Chromebooks without a camera can still install the app and type a title.
    const [camera] = Array.from(manifest.getElementsByTagName('uses-feature'));
    expect(camera.getAttribute('android:required')).toBe('false');
  });

  it('takes the ad network id from a build setting whose committed value serves test ads only', () => {
    // Plain text in single quotes, not a JavaScript template: the manifest must hold the
    // placeholder itself, which Gradle fills in.
    expect(metaData['com.google.android.gms.ads.APPLICATION_ID']).toBe('${admobAppId}');
    expect(appGradle).toContain("providers.gradleProperty('tavixAdmobAppId')");
    expect(read('android/gradle.properties')).toMatch(
      new RegExp(`^tavixAdmobAppId=${SAMPLE_ADMOB_PUBLISHER}\\d+$`, 'm'),
    );
  });

  it('gives background notifications their own one-colour icon and the app colour', () => {
    // These entries point to a resource and have no android:value, so the metaData table above
    // cannot answer for them.
    const resource = (node) => node.getAttribute('android:resource');
    const entries = Array.from(manifest.getElementsByTagName('meta-data'));
    const byName = (name) => resource(entries.find((node) => node.getAttribute('android:name') === name));
    expect(byName('com.google.firebase.messaging.default_notification_icon')).toBe('@drawable/ic_stat_tavix');
    expect(byName('com.google.firebase.messaging.default_notification_color')).toBe(
      '@color/tavix_notification',
    );
    const drawable = parseXml(read('android/app/src/main/res/drawable/ic_stat_tavix.xml'));
    const fills = Array.from(drawable.getElementsByTagName('path')).map((p) =>
      p.getAttribute('android:fillColor'),
    );
    // Android draws a status bar icon from its transparency alone. The set has one member only if
    // every path has the same opaque white fill.
    expect(new Set(fills)).toEqual(new Set(['#FFFFFFFF']));
    expect(read('android/app/src/main/res/values/notification_color.xml')).toContain(
      'name="tavix_notification"',
    );
  });

  it('keeps the activity through density changes, as the current template does', () => {
    const [activity] = Array.from(manifest.getElementsByTagName('activity'));
    // An activity is not recreated for the changes it lists here; dropping one would reload the
    // web view on that change. Further values are allowed.
    expect(activity.getAttribute('android:configChanges').split('|')).toEqual(
      expect.arrayContaining([
        'orientation',
        'screenSize',
        'smallestScreenSize',
        'screenLayout',
        'uiMode',
        'density',
      ]),
    );
  });

  it('has no template leftovers: the wrapper of the Capacitor 8 template, no sample test', () => {
    // The SHA-256 of gradle-wrapper.jar in @capacitor/cli 8's Android template.
    const jar = createHash('sha256').update(
      readFileSync(join(root, 'android/gradle/wrapper/gradle-wrapper.jar')),
    );
    expect(jar.digest('hex')).toBe('7d3a4ac4de1c32b59bc6a4eb8ecb8e612ccd0cf1ae1e99f66902da64df296172');
    expect(existsSync(join(root, 'android/app/src/test'))).toBe(false);
  });

  it('keeps Firebase Analytics from collecting until the consent gate switches it on', () => {
    expect(metaData['firebase_analytics_collection_enabled']).toBe('false');
  });

  it('allows plain http in the development variant only', () => {
    const [application] = Array.from(manifest.getElementsByTagName('application'));
    expect(application.getAttribute('android:usesCleartextTraffic')).toBe('${usesCleartextTraffic}');
    // [^}]* keeps the search inside the build type's own block, since it cannot pass a closing
    // brace: for 'debug' it gives 'true', for 'release' 'false'. A nested block ahead of the
    // setting would end the search, leaving undefined.
    const placeholder = (buildType) =>
      new RegExp(`${buildType} \\{[^}]*manifestPlaceholders\\["usesCleartextTraffic"\\] = "(\\w+)"`).exec(
        appGradle,
      )?.[1];
    expect([placeholder('debug'), placeholder('release')]).toEqual(['true', 'false']);
  });

  it('builds with the SDK levels and tools Capacitor 8 expects', () => {
    const variables = read('android/variables.gradle');
    // A level that is not found becomes NaN and fails the comparison instead of being passed over.
    const level = (name) => Number(new RegExp(`${name} = (\\d+)`).exec(variables)?.[1]);
    expect([level('minSdkVersion'), level('compileSdkVersion'), level('targetSdkVersion')]).toEqual([
      24, 36, 36,
    ]);
    expect(read('android/build.gradle')).toContain("classpath 'com.android.tools.build:gradle:8.13.0'");
    expect(read('android/gradle/wrapper/gradle-wrapper.properties')).toContain('gradle-8.14.3-all.zip');
  });
});

describe('the iOS project', () => {
  const info = readPlist(read('ios/App/App/Info.plist'), 'Info.plist');
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

  it('has well-formed property lists', () => {
    // The entitlements are a property list too, but their file name does not end in .plist, so
    // they are added by hand.
    for (const file of filesUnder('ios/App', '.plist').concat('ios/App/App/App.entitlements')) {
      readPlist(read(file), file);
    }
  });

  it('holds the entries the ad SDK, Firebase and the camera need', () => {
    // Xcode replaces $(…) with the build setting of that name, which the xcconfig file checked
    // next defines.
    expect(info['GADApplicationIdentifier']).toBe('$(TAVIX_ADMOB_APP_ID)');
    expect(read('ios/App/Tavix.xcconfig')).toMatch(
      new RegExp(`^TAVIX_ADMOB_APP_ID = ${SAMPLE_ADMOB_PUBLISHER}\\d+$`, 'm'),
    );
    // The project must refer to the xcconfig file exactly twice; a build configuration that lost
    // its reference would no longer get the id from it.
    expect(pbxproj.match(/baseConfigurationReference = \w+ \/\* Tavix\.xcconfig \*\//g)).toHaveLength(2);
    expect(info['SKAdNetworkItems']).toContainEqual({ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' });
    expect(info['FIREBASE_ANALYTICS_COLLECTION_ENABLED']).toBe(false);
    expect(info['UIBackgroundModes']).toContain('remote-notification');
    expect(info['NSCameraUsageDescription']).toMatch(/camera/);
    expect(info['CFBundleShortVersionString']).toBe('$(MARKETING_VERSION)');
    expect(info['CFBundleVersion']).toBe('$(CURRENT_PROJECT_VERSION)');
  });

  it('explains the camera in English, Dutch and German', () => {
    // Each text is taken from its language's strings file, which must also be named in the Xcode
    // project, since a file that is only on disk is not bundled.
    const texts = ['en', 'nl', 'de'].map((lang) => {
      const strings = read(`ios/App/App/${lang}.lproj/InfoPlist.strings`);
      expect(pbxproj).toContain(`path = ${lang}.lproj/InfoPlist.strings;`);
      return /^"NSCameraUsageDescription" = "([^"]+)";$/m.exec(strings)?.[1];
    });
    // The English strings and Info.plist hold the same sentence twice, so both have to be edited
    // together.
    expect(texts[0]).toBe(info['NSCameraUsageDescription']);
    expect(new Set(texts).size).toBe(3);
    // The pattern expects nl ahead of de inside the list's parentheses.
    expect(pbxproj).toMatch(/knownRegions = \([^)]*\bnl,[^)]*\bde,/);
    expect(pbxproj).toContain('/* InfoPlist.strings in Resources */,');
  });

  it('signs with push messaging and targets the highest iOS version any plugin asks for', () => {
    expect(readPlist(read('ios/App/App/App.entitlements'))['aps-environment']).toBe('development');
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    // Collects the versions from two places: deployment_target in a podspec and the platform line
    // a README tells the reader to put in the Podfile, which can ask for more than the podspec
    // does.
    const asked = iosPlugins().flatMap(({ dir }) => {
      const podspecs = readdirSync(join(root, dir)).filter((file) => file.endsWith('.podspec'));
      const readme = existsSync(join(root, dir, 'README.md')) ? read(join(dir, 'README.md')) : '';
      return [
        ...podspecs.flatMap((file) => [
          ...read(join(dir, file)).matchAll(/deployment_target\s*=\s*'([\d.]+)'/g),
        ]),
        ...readme.matchAll(/platform :ios, '([\d.]+)'/g),
      ].map((match) => match[1]);
    });
    // The default sort compares text and would put '9.0' after '15.5', hence compareVersions.
    const highest = asked.sort(compareVersions).at(-1);
    expect(highest).toBe('15.5'); // the barcode scanner's README
    // Every deployment target in the project is gathered into a set, so a single configuration
    // left at another version fails.
    expect(new Set(pbxproj.match(/IPHONEOS_DEPLOYMENT_TARGET = [\d.]+;/g))).toEqual(
      new Set([`IPHONEOS_DEPLOYMENT_TARGET = ${highest};`]),
    );
    expect(read('ios/App/Podfile')).toContain(`platform :ios, '${highest}'`);
  });

  it('installs every plugin through CocoaPods, each from a podspec its package ships', () => {
    const podfile = read('ios/App/Podfile');
    // Maps pod name to package folder: a line with pod 'A', :path => '../../node_modules/b' gives
    // 'A' → 'node_modules/b'. The two levels up lead from ios/App to the project root.
    const pods = new Map(
      [...podfile.matchAll(/^\s*pod '([\w/]+)', :path => '\.\.\/\.\.\/(node_modules\/[^']+)'/gm)].map((m) => [
        m[1],
        m[2],
      ]),
    );
    for (const { name, dir } of iosPlugins()) {
      const podspecs = readdirSync(join(root, dir)).filter((file) => file.endsWith('.podspec'));
      expect(podspecs, `${name} ships no podspec: it cannot be installed with CocoaPods`).not.toEqual([]);
      // The pod's name is read from the podspec, as it need not resemble the package's name.
      // Comparing the folder as well catches a pod that points to another package.
      const podName = /\.name\s*=\s*'([^']+)'/.exec(read(join(dir, podspecs[0])))?.[1];
      expect(pods.get(podName ?? ''), `${name} is not in the Podfile as ${podName}`).toBe(dir);
    }
    // Nothing in the Podfile that package.json does not bring (subspecs of a plugin's pod aside).
    const dirs = new Set(iosPlugins().map(({ dir }) => dir));
    for (const [pod, dir] of pods) {
      if (pod.startsWith('Capacitor') && dir === 'node_modules/@capacitor/ios') continue;
      expect(dirs, `${pod} comes from ${dir}, which package.json does not name`).toContain(dir);
    }
  });

  it('adopts the scene life cycle as the Capacitor 8 template does', () => {
    const scene = read('ios/App/App/SceneDelegate.swift');
    expect(scene).toMatch(/class SceneDelegate: UIResponder, UIWindowSceneDelegate/);
    // Each of these scene events has to be passed on to Capacitor's proxy: launch with a link, a
    // link opened while running, and a continued activity such as a universal link.
    for (const callback of [
      'willConnectTo: session',
      'openURLContexts: URLContexts',
      'continue: userActivity',
    ]) {
      expect(scene).toContain(`SceneDelegateProxy.shared.scene(scene, ${callback}`);
    }
    expect(scene).toContain('window?.rootViewController = CAPBridgeViewController()');
    expect(pbxproj).toMatch(/\/\* SceneDelegate\.swift in Sources \*\/,/);
    expect(read('ios/App/App/AppDelegate.swift')).toMatch(
      /configurationForConnecting[\s\S]*delegateClass = SceneDelegate\.self/,
    );
    // Takes the first configuration listed for the application role; the comparison is exact, so
    // an extra key fails too.
    const [configuration] =
      info['UIApplicationSceneManifest']['UISceneConfigurations']['UIWindowSceneSessionRoleApplication'];
    expect(configuration).toEqual({
      UISceneConfigurationName: 'Default Configuration',
      UISceneDelegateClassName: '$(PRODUCT_MODULE_NAME).SceneDelegate',
      UISceneStoryboardFile: 'Main',
    });
    expect(info['UIApplicationSceneManifest']['UIApplicationSupportsMultipleScenes']).toBe(false);
  });

  it('names each required-reason API that the app and its plugins call in its privacy manifest', () => {
    const manifest = readPlist(read('ios/App/App/PrivacyInfo.xcprivacy'), 'PrivacyInfo.xcprivacy');
    // Maps each declared API category to its list of reason codes.
    const declared = new Map(
      manifest['NSPrivacyAccessedAPITypes'].map((entry) => [
        entry['NSPrivacyAccessedAPIType'],
        entry['NSPrivacyAccessedAPITypeReasons'],
      ]),
    );
    // Looks at the app's own folder and each plugin's `ios` folder, in Swift and Objective-C
    // files. A plugin without that folder adds nothing.
    const sources = ['ios/App/App', ...iosPlugins().map(({ dir }) => join(dir, 'ios'))].flatMap((dir) =>
      existsSync(join(root, dir)) ? filesUnder(dir, '.swift').concat(filesUnder(dir, '.m')) : [],
    );
    // Guards against a moved folder: with hardly any sources read, the loop would find no use and
    // ask for no declaration.
    expect(sources.length).toBeGreaterThan(20);
    const used = new Set();
    for (const file of sources) {
      // Line comments are cut first, so an API that is only mentioned in one does not count as
      // used.
      const code = read(file).replace(/\/\/.*$/gm, '');
      for (const [category, pattern] of Object.entries(REQUIRED_REASON_APIS)) {
        // The patterns have no g flag and must stay that way: with it, test() would remember its
        // position from one file to the next and miss matches.
        if (pattern.test(code)) used.add(category);
      }
    }
    expect(used).toContain('NSPrivacyAccessedAPICategoryUserDefaults'); // the key-value store
    for (const category of used) {
      // A category needs at least one reason of the form 'CA92.1', four hexadecimal digits and
      // '.1'. A category missing from the manifest gives undefined and fails with the message.
      // Declaring more than is used is allowed.
      expect(declared.get(category), `${category} is used but not declared`).toEqual(
        expect.arrayContaining([expect.stringMatching(/^[0-9A-F]{4}\.1$/)]),
      );
    }
    expect(manifest['NSPrivacyTracking']).toBe(false);
    expect(pbxproj).toContain('/* PrivacyInfo.xcprivacy in Resources */,');
  });

  it('bundles the Firebase configuration and declares its encryption for export', () => {
    // git-ignored, from the Firebase console; without the reference a file dropped beside Info.plist is never bundled.
    expect(pbxproj).toContain('/* GoogleService-Info.plist in Resources */,');
    expect(info['ITSAppUsesNonExemptEncryption']).toBe(false);
  });
});

describe('files kept out of the repository', () => {
  it.each([
    'android/app/google-services.json',
    'ios/App/App/GoogleService-Info.plist',
    'ios/App/Tavix.local.xcconfig',
    'android/app/release.jks',
    'android/tavix-upload.keystore',
  ])('%s is ignored', (file) => {
    // git check-ignore exits with 0 only for an ignored path, and execFileSync throws on any other
    // code. The file need not exist, and one that has been committed counts as not ignored.
    expect(() => execFileSync('git', ['check-ignore', '-q', file], { cwd: root })).not.toThrow();
  });
});

describe('the icons and splash screens', () => {
  /** Width, height and colour type from a PNG's header. */
  const header = (file) => {
    // The signature's first byte is not a letter, so the name sits at 1 to 3. Width and height are
    // big-endian numbers at 16 and 20, and byte 25 is the colour type, where 6 means RGB with an
    // alpha channel.
    const bytes = readFileSync(join(root, file));
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: bytes[25] === 6 };
  };

  it('are all there, at their sizes, opaque where the platform demands it', () => {
    const targets = iconTargets();
    expect(targets.length).toBeGreaterThan(30);
    for (const target of targets) {
      // The file name stands on both sides only so that a failure says which image is wrong. An
      // opaque target must have no alpha channel, and every other target must have one, even if no
      // pixel uses it.
      expect({ file: target.file, ...header(target.file) }).toEqual({
        file: target.file,
        width: target.width,
        height: target.height,
        alpha: !target.opaque,
      });
    }
  });
});
