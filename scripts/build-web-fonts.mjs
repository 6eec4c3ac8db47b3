// Writes the font files the web build serves in place of the phone's TrueType files
// (assets/fonts/web/), which Metro swaps in for the web only (metro.config.js):
// - the five text faces as WOFF2, the same glyphs in about two thirds of the bytes;
// - the Ionicons icon font cut down to the icons the app names (a few hundred of its 1,300), since
//   a browser downloads the whole file before it can draw the first icon;
// - the Ionicons glyph map cut to the same icons, which the start-up scripts carry instead of the
//   whole map's 30 KB of names.
// The output is committed, so `expo start --web` has it too; the web build runs this first and
// writes the same files again unless a package or an icon name changed.
//
//   node scripts/build-web-fonts.mjs          write the files
//   node scripts/build-web-fonts.mjs --check  fail if the icon font lacks an icon that src/ names
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(root, 'assets/fonts/web');
const modules = join(root, 'node_modules');

const TEXT_FACES = [
  '@expo-google-fonts/archivo/400Regular/Archivo_400Regular.ttf',
  '@expo-google-fonts/archivo/500Medium/Archivo_500Medium.ttf',
  '@expo-google-fonts/archivo/700Bold/Archivo_700Bold.ttf',
  '@expo-google-fonts/bricolage-grotesque/600SemiBold/BricolageGrotesque_600SemiBold.ttf',
  '@expo-google-fonts/bricolage-grotesque/700Bold/BricolageGrotesque_700Bold.ttf',
];
const ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const ICON_FONT = `${ICONS}/Fonts/Ionicons.ttf`;
const ICON_NAMES_FILE = join(OUT, 'Ionicons.names.json');
const ICON_MAP_FILE = join(OUT, 'Ionicons.glyphmap.json');

/**
 * Every Ionicons name written as a string anywhere in the app's code (tests aside), with its
 * "-outline" twin, since the tab bar draws an unfocused tab's icon as `${name}-outline`. A word
 * that merely happens to be an icon's name ("home", "time") costs one glyph, which is cheap.
 */
function iconNamesInSource(glyphMap) {
  const names = new Set();
  const visit = (dir) => {
    for (const entry of readdirSync(dir)) {
      const file = join(dir, entry);
      if (statSync(file).isDirectory()) {
        if (entry !== 'test') visit(file);
      } else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
        for (const [, word] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
          for (const name of [word, `${word}-outline`]) if (Object.hasOwn(glyphMap, name)) names.add(name);
        }
      }
    }
  };
  visit(join(root, 'src'));
  return [...names].sort();
}

const glyphMap = JSON.parse(readFileSync(join(modules, ICONS, 'glyphmaps/Ionicons.json'), 'utf8'));
const names = iconNamesInSource(glyphMap);

if (process.argv.includes('--check')) {
  const written = existsSync(ICON_NAMES_FILE) ? JSON.parse(readFileSync(ICON_NAMES_FILE, 'utf8')) : [];
  const mapped = existsSync(ICON_MAP_FILE)
    ? Object.keys(JSON.parse(readFileSync(ICON_MAP_FILE, 'utf8')))
    : [];
  const missing = names.filter((name) => !written.includes(name) || !mapped.includes(name));
  if (missing.length > 0) {
    console.error(
      `The web icon font lacks ${missing.join(', ')}: run node scripts/build-web-fonts.mjs and commit assets/fonts/web.`,
    );
    process.exit(1);
  }
  process.exit(0);
}

const { default: subsetFont } = await import('subset-font');
const { convert } = await import('fontverter');

/** Writes a file only when its bytes changed, so a rebuild leaves the checkout clean. */
function write(file, bytes) {
  if (existsSync(file) && Buffer.compare(readFileSync(file), bytes) === 0) return;
  writeFileSync(file, bytes);
  console.log(`wrote ${file.slice(root.length + 1)} (${bytes.length.toLocaleString('en')} B)`);
}

mkdirSync(OUT, { recursive: true });
for (const face of TEXT_FACES) {
  const woff2 = await convert(readFileSync(join(modules, face)), 'woff2');
  write(
    join(
      OUT,
      face
        .split('/')
        .pop()
        .replace(/\.ttf$/, '.woff2'),
    ),
    woff2,
  );
}
const icons = await subsetFont(
  readFileSync(join(modules, ICON_FONT)),
  names.map((name) => String.fromCodePoint(glyphMap[name])).join(''),
  { targetFormat: 'woff2' },
);
write(join(OUT, 'Ionicons.woff2'), icons);
write(ICON_NAMES_FILE, Buffer.from(`${JSON.stringify(names, null, 2)}\n`));
const cutMap = Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
write(ICON_MAP_FILE, Buffer.from(`${JSON.stringify(cutMap, null, 2)}\n`));
