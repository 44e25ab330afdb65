/*
 * Checks the Node client and the request steps it shares with the other platforms, in three parts.
 * The first sends real requests to two local servers and reads what they recorded, which shows
 * redirects, credentials and broken connections as they travel. The second passes createHttpsGet a
 * scripted fetch, for cases such as https addresses and certificate errors that need no network
 * this way. The third streams large or unfinished answers and watches how much the server wrote
 * and when its connection closed. The servers live for a whole describe block, so their records
 * are cleared or overwritten between tests.
 */
import type { ServerResponse } from 'node:http';

import { failureOfAsync } from '../../config/test-support/failure-of';
import { FetchAbortedError, HttpsClientError } from '../directory-errors';
import { answer, startTestServer, type TestServer } from '../test-support/http-server';
import { CAP_CASES, TOO_LARGE } from '../test-support/streamed-body';
import { MAX_ANSWER_BYTES } from './answer-body';
import { httpsGet } from './https-client.node';
import {
  createHttpsGet,
  type FetchAnswer,
  type FetchFunction,
  type HttpsRequest,
} from './https-get';

/**
 * Takes the origin as an argument because the servers' addresses exist only after beforeAll has
 * run.
 */
const credentials = (origin: string) => ({
  origin,
  headers: { apiusr: 'directory-user', passwd: 's3cret-Pass' },
});

