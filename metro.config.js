// Expo's Metro set-up, plus one swap for the web build: the text faces and the icon font are
// served as the WOFF2 files in assets/fonts/web (written by scripts/build-web-fonts.mjs) instead
// of the TrueType files the packages ship. A browser fetches fonts over the network before it
// draws with them; the phone reads the TrueType files from the app itself.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const WEB_FONTS = path.join(__dirname, 'assets/fonts/web');
// Font files the packages ship, by the name they are required under.
const SWAPPED = /(?:^|\/)((?:Archivo|BricolageGrotesque)_\w+|Ionicons)\.ttf$/;

// zod's index also brings its error texts in forty languages, its JSON Schema writer and its code
// compiler, none of which the app uses (a read only asks whether an answer fits its schema), and
// Metro keeps whatever an index names. Those modules are left empty, so the start-up scripts
// carry the checks alone.
const ZOD = /node_modules[\\/]zod[\\/]v4[\\/](core|mini)[\\/]/;
const ZOD_UNUSED =
  /^\.{1,2}\/(locales\/index|compile|to-json-schema|json-schema(-processors|-generator)?)\.c?js$/;

// The web's icon font holds only the icons the app names, so the glyph map the start-up scripts
// carry is cut to the same names (both written by scripts/build-web-fonts.mjs).
const ICON_MAP = /glyphmaps[\\/]Ionicons\.json$/;
const WEB_ICON_MAP = path.join(WEB_FONTS, 'Ionicons.glyphmap.json');

config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ZOD.test(context.originModulePath) && ZOD_UNUSED.test(moduleName)) return { type: 'empty' };
  const match = platform === 'web' ? SWAPPED.exec(moduleName) : null;
  const origin = context.originModulePath;
  const vectorIcons = /node_modules[\\/]@expo[\\/]vector-icons[\\/]/.test(origin);
  if (platform === 'web' && vectorIcons && ICON_MAP.test(moduleName) && fs.existsSync(WEB_ICON_MAP)) {
    return { type: 'sourceFile', filePath: WEB_ICON_MAP };
  }
  if (match && /node_modules[\\/]@expo(-google-fonts)?[\\/]/.test(origin)) {
    const file = path.join(WEB_FONTS, `${match[1]}.woff2`);
    if (fs.existsSync(file)) return { type: 'assetFiles', filePaths: [file] };
  }
  return (resolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
