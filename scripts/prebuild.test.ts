/*
 * Runs `expo prebuild` in temporary copies of the project and checks the native files it writes,
 * once without Firebase and once with the Google service files named. Each suite builds once in
 * its `before` hook and its tests only read the result, so they do not depend on one another's
 * order. The checks work on the generated text, parsed plists and JSON, and the bytes of the logo.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import plist from '@expo/plist';

import { copyProject, PROJECT_ROOT, type ProjectCopy } from './project_copy';

// Small stand-ins for the files a Firebase console hands out; prebuild only copies them.
const GOOGLE_SERVICES_JSON = `${JSON.stringify({
  project_info: { project_number: '100000000001', project_id: 'zorvana-test' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:100000000001:android:0000000000000001',
        android_client_info: { package_name: 'com.zorvana.app' },
      },
      api_key: [{ current_key: 'test-key-not-real' }],
    },
  ],
  configuration_version: '1',
})}\n`;
/**
 * Built once as text, because the same string is written into the copy and later compared with
 * what prebuild put in the iOS project.
 */
const GOOGLE_SERVICE_INFO_PLIST = plist.build({
  BUNDLE_ID: 'com.zorvana.app',
  PROJECT_ID: 'zorvana-test',
  GOOGLE_APP_ID: '1:100000000001:ios:0000000000000001',
  API_KEY: 'test-key-not-real',
});

/**
 * Paths are relative to the copy's root. `read` throws on a missing file, so a test about absence
 * has to use `has`.
 */
type Prebuilt = { root: string; read: (file: string) => string; has: (file: string) => boolean };

/** Runs prebuild for both platforms in a fresh copy of the project, with the given variables. */
async function prebuild(copy: ProjectCopy, env: Record<string, string>): Promise<Prebuilt> {
  // Both output streams are gathered here so that a failed run can show its log as the assertion's
  // message.
  let output = '';
  const child = spawn('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: copy.root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve, reject) => {
    // A command that cannot be started emits 'error' and may have no exit code to wait for, so it
    // rejects the promise.
    child.once('error', reject);
    // 'close' comes after the output streams have ended, whereas 'exit' may come earlier and cut
    // the log short.
    child.once('close', resolve);
  });
  assert.equal(code, 0, output);
  const at = (file: string) => path.join(copy.root, file);
  return {
    root: copy.root,
    read: (file) => readFileSync(at(file), 'utf8'),
    has: (file) => existsSync(at(file)),
  };
}

const INFO_PLIST = 'ios/Zorvana/Info.plist';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/** The permissions the manifest asks for, leaving out those it removes. */
function permissions(manifest: string): string[] {
  // Captures the attributes of a permission tag. One such as
  // `android:name="android.permission.CAMERA" tools:node="remove"` is dropped by the filter, since
  // it tells the manifest merger to take the permission out.
  return [...manifest.matchAll(/<uses-permission ([^>]*)\/?>/g)]
    .map((match) => match[1] ?? '')
    .filter((attributes) => !attributes.includes('tools:node="remove"'))
    .map((attributes) => /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '')
    .sort();
}