describe('httpsGet against a real server', () => {
  let main: TestServer;
  let other: TestServer;

  beforeAll(async () => {
    other = await startTestServer((request, response) => answer(response, 200, 'elsewhere'));
    main = await startTestServer((request, response, testServer) => {
      // `request.url` holds just path and query, so URL needs some base to parse it; the host
      // given here is not used.
      const url = new URL(request.url ?? '/', 'http://test');
      const hop = /^\/hop\/(\d+)$/.exec(url.pathname);
      if (hop !== null) {
        // /hop/4 answers 308 to /hop/3, then follow 307, 303, 302 and, from /hop/0, 301 to /final.
        // A chain of five thus goes through each redirect status once.
        const left = Number(hop[1]);
        const next = left === 0 ? '/final' : `/hop/${left - 1}`;
        const status = [301, 302, 303, 307, 308][left % 5] as number;
        return answer(response, status, '', { Location: `${testServer.baseUrl}${next}` });
      }
      switch (url.pathname) {
        case '/bytes':
          // Holds every byte value once. Those from 128 up are not valid UTF-8 in this order, so a
          // client that decoded the body as text on the way would change them.
          return answer(
            response,
            200,
            Uint8Array.from({ length: 256 }, (_, i) => i),
            {
              'Content-Type': 'application/octet-stream',
            },
          );
        case '/relative/deep/start':
          // Resolved against /relative/deep/start, `..` leaves /relative/deep/ for /relative/,
          // which gives /relative/end?x=1.
          return answer(response, 302, '', { Location: '../end?x=1' });
        case '/relative/end':
          return answer(response, 200, `at ${request.url}`);
        case '/to-other':
          return answer(response, 307, '', { Location: `${other.baseUrl}/landing` });
        case '/to-self':
          return answer(response, 302, '', { Location: '/final' });
        case '/no-location':
          return answer(response, 302, 'moved, but not said where');
        case '/not-modified':
          // Carries a Location although 300 is not followed, so the test shows that the header
          // alone does not make a redirect.
          return answer(response, 300, 'choices', { Location: '/final' });
        case '/broken':
          // Promises 1000 bytes and writes 9, so the client knows the answer is incomplete when
          // the socket goes. The 20 ms delay lets the head and those bytes leave first; otherwise
          // the failure could come before the answer had begun.
          response.writeHead(200, { 'Content-Length': '1000' });
          response.write('[{"id":1,');
          setTimeout(() => response.socket?.destroy(), 20);
          return undefined;
        default:
          return answer(response, 200, 'final');
      }
    });
  });

  afterAll(async () => {
    await Promise.all([main.close(), other.close()]);
  });

  beforeEach(() => {
    // Emptied in place, so the server object keeps its array and `requests[0]` is the first
    // request of the current test.
    main.requests.length = 0;
    other.requests.length = 0;
  });

  const text = (body: Uint8Array) => Buffer.from(body).toString('utf8');

  it('hands back status, headers by any letter case, the exact body bytes and the address', async () => {
    const got = await httpsGet({ url: `${main.baseUrl}/bytes` });
    expect(got.status).toBe(200);
    expect(got.headers.get('CONTENT-TYPE')).toBe('application/octet-stream');
    expect(Array.from(got.body)).toEqual(Array.from({ length: 256 }, (_, i) => i));
    expect(got.url).toBe(`${main.baseUrl}/bytes`);
  });

  test.each([
    [5, true],
    [4, true],
    [6, false],
  ])('with %i redirects in a row succeeds: %s', async (redirects, succeeds) => {
    // hop/N answers with a redirect to hop/N-1, hop/0 to /final: N + 1 redirects in all.
    const url = `${main.baseUrl}/hop/${redirects - 1}`;
    if (succeeds) {
      const got = await httpsGet({ url });
      expect([got.status, text(got.body), got.url]).toEqual([
        200,
        'final',
        `${main.baseUrl}/final`,
      ]);
    } else {
      const error = await failureOfAsync(httpsGet({ url }), HttpsClientError);
      expect(error.failure).toBe('too-many-redirects');
      // /hop/0 is named because it sent the sixth redirect, the one that was refused.
      expect(error.message).toBe(
        `The directory service redirected more than 5 times in a row (the last time from ${main.baseUrl}/hop/0); the app stops there.`,
      );
    }
    // Five redirects take 6 requests, the last to /final. Six start at /hop/5 and also take 6,
    // down to /hop/0, whose redirect is refused, so /final is not asked.
    expect(main.requests).toHaveLength(succeeds ? redirects + 1 : 6);
  });

  it('resolves a relative Location against the address that sent it', async () => {
    const got = await httpsGet({ url: `${main.baseUrl}/relative/deep/start` });
    expect(text(got.body)).toBe('at /relative/end?x=1');
  });

  it('sends the credentials to the configured origin only, other headers everywhere', async () => {
    const request: HttpsRequest = {
      url: `${main.baseUrl}/to-other`,
      headers: { 'Content-Type': 'application/json' },
      credentials: credentials(main.baseUrl),
    };
    const got = await httpsGet(request);
    expect(text(got.body)).toBe('elsewhere');
    expect(main.requests[0]?.headers).toMatchObject({
      apiusr: 'directory-user',
      passwd: 's3cret-Pass',
      'content-type': 'application/json',
    });
    // Should no request have arrived, the content-type check fails on the empty object, so the two
    // checks for missing credentials cannot pass by accident.
    const there = other.requests[0]?.headers ?? {};
    expect(there['content-type']).toBe('application/json');
    expect(there).not.toHaveProperty('apiusr');
    expect(there).not.toHaveProperty('passwd');
  });

  it('keeps the credentials on a redirect within the configured origin', async () => {
    await httpsGet({ url: `${main.baseUrl}/to-self`, credentials: credentials(main.baseUrl) });
    expect(main.requests.map((r) => [r.path, r.headers.passwd])).toEqual([
      ['/to-self', 's3cret-Pass'],
      ['/final', 's3cret-Pass'],
    ]);
  });

  it('does not send credentials meant for another origin', async () => {
    // The credentials name the other server's origin while the request goes to main, so they must
    // stay out even with no redirect involved.
    await httpsGet({ url: `${main.baseUrl}/final`, credentials: credentials(other.baseUrl) });
    expect(main.requests[0]?.headers).not.toHaveProperty('passwd');
  });

  test.each([
    ['/no-location', 302, 'moved, but not said where'],
    ['/not-modified', 300, 'choices'],
  ])('hands back a %s answer that is not a redirect to follow', async (path, status, body) => {
    const got = await httpsGet({ url: `${main.baseUrl}${path}` });
    expect([got.status, text(got.body)]).toEqual([status, body]);
  });

  it('reports a refused connection', async () => {
    // Starting a server and closing it yields an address where nothing listens any more.
    const gone = await startTestServer(() => undefined);
    await gone.close();
    const error = await failureOfAsync(httpsGet({ url: `${gone.baseUrl}/x` }), HttpsClientError);
    expect(error.failure).toBe('refused');
    expect(error.message).toBe(
      `Could not reach the directory service at ${gone.baseUrl}: the connection was refused (is the service running?).`,
    );
  });

  it('reports a connection that breaks off in the middle of the body', async () => {
    const error = await failureOfAsync(
      httpsGet({ url: `${main.baseUrl}/broken` }),
      HttpsClientError,
    );
    expect(error.failure).toBe('connection-broken');
    // Matches the start of the message only; whatever text follows is left open.
    expect(error.message).toMatch(
      new RegExp(
        `^The connection to the directory service at ${main.baseUrl} broke off before the whole answer arrived`,
      ),
    );
  });
});

