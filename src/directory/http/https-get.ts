import { DirectoryError, FetchAbortedError, HttpsClientError } from '../directory-errors';
import { type BodyStream, type HeaderLookup, readAnswerBody } from './answer-body';
import { transportFailure } from './transport-failure';

export type HttpsRequest = Readonly<{
  url: string;
  /** Sent to every address on the way. */
  headers?: Readonly<Record<string, string>>;
  /** Sent only to addresses of `origin`, the configured service's own. */
  credentials?: Readonly<{ origin: string; headers: Readonly<Record<string, string>> }>;
  /** Aborting lets the request go, its connection too; the GET then fails with FetchAbortedError. */
  signal?: AbortSignal;
}>;

export type HttpsAnswer = Readonly<{
  status: number;
  /** Names matched without regard to case. */
  headers: HeaderLookup;
  body: Uint8Array;
  /** The address that gave this answer, after any redirects. */
  url: string;
}>;

export type HttpsGet = (request: HttpsRequest) => Promise<HttpsAnswer>;

/** What the redirect loop needs of a platform's fetch. */
export type FetchAnswer = {
  readonly status: number;
  readonly type: string;
  readonly url: string;
  readonly headers: HeaderLookup;
  readonly body: BodyStream | null;
};

export type FetchInit = {
  method: 'GET';
  headers: Record<string, string>;
  redirect: 'manual' | 'follow';
  cache?: 'no-store';
  signal?: AbortSignal;
};

export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchAnswer>;

export const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

// A header value must be one line of bytes; naming the header is enough, its value may be secret.
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

function checkHeaders(headers: Readonly<Record<string, string>>): void {
  for (const [name, value] of Object.entries(headers)) {
    if (!HEADER_VALUE.test(value)) {
      throw new HttpsClientError(
        'bad-header',
        `The request header ${name} holds a character that cannot be sent (a line break or a character beyond Latin-1); check the app's settings.`,
      );
    }
  }
}

export function secretsOf(request: HttpsRequest): string[] {
  return Object.values(request.credentials?.headers ?? {});
}

/** The request's address, checked: only http and https are fetched. */
export function requestAddress(request: HttpsRequest): URL {
  let address: URL;
  try {
    address = new URL(request.url);
  } catch {
    throw new HttpsClientError('bad-address', `The address ${request.url} cannot be read.`);
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') {
    throw new HttpsClientError(
      'bad-address',
      `The address ${request.url} is not an http(s) address.`,
    );
  }
  checkHeaders(request.headers ?? {});
  checkHeaders(request.credentials?.headers ?? {});
  return address;
}

/** The headers for one step: the credentials go only to their own origin. */
export function headersFor(request: HttpsRequest, address: URL): Record<string, string> {
  const credentials = request.credentials;
  return credentials !== undefined && address.origin === credentials.origin
    ? { ...request.headers, ...credentials.headers }
    : { ...request.headers };
}

export async function send(
  fetchFunction: FetchFunction,
  request: HttpsRequest,
  address: URL,
  redirect: FetchInit['redirect'],
  extra: Partial<FetchInit> = {},
): Promise<FetchAnswer> {
  const { signal } = request;
  if (signal?.aborted) throw new FetchAbortedError();
  try {
    return await fetchFunction(address.href, {
      ...extra,
      method: 'GET',
      headers: headersFor(request, address),
      redirect,
      signal,
    });
  } catch (error) {
    if (signal?.aborted) throw new FetchAbortedError();
    throw transportFailure(error, address.origin, 'request', secretsOf(request));
  }
}

/** The whole body, up to the answer cap of `readAnswerBody`. */
export async function readBody(
  answer: FetchAnswer,
  request: HttpsRequest,
  address: URL,
): Promise<Uint8Array> {
  try {
    return await readAnswerBody(answer.headers, answer.body, request.signal);
  } catch (error) {
    if (error instanceof DirectoryError || error instanceof FetchAbortedError) throw error;
    if (request.signal?.aborted) throw new FetchAbortedError();
    throw transportFailure(error, address.origin, 'body', secretsOf(request));
  }
}

// An address as it may be shown: without user name, password, query or fragment.
const shown = (address: URL) => `${address.origin}${address.pathname}`;

/** Refuses to leave https for plain http. */
export function checkNotDowngraded(from: URL, to: URL): void {
  if (from.protocol === 'https:' && to.protocol === 'http:') {
    throw new HttpsClientError(
      'insecure-redirect',
      `The directory service at ${from.origin} redirected to the unencrypted address ${shown(to)}; the app does not leave https for http.`,
    );
  }
}

/** Where a redirect leads, resolved against the address that sent it. */
export function redirectTarget(from: URL, location: string): URL {
  let to: URL;
  try {
    to = new URL(location, from);
  } catch {
    throw new HttpsClientError(
      'bad-redirect',
      `The directory service at ${from.origin} redirected to an address that cannot be read (${JSON.stringify(location.slice(0, 200))}).`,
    );
  }
  if (to.protocol !== 'https:' && to.protocol !== 'http:') {
    throw new HttpsClientError(
      'bad-redirect',
      `The directory service at ${from.origin} redirected to a ${to.protocol} address, which the app does not follow.`,
    );
  }
  checkNotDowngraded(from, to);
  return to;
}

async function discard(answer: FetchAnswer): Promise<void> {
  try {
    await answer.body?.cancel();
  } catch {
    // The redirect's body is unwanted; failing to drop it changes nothing.
  }
}

/**
 * An HTTPS GET on a fetch function that hands back redirects (`redirect: 'manual'`) with their
 * Location: follows at most `MAX_REDIRECTS` of them, the next one is an error.
 */
export function createHttpsGet(fetchFunction: FetchFunction): HttpsGet {
  return async (request) => {
    let address = requestAddress(request);
    for (let redirects = 0; ; redirects++) {
      const answer = await send(fetchFunction, request, address, 'manual');
      const location = REDIRECT_STATUSES.has(answer.status) ? answer.headers.get('location') : null;
      if (location === null) {
        const body = await readBody(answer, request, address);
        return { status: answer.status, headers: answer.headers, body, url: address.href };
      }
      await discard(answer);
      if (redirects === MAX_REDIRECTS) {
        throw new HttpsClientError(
          'too-many-redirects',
          `The directory service redirected more than ${MAX_REDIRECTS} times in a row (the last time from ${shown(address)}); the app stops there.`,
        );
      }
      address = redirectTarget(address, location);
    }
  };
}
