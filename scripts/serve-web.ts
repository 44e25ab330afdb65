// Serves a web export on 127.0.0.1 with the single-page fallback to index.html for the app's own
// addresses, and, as a real host does, the precompressed copy (name.br, name.gz) that the browser
// accepts and the headers of the export's `_headers` on every answer.
// Used by the browser tests, the benchmarks and the screenshot script.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { extname, join, normalize, resolve as resolvePath, sep } from 'node:path';

import {
  type ConnectionLimits,
  DefaultConnectionLimits,
  limitConnections,
  limitedServerOptions,
} from '../server/connection-limits';
import { HeadersFileName, type HostHeaders, hostHeaders, readHeadersFile } from './host-headers';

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

// An origin-form request target: "/" and the characters of a path, then any printable query
// (browsers leave "|", "[" and the like unescaped there).
const REQUEST_TARGET = /^\/[A-Za-z0-9\-._~!$&'()*+,;=:@%/]*(?:\?[\x21-\x7e]*)?$/;

class BadRequest extends Error {}

/** The decoded path of a request target; a target that is not one is a bad request. */
function requestPath(target: string): string {
  if (!REQUEST_TARGET.test(target)) throw new BadRequest('not a request target');
  const raw = target.split('?', 1)[0] as string;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    throw new BadRequest('broken percent-encoding');
  }
  if (decoded.includes('\0')) throw new BadRequest('a NUL in the path');
  return decoded;
}

/**
 * The file a path names, inside `root`, or `index.html` for an address of the app's own (a last
 * segment without an extension); undefined for a missing file, so a lost asset is a 404.
 */
async function fileFor(root: string, path: string): Promise<string | undefined> {
  // The host's own rules, which hosts that read them do not serve either.
  if (path === `/${HeadersFileName}`) return undefined;
  const candidate = normalize(join(root, path));
  if (!candidate.startsWith(root + sep)) return undefined;
  if (await isFile(candidate)) return candidate;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last.includes('.') ? undefined : join(root, 'index.html');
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

function answerPlain(response: ServerResponse, status: number, text: string): void {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-cache',
  });
  response.end(text);
}

async function answer(root: string, request: IncomingMessage, response: ServerResponse) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    return answerPlain(response, 405, 'Method not allowed\n');
  }
  const file = await fileFor(root, requestPath(request.url ?? ''));
  if (file === undefined) return answerPlain(response, 404, 'Not found\n');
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
  if (request.method === 'HEAD') {
    response.writeHead(200, headers);
    response.end();
    return;
  }
  const stream = createReadStream(sent);
  // Headers go out only once the file is open, so a file that cannot be read is still a 500.
  stream.once('open', () => {
    response.writeHead(200, headers);
    stream.pipe(response);
  });
  stream.once('error', (error) => {
    console.error(`static server: ${sent}: ${error.message}`);
    answerPlain(response, 500, 'Internal error\n');
  });
}

export type ServeWebOptions = Readonly<{
  host?: string;
  /** Time limits and cap of connections; tests shorten them. */
  connectionLimits?: ConnectionLimits;
}>;

/**
 * The headers the export's `_headers` names for every file, as a host that reads it sends them;
 * for a folder without one, those that need no directory address.
 */
async function headersOf(root: string): Promise<HostHeaders> {
  const text = await readFile(join(root, HeadersFileName), 'utf8').catch((error: unknown) => {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  });
  return text === undefined ? hostHeaders(null) : readHeadersFile(text);
}

/** Serves `dir` (relative to the working directory, or absolute) on `host:port`. */
export async function serveWeb(
  dir: string,
  port: number,
  options: ServeWebOptions = {},
): Promise<Server> {
  const root = resolvePath(dir);
  const headers = await headersOf(root);
  const limits = options.connectionLimits ?? DefaultConnectionLimits;
  // One request's failure is answered on its own; the server goes on serving the others.
  const server = createServer(limitedServerOptions(limits), (request, response) => {
    for (const [name, value] of headers) response.setHeader(name, value);
    answer(root, request, response).catch((error: unknown) => {
      if (error instanceof BadRequest) return answerPlain(response, 400, 'Bad request\n');
      console.error('static server:', error);
      answerPlain(response, 500, 'Internal error\n');
    });
  });
  limitConnections(server, limits);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, options.host ?? '127.0.0.1', () => resolve(server));
  });
}

// Run by tsx from the command line (npx tsx scripts/serve-web.ts [folder] [port]); as a module,
// it only exports. `require.main` rather than `import.meta`, which Jest's transform lacks.
if (require.main === module) {
  const [dir = 'dist', port = '8080'] = process.argv.slice(2);
  serveWeb(dir, Number(port)).then(
    () => console.log(`Serving ${dir} at http://127.0.0.1:${port}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
