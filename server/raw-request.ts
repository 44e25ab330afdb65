import { type IncomingHttpHeaders, request } from 'node:http';

export type RawAnswer = Readonly<{
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** False when the connection ended before the announced body had arrived. */
  complete: boolean;
}>;

export type RawRequestOptions = Readonly<{ method?: string; headers?: Record<string, string> }>;

/**
 * One request with the target sent exactly as given: unlike fetch, nothing resolves "..", "%2e"
 * or backslashes before it leaves, and redirects are not followed.
 */
export function rawRequest(
  baseUrl: string,
  target: string,
  options: RawRequestOptions = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: hostname.replace(/^\[|\]$/g, ''),
        port,
        path: target,
        method: options.method ?? 'GET',
        headers: options.headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', () => undefined);
        res.on('close', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
            complete: res.complete,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}
