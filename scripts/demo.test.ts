/** @jest-environment node */
// The demo names a port that is taken, and how to move it, before it starts anything.
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

function listen(host?: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port: 0, host }, () => resolve(server));
  });
}

const portOf = (server: Server) => (server.address() as { port: number }).port;

function demo(env: Record<string, string>) {
  const run = spawnSync(process.execPath, ['scripts/demo.mjs'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    timeout: 15_000,
  });
  return { status: run.status, said: `${run.stdout}${run.stderr}` };
}

let held: Server[] = [];
afterEach(async () => {
  await Promise.all(held.map((s) => new Promise((done) => s.close(done))));
  held = [];
});

describe('npm run demo', () => {
  it.each([
    ['the member API', 'DEVAPI_PORT', '127.0.0.1'],
    ['the app', 'WEB_PORT', undefined],
  ])('stops with a way out when the port for %s is taken', async (what, name, host) => {
    const taken = await listen(host);
    held.push(taken);
    const probe = await listen();
    const free = portOf(probe);
    await new Promise((done) => probe.close(done));
    const other = name === 'WEB_PORT' ? 'DEVAPI_PORT' : 'WEB_PORT';
    const { status, said } = demo({ [name]: String(portOf(taken)), [other]: String(free) });
    expect(status).toBe(1);
    expect(said).toContain(`Port ${portOf(taken)} for ${what} is already in use (${name}).`);
    expect(said).toContain(`${name}=${portOf(taken) + 1} npm run demo`);
    expect(said).not.toContain(`Port ${free}`);
  });

  it.each([
    [{ WEB_PORT: 'eighty' }, 'WEB_PORT must be a port number from 1 to 65535, got "eighty".'],
    [{ DEVAPI_PORT: '70000' }, 'DEVAPI_PORT must be a port number from 1 to 65535, got "70000".'],
    [{ DEVAPI_PORT: '4555', WEB_PORT: '4555' }, 'DEVAPI_PORT and WEB_PORT are both 4555'],
  ])('refuses %j', (env, message) => {
    const { status, said } = demo(env);
    expect(status).toBe(1);
    expect(said).toContain(message);
  });
});
