// Runs functions of a module in another time zone. Jest's zone is fixed for the whole run (and
// Asia/Manila keeps no daylight-saving time), so cases about clock changes run in a child process
// with its own TZ.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const TSX_CLI = path.resolve(__dirname, '../../node_modules/tsx/dist/cli.mjs');

/** An argument given as local wall-clock time of the child's zone: "YYYY-MM-DDTHH:MM[:SS[.mmm]]". */
export const local = (text: string) => ({ $local: text });

interface ZoneCall {
  fn: string;
  args: unknown[];
  /** Give a numeric result back as the child's local time "YYYY-MM-DD HH:MM:SS.mmm". */
  asLocal?: boolean;
}

// Plain JavaScript for the child: turns local() arguments into epoch ms and formats results.
const CHILD = String.raw`
const pad = (n, w = 2) => String(n).padStart(w, '0');
const toMs = (text) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{3}))?)?$/.exec(text);
  if (!m) throw new Error('bad local time ' + text);
  const [y, mo, d, h, mi, s = 0, ms = 0] = m.slice(1).map((p) => Number(p ?? 0));
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
};
const decode = (v) =>
  v && typeof v === 'object' && !Array.isArray(v)
    ? ('$local' in v ? toMs(v.$local) : Object.fromEntries(Object.entries(v).map(([k, x]) => [k, decode(x)])))
    : Array.isArray(v) ? v.map(decode) : v;
const show = (ms) => {
  const d = new Date(ms);
  return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()) + ' ' +
    pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':' + pad(d.getSeconds()) + '.' + pad(d.getMilliseconds(), 3);
};
const out = calls.map(({ fn, args, asLocal }) => {
  const r = mod[fn](...decode(args));
  if (r === undefined) return null;
  return asLocal && typeof r === 'number' ? show(r) : r;
});
process.stdout.write(JSON.stringify(out));
`;

/**
 * Makes each call on the module at `modulePath` (relative to src/) with TZ set to `zone` and
 * gives back the results in order. Arguments and results travel as JSON: undefined comes back
 * as null.
 */
export function callInZone(zone: string, modulePath: string, calls: ZoneCall[]): unknown[] {
  const file = path.resolve(__dirname, '..', modulePath);
  const script = `const mod = require(${JSON.stringify(file)});\nconst calls = ${JSON.stringify(calls)};\n${CHILD}`;
  const stdout = execFileSync(process.execPath, [TSX_CLI, '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(stdout) as unknown[];
}
