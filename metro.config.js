// Metro for the app. On the web, an icon family imported as `@expo/vector-icons/<Family>` is
// served by our own icon module in src/frame/icons/web (written by `npm run web-assets`), whose
// font holds only the glyphs the app draws; the packaged font holds every glyph of the family,
// and the package's icon sets bring expo-font and expo-asset along.
const { existsSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const ICON_SETS = path.join(__dirname, 'src/frame/icons/web');
const FAMILY_IMPORT = /^@expo\/vector-icons\/([A-Za-z0-9]+)$/;

config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const family = platform === 'web' ? FAMILY_IMPORT.exec(moduleName)?.[1] : undefined;
  const subset = family ? path.join(ICON_SETS, `${family}.ts`) : undefined;
  if (subset && existsSync(subset)) {
    return { type: 'sourceFile', filePath: subset };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
