// Fails when two folders of src/ import each other. Each folder is a layer or a feature: the
// lower layers (api, theme, ui, platform, lib) sit below every feature and features below the
// app's composition, so an import only ever runs one way between two folders. Tests and the test
// helpers in src/test may reach anywhere; route files in src/app only re-export screens.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');
const SKIPPED = new Set(['app', 'test']);
const IMPORT = /(?:\bfrom\s+|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

/** The folder of src/ an import names, or null for a package or a file outside src/. */
function folderOf(specifier, fromFile) {
  if (specifier.startsWith('@/')) return specifier.slice(2).split('/')[0];
  if (!specifier.startsWith('.')) return null;
  const rel = path.relative(SRC, path.resolve(path.dirname(fromFile), specifier));
  return rel.startsWith('..') ? null : rel.split(path.sep)[0];
}

const uses = new Map(); // folder → Map(other folder → first file that imports it)
for (const folder of readdirSync(SRC, { withFileTypes: true })) {
  if (!folder.isDirectory() || SKIPPED.has(folder.name)) continue;
  const seen = new Map();
  for (const file of sourceFiles(path.join(SRC, folder.name))) {
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const other = folderOf(specifier, file);
      if (other && other !== folder.name && !seen.has(other)) seen.set(other, path.relative(SRC, file));
    }
  }
  uses.set(folder.name, seen);
}

const pairs = [];
for (const [a, seen] of uses) {
  for (const [b, file] of seen) {
    const back = uses.get(b)?.get(a);
    if (back && a < b) pairs.push(`  ${a} ↔ ${b}: ${file} imports ${b}; ${back} imports ${a}`);
  }
}
if (pairs.length > 0) {
  process.stderr.write(
    `Folders of src/ that import each other (an import runs one way only):\n${pairs.join('\n')}\n`,
  );
  process.exit(1);
}
