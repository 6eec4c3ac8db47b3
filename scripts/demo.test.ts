/** @jest-environment node */
// The demo names a port that is taken, and how to move it, before it starts anything; stopped,
// it leaves nothing of either server behind.
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
// The real npm, found before the tests put their stand-ins first on PATH.
const NPM = spawnSync('sh', ['-c', 'command -v npm'], { encoding: 'utf8' }).stdout.trim();

function listen(host?: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port: 0, host }, () => resolve(server));
  });
}

const portOf = (server: Server) => (server.address() as { port: number }).port;

async function freePort() {
  const probe = await listen();
  const port = portOf(probe);
  await new Promise((done) => probe.close(done));
  return port;
}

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
    const free = await freePort();
    const other = name === 'WEB_PORT' ? 'DEVAPI_PORT' : 'WEB_PORT';
    const { status, said } = demo({ [name]: String(portOf(taken)), [other]: String(free) });
    expect(status).toBe(1);
    expect(said).toContain(`Port ${portOf(taken)} for ${what} is already in use (${name}).`);
    // The next free port above the taken one, which the system may have just given the other server.
    const suggested = Number(new RegExp(`${name}=(\\d+) npm run demo`).exec(said)?.[1]);
    expect(suggested).toBeGreaterThan(portOf(taken));
    expect(suggested).not.toBe(free);
    expect(said).not.toContain(`Port ${free}`);
  });

  // The way out names a port that is free and is not the other server's.
  it.each([
    ['DEVAPI_PORT', 'WEB_PORT'],
    ['WEB_PORT', 'DEVAPI_PORT'],
  ])('with %s taken, suggests no port of the other server (%s) in its place', async (name, other) => {
    const taken = await listen('127.0.0.1');
    held.push(taken);
    const next = portOf(taken) + 1;
    const { status, said } = demo({ [name]: String(portOf(taken)), [other]: String(next) });
    expect(status).toBe(1);
    const suggested = Number(said.match(new RegExp(`${name}=(\\d+) npm run demo`))?.[1]);
    expect(suggested).not.toBe(next);
    expect(suggested).toBeGreaterThan(next);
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

// Stands in for npx as the real one behaves: a wrapper that starts the server as a process of its
// own and does not pass a signal on. The server writes its pid once it listens.
const FAKE_NPX = `#!${process.execPath}
const { spawn } = require('node:child_process');
const args = process.argv.slice(2);
const port = args.includes('--port') ? args[args.indexOf('--port') + 1] : process.env.DEVAPI_PORT;
const listen = "require('node:net').createServer().listen(process.env.PORT, '127.0.0.1', () => " +
  "require('node:fs').writeFileSync(process.env.PID_FILE, String(process.pid)))";
spawn(process.execPath, ['-e', listen], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, PID_FILE: __dirname + '/' + port },
});
`;

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const accepts = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

async function until(done: () => boolean) {
  while (!done()) await new Promise((next) => setTimeout(next, 50));
}

describe('stopping npm run demo', () => {
  let bin: string;
  let servers: number[] = [];
  beforeEach(() => {
    bin = mkdtempSync(path.join(os.tmpdir(), 'demo-npx-'));
    writeFileSync(path.join(bin, 'npx'), FAKE_NPX);
    // The demo installs when node_modules is out of date; a test never does.
    writeFileSync(path.join(bin, 'npm'), '#!/bin/sh\necho "npm $* is not run under test" >&2\nexit 1\n');
    for (const name of ['npx', 'npm']) chmodSync(path.join(bin, name), 0o755);
  });
  afterEach(() => {
    for (const pid of servers.filter(isAlive)) process.kill(pid, 'SIGKILL');
    servers = [];
    rmSync(bin, { recursive: true, force: true });
  });

  // `npm run demo`, as the README gives it, runs the script under a shell: the signal npm passes on
  // must still reach the demo.
  it.each([
    ['SIGTERM', 'node scripts/demo.mjs', [process.execPath, 'scripts/demo.mjs']],
    ['SIGINT', 'node scripts/demo.mjs', [process.execPath, 'scripts/demo.mjs']],
    ['SIGHUP', 'node scripts/demo.mjs', [process.execPath, 'scripts/demo.mjs']],
    ['SIGTERM', 'npm run demo', [NPM, 'run', 'demo']],
  ] as const)(
    'on %s to %s stops both servers and frees their ports',
    async (signal, _how, [command, ...args]) => {
      const [apiPort, webPort] = [await freePort(), await freePort()];
      const run = spawn(command, args, {
        cwd: ROOT,
        env: {
          ...process.env,
          PATH: `${bin}${path.delimiter}${process.env.PATH}`,
          DEVAPI_PORT: String(apiPort),
          WEB_PORT: String(webPort),
          npm_config_update_notifier: 'false',
        },
        stdio: 'ignore',
      });
      const exited = new Promise((done) => run.once('exit', done));
      const pidFiles = [apiPort, webPort].map((port) => path.join(bin, String(port)));
      await until(() => pidFiles.every((file) => existsSync(file)));
      servers = pidFiles.map((file) => Number(readFileSync(file, 'utf8')));
      expect(await accepts(apiPort)).toBe(true);
      expect(await accepts(webPort)).toBe(true);

      run.kill(signal);
      await exited;
      // What was left running gets the demo's own five seconds to finish stopping.
      const deadline = Date.now() + 6000;
      await until(() => servers.every((pid) => !isAlive(pid)) || Date.now() > deadline);

      expect(servers.filter(isAlive)).toEqual([]);
      expect(await accepts(apiPort)).toBe(false);
      expect(await accepts(webPort)).toBe(false);
    },
  );
});
