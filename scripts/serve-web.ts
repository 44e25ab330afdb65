// Serves a web export on 127.0.0.1 with the single-page fallback to index.html, and, as a real
// host does, the precompressed copy (name.br, name.gz) that the browser accepts.
// Used by the browser tests, the benchmarks and the screenshot script.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

// Best first: brotli is the smaller.
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

// "name.0123456789abcdef0123456789abcdef.ext", as the export names its bundles and assets.
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\dx)?\.[a-z0-9]+$/;

async function isFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => undefined))?.isFile() === true;
}

async function fileFor(root: string, urlPath: string): Promise<string> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '/';
  }
  const candidate = normalize(join(root, decoded));
  if (candidate.startsWith(root + sep) && (await isFile(candidate))) return candidate;
  return join(root, 'index.html');
}

/** The content codings an Accept-Encoding header allows, "identity" aside. */
export function acceptedEncodings(headers: IncomingHttpHeaders): Set<string> {
  const accepted = new Set<string>();
  for (const item of (headers['accept-encoding'] ?? '').split(',')) {
    const [coding = '', ...parameters] = item.split(';').map((part) => part.trim().toLowerCase());
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    if (coding !== '' && (quality === undefined || Number(quality.slice(2)) > 0)) {
      accepted.add(coding);
    }
  }
  return accepted;
}

export function serveWeb(dir: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = normalize(dir);
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = await fileFor(root, path);
    const headers: Record<string, string> = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    };
    let sent = file;
    const accepted = acceptedEncodings(request.headers);
    let compressible = false;
    for (const { name, suffix } of ENCODINGS) {
      if (!(await isFile(file + suffix))) continue;
      compressible = true;
      if (accepted.has(name) || accepted.has('*')) {
        headers['Content-Encoding'] = name;
        sent = file + suffix;
        break;
      }
    }
    // Caches must keep the copies apart.
    if (compressible) headers.Vary = 'Accept-Encoding';
    // A file whose name holds a hash of its content never changes; index.html and the rest may.
    headers['Cache-Control'] = HASHED_NAME.test(file)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
    headers['Content-Length'] = String((await stat(sent)).size);
    response.writeHead(200, headers);
    if (request.method === 'HEAD') response.end();
    else createReadStream(sent).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (process.argv[1] === import.meta.filename) {
  const [dir = 'dist', port = '8080'] = process.argv.slice(2);
  serveWeb(join(process.cwd(), dir), Number(port)).then(() =>
    console.log(`Serving ${dir} at http://127.0.0.1:${port}`),
  );
}
