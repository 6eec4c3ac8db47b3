// Fails when a file exports a name that no other file uses: dead code is removed, and a name used
// only inside its own file is not exported. A use is any reference from another file of the
// project, a test's included: an import (of a type too), a re-export that something imports in
// turn, a dynamic import() or `typeof import()` whose export is read, a namespace's member.
// Route files in src/app, the configs and the scripts that tsx runs are entry points: everything
// they export is used. A platform variant (`haptics.web.ts`) exports what its base file
// (`haptics.ts`) does, so each of its names counts as used when the base's name is.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// `--root DIR` checks another project (the check's own test gives it a small one).
const rootAt = process.argv.indexOf('--root');
const ROOT = rootAt > 0 ? path.resolve(process.argv[rootAt + 1]) : path.resolve(import.meta.dirname, '..');

/** Entry points: something outside the TypeScript program loads them and reads their exports. */
const ENTRY = [
  /^src\/app\//, // expo-router reads each route's default export (and its layout settings)
  /^[^/]+\.config\.ts$/, // Expo and Playwright read the default export
  /^scripts\/[^/]+\.ts$/, // run by tsx
  /^devapi\/server\.ts$/, // run by tsx
  /\.e2e\.ts$/, // Playwright's journeys
];

/**
 * Names kept exported though no other file of the program names them, each with its reason, as
 * `path: name`.
 */
const KEPT = new Map(
  rootAt > 0
    ? []
    : [
        // ['src/feature/file.ts: name', 'why it stays exported'],
      ],
);

const VARIANT = /\.(web|native|ios|android)(?=\.tsx?$)/;

const rel = (fileName) => path.relative(ROOT, fileName).split(path.sep).join('/');

const configPath = ts.findConfigFile(ROOT, ts.sys.fileExists, 'tsconfig.json');
const config = ts.getParsedCommandLineOfConfigFile(
  configPath,
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  },
);
const program = ts.createProgram(config.fileNames, config.options);
const checker = program.getTypeChecker();

const ownFiles = program
  .getSourceFiles()
  .filter(
    (sf) =>
      !sf.isDeclarationFile && !rel(sf.fileName).startsWith('..') && !sf.fileName.includes('/node_modules/'),
  )
  .filter((sf) => /\.tsx?$/.test(sf.fileName));

/** Each export of each file: the symbol as the module exports it. */
const exportsOf = new Map();
const exportedNames = new Set();
for (const sf of ownFiles) {
  const moduleSymbol = checker.getSymbolAtLocation(sf);
  if (!moduleSymbol) continue;
  const list = checker.getExportsOfModule(moduleSymbol);
  exportsOf.set(sf, list);
  for (const symbol of list) exportedNames.add(symbol.name);
}

/** Symbols used from another file, every hop of a chain of re-exports included. */
const usedFromElsewhere = new Set();
/** Symbols used inside the file that declares them. */
const usedAtHome = new Set();

const declaredIn = (symbol) => symbol.declarations?.[0]?.getSourceFile();

function markChain(symbol, fromFile) {
  let current = symbol;
  for (let hops = 0; current && hops < 20; hops++) {
    for (const each of [current, checker.getExportSymbolOfSymbol(current)]) {
      if (declaredIn(each) === fromFile) usedAtHome.add(each);
      else usedFromElsewhere.add(each);
    }
    if (!(current.flags & ts.SymbolFlags.Alias)) break;
    const next = checker.getImmediateAliasedSymbol(current);
    if (!next || next === current) break;
    current = next;
  }
}

/** Marks what one identifier refers to, unless it only names a declaration or re-exports a name. */
function noteIdentifier(node, sf) {
  const parent = node.parent;
  if (ts.isImportClause(parent) && parent.name === node) {
    // `import X from './x'` names x's default export under a name of its own.
    const symbol = checker.getSymbolAtLocation(node);
    if (symbol) markChain(symbol, sf);
    return;
  }
  if (!exportedNames.has(node.text)) return;
  // An export list only passes a name on: a use is whatever imports it from there.
  if (ts.isExportSpecifier(parent)) return;
  if (ts.isShorthandPropertyAssignment(parent) && parent.name === node) {
    const symbol = checker.getShorthandAssignmentValueSymbol(parent);
    if (symbol) markChain(symbol, sf);
    return;
  }
  if (ts.isBindingElement(parent) && (parent.propertyName ?? parent.name) === node) {
    // `const { a } = await import('./x')`: the property of the pattern's type.
    const name = parent.propertyName && !ts.isIdentifier(parent.propertyName) ? undefined : node.text;
    const property = name ? checker.getTypeAtLocation(parent.parent).getProperty(name) : undefined;
    if (property) markChain(property, sf);
    return;
  }
  const isImport = ts.isImportSpecifier(parent);
  if (!isImport && ts.isDeclaration(parent) && parent.name === node) return;
  const symbol = checker.getSymbolAtLocation(node);
  if (symbol) markChain(symbol, sf);
}

