/** @jest-environment node */
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { createStaticServer } from './staticFiles';

/**
 * These files are written while the module loads, into a fresh directory, so they are in place
 * before the server takes its first request.
 */
const root = mkdtempSync(path.join(tmpdir(), 'serve-web-'));
mkdirSync(path.join(root, '_expo/static/js'), { recursive: true });
writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(path.join(root, '_expo/static/js/entry-abc123.js'), 'console.log(1)');
writeFileSync(path.join(root, 'favicon.ico'), 'ico');
writeFileSync(path.join(tmpdir(), 'serve-web-secret.txt'), 'secret');

const server = createStaticServer(root);
/**
 * Stays empty until the server listens, so helpers must read it when a test runs, and the table
 * below can hold only paths, not full URLs.
 */
let base = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is read back only once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
  // This file lies beside `root`, not in it, so the recursive removal above does not cover it.
  rmSync(path.join(tmpdir(), 'serve-web-secret.txt'), { force: true });
});

// The preset's setup replaces fetch with a stand-in, so talk plain HTTP.
function send(url: string, method = 'GET') {
  // Resolves for any status, 404 and 405 included, and rejects only when the request itself fails,
  // so tests can check refusals as plain values.
  return new Promise<{ status: number; headers: Record<string, unknown>; text: string }>(
    (resolve, reject) => {
      const req = request(`${base}${url}`, { method }, (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole even when it is split between
        // two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('static web server', () => {
  // A path with a dot is not always an asset: the dotted member path gets index.html because its
  // ending is not in `CONTENT_TYPES`, while missing.js has a known ending and gets a 404. The 404
  // rows give no cache value, and the check for it is then skipped.
  it.each([
    ['/', 200, 'text/html', 'no-store', 'app'],
    ['/events/42?from=push', 200, 'text/html', 'no-store', 'app'],
    ['/members/maria.santos', 200, 'text/html', 'no-store', 'app'],
    ['/_expo/static/js/entry-abc123.js', 200, 'text/javascript', 'immutable', 'console.log'],
    ['/favicon.ico', 200, 'image/x-icon', 'no-cache', 'ico'],
    ['/_expo/static/js/missing.js', 404, 'text/plain', undefined, 'Not found'],
    ['/../serve-web-secret.txt', 404, 'text/plain', undefined, 'Not found'],
    ['/%2e%2e/serve-web-secret.txt', 404, 'text/plain', undefined, 'Not found'],
  ])('answers GET %s with %i %s', async (url, status, type, cache, text) => {
    const res = await send(url);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    if (cache) expect(res.headers['cache-control']).toContain(cache);
    expect(res.text).toContain(text);
  });

  it('refuses methods other than GET and HEAD', async () => {
    // HEAD must report the same status as GET but carry no body.
    expect(await send('/', 'HEAD')).toMatchObject({ status: 200, text: '' });
    expect((await send('/', 'POST')).status).toBe(405);
  });

  it('compresses text files for a browser that takes gzip, and nothing else', async () => {
    // Unlike `send`, this keeps the body as raw bytes, because decoding gzip data as UTF-8 would
    // damage it before it could be unpacked.
    const raw = (url: string, headers: Record<string, string>) =>
      new Promise<{ encoding: unknown; vary: unknown; body: Buffer }>((resolve, reject) => {
        const req = request(`${base}${url}`, { headers }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (chunk: Buffer) => parts.push(chunk));
          res.on('end', () =>
            resolve({
              encoding: res.headers['content-encoding'],
              vary: res.headers.vary,
              body: Buffer.concat(parts),
            }),
          );
        });
        req.on('error', reject);
        req.end();
      });
    // The `Vary` header tells caches to keep the gzip and plain answers apart. Unpacking the body
    // then shows that it is the original script and not just labelled as gzip.
    const js = await raw('/_expo/static/js/entry-abc123.js', { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(js).toMatchObject({ encoding: 'gzip', vary: 'Accept-Encoding' });
    expect(gunzipSync(js.body).toString()).toBe('console.log(1)');
    // Node's client adds no Accept-Encoding of its own, so this request stands for a browser that
    // does not take gzip.
    expect((await raw('/_expo/static/js/entry-abc123.js', {})).encoding).toBeUndefined();
    // Here gzip is offered, but .ico is not in `COMPRESSIBLE`, so the file goes out as it is.
    expect((await raw('/favicon.ico', { 'Accept-Encoding': 'gzip' })).encoding).toBeUndefined();
  });
});
