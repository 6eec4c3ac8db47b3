/** @jest-environment node */
// The chat's schemas come with the chat screens, never with the first screen: on the web a module
// that two route groups reach joins the start-up chunk, so no module outside the chat group may
// reach them by a static import (the web's screen groups fetch the chat group by a dynamic one).
// For the same reason zod is reached by one lazily fetched bundle only, the member API's shape
// table's: the chat builds its schemas from the zod that table hands out.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '../..');
const TARGET = path.join(SRC, 'chat/client/schemas.ts');
/** Where the chat group itself is gathered: the web fetches it from here on first use. */
const GROUP_ENTRIES = ['core/chatScreens.ts', 'core/screenGroups.tsx'].map((f) => path.join(SRC, f));
const VARIANTS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

function resolve(from: string, specifier: string): string | null {
  const base = specifier.startsWith('@/')
    ? path.join(SRC, specifier.slice(2))
    : specifier.startsWith('.')
      ? path.resolve(path.dirname(from), specifier)
      : null;
  if (!base) return null;
  return (
    VARIANTS.map((v) => base + v).find(existsSync) ??
    (existsSync(base) && !statSync(base).isDirectory() ? base : null)
  );
}

/** zod as the import graph names it: one node for the package and all its entry points. */
const ZOD = 'zod';

/** The modules a file loads with it: static imports and re-exports that are not types alone. */
function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specs = [...text.matchAll(/^(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)];
  return specs
    .map((m) => (/^zod(\/|$)/.test(m[1]) ? ZOD : resolve(file, m[1])))
    .filter((f): f is string => f !== null);
}

/** Every module that loads `target` by static imports, however many steps away. */
function reachingModules(target: string): Set<string> {
  const importers = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    for (const imported of staticImports(file))
      importers.set(imported, [...(importers.get(imported) ?? []), file]);
  }
  const reaching = new Set<string>();
  const queue = [target];
  while (queue.length) {
    for (const importer of importers.get(queue.pop()!) ?? []) {
      if (reaching.has(importer)) continue;
      reaching.add(importer);
      queue.push(importer);
    }
  }
  return reaching;
}

it('zod is reached only through the member API’s shape table, which its loader fetches', () => {
  const reaching = [...reachingModules(ZOD)].map((f) => path.relative(SRC, f)).sort();
  // The table's own schema modules, and the phone's loader (the phone has one bundle, no chunks).
  expect(reaching).toEqual(['api/featureTypes.ts', 'api/loadShapes.ts', 'api/shapeTable.ts', 'api/types.ts']);
});

it('the chat schemas are reached only through the chat screens’ group', () => {
  const reaching = reachingModules(TARGET);
  const outside = [...reaching]
    .filter((f) => !f.startsWith(path.join(SRC, 'chat') + path.sep) && !GROUP_ENTRIES.includes(f))
    .map((f) => path.relative(SRC, f));
  expect(outside).toEqual([]);
  // The walk does find them from the chat screens, so a broken walk cannot pass the check.
  expect(reaching.has(path.join(SRC, 'chat/layouts.tsx'))).toBe(true);
  expect(reaching.has(path.join(SRC, 'core/chatScreens.ts'))).toBe(true);
});
