// Installs the locked dependencies when node_modules is missing or no longer matches
// package-lock.json, so a fresh clone runs `npm test` (and the demo) without a step before it.
// npm writes what it installed to node_modules/.package-lock.json; every package the lock file
// names must be there at the same version. Optional packages for other platforms are never
// installed, so an optional one may be absent.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const readJson = (file) => JSON.parse(readFileSync(path.join(ROOT, file), 'utf8'));

/** Why node_modules does not match the lock file, or null when it does. */
function staleReason() {
  if (!existsSync(path.join(ROOT, 'node_modules/.package-lock.json'))) return 'node_modules is missing';
  const wanted = readJson('package-lock.json').packages ?? {};
  const installed = readJson('node_modules/.package-lock.json').packages ?? {};
  for (const [where, entry] of Object.entries(wanted)) {
    if (!where.startsWith('node_modules/')) continue;
    const have = installed[where];
    if (!have) {
      if (entry.optional) continue;
      return `${where.slice('node_modules/'.length)} is not installed`;
    }
    if (have.version !== entry.version) {
      return `${where.slice('node_modules/'.length)} is ${have.version}, the lock file wants ${entry.version}`;
    }
  }
  return null;
}

/** Runs `npm ci` when node_modules does not match the lock file; says nothing otherwise. */
export function ensureInstall() {
  const reason = staleReason();
  if (!reason) return;
  console.log(`Installing dependencies (${reason})…`);
  execSync('npm ci --no-audit --no-fund', { cwd: ROOT, stdio: 'inherit' });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureInstall();
