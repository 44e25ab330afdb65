import type { IncomingHttpHeaders } from 'node:http';

// The web app runs from a development server on a loopback host, on whatever port it got.
const LOOPBACK_ORIGIN = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/;

export const ALLOWED_METHODS = 'GET, HEAD, OPTIONS';

export function isAllowedOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

/** Headers for every answer: the origin is echoed only when it is one of ours. */
export function corsHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const origin = headers.origin;
  if (origin === undefined || !isAllowedOrigin(origin)) return { Vary: 'Origin' };
  return { Vary: 'Origin', 'Access-Control-Allow-Origin': origin };
}

/** Extra headers of a preflight answer; none for a foreign origin, which the browser then refuses. */
export function preflightHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const cors = corsHeaders(headers);
  if (cors['Access-Control-Allow-Origin'] === undefined) return cors;
  return {
    ...cors,
    'Access-Control-Allow-Methods': 'GET',
    'Access-Control-Allow-Headers': 'apiusr, passwd, content-type',
    'Access-Control-Max-Age': '600',
  };
}
