// One command for a new machine: install when needed, start the local member API with its demo
// data and serve the app at http://localhost:8081 pointed at it.
import { spawn, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules')) {
  console.log('Installing dependencies (first run)…');
  execSync('npm install --no-audit --no-fund', { stdio: 'inherit' });
}

const API = 'http://127.0.0.1:4010/api/v1';
const children = [];
const start = (cmd, args, env = {}) => {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code) {
      console.error(`${cmd} ${args.join(' ')} stopped (${code})`);
      shutdown(code);
    }
  });
  return child;
};

function shutdown(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown());
process.on('SIGTERM', () => shutdown());

start('npx', ['tsx', 'devapi/server.ts']);
start('npx', ['expo', 'start', '--web', '--port', '8081'], {
  EXPO_PUBLIC_API_BASE_URL: API,
  EXPO_PUBLIC_VIDEO_FEED_URL: API.replace(/\/api\/v1\/?$/, '') + '/video',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  BROWSER: 'none',
});

setTimeout(() => {
  console.log(`
  Zanty Redode demo
  App:        http://localhost:8081
  Member API: ${API}
  Sign in as  maria.santos@qvasolbay.org (officer) or juan.delacruz@qvasolbay.org (member);
  when a code is asked for, the member API prints it below ("sign-in code for …").
`);
}, 4000);
