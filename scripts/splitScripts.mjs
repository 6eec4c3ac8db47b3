// Cuts the large scripts the exported index.html loads at start into parts that compile side by side.
//
// Chrome compiles each script on one background thread while it streams in, and nothing runs until
// the last deferred script has compiled. With the compile-all hint (compileHints.mjs) the entry
// bundle alone took about 200 ms to compile, longer than anything else before the first render. A
// Metro bundle is one `__d(…)` line per module, which only registers the module, and ends with the
// `__r(…)` lines that run it; cut between module lines, the parts can load in any order as long as
// the `__r` lines come last, and deferred scripts run in the order of their tags. So each large
// script becomes a row of deferred tags, each part compiled on a thread of its own.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/** A part's size to aim for: small enough to compile in a fraction of the old wait. */
export const PART_BYTES = 256 * 1024;

/**
 * The code cut into about `code.length / partBytes` parts, each cut just before a module line, so
 * whatever comes before the first module and after the last stays at the ends.
 */
export function splitBundle(code, partBytes = PART_BYTES) {
  const count = Math.ceil(code.length / partBytes);
  if (count <= 1) return [code];
  const lines = code.split('\n');
  const parts = [[]];
  let size = 0;
  for (const line of lines) {
    if (line.startsWith('__d(') && parts.length < count && size >= (code.length / count) * parts.length)
      parts.push([]);
    parts[parts.length - 1].push(line);
    size += line.length + 1;
  }
  return parts.map((part) => part.join('\n'));
}

/** Splits each start-up script of index.html larger than `partBytes`; returns the files split. */
export function splitStartScripts(outDir, partBytes = PART_BYTES) {
  const htmlPath = path.join(outDir, 'index.html');
  let html = readFileSync(htmlPath, 'utf8');
  const split = [];
  for (const [tag, src, attrs] of html.matchAll(/<script src="([^"?]+\.js)"([^>]*)><\/script>/g)) {
    const file = path.join(outDir, src);
    const code = readFileSync(file, 'utf8');
    const parts = splitBundle(code, partBytes);
    if (parts.length <= 1) continue;
    const names = parts.map((_, i) => src.replace(/\.js$/, `.${i + 1}.js`));
    parts.forEach((part, i) => {
      // A cut inside a string or a template would show only here, never as a broken page later.
      try {
        new vm.Script(part, { filename: names[i] });
      } catch (e) {
        throw new Error(
          `Part ${i + 1} of ${src} does not parse (${e.message}): has the bundle format changed?`,
        );
      }
      writeFileSync(path.join(outDir, names[i]), part);
    });
    // The whole file goes: only index.html loaded it, and a source map would no longer match.
    rmSync(file);
    rmSync(`${file}.map`, { force: true });
    html = html.replace(tag, names.map((name) => `<script src="${name}"${attrs}></script>`).join(''));
    split.push(src);
  }
  writeFileSync(htmlPath, html);
  return split;
}
