// Exports the single-page web build pointed at the local member API (devapi/).
import { execSync } from 'node:child_process';

import { addCompileHints } from './compileHints.mjs';
import { splitStartScripts } from './splitScripts.mjs';
import { addStartChunks } from './startChunks.mjs';

const api = process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:4010/api/v1';
// OUT_DIR lets parallel runs keep their own build.
const outDir = process.env.OUT_DIR || 'dist';
// The web's own font files, in case an icon name or a font package changed since they were written.
execSync('node scripts/build-web-fonts.mjs', { stdio: 'inherit' });
execSync(`npx expo export -p web --output-dir ${JSON.stringify(outDir)}${process.env.CI ? ' --clear' : ''}`, {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: api },
});
const chunks = addStartChunks(outDir);
console.log(`index.html: ${chunks.length} route chunks of the first screens load with the page`);
console.log(
  `index.html: ${splitStartScripts(outDir).length} large start-up scripts cut into parts that compile side by side`,
);
console.log(`index.html: ${addCompileHints(outDir).length} start-up scripts compiled as they load`);
