// Runs devapi on this machine: `npx tsx devapi/server.ts`. DEVAPI_PORT moves it off 4010 and
// DEVAPI_CODE fixes every sign-in code (the browser tests use one known code).
import { buildServer } from './app';
import { API_PREFIX } from './switches';

const port = Number(process.env.DEVAPI_PORT) || 4010;
const fixedCode = process.env.DEVAPI_CODE?.trim() || undefined;

if (fixedCode && !/^\d{6}$/.test(fixedCode)) {
  process.stderr.write(`[devapi] DEVAPI_CODE must be six digits, got "${fixedCode}"\n`);
  process.exit(1);
}

const app = buildServer({ fixedCode });

app.listen({ host: '127.0.0.1', port }).then(
  () => {
    process.stdout.write(`[devapi] member API on http://127.0.0.1:${port}${API_PREFIX}\n`);
    if (fixedCode) process.stdout.write(`[devapi] every sign-in code is ${fixedCode}\n`);
  },
  (err: unknown) => {
    process.stderr.write(`[devapi] could not listen on 127.0.0.1:${port}: ${String(err)}\n`);
    process.exit(1);
  },
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}