// A fetch function that answers from a table and remembers what it was asked.
function scriptedFetch(answers: Record<string, Partial<FetchAnswer> | Error>) {
  const calls: { url: string; headers: Record<string, string> }[] = [];
  const fetchFunction: FetchFunction = async (url, init) => {
    // Recorded before the lookup, so a request that then fails is counted as well.
    calls.push({ url, headers: init.headers });
    const scripted = answers[url];
    if (scripted === undefined) throw new Error(`unexpected ${url}`);
    if (scripted instanceof Error) throw scripted;
    // The scripted fields come last and override these defaults: `{}` in the table means a 200
    // with no body, answered from the address that was asked.
    return {
      status: 200,
      type: 'basic',
      url,
      headers: new Headers(),
      body: null,
      ...scripted,
    };
  };
  return { calls, get: createHttpsGet(fetchFunction) };
}

const redirect = (location: string): Partial<FetchAnswer> => ({
  status: 302,
  headers: new Headers({ Location: location }),
});

describe('createHttpsGet decisions', () => {
  it('refuses to follow https to http, without sending anything there', async () => {
    const { calls, get } = scriptedFetch({
      'https://directory.example/a': redirect('http://directory.example/b'),
    });
    const error = await failureOfAsync(
      get({ url: 'https://directory.example/a' }),
      HttpsClientError,
    );
    expect(error.failure).toBe('insecure-redirect');
    expect(error.message).toBe(
      'The directory service at https://directory.example redirected to the unencrypted address http://directory.example/b; the app does not leave https for http.',
    );
    // One call means that the http address was never requested, not merely that its answer was
    // dropped.
    expect(calls).toHaveLength(1);
  });

  it('follows http to https and https to https', async () => {
    const { calls, get } = scriptedFetch({
      'http://127.0.0.1:8787/a': redirect('https://directory.example/b'),
      'https://directory.example/b': redirect('https://cdn.example/c'),
      'https://cdn.example/c': {},
    });
    expect((await get({ url: 'http://127.0.0.1:8787/a' })).url).toBe('https://cdn.example/c');
    expect(calls).toHaveLength(3);
  });

  // The first address parses but has a scheme that is not followed. The second has an unclosed
  // IPv6 bracket, so URL cannot parse it even with a base.
  test.each([
    ['ftp://directory.example/list', 'redirected to a ftp: address, which the app does not follow'],
    ['http://[::1', 'redirected to an address that cannot be read ("http://[::1")'],
  ])('refuses a redirect to %s', async (location, what) => {
    const { get } = scriptedFetch({ 'https://directory.example/a': redirect(location) });
    const error = await failureOfAsync(
      get({ url: 'https://directory.example/a' }),
      HttpsClientError,
    );
    expect(error.failure).toBe('bad-redirect');
    expect(error.message).toBe(`The directory service at https://directory.example ${what}.`);
  });

  // Shaped like a failure of Node's fetch: a TypeError that says just "fetch failed", with the
  // real error and its code in `cause`. Without a code the property is left out altogether.
  const failing = (code: string | undefined, message = 'low-level failure') =>
    Object.assign(new TypeError('fetch failed'), {
      cause: Object.assign(new Error(message), code === undefined ? {} : { code }),
    });

  // With a code the text is the client's own, and the message of the cause does not appear. The
  // last row has no code, so that message becomes the reason.
  test.each([
    ['ENOTFOUND', 'name-not-resolved', 'its host name could not be resolved'],
    ['CERT_HAS_EXPIRED', 'certificate', 'its certificate was not accepted (CERT_HAS_EXPIRED)'],
    [
      'DEPTH_ZERO_SELF_SIGNED_CERT',
      'certificate',
      'its certificate was not accepted (DEPTH_ZERO_SELF_SIGNED_CERT)',
    ],
    ['ECONNRESET', 'connection-broken', 'the connection broke off (ECONNRESET)'],
    ['ENETUNREACH', 'unreachable', 'the network did not reach it (ENETUNREACH)'],
    [undefined, 'unreachable', 'low-level failure'],
  ])('describes a transport failure with code %s', async (code, failure, reason) => {
    const { get } = scriptedFetch({ 'https://directory.example/a': failing(code) });
    const error = await failureOfAsync(
      get({ url: 'https://directory.example/a' }),
      HttpsClientError,
    );
    expect(error.failure).toBe(failure);
    expect(error.message).toBe(
      `Could not reach the directory service at https://directory.example: ${reason}.`,
    );
  });

  it('never repeats a credential that a platform message quotes', async () => {
    // Given no code because that is the case in which the platform's message reaches the user, and
    // so could carry the password along.
    const { get } = scriptedFetch({
      'https://directory.example/a': failing(undefined, 'header passwd "s3cret-Pass" refused'),
    });
    const error = await failureOfAsync(
      get({
        url: 'https://directory.example/a',
        credentials: credentials('https://directory.example'),
      }),
      HttpsClientError,
    );
    expect(error.message).toBe(
      'Could not reach the directory service at https://directory.example: header passwd "***" refused.',
    );
  });

  // A line break would end the header line early, and the euro sign lies beyond the one-byte
  // characters a header value may hold. The value may be a password, so the message must not
  // contain it.
  test.each(['line\nbreak', 'euro €'])(
    'refuses a header value %p without showing it',
    async (value) => {
      const { calls, get } = scriptedFetch({});
      const error = await failureOfAsync(
        get({
          url: 'https://directory.example/a',
          credentials: { origin: 'https://directory.example', headers: { passwd: value } },
        }),
        HttpsClientError,
      );
      expect(error.failure).toBe('bad-header');
      expect(error.message).not.toContain(value);
      expect(calls).toHaveLength(0);
    },
  );
});

