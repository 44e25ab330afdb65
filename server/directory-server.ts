import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { LocalDirectory } from '../src/config/local-directory';
import { type Answer, answerHeaders, errorAnswer, JSON_TYPE, writeAnswer } from './answer';
import {
  type ConnectionLimits,
  DefaultConnectionLimits,
  limitConnections,
  limitedServerOptions,
} from './connection-limits';
import { ALLOWED_METHODS, corsHeaders, preflightHeaders } from './cors';
import { type Credentials, makeCredentialCheck } from './credentials';
import { type DirectoryData, loadSampleData } from './directory-data';
import { makeHostCheck } from './host-check';
import { loadPhotos, PHOTOS_DIR } from './photos';
import {
  type OverrideDelay,
  type PlannedAnswer,
  planOverride,
  type RouteOverride,
} from './route-override';
import { type DirectoryRoutes, makeDirectoryRoutes } from './routes';

export type { Credentials } from './credentials';
export type { DirectoryData, MemberGroups, PersonEntry, UnitEntry } from './directory-data';
export { loadDirectoryData, loadSampleData, mergeDirectories } from './directory-data';
export type {
  AnswerOverride,
  EndlessOverride,
  OverrideDelay,
  RedirectOverride,
  RouteOverride,
} from './route-override';

export type DirectoryServerOptions = Readonly<{
  /** Defaults to the sample data of `server/data`. */
  data?: DirectoryData;
  /** Defaults to the development credentials of the local directory. */
  credentials?: Credentials;
  /** Fault switches by raw request target, exactly as sent ("/services/api/list/admin"). */
  routes?: Readonly<Record<string, RouteOverride>>;
  host?: string;
  /** 0, the default, takes a free port. */
  port?: number;
  /** No line per request on the console. */
  quiet?: boolean;
  /** Defaults to the sample photos of `server/photos`. */
  photosDir?: string;
  /** How many of the latest requests `requests` keeps; 0 keeps none. Defaults to 1,000. */
  requestLog?: number;
  /** Milliseconds before every GET or HEAD answer; a path's own `delay` takes its place. */
  delay?: number;
  /** Time limits and cap of connections; tests shorten them. */
  connectionLimits?: ConnectionLimits;
}>;

export type RecordedRequest = Readonly<{
  method: string;
  /** The request target as sent: escapes and query kept. */
  path: string;
  headers: Readonly<IncomingHttpHeaders>;
}>;

export type DirectoryServer = Readonly<{
  /** "http://host:port", without a trailing slash. */
  url: string;
  port: number;
  /**
   * The latest requests (at most `requestLog` of them) since the start or the last
   * `clearRequests`, in order of arrival.
   */
  requests: readonly RecordedRequest[];
  clearRequests(): void;
  /** Sets (or, given undefined, removes) the override of one raw request target. */
  setRoute(path: string, override: RouteOverride | undefined): void;
  clearRoutes(): void;
  /** Body bytes written so far on a path of an endless override, over all its requests. */
  bytesStreamed(path: string): number;
  /** Stops listening and ends every open connection, held ones included. */
  close(): Promise<void>;
}>;

const BASE_HEADERS: Readonly<Record<string, string>> = { 'Cache-Control': 'no-store' };

// Enough for any test's look at what it asked for; bounded so a long run stays flat.
const DEFAULT_REQUEST_LOG = 1000;

function urlHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Writes an answer that breaks off: more bytes announced than are sent, then a dropped socket. */
function writeCutOff(
  res: ServerResponse,
  answer: Answer,
  cutAt: number,
  base: Record<string, string>,
) {
  const sent = answer.body.subarray(0, cutAt);
  const announced = Math.max(answer.body.byteLength, sent.byteLength + 1);
  res.writeHead(answer.status, answerHeaders(answer, base, announced));
  res.flushHeaders();
  res.write(sent, () => res.destroy());
}

const BLANKS = Buffer.alloc(64 * 1024, 0x20);

/** Writes blanks for as long as the client reads them, counting each piece written. */
function writeEndless(
  res: ServerResponse,
  base: Record<string, string>,
  count: (n: number) => void,
) {
  res.writeHead(200, { ...base, 'Content-Type': JSON_TYPE });
  const pump = () => {
    while (!res.destroyed) {
      count(BLANKS.byteLength);
      if (!res.write(BLANKS)) return void res.once('drain', pump);
    }
  };
  pump();
}

function writePlanned(res: ServerResponse, plan: PlannedAnswer, base: Record<string, string>) {
  if (res.destroyed) return;
  if (plan.closeAfterBytes === undefined) writeAnswer(res, plan.answer, base);
  else writeCutOff(res, plan.answer, plan.closeAfterBytes, base);
}

function logLine(method: string, path: string, res: ServerResponse, started: number): string {
  const ms = Math.round(performance.now() - started);
  const status = res.headersSent ? String(res.statusCode) : '-';
  const note = res.writableFinished ? '' : res.headersSent ? ' (cut off)' : ' (no answer)';
  return `${method} ${path} ${status} ${ms}ms${note}`;
}

