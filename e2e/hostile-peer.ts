// A peer that misbehaves on purpose, for the browser tests: it hangs, streams without end, fails
// a file once, or sends lone surrogates, on the paths a test names, and passes every other
// request on to a real server (the web export or the directory service) untouched.
import {
  createServer,
  request as forwardRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export type PeerFault =
  /** Takes the request and never answers; the connection stays open until the client leaves. */
  | Readonly<{ kind: 'hang' }>
  /** 200 and a body that never ends: `prefix`, then blanks, as fast as the client reads. */
  | Readonly<{ kind: 'endless'; prefix?: string; contentType?: string }>
  /** The first request gets `status`; later ones are passed on. */
  | Readonly<{ kind: 'fail-once'; status: number }>
  /**
   * 200 and `value` as JSON whose strings keep their lone surrogates: as `\ud800` escapes
   * (well-formed UTF-8), or as the three bytes each would take if UTF-8 allowed them.
   */
  | Readonly<{ kind: 'lone-surrogates'; value: unknown; form: 'escaped' | 'raw' }>;

export type HostilePeer = Readonly<{
  url: string;
  /** Sets (or, given undefined, removes) the fault of one request target, exactly as sent. */
  setFault(path: string, fault: PeerFault | undefined): void;
  clearFaults(): void;
  /** The request targets in order of arrival. */
  readonly requests: readonly string[];
  /** Body bytes written so far for a target, over all its requests. */
  bytesSent(path: string): number;
  /** Requests neither answered in full nor given up by their client. */
  openRequests(): number;
  close(): Promise<void>;
}>;

const CHUNK = Buffer.alloc(64 * 1024, 0x20);
// A \uD800-\uDFFF escape whose backslash is not itself escaped.
const SURROGATE_ESCAPE = /(?<!\\)((?:\\\\)*)\\u(d[89a-f][0-9a-f]{2})/gi;

/** UTF-8, but a lone surrogate becomes the three bytes of its code point instead of U+FFFD. */
export function withRawSurrogates(text: string): Buffer {
  const parts: Buffer[] = [];
  let run = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      run += text.slice(i, i + 2);
      i += 1;
    } else if (unit >= 0xd800 && unit <= 0xdfff) {
      parts.push(Buffer.from(run, 'utf8'));
      run = '';
      parts.push(
        Buffer.from([0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f)]),
      );
    } else {
      run += text[i];
    }
  }
  parts.push(Buffer.from(run, 'utf8'));
  return Buffer.concat(parts);
}

export async function createHostilePeer(
  options: Readonly<{ upstream: string; port?: number }>,
): Promise<HostilePeer> {
  const upstream = new URL(options.upstream);
  const faults = new Map<string, PeerFault>();
  const failed = new Set<string>();
  const requests: string[] = [];
  const sent = new Map<string, number>();
  let open = 0;

  const count = (path: string, bytes: number) => sent.set(path, (sent.get(path) ?? 0) + bytes);

  const streamEndlessly = (res: ServerResponse, path: string) => {
    const write = () => {
      while (!res.destroyed) {
        count(path, CHUNK.byteLength);
        if (!res.write(CHUNK)) return void res.once('drain', write);
      }
    };
    write();
  };

  const forward = (req: IncomingMessage, res: ServerResponse, path: string) => {
    const onward = forwardRequest(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path,
        headers: { ...req.headers, host: upstream.host },
        agent: false,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.on('data', (chunk: Buffer) => count(path, chunk.byteLength));
        answer.on('aborted', () => res.destroy());
        answer.pipe(res);
      },
    );
    onward.on('error', () => {
      if (res.headersSent) res.destroy();
      else res.writeHead(502).end();
    });
    res.on('close', () => onward.destroy());
    req.pipe(onward);
  };

  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    requests.push(path);
    open += 1;
    res.on('close', () => (open -= 1));
    const fault = faults.get(path);
    if (fault === undefined) return forward(req, res, path);
    switch (fault.kind) {
      case 'hang':
        return;
      case 'endless':
        res.writeHead(200, {
          'Content-Type': fault.contentType ?? 'application/json; charset=utf-8',
          'Access-Control-Allow-Origin': '*',
        });
        if (fault.prefix !== undefined) {
          count(path, Buffer.byteLength(fault.prefix));
          res.write(fault.prefix);
        }
        return streamEndlessly(res, path);
      case 'fail-once':
        if (failed.has(path)) return forward(req, res, path);
        failed.add(path);
        return res.writeHead(fault.status, { 'Content-Length': '0' }).end();
      case 'lone-surrogates': {
        // JSON.stringify writes each lone surrogate as an escape; the raw form turns them back.
        const text = JSON.stringify(fault.value);
        const body =
          fault.form === 'raw'
            ? withRawSurrogates(
                text.replace(
                  SURROGATE_ESCAPE,
                  (_, before: string, hex: string) =>
                    before + String.fromCharCode(parseInt(hex, 16)),
                ),
              )
            : Buffer.from(text, 'utf8');
        count(path, body.byteLength);
        return res
          .writeHead(200, {
            'Content-Type': 'application/json; charset=utf-8',
            'Content-Length': String(body.byteLength),
            'Access-Control-Allow-Origin': '*',
          })
          .end(body);
      }
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });

  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    setFault: (path, fault) => {
      failed.delete(path);
      if (fault === undefined) faults.delete(path);
      else faults.set(path, fault);
    },
    clearFaults: () => {
      faults.clear();
      failed.clear();
    },
    get requests() {
      return requests;
    },
    bytesSent: (path) => sent.get(path) ?? 0,
    openRequests: () => open,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