// What the loopback socket buffers of both sides may hold beyond what the client has read.
const SOCKET_BUFFERS = 16 * 1024 * 1024;

/** What the streaming server wrote for one request, and when its connection closed. */
type Sent = { bytes: number; closed: Promise<void> };

// Writes `size` bytes of "x" (for ever, given Infinity) at the pace the client reads them.
function streamOut(response: ServerResponse, size: number, announced: boolean): Sent {
  // Returned while the writing still goes on: `bytes` keeps growing until the response ends or is
  // destroyed. The close listener is attached before the first write, so the event cannot be
  // missed.
  const sent: Sent = {
    bytes: 0,
    closed: new Promise((resolve) => response.once('close', () => resolve())),
  };
  // Without a Content-Length Node sends the body in chunks, and the client learns the size by
  // reading alone.
  response.writeHead(200, announced ? { 'Content-Length': String(size) } : {});
  const piece = Buffer.alloc(64 * 1024, 0x78);
  let left = size;
  const pump = () => {
    // Infinity minus a piece is still Infinity, so an endless answer stops only when the client's
    // closing destroys the response.
    while (left > 0 && !response.destroyed) {
      const length = Math.min(piece.length, left);
      left -= length;
      sent.bytes += length;
      // A false return means the buffer is full, yet the piece was accepted, so it is counted
      // before and not written again. The loop resumes on 'drain'; if the connection closes first,
      // it simply stays stopped.
      if (!response.write(length === piece.length ? piece : piece.subarray(0, length))) {
        response.once('drain', pump);
        return;
      }
    }
    // 100 KiB goes out as 64 KiB and 36 KiB before this ends the response. A response destroyed
    // earlier has bytes left and is not ended here.
    if (left === 0) response.end();
  };
  pump();
  return sent;
}

