// Serves the exported web build (`npx expo export -p web` writes dist/) for the browser tests:
// `npx tsx devapi/serve-web.ts`. WEB_PORT moves it off 8081, WEB_ROOT points at another build and
// DEVAPI_API_BASE_URL points the page at another devapi.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { createStaticServer } from './staticFiles';

const port = Number(process.env.WEB_PORT) || 8081;
const root = path.resolve(process.env.WEB_ROOT || 'dist');

if (!existsSync(path.join(root, 'index.html'))) {
  process.stderr.write(`[serve-web] no index.html in ${root}; build it with \`npx expo export -p web\`\n`);
}

const server = createStaticServer(root, { apiBaseUrl: process.env.DEVAPI_API_BASE_URL || undefined });
server.on('error', (err) => {
  process.stderr.write(`[serve-web] could not listen on 127.0.0.1:${port}: ${String(err)}\n`);
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  process.stdout.write(`[serve-web] ${root} on http://127.0.0.1:${port}/\n`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
}
