// What a store reviewer and a phone meet first, read from the native projects `expo prebuild`
// makes (into a scratch folder, never the repository): purpose strings, permissions, push
// settings and the launch screen, with and without the Google service files.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

/**
 * Resolved from this script's own location, one folder above scripts, so the paths hold whatever
 * directory the tests are started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const plist = createRequire(path.join(root, 'package.json'))('@expo/plist').default;

/**
 * Paths relative to the repository root, copied one by one into each scratch folder. The list is
 * flat: `copyFileSync` does not create parent folders, so a file in a subfolder would need its
 * folder made first.
 */
const copied = [
  'app.json',
  'app.config.ts',
  'react-native.config.js',
  'package.json',
  'tsconfig.json',
];

/** The React Native modules autolinking puts into the iOS build of a folder. */
function linkedModules(dir, env) {
  // Given the same variables as the prebuild of that folder, laid over the current environment, so
  // configuration that depends on them is evaluated alike in both commands.
  const out = execFileSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'ios'],
    { cwd: dir, encoding: 'utf8', env: { ...process.env, ...env } },
  );
  // The result's `dependencies` object is keyed by package name; when it is absent the answer is
  // an empty list rather than an error.
  return Object.keys(JSON.parse(out).dependencies ?? {});
}

/**
 * Builds one variant's native projects in a fresh temporary folder and returns helpers bound to
 * it. `env` is a function because some settings are paths inside that folder, which has no name
 * until `mkdtempSync` returns.
 */
function prebuild(name, env) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `ovutra-${name}-`));
  for (const file of copied) fs.copyFileSync(path.join(root, file), path.join(dir, file));
  fs.cpSync(path.join(root, 'assets'), path.join(dir, 'assets'), { recursive: true });
  fs.cpSync(path.join(root, 'src/routes'), path.join(dir, 'src/routes'), { recursive: true });
  // Linked, not copied: the tools find the repository's packages without an install or a duplicate
  // of the whole tree.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // `env(dir)` runs here, before the prebuild, so files it writes into the folder are already
  // there when the configuration is read. Being spread last, its values win over the two defaults.
  const settings = { EXPO_OFFLINE: '1', CI: '1', ...env(dir) };
  // Blocks until done and throws on a non-zero exit, which fails the `before` hook instead of
  // leaving tests to read half a project. `--no-install` skips installing packages and pods; the
  // tests need just the generated files.
  execFileSync('npx', ['expo', 'prebuild', '--clean', '--no-install'], {
    cwd: dir,
    stdio: 'pipe',
    env: { ...process.env, ...settings },
  });
  const read = (file) => fs.readFileSync(path.join(dir, file), 'utf8');
  // The iOS folder is named after the app (the development variant's name differs).
  const app = fs
    .readdirSync(path.join(dir, 'ios'))
    .find((entry) => fs.existsSync(path.join(dir, 'ios', entry, 'Info.plist')));
  // `read` and `exists` take paths relative to the scratch folder, and `ios` is relative too, so
  // it can be put in front of a file name. `linked` starts the autolinking command when called, so
  // builds that don't need it don't pay for it.
  return {
    dir,
    read,
    ios: `ios/${app}`,
    exists: (file) => fs.existsSync(path.join(dir, file)),
    linked: () => linkedModules(dir, settings),
  };
}

/** Google service files shaped like the real ones, with made-up values. */
function standInGoogleFiles(dir) {
  const json = path.join(dir, 'google-services.json');
  fs.writeFileSync(
    json,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'stand-in', storage_bucket: 'x' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: 'br.com.ovutra.app' },
          },
          api_key: [{ current_key: 'stand-in' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const info = path.join(dir, 'GoogleService-Info.plist');
  fs.writeFileSync(
    info,
    plist.build({
      API_KEY: 'stand-in',
      GCM_SENDER_ID: '1',
      BUNDLE_ID: 'br.com.ovutra.app',
      PROJECT_ID: 'stand-in',
      GOOGLE_APP_ID: '1:1:ios:1',
    }),
  );
  // Absolute paths under the variable names to be spread into the prebuild's environment.
  return { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: info };
}

const unusedPurposes = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSFaceIDUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSMotionUsageDescription',
];
/**
 * Short names without the `android.permission.` prefix, the form `grantedPermissions` returns.
 */
