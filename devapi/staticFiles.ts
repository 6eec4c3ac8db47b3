// A small static file server for the exported web build. Any path that is not a file gets the
// app's index.html, so a deep link opened in the browser lands in the router; only paths that
// look like a missing asset get a 404, so a broken bundle shows up as a failed load instead of
// HTML parsed as script.
import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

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
export function withApiBase(html: string, apiBaseUrl: string): string {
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
        const { size } = await fs.stat(file);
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
