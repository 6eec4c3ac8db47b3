// One command for a new machine: install when needed, start the local member API with its demo
// data and serve the app pointed at it. DEVAPI_PORT (default 4010) and WEB_PORT (default 8081)
// move the two servers; a port already taken is named before anything starts.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { ensureInstall } from './ensure-install.mjs';

/** A port from the environment, or the default; anything else stops the demo with a reason. */
function portFrom(name, fallback) {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, got "${text}".`);
    process.exit(1);
  }
  return port;
}

/** Whether nothing listens on the port yet, on the loopback address and on every interface. */
function isFree(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

async function portIsFree(port) {
  return (await isFree(port, '127.0.0.1')) && (await isFree(port, undefined));
}

const apiPort = portFrom('DEVAPI_PORT', 4010);
const webPort = portFrom('WEB_PORT', 8081);
if (apiPort === webPort) {
  console.error(`DEVAPI_PORT and WEB_PORT are both ${apiPort}; give the two servers different ports.`);
  process.exit(1);
}

const taken = [];
for (const [name, port, what] of [
  ['DEVAPI_PORT', apiPort, 'the member API'],
  ['WEB_PORT', webPort, 'the app'],
]) {
  if (!(await portIsFree(port))) taken.push({ name, port, what });
}
if (taken.length) {
  for (const { name, port, what } of taken) {
    console.error(`Port ${port} for ${what} is already in use (${name}).`);
  }
  // Each suggestion is free and is neither server's port nor another suggestion ("8081" is the
  // app's own port when the member API's 8080 is taken).
  const avoid = new Set([apiPort, webPort]);
  const moved = [];
  for (const { name, port } of taken) {
    let next = port + 1;
    while (next < 65535 && (avoid.has(next) || !(await portIsFree(next)))) next += 1;
    avoid.add(next);
    moved.push(`${name}=${next}`);
  }
  console.error(
    `Stop what holds ${taken.length > 1 ? 'them' : 'it'}, or move the demo: ${moved.join(' ')} npm run demo`,
  );
  process.exit(1);
}

ensureInstall();

const API = `http://127.0.0.1:${apiPort}/api/v1`;
const APP = `http://localhost:${webPort}`;
// Each server runs in a process group of its own (npx, the node process under it and whatever
// that starts), so stopping the demo stops every process of both servers, not only the npx
// wrappers. Their input is not the terminal's: a process outside the terminal's foreground group
// would be stopped by the first read from it.
const children = [];
let stopping = false;
const start = (cmd, args, env = {}) => {
  const child = spawn(cmd, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${cmd} ${args.join(' ')} stopped (${code ?? signal})`);
    shutdown(code || 1);
  });
  return child;
};

/** Sends the signal to every process of the servers' groups; whether any of them was still there. */
function signalAll(signal) {
  let alive = false;
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
      alive = true;
    } catch {
      // The group has no process left.
    }
  }
  return alive;
}

/** Stops both servers and everything they started, then exits; what ignores SIGTERM is killed. */
function shutdown(code = 0) {
  if (stopping) return;
  stopping = true;
  signalAll('SIGTERM');
  const deadline = Date.now() + 5000;
  const wait = setInterval(() => {
    if (signalAll(0) && Date.now() < deadline) return;
    clearInterval(wait);
    process.exit(code);
  }, 100);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => shutdown());
// `npm run demo` starts this script under a shell that passes no signal on: a SIGTERM to npm ends
// the shell and leaves the demo behind. Once the process that started the demo is gone, the demo goes.
const starter = process.ppid;
setInterval(() => {
  try {
    process.kill(starter, 0);
  } catch (error) {
    if (error.code === 'ESRCH') shutdown();
  }
}, 250).unref();
// Whatever ends this process (an error, the last step of shutdown) takes the servers with it.
process.on('exit', () => signalAll('SIGKILL'));

start('npx', ['tsx', 'devapi/server.ts'], { DEVAPI_PORT: String(apiPort) });
start('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
  EXPO_PUBLIC_API_BASE_URL: API,
  EXPO_PUBLIC_VIDEO_FEED_URL: API.replace(/\/api\/v1\/?$/, '') + '/video',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  BROWSER: 'none',
});

setTimeout(() => {
  console.log(`
  Zanty Redode demo
  App:        ${APP}
  Member API: ${API}
  Sign in as  maria.santos@qvasolbay.org (officer) or juan.delacruz@qvasolbay.org (member);
  when a code is asked for, the member API prints it below ("sign-in code for …").
`);
}, 4000);