const unusedPermissions = [
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'CAMERA',
  'USE_BIOMETRIC',
  'ACCESS_BACKGROUND_LOCATION',
  'FOREGROUND_SERVICE_LOCATION',
];

/** Permissions the merged manifest keeps: declared, and not marked for removal. */
function grantedPermissions(manifest) {
  // `android:name="android.permission.CAMERA" tools:node="remove"` is dropped, while the same
  // entry without the removal mark gives `CAMERA`. A permission outside the `android.permission.`
  // namespace gives `undefined`.
  return [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
    .filter((match) => !match[1].includes('tools:node="remove"'))
    .map((match) => /android:name="android\.permission\.(\w+)"/.exec(match[1])?.[1]);
}

describe('native projects', { concurrency: true }, () => {
  // Filled once by the `before` hook and then only read, so the tests can share the three builds
  // in whatever order they run.
  const builds = {};
  before(() => {
    builds.plain = prebuild('plain', () => ({ APP_VARIANT: 'production' }));
    builds.firebase = prebuild('firebase', (dir) => ({
      APP_VARIANT: 'production',
      EXPO_PUBLIC_SERVER_ORIGIN: 'https://app.ovutra.com.br',
      ...standInGoogleFiles(dir),
    }));
    builds.development = prebuild('development', () => ({ APP_VARIANT: 'development' }));
  });
  after(() => {
    // Goes through the builds that were registered. Recursive removal deletes the `node_modules`
    // link itself and does not follow it into the repository.
    for (const build of Object.values(builds))
      fs.rmSync(build.dir, { recursive: true, force: true });
  });

  it('asks iOS only for the gallery and the position while in use, in Portuguese, and can receive pushes', () => {
    for (const name of ['plain', 'firebase']) {
      const info = plist.parse(builds[name].read(`${builds[name].ios}/Info.plist`));
      for (const key of unusedPurposes) assert.equal(info[key], undefined, `${name}: ${key}`);
      // Compares the full set of purpose keys, so a new one fails the test even when
      // `unusedPurposes` does not name it.
      const purposes = Object.entries(info).filter(([key]) => key.endsWith('UsageDescription'));
      assert.deepEqual(purposes.map(([key]) => key).sort(), [
        'NSLocationWhenInUseUsageDescription',
        'NSPhotoLibraryUsageDescription',
      ]);
      assert.match(info.NSPhotoLibraryUsageDescription, /galeria/);
      assert.match(info.NSLocationWhenInUseUsageDescription, /Usar minha localização/);
      // Catches Expo's default English wording, such as "Allow $(PRODUCT_NAME) to…", left in place
      // of a translated text.
      for (const [, text] of purposes) assert.doesNotMatch(text, /Allow|\$\(PRODUCT_NAME\)/);
      assert.ok(!info.UIBackgroundModes.includes('location'), name);
      assert.ok(info.UIBackgroundModes.includes('remote-notification'), name);
      const entitlements = plist.parse(
        builds[name].read(`${builds[name].ios}/OVutra.entitlements`),
      );
      assert.equal(entitlements['aps-environment'], 'production');
    }
    const { ios, read } = builds.development;
    // Found by its extension, since this variant's files are not named `OVutra`.
    const entitlementsFile = fs
      .readdirSync(path.join(builds.development.dir, ios))
      .find((f) => f.endsWith('.entitlements'));
    const dev = plist.parse(read(`${ios}/${entitlementsFile}`));
    assert.equal(dev['aps-environment'], 'development');
  });

  it('keeps Android to the permissions the app uses, notifications included', () => {
    const manifest = builds.plain.read('android/app/src/main/AndroidManifest.xml');
    const granted = grantedPermissions(manifest);
    assert.ok(granted.includes('POST_NOTIFICATIONS'));
    // "Usar minha localização" reads the position once, while the app is open.
    assert.ok(granted.includes('ACCESS_FINE_LOCATION'));
    for (const permission of unusedPermissions)
      assert.ok(!granted.includes(permission), permission);
  });

  it('speaks plain http only in development builds', () => {
    const release = builds.plain.read('android/app/src/main/AndroidManifest.xml');
    assert.match(release, /android:usesCleartextTraffic="false"/);
    const dev = builds.development.read('android/app/src/main/AndroidManifest.xml');
    assert.match(dev, /android:usesCleartextTraffic="true"/);
  });

  it('opens with the logo on black, not the placeholder', () => {
    const { read, exists } = builds.plain;
    const logo = fs.readFileSync(path.join(root, 'assets/images/logo_loja_central.png'));
    assert.ok(exists('android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'));
    assert.match(
      read('android/app/src/main/res/values/colors.xml'),
      /splashscreen_background">#000000/,
    );
    const storyboard = read('ios/OVutra/SplashScreen.storyboard');
    assert.match(storyboard, /image="SplashScreenLogo"/);
    const imageset = 'ios/OVutra/Images.xcassets/SplashScreenLogo.imageset';
    const pictures = JSON.parse(read(`${imageset}/Contents.json`)).images.map((i) => i.filename);
    // The length check matters because `every` is true for an empty list. An entry without a file
    // name fails as well.
    assert.ok(
      pictures.length > 0 && pictures.every((file) => file && exists(`${imageset}/${file}`)),
    );
    const colour = JSON.parse(
      read('ios/OVutra/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    ).colors[0].color.components;
    // `Number` makes a component written as text, such as "0.000", compare equal to 0.
    assert.deepEqual([colour.red, colour.green, colour.blue].map(Number), [0, 0, 0]);
    assert.ok(logo.length > 0);
    assert.ok(exists('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'));
  });

  it('builds Firebase with CocoaPods and static frameworks, and only when its files are there', () => {
    const podfile = builds.firebase.read('ios/Podfile');
    assert.match(podfile, /\$RNFirebaseDisableSPM = true/);
    const properties = JSON.parse(builds.firebase.read('ios/Podfile.properties.json'));
    assert.equal(properties['ios.useFrameworks'], 'static');
    assert.ok(builds.firebase.exists('android/app/google-services.json'));
    assert.match(builds.firebase.read('android/app/build.gradle'), /google-services/);
    // The plain build is the counterpart: without the service files, the Gradle plugin must not
    // appear.
    assert.doesNotMatch(builds.plain.read('android/app/build.gradle'), /google-services/);
    const firebase = (build) => build.linked().filter((name) => name.includes('firebase'));
    assert.deepEqual(firebase(builds.plain), []);
    // `deepEqual` also compares order, here the order of the keys in the autolinking output.
    assert.deepEqual(firebase(builds.firebase), [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
    ]);
  });

  it('opens the reset link of an HTTPS backend in the installed app', () => {
    // Read from the firebase build because it is the one given an HTTPS
    // `EXPO_PUBLIC_SERVER_ORIGIN`; the expected host below is that origin without its scheme.
    const manifest = builds.firebase.read('android/app/src/main/AndroidManifest.xml');
    assert.match(manifest, /android:autoVerify="true"/);
    assert.match(manifest, /android:host="app\.ovutra\.com\.br"/);
    const entitlements = plist.parse(builds.firebase.read('ios/OVutra/OVutra.entitlements'));
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [
      'applinks:app.ovutra.com.br',
    ]);
  });
});