const LOADERS = new Set(['require', 'jest.requireActual', 'jest.requireMock', 'jest.createMockFromModule']);

/** The project file a module loaded at run time names, or undefined for a package. */
function loadedFile(call, sf) {
  const [first] = call.arguments;
  if (!first || !ts.isStringLiteralLike(first)) return undefined;
  const callee = call.expression;
  const isImport = callee.kind === ts.SyntaxKind.ImportKeyword;
  if (!isImport && !LOADERS.has(callee.getText(sf))) return undefined;
  const resolved = ts.resolveModuleName(first.text, sf.fileName, config.options, ts.sys).resolvedModule;
  return resolved && program.getSourceFile(resolved.resolvedFileName);
}

/**
 * A module loaded at run time (`import()`, `require`, `jest.requireActual`): the export read
 * straight off it, or every export when the module object itself is passed on.
 */
function noteLoad(call, sf) {
  const target = loadedFile(call, sf);
  if (!target) return;
  const list = exportsOf.get(target) ?? [];
  let value = call;
  while (ts.isAwaitExpression(value.parent) || ts.isParenthesizedExpression(value.parent))
    value = value.parent;
  const parent = value.parent;
  // `const { a } = await import('./x')`: the pattern's names are read as identifiers.
  if (ts.isVariableDeclaration(parent) && ts.isObjectBindingPattern(parent.name)) return;
  // `{ ...jest.requireActual('@/ui'), Toast: … }` stands in for the module under its own name:
  // its real uses are the imports of that module.
  if (ts.isSpreadAssignment(parent)) return;
  if (ts.isPropertyAccessExpression(parent) && parent.expression === value) {
    // `.then((m) => m.a)` reads its names off the module's type.
    if (parent.name.text === 'then') return;
    const symbol = list.find((s) => s.name === parent.name.text);
    if (symbol) markChain(symbol, sf);
    return;
  }
  for (const symbol of list) markChain(symbol, sf);
}

for (const sf of ownFiles) {
  const visit = (node) => {
    if (ts.isIdentifier(node)) noteIdentifier(node, sf);
    else if (ts.isCallExpression(node)) noteLoad(node, sf);
    ts.forEachChild(node, visit);
  };
  visit(sf);
}

const isEntry = (sf) => ENTRY.some((pattern) => pattern.test(rel(sf.fileName)));
for (const sf of ownFiles) {
  if (isEntry(sf)) for (const symbol of exportsOf.get(sf) ?? []) markChain(symbol, undefined);
}

const baseOf = new Map(); // variant file → its base file
const byName = new Map(ownFiles.map((sf) => [rel(sf.fileName), sf]));
for (const sf of ownFiles) {
  const name = rel(sf.fileName);
  if (!VARIANT.test(name)) continue;
  const stem = name.replace(VARIANT, '');
  const base =
    byName.get(stem) ??
    byName.get(stem.replace(/\.ts$/, '.tsx')) ??
    byName.get(stem.replace(/\.tsx$/, '.ts'));
  if (base) baseOf.set(sf, base);
}

function isUsed(sf, symbol) {
  if (usedFromElsewhere.has(symbol)) return true;
  const base = baseOf.get(sf);
  if (base) {
    const twin = exportsOf.get(base)?.find((s) => s.name === symbol.name);
    if (twin && usedFromElsewhere.has(twin)) return true;
  }
  return false;
}

const dead = [];
const homeOnly = [];
const edits = new Map(); // file → [start, end] ranges that --fix deletes
const staleKept = new Set(KEPT.keys());

