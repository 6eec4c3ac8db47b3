// A small static file server for the exported web build. Any path that is not a file gets the
// app's index.html, so a deep link opened in the browser lands in the router; only paths that
// look like a missing asset get a 404, so a broken bundle shows up as a failed load instead of
// HTML parsed as script.
import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import path from 'node:path';
import { gzip } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
};

// Text formats a web host compresses on the way out; images, sound and video are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
]);

// Built files never change while the server runs, so each is compressed once.
const gzipped = new Map<string, Promise<Buffer>>();

function gzippedFile(file: string, mtimeMs: number): Promise<Buffer> {
  const key = `${file}@${mtimeMs}`;
  let body = gzipped.get(key);
  if (!body) {
    body = fs
      .readFile(file)
      .then(
        (raw) =>
          new Promise<Buffer>((resolve, reject) =>
            gzip(raw, (err, out) => (err ? reject(err) : resolve(out))),
          ),
      );
    gzipped.set(key, body);
    body.catch(() => gzipped.delete(key));
  }
  return body;
}

function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
}

function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

/** The file that answers a URL path, or null for a 404. Never leaves `root`. */
async function resolveFile(root: string, urlPath: string): Promise<string | null> {
  let pathname: string;
  try {
    pathname = decodeURIComponent(urlPath.split(/[?#]/)[0]);
  } catch {
    pathname = '/';
  }
  const index = path.join(root, 'index.html');
  const target = path.resolve(root, `.${path.posix.normalize(`/${pathname}`)}`);
  if (target !== root && !target.startsWith(`${root}${path.sep}`)) return index;

  for (const candidate of [target, `${target}.html`, path.join(target, 'index.html')]) {
    if (await isFile(candidate)) return candidate;
  }
  return CONTENT_TYPES[path.extname(target).toLowerCase()] && path.extname(target) !== '.html' ? null : index;
}

function cacheControl(root: string, file: string): string {
  if (file.endsWith('.html')) return 'no-store';
  // Bundles carry a content hash in their name, so they can be kept for good.
  return file.startsWith(path.join(root, '_expo', 'static'))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * Tells the page which member API to use, ahead of the bundle, so one web build can be pointed
 * at any local devapi (parallel test runs each have their own port).
 */
function withApiBase(html: string, apiBaseUrl: string): string {
  const tag = `<script>window.__ZANTY_API_BASE_URL__=${JSON.stringify(apiBaseUrl).replace(/</g, '\\u003c')};</script>`;
  return html.includes('</head>') ? html.replace('</head>', `${tag}</head>`) : `${tag}${html}`;
}

export function createStaticServer(rootDir: string, options: { apiBaseUrl?: string } = {}): Server {
  const root = path.resolve(rootDir);
  return createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res
        .writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' })
        .end('Method not allowed');
      return;
    }
    resolveFile(root, req.url ?? '/')
      .then(async (file) => {
        if (!file || !(await isFile(file))) {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
          return;
        }
        if (options.apiBaseUrl && file.endsWith('.html')) {
          const html = withApiBase(await fs.readFile(file, 'utf8'), options.apiBaseUrl);
          res.writeHead(200, { 'Content-Type': contentTypeFor(file), 'Cache-Control': 'no-store' });
          res.end(req.method === 'HEAD' ? undefined : html);
          return;
        }
        const { size, mtimeMs } = await fs.stat(file);
        // Served compressed as any web host would, so load figures measure what a member downloads.
        if (COMPRESSIBLE.has(path.extname(file).toLowerCase()) && acceptsGzip(req)) {
          const body = await gzippedFile(file, mtimeMs);
          res.writeHead(200, {
            'Content-Type': contentTypeFor(file),
            'Content-Encoding': 'gzip',
            'Content-Length': body.length,
            'Cache-Control': cacheControl(root, file),
            Vary: 'Accept-Encoding',
          });
          res.end(req.method === 'HEAD' ? undefined : body);
          return;
        }
        res.writeHead(200, {
          'Content-Type': contentTypeFor(file),
          'Content-Length': size,
          'Cache-Control': cacheControl(root, file),
        });
        if (req.method === 'HEAD') res.end();
        else
          createReadStream(file)
            .on('error', () => res.destroy())
            .pipe(res);
      })
      .catch(() => {
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Server error');
      });
  });
}
