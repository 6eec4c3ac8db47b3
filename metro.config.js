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

config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const match = platform === 'web' ? SWAPPED.exec(moduleName) : null;
  const origin = context.originModulePath;
  if (match && /node_modules[\\/]@expo(-google-fonts)?[\\/]/.test(origin)) {
    const file = path.join(WEB_FONTS, `${match[1]}.woff2`);
    if (fs.existsSync(file)) return { type: 'assetFiles', filePaths: [file] };
  }
  return (resolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
