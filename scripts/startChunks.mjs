// Puts the route chunks the first screens need into the exported index.html as script tags.
//
// With async routes every route file is a chunk of its own, fetched when the router first renders
// it. The login screen would otherwise wait on a chain (entry → root layout → the group layouts →
// the login chunk), and its reveal is held back further: React throttles the swap from a Suspense
// fallback to the loaded screen. A chunk that is already on the page is imported synchronously by
// Expo's async require (it tries the module before fetching it), so the screens below render
// without suspending. Every other route still loads on first use.
//
// Most of these chunks are a few hundred bytes, and a page on a slow link pays a round trip for
// each script it asks for, so they go on the page as one file. A route chunk only registers its
// modules, so the file runs as the chunks would have one after the other; the chunks themselves
// stay beside it for the router, which finds their modules already registered.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Route files on the way to the login screen and the Home tab (every layout is read at start). */
export const START_ROUTES = [/\/_layout\.tsx$/, /^\.\/\(auth\)\/login\.tsx$/, /^\.\/\(tabs\)\/index\.tsx$/];

/**
 * The chunk of each route file, read from the router's route context in the entry bundle: one
 * getter per file naming an index into the module's dependency map, whose `paths` name the chunks.
 */
export function routeChunks(entryCode) {
  const keys = [...entryCode.matchAll(/"(\.\/[^"]+?\.[jt]sx?)":\{[^{}]*?\(\w+\[(\d+)\],\w+\.paths\)\}/g)];
  if (keys.length === 0) return null;
  const rest = entryCode.slice(keys[keys.length - 1].index);
  const depMap = rest.match(/\},\d+,(\{"0":[^;]*?"paths":\{[^{}]*\}\})\)/);
  if (!depMap) return null;
  const deps = JSON.parse(depMap[1]);
  const chunks = new Map();
  for (const [, file, index] of keys) {
    const chunk = deps.paths[deps[index]];
    if (chunk) chunks.set(file, chunk);
  }
  return chunks;
}

/** Adds the start routes' chunks, as one script, before the entry script; returns the chunks. */
export function addStartChunks(outDir) {
  const htmlPath = path.join(outDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const entry = html.match(/<script src="([^"]*\/entry-[^"]+\.js)"[^>]*><\/script>/);
  const chunks = entry && routeChunks(readFileSync(path.join(outDir, entry[1]), 'utf8'));
  if (!chunks) {
    throw new Error('Could not read the route chunks from the entry bundle: has the export format changed?');
  }
  const wanted = [
    ...new Set(
      [...chunks].filter(([file]) => START_ROUTES.some((re) => re.test(file))).map(([, chunk]) => chunk),
    ),
  ].filter((chunk) => !html.includes(`src="${chunk}"`));
  if (wanted.length === 0) return wanted;
  const code = wanted.map((chunk) => readFileSync(path.join(outDir, chunk), 'utf8').trimEnd()).join('\n');
  const hash = createHash('md5').update(code).digest('hex');
  const merged = `${path.posix.dirname(wanted[0])}/start-routes-${hash}.js`;
  writeFileSync(path.join(outDir, merged), `${code}\n`);
  writeFileSync(htmlPath, html.replace(entry[0], `<script src="${merged}" defer></script>${entry[0]}`));
  return wanted;
}
