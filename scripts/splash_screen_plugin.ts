/*
 * Registers changes that run during prebuild and replace the template's launch screen on both
 * platforms. Android gets a named colour, two theme items, a layered drawable and the logo; iOS
 * gets an image set and an edited storyboard. The parts find each other by resource name, so a
 * name changed in one place has to change wherever it is referred to. Images are resolved against
 * the project root, and an unexpected iOS template stops the build.
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
} from 'expo/config-plugins';

/**
 * The launch screen of the phone builds: the app's logo in the middle of its page colour, written
 * over the native template's stand-in (a white screen with a placeholder logo).
 */
export type SplashScreenOptions = { image: string; backgroundColor: string };

const SPLASH_THEME = 'Theme.App.SplashScreen';

/**
 * The first item fills the window with the colour and the second centres the logo over it at its
 * own size. Both names must match the colour and the file written further down.
 */
const LAYER_LIST = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background" />
  <item>
    <bitmap android:gravity="center" android:src="@drawable/splashscreen_logo" />
  </item>
</layer-list>
`;

/**
 * Turns the colour into the 0 to 1 fractions a storyboard uses: '#0A0A0A' gives about 0.0392 three
 * times. Short forms such as '#FFF' throw.
 */
function rgb(hex: string): [number, number, number] {
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (value === undefined) throw new Error(`The splash colour must be #RRGGBB (got ${hex})`);
  return [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
}

const withAndroidSplashScreen: ConfigPlugin<SplashScreenOptions> = (config, options) => {
  config = withAndroidColors(config, (colors) => {
    colors.modResults = AndroidConfig.Colors.assignColorValue(colors.modResults, {
      name: 'splashscreen_background',
      value: options.backgroundColor,
    });
    return colors;
  });
  config = withAndroidStyles(config, (styles) => {
    const parent = { name: SPLASH_THEME, parent: 'AppTheme' };
    for (const [name, value] of [
      ['android:windowBackground', '@drawable/splashscreen'],
      // Android 12 and later draw their own launch screen: the launcher icon on this colour.
      ['android:windowSplashScreenBackground', '@color/splashscreen_background'],
    ] as const) {
      // With `add` true the item is set in the theme; false would remove it.
      styles.modResults = AndroidConfig.Styles.assignStylesValue(styles.modResults, {
        add: true,
        parent,
        name,
        value,
      });
    }
    return styles;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      // One logo, drawn at the highest density; Android scales it down for the others.
      for (const folder of readdirSync(res)) {
        if (folder.startsWith('drawable-')) {
          // `force` lets folders without a logo pass. The highest density folder is cleared too,
          // which is why the copy comes after this loop.
          rmSync(path.join(res, folder, 'splashscreen_logo.png'), { force: true });
        }
      }
      mkdirSync(path.join(res, 'drawable-xxxhdpi'), { recursive: true });
      copyFileSync(
        path.resolve(mod.modRequest.projectRoot, options.image),
        path.join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'),
      );
      mkdirSync(path.join(res, 'drawable'), { recursive: true });
      writeFileSync(path.join(res, 'drawable', 'splashscreen.xml'), LAYER_LIST);
      return mod;
    },
  ]);
};

const withIosSplashScreen: ConfigPlugin<SplashScreenOptions> = (config, options) =>
  withDangerousMod(config, [
    'ios',
    (mod) => {
      // Without a project name the path stays at the iOS folder itself, and the storyboard check
      // below then decides whether the build goes on.
      const app = path.join(mod.modRequest.platformProjectRoot, mod.modRequest.projectName ?? '');
      // The folder's name without its ending is the asset name the storyboard refers to.
      const imageset = path.join(app, 'Images.xcassets', 'SplashScreenLogo.imageset');
      mkdirSync(imageset, { recursive: true });
      copyFileSync(
        path.resolve(mod.modRequest.projectRoot, options.image),
        path.join(imageset, 'splash_logo.png'),
      );
      // The single image is declared as 3x, so a logo 300 pixels wide would show 100 points wide.
      writeFileSync(
        path.join(imageset, 'Contents.json'),
        `${JSON.stringify(
          {
            images: [{ idiom: 'universal', filename: 'splash_logo.png', scale: '3x' }],
            info: { version: 1, author: 'expo' },
          },
          null,
          2,
        )}\n`,
      );
      const storyboard = path.join(app, 'SplashScreen.storyboard');
      if (!existsSync(storyboard)) throw new Error(`No launch screen at ${storyboard}`);
      const [red, green, blue] = rgb(options.backgroundColor);
      const before = readFileSync(storyboard, 'utf8');
      // Each replacement touches the first match only and also matches its own result, so a second
      // run over the same storyboard gives the same text.
      const after = before
        .replace(/(<imageView\b[^>]*\bimage=")[^"]*"/, '$1SplashScreenLogo"')
        .replace(
          /<color key="backgroundColor" [^>]*\/>/,
          `<color key="backgroundColor" red="${red.toFixed(4)}" green="${green.toFixed(4)}" blue="${blue.toFixed(4)}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`,
        );
      // A template that no longer looks as expected must stop the build, not ship a white screen.
      if (
        !after.includes('image="SplashScreenLogo"') ||
        !after.includes('customColorSpace="sRGB"')
      ) {
        // Thrown before the write, so the storyboard on disk keeps its earlier content.
        throw new Error(`The launch screen template changed; update ${__filename}`);
      }
      writeFileSync(storyboard, after);
      return mod;
    },
  ]);

/**
 * The config passes through the Android half and then the iOS half; each registers work for its
 * own platform, so neither relies on the other's result.
 */
export const withSplashScreen: ConfigPlugin<SplashScreenOptions> = (config, options) =>
  withIosSplashScreen(withAndroidSplashScreen(config, options), options);