describe('httpsGet in Node: the answer cap and letting go, against a streaming server', () => {
  let server: TestServer;
  // Overwritten by each request that streams, hangs or stalls. Tests in a file run one after
  // another, so it belongs to the current test once its request has arrived.
  let last: Sent;

  beforeAll(async () => {
    server = await startTestServer((request, response) => {
      const url = new URL(request.url ?? '/', 'http://test');
      const size = url.searchParams.get('size');
      const announced = url.searchParams.has('announced');
      const noted = (sent: Sent) => (last = sent);
      switch (url.pathname) {
        case '/sized':
          noted(streamOut(response, Number(size), announced));
          return;
        case '/endless':
          noted(streamOut(response, Infinity, false));
          return;
        case '/hang':
          noted({ bytes: 0, closed: new Promise((resolve) => response.once('close', resolve)) });
          return;
        case '/stall':
          // Announces a body, sends its first byte and nothing more.
          response.writeHead(200, { 'Content-Length': '100' });
          response.write('[');
          noted({ bytes: 1, closed: new Promise((resolve) => response.once('close', resolve)) });
          return;
        default:
          answer(response, 404);
      }
    });
  });

  afterAll(() => server.close());

  test.each(CAP_CASES)('$what', async ({ size, read, announced }) => {
    const getting = httpsGet({
      url: `${server.baseUrl}/sized?size=${size}${announced ? '&announced' : ''}`,
    });
    if (read) {
      const got = await getting;
      expect(got.body.byteLength).toBe(size);
      // Checks the content as well as the length, so a gap left when the pieces are joined would
      // show.
      expect(got.body.every((byte) => byte === 0x78)).toBe(true);
      return;
    }
    const error = await failureOfAsync(getting, HttpsClientError);
    expect([error.failure, error.message]).toEqual(['too-large', TOO_LARGE]);
    // The rest is left unread: the connection closes once the socket buffers are full, or before
    // any byte is read when the Content-Length says too much.
    await last.closed;
    // An announced size over the cap allows for the socket buffers alone, 16 MiB; an unannounced
    // one adds the cap that the client may read first. The server cannot write more than `size`,
    // so for small sizes that is the bound.
    expect(last.bytes).toBeLessThanOrEqual(
      Math.min(size, (announced ? 0 : MAX_ANSWER_BYTES) + SOCKET_BUFFERS),
    );
  });

  it('ends an endless answer just past the cap and closes its connection', async () => {
    const error = await failureOfAsync(
      httpsGet({ url: `${server.baseUrl}/endless` }),
      HttpsClientError,
    );
    expect(error.message).toBe(TOO_LARGE);
    // If the client left the connection open, this wait would run into the test's timeout.
    await last.closed;
    expect(last.bytes).toBeLessThanOrEqual(MAX_ANSWER_BYTES + SOCKET_BUFFERS);
  });

  test.each([
    ['before the answer', '/hang'],
    ['in the middle of the body', '/stall'],
  ])('an abort %s ends the GET and closes its connection', async (_, path) => {
    const controller = new AbortController();
    const getting = httpsGet({ url: `${server.baseUrl}${path}`, signal: controller.signal });
    // Gives the request time to reach the server and, for /stall, its first byte time to come
    // back. An abort before that could leave `last` on an earlier test's response, already closed,
    // and the final wait would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    controller.abort();
    await failureOfAsync(getting, FetchAbortedError);
    await last.closed;
  });
});
