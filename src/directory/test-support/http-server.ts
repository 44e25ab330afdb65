import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export type SeenRequest = Readonly<{ method: string; path: string; headers: IncomingHttpHeaders }>;

export type TestServer = Readonly<{
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  baseUrl: string;
  /** Every request the server has received, in order. */
  requests: SeenRequest[];
  close(): Promise<void>;
}>;

export type Handler = (
  request: IncomingMessage,
  response: ServerResponse,
  server: TestServer,
) => void;

/** A real HTTP server on 127.0.0.1 and a free port, answering with `handle`. */
export async function startTestServer(handle: Handler): Promise<TestServer> {
  const requests: SeenRequest[] = [];
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const testServer: TestServer = {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  server.on('request', (request, response) => {
    requests.push({
      method: request.method ?? '',
      path: request.url ?? '',
      headers: request.headers,
    });
    handle(request, response, testServer);
  });
  return testServer;
}

/** Answers with `status`, the given headers and `body` (a text is sent as its UTF-8 bytes). */
export function answer(
  response: ServerResponse,
  status: number,
  body: string | Uint8Array = '',
  headers: Record<string, string> = {},
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
  response.writeHead(status, { 'Content-Length': String(bytes.length), ...headers });
  response.end(bytes);
}