/** The text that takes the export off a declaration used only at home, or null if none does. */
function exportRemoval(symbol, sf) {
  const ranges = [];
  for (const declaration of symbol.declarations ?? []) {
    if (declaration.getSourceFile() !== sf) continue;
    if (ts.isExportSpecifier(declaration)) {
      if (declaration.parent.parent.moduleSpecifier) return null;
      ranges.push({ specifier: declaration });
      continue;
    }
    const holder = ts.isVariableDeclaration(declaration) ? declaration.parent.parent : declaration;
    if (ts.isVariableStatement(holder) && holder.declarationList.declarations.length > 1) return null;
    if (ts.isVariableDeclaration(declaration) && !ts.isIdentifier(declaration.name)) return null;
    const modifiers = ts.canHaveModifiers(holder) ? (ts.getModifiers(holder) ?? []) : [];
    const keyword = modifiers.find((m) => m.kind === ts.SyntaxKind.ExportKeyword);
    if (!keyword || modifiers.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)) return null;
    const after = modifiers[modifiers.indexOf(keyword) + 1];
    ranges.push([keyword.getStart(), after ? after.getStart() : ts.skipTrivia(sf.text, keyword.getEnd())]);
  }
  return ranges.length > 0 ? ranges : null;
}

for (const sf of ownFiles) {
  const name = rel(sf.fileName);
  if (isEntry(sf)) continue;
  for (const symbol of exportsOf.get(sf) ?? []) {
    const key = `${name}: ${symbol.name}`;
    const used = isUsed(sf, symbol);
    if (KEPT.has(key)) {
      if (!used) staleKept.delete(key);
      continue;
    }
    if (used) continue;
    const declaration = symbol.declarations?.[0];
    const line =
      declaration && declaration.getSourceFile() === sf
        ? sf.getLineAndCharacterOfPosition(declaration.getStart()).line + 1
        : 1;
    const passedOn =
      declaration && ts.isExportSpecifier(declaration) && declaration.parent.parent.moduleSpecifier;
    const local = symbol.flags & ts.SymbolFlags.Alias ? checker.getImmediateAliasedSymbol(symbol) : symbol;
    const atHome = !passedOn && (usedAtHome.has(symbol) || (local !== undefined && usedAtHome.has(local)));
    const row = `  ${name}:${line} ${symbol.name}`;
    if (!atHome) {
      dead.push(row);
      continue;
    }
    const removal = exportRemoval(symbol, sf);
    if (removal) edits.set(sf, [...(edits.get(sf) ?? []), ...removal]);
    homeOnly.push(removal ? row : `${row} (by hand)`);
  }
}

if (process.argv.includes('--fix')) {
  for (const [sf, found] of edits) {
    // An export list loses the names it no longer passes on, or goes when it keeps none.
    const dropped = new Set(found.filter((r) => !Array.isArray(r)).map((r) => r.specifier));
    const ranges = found.filter((r) => Array.isArray(r));
    for (const list of new Set([...dropped].map((specifier) => specifier.parent))) {
      const kept = list.elements.filter((element) => !dropped.has(element));
      const statement = list.parent;
      if (kept.length === 0) ranges.push([statement.getFullStart(), statement.getEnd()]);
      else ranges.push([list.getStart(), list.getEnd(), `{ ${kept.map((e) => e.getText(sf)).join(', ')} }`]);
    }
    let text = sf.text;
    const unique = [...new Map(ranges.map((r) => [r[0], r])).values()].sort((a, b) => b[0] - a[0]);
    for (const [start, end, insert = ''] of unique) text = text.slice(0, start) + insert + text.slice(end);
    writeFileSync(sf.fileName, text);
  }
  process.stdout.write(
    `Took the export off ${homeOnly.length} names in ${edits.size} files; run prettier on them.\n`,
  );
  homeOnly.length = 0;
}

const problems = [
  [dead, 'Exported and named nowhere else: remove them, or keep one in KEPT with its reason'],
  [
    homeOnly,
    'Exported but used only in their own file: drop the export (`node scripts/check-exports.mjs --fix`)',
  ],
  [
    [...staleKept].map((key) => `  ${key}`),
    'Kept in KEPT but no longer exported, or used by now: drop them from KEPT',
  ],
].filter(([rows]) => rows.length > 0);
for (const [rows, heading] of problems) process.stderr.write(`${heading}:\n${rows.join('\n')}\n`);
if (problems.length > 0) process.exit(1);