describe('the native projects prebuild writes', () => {
  describe('without Firebase', () => {
    let copy: ProjectCopy;
    let built: Prebuilt;
    before(async () => {
      copy = copyProject();
      // These values are spread after `process.env`, so variables set in the shell that runs the
      // tests cannot change this suite.
      built = await prebuild(copy, { GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICE_INFO_PLIST: '' });
    });
    after(() => copy.remove());

    test('iOS asks for the photo library with a reason, and never for the camera or microphone', () => {
      // A key missing from the plist reads as undefined. For the photo library that becomes the
      // text 'undefined', which the pattern rejects; for the camera and microphone it is the
      // result wanted.
      const info = plist.parse(built.read(INFO_PLIST)) as Record<string, unknown>;
      assert.match(String(info.NSPhotoLibraryUsageDescription), /^Zorvana .*profile photo\.$/);
      assert.equal(info.NSCameraUsageDescription, undefined);
      assert.equal(info.NSMicrophoneUsageDescription, undefined);
      // The version is spelled out, so this line has to move along with the app's version.
      assert.equal(info.CFBundleShortVersionString, '2.0.47');
    });

    test('Android asks for the network and never records sound or films', () => {
      const asked = permissions(built.read(MANIFEST));
      assert.ok(asked.includes('android.permission.INTERNET'), asked.join(', '));
      // Passes both when the manifest leaves the permission out and when it carries it marked for
      // removal.
      assert.ok(!asked.includes('android.permission.RECORD_AUDIO'), asked.join(', '));
      assert.ok(!asked.includes('android.permission.CAMERA'), asked.join(', '));
    });

    test('the icons are drawn from the app icon on the page black', () => {
      assert.match(
        built.read('android/app/src/main/res/values/colors.xml'),
        /<color name="iconBackground">#0A0A0A<\/color>/,
      );
      const appIcon = 'ios/Zorvana/Images.xcassets/AppIcon.appiconset';
      const icons = JSON.parse(built.read(`${appIcon}/Contents.json`)) as {
        images: { filename?: string }[];
      };
      // Entries may lack a filename, and those are skipped. The length check then keeps the loop
      // from passing with nothing to look at.
      const files = icons.images.flatMap((image) => (image.filename ? [image.filename] : []));
      assert.ok(files.length > 0);
      for (const file of files) assert.ok(built.has(`${appIcon}/${file}`), file);
    });

    test('the launch screen is the app logo on the page black, on both platforms', () => {
      // Read from the working checkout, not the copy, and compared byte for byte below, so
      // prebuild must place the logo without scaling or re-encoding it.
      const logo = readFileSync(path.join(PROJECT_ROOT, 'assets/splash_logo.png'));
      const res = 'android/app/src/main/res';
      assert.match(
        built.read(`${res}/values/colors.xml`),
        /<color name="splashscreen_background">#0A0A0A<\/color>/,
      );
      const styles = built.read(`${res}/values/styles.xml`);
      assert.match(styles, /name="android:windowBackground">@drawable\/splashscreen</);
      assert.match(
        styles,
        /name="android:windowSplashScreenBackground">@color\/splashscreen_background</,
      );
      assert.match(built.read(`${res}/drawable/splashscreen.xml`), /@drawable\/splashscreen_logo/);
      assert.deepEqual(
        readFileSync(path.join(built.root, res, 'drawable-xxxhdpi/splashscreen_logo.png')),
        logo,
      );
      // A placeholder left in a lower density folder would be preferred on phones of that density,
      // so the logo may exist only at the highest one.
      assert.equal(built.has(`${res}/drawable-mdpi/splashscreen_logo.png`), false);

      const storyboard = built.read('ios/Zorvana/SplashScreen.storyboard');
      assert.match(storyboard, /<imageView [^>]*image="SplashScreenLogo"/);
      // The storyboard holds colour channels as fractions: 0A is 10, and 10 / 255 rounds to
      // 0.0392.
      assert.match(
        storyboard,
        /<color key="backgroundColor" red="0\.0392" green="0\.0392" blue="0\.0392" alpha="1"/,
      );
      assert.deepEqual(
        readFileSync(
          path.join(
            built.root,
            'ios/Zorvana/Images.xcassets/SplashScreenLogo.imageset/splash_logo.png',
          ),
        ),
        logo,
      );
    });

    test('no Firebase wiring is written', () => {
      assert.equal(built.has('android/app/google-services.json'), false);
      assert.equal(built.has('ios/Zorvana/GoogleService-Info.plist'), false);
      assert.doesNotMatch(built.read('android/app/build.gradle'), /google-services/);
      assert.doesNotMatch(built.read('ios/Zorvana/AppDelegate.swift'), /FirebaseApp\.configure/);
    });
  });

  describe('with the Google service files named', () => {
    let copy: ProjectCopy;
    let built: Prebuilt;
    before(async () => {
      copy = copyProject();
      // Without the recursive option this throws if the copy already has a `firebase` folder, so
      // the project's listed files must not include one.
      mkdirSync(path.join(copy.root, 'firebase'));
      writeFileSync(path.join(copy.root, 'firebase/google-services.json'), GOOGLE_SERVICES_JSON);
      writeFileSync(
        path.join(copy.root, 'firebase/GoogleService-Info.plist'),
        GOOGLE_SERVICE_INFO_PLIST,
      );
      // The paths are relative to the copy's root, which is also the folder the command runs in.
      built = await prebuild(copy, {
        GOOGLE_SERVICES_JSON: './firebase/google-services.json',
        GOOGLE_SERVICE_INFO_PLIST: './firebase/GoogleService-Info.plist',
      });
    });
    after(() => copy.remove());

    test('Android carries the project file and applies the Google services plugin', () => {
      assert.equal(built.read('android/app/google-services.json'), GOOGLE_SERVICES_JSON);
      assert.match(
        built.read('android/app/build.gradle'),
        /apply plugin: ["']com\.google\.gms\.google-services["']/,
      );
      // The pattern stops at the colon before the version, so a plugin update does not break the
      // test.
      assert.match(built.read('android/build.gradle'), /com\.google\.gms:google-services:/);
    });

    test('iOS carries the project file in the app target and starts Firebase at launch', () => {
      assert.equal(built.read('ios/Zorvana/GoogleService-Info.plist'), GOOGLE_SERVICE_INFO_PLIST);
      // A file lying in the folder is not enough: Xcode puts it in the app only if the project
      // lists it among the target's resources.
      assert.match(
        built.read('ios/Zorvana.xcodeproj/project.pbxproj'),
        /GoogleService-Info\.plist in Resources/,
      );
      assert.match(built.read('ios/Zorvana/AppDelegate.swift'), /FirebaseApp\.configure\(\)/);
      const podfile = JSON.parse(built.read('ios/Podfile.properties.json')) as Record<
        string,
        string
      >;
      // Firebase's iOS pods are built as frameworks here, and 'static' selects how they are
      // linked.
      assert.equal(podfile['ios.useFrameworks'], 'static');
    });
  });
});