/** How many Host headers a request carries; `rawHeaders` alternates names and values. */
function hostHeaderCount(rawHeaders: readonly string[]): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (rawHeaders[i]?.toLowerCase() === 'host') count += 1;
  }
  return count;
}

/** A failure while answering ends that one request, never the server. */
function guarded(res: ServerResponse, answer: () => void): void {
  try {
    answer();
  } catch (error) {
    console.error('directory service: request failed', error);
    if (!res.headersSent) writeAnswer(res, errorAnswer(500, 'internal error'), BASE_HEADERS);
    else res.destroy();
  }
}

/**
 * The local directory service: sample (or given) data over HTTP, with fault switches per path
 * for tests. Resolves once it listens.
 */
export async function createDirectoryServer(
  options: DirectoryServerOptions = {},
): Promise<DirectoryServer> {
  const host = options.host ?? LocalDirectory.host;
  const data = options.data ?? loadSampleData();
  const checkCredentials = makeCredentialCheck(
    options.credentials ?? {
      apiUser: LocalDirectory.apiUser,
      apiPassword: LocalDirectory.apiPassword,
    },
  );
  const photos = await loadPhotos(options.photosDir ?? PHOTOS_DIR);
  const overrides = new Map(Object.entries(options.routes ?? {}));
  const requests: RecordedRequest[] = [];
  const requestLog = Math.max(0, options.requestLog ?? DEFAULT_REQUEST_LOG);
  let ownsHost: (host: unknown) => boolean = () => false;
  const timers = new Set<NodeJS.Timeout>();
  const streamed = new Map<string, number>();
  // Member answers hold this server's own address, known only once it listens.
  let routes: DirectoryRoutes = () => errorAnswer(503, 'starting');

  const later = (res: ServerResponse, delay: OverrideDelay | undefined, write: () => void) => {
    if (delay === 'never') return;
    if (delay === undefined || delay <= 0) return write();
    const timer = setTimeout(() => {
      timers.delete(timer);
      write();
    }, delay);
    timers.add(timer);
    res.on('close', () => {
      clearTimeout(timer);
      timers.delete(timer);
    });
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const method = req.method ?? '';
    const path = req.url ?? '';
    if (requestLog > 0) {
      requests.push(Object.freeze({ method, path, headers: Object.freeze({ ...req.headers }) }));
      if (requests.length > requestLog) requests.splice(0, requests.length - requestLog);
    }
    if (options.quiet !== true) {
      const started = performance.now();
      res.on('close', () => console.log(logLine(method, path, res, started)));
    }
    const base = { ...BASE_HEADERS, ...corsHeaders(req.headers) };
    // Node keeps only the first of several Host headers; HTTP asks for a 400, as two hops that
    // each read another one would disagree on where the request goes.
    if (hostHeaderCount(req.rawHeaders) > 1) {
      return writeAnswer(res, errorAnswer(400, 'more than one Host header'), base);
    }
    if (!ownsHost(req.headers.host)) {
      return writeAnswer(res, errorAnswer(421, 'not a host of this service'), base);
    }

    // The preflight is always answered as it is, so that fault switches reach the request itself.
    if (method === 'OPTIONS') {
      const answer: Answer = {
        status: 204,
        contentType: null,
        body: new Uint8Array(0),
        headers: { Allow: ALLOWED_METHODS },
      };
      return writeAnswer(res, answer, { ...BASE_HEADERS, ...preflightHeaders(req.headers) });
    }
    if (method !== 'GET' && method !== 'HEAD') {
      return writeAnswer(
        res,
        errorAnswer(405, 'method not allowed', { Allow: ALLOWED_METHODS }),
        base,
      );
    }
    const normal = () => routes(path, req.headers);
    const override = overrides.get(path);
    if (override === undefined) {
      return later(res, options.delay, () => guarded(res, () => writeAnswer(res, normal(), base)));
    }
    if (override.endless === true) {
      const count = (bytes: number) => streamed.set(path, (streamed.get(path) ?? 0) + bytes);
      return later(res, override.delay ?? options.delay, () =>
        guarded(res, () => writeEndless(res, base, count)),
      );
    }
    later(res, override.delay ?? options.delay, () =>
      guarded(res, () => writePlanned(res, planOverride(override, normal), base)),
    );
  };

  const limits = options.connectionLimits ?? DefaultConnectionLimits;
  const server = createServer(limitedServerOptions(limits), (req, res) =>
    guarded(res, () => handle(req, res)),
  );
  limitConnections(server, limits);

  const port = await listen(server, options.port ?? 0, host);
  const url = `http://${urlHost(host)}:${port}`;
  ownsHost = makeHostCheck(host, port);
  routes = makeDirectoryRoutes({ data, photos, checkCredentials, baseUrl: url });

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    get requests() {
      return requests;
    },
    clearRequests: () => {
      requests.length = 0;
    },
    setRoute: (path, override) => {
      if (override === undefined) overrides.delete(path);
      else overrides.set(path, override);
    },
    clearRoutes: () => {
      overrides.clear();
      streamed.clear();
    },
    bytesStreamed: (path) => streamed.get(path) ?? 0,
    close: () => {
      closing ??= new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
