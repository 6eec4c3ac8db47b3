// Marks the scripts the exported index.html loads at start for eager compilation.
//
// Chrome compiles a script's top level while it downloads, on a background thread, but each function
// only when it is first called, on the main thread. Nearly every module of the start-up scripts runs
// before the first screen shows, so those compiles all land in the first long task. The magic
// comment `//# allFunctionsCalledOnLoad` on a file's first line asks V8 to compile all of its
// functions while it streams instead. Other browsers read it as a comment. Route chunks fetched
// later keep the default, since most of their code may never run.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const HINT = '//# allFunctionsCalledOnLoad\n';

/** Adds the hint to each script tag's file of index.html; returns the files it marked. */
export function addCompileHints(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const marked = [];
  for (const [, src] of html.matchAll(/<script src="([^"?]+)[^"]*"[^>]*><\/script>/g)) {
    const file = path.join(outDir, src);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(HINT)) continue;
    writeFileSync(file, HINT + code);
    // A source map beside it moves down by the line added: one more empty line of mappings.
    const map = `${file}.map`;
    if (existsSync(map)) {
      const json = JSON.parse(readFileSync(map, 'utf8'));
      json.mappings = `;${json.mappings}`;
      writeFileSync(map, JSON.stringify(json));
    }
    marked.push(src);
  }
  return marked;
}
