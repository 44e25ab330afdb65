/*
 * Runs the phone's httpsGet against a mocked expo/fetch, so no request leaves the process. A test
 * sets up answers built by nativeAnswer, or a failure, calls httpsGet and compares the recorded
 * calls, the result or the error. The mock is shared by the tests and reset before each one.
 * Streamed bodies carry stats that tell how far they were read and whether they were cancelled.
 */
import { fetch, type FetchRequestInit } from 'expo/fetch';

import { FetchAbortedError, HttpsClientError } from '../directory-errors';
import { failureOfAsync } from '../../config/test-support/failure-of';
import { MAX_ANSWER_BYTES } from './answer-body';
import {
  bodyOf,
  CAP_CASES,
  expectCapped,
  PIECE_BYTES,
  stalledBody,
  streamedBody,
} from '../test-support/streamed-body';
import { httpsGet } from './https-client';

// expo/fetch, as the installed module declares it: fetch(url, init) answers a FetchResponse.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
const expoFetch = jest.mocked(fetch);
type FetchResponse = Awaited<ReturnType<typeof fetch>>;

/** What the native module hands back for one address; `type` is always 'default' there. */
function nativeAnswer(
  url: string,
  status: number,
  headers: Record<string, string>,
  body: string | ReturnType<typeof bodyOf> = '',
) {
  // Pick lets the compiler check these fields against expo's own type; the body has the test
  // helper's type instead, hence the cast on return.
  const answer: Pick<FetchResponse, 'status' | 'type' | 'url' | 'headers' | 'redirected'> & {
    body: ReturnType<typeof bodyOf>;
  } = {
    status,
    type: 'default',
    url,
    redirected: false,
    headers: new Headers(headers),
    body: typeof body === 'string' ? bodyOf(body) : body,
  };
  return answer as unknown as FetchResponse;
}

// As expo/fetch does: an aborted signal ends the pending request with a FetchError.
function answeredOnlyByAbort(_url: unknown, init?: FetchRequestInit): Promise<FetchResponse> {
  // Never resolves: without a signal in `init` the promise stays pending. The rejection is a plain
  // Error, so turning it into a FetchAbortedError is left to the client.
  return new Promise((_, reject) =>
    init?.signal?.addEventListener('abort', () =>
      reject(new Error('fetch failed: The operation was aborted.')),
    ),
  );
}

const base = 'https://directory.novut.test';
const credentials = { origin: base, headers: { apiusr: 'directory-user', passwd: 's3cret-Pass' } };
const seen = () =>
  expoFetch.mock.calls.map(([url, init]) => [String(url), init as FetchRequestInit]);

// mockReset also drops implementations and queued answers. Without it the endless redirect or the
// native failure set up below would go on answering in later tests.
beforeEach(() => expoFetch.mockReset());

describe('httpsGet on a phone', () => {
  test('asks expo/fetch for every step itself and follows a redirect within the origin', async () => {
    expoFetch
      .mockResolvedValueOnce(nativeAnswer(`${base}/a`, 302, { Location: '/b' }))
      .mockResolvedValueOnce(
        nativeAnswer(`${base}/b`, 200, { 'Content-Type': 'text/plain' }, 'ok'),
      );
    const got = await httpsGet({ url: `${base}/a`, credentials });
    expect([got.status, new TextDecoder().decode(got.body), got.url]).toEqual([
      200,
      'ok',
      `${base}/b`,
    ]);
    // toEqual ignores undefined properties, so an init with `signal: undefined` matches too.
    expect(seen()).toEqual([
      [`${base}/a`, { method: 'GET', redirect: 'manual', headers: credentials.headers }],
      [`${base}/b`, { method: 'GET', redirect: 'manual', headers: credentials.headers }],
    ]);
  });

  test('keeps the credentials from another origin that a redirect leads to', async () => {
    expoFetch
      .mockResolvedValueOnce(
        nativeAnswer(`${base}/a`, 307, { Location: 'https://cdn.novut.test/x' }),
      )
      .mockResolvedValueOnce(nativeAnswer('https://cdn.novut.test/x', 200, {}));
    await httpsGet({ url: `${base}/a`, credentials });
    expect(seen()[1]).toEqual([
      'https://cdn.novut.test/x',
      expect.objectContaining({ headers: {} }),
    ]);
  });

  test('stops after five redirects in a row', async () => {
    // Every address redirects to /again, /again included, so nothing but the redirect count can
    // end the loop.
    expoFetch.mockImplementation(async (url) =>
      nativeAnswer(String(url), 301, { Location: '/again' }),
    );
    await expect(httpsGet({ url: `${base}/a` })).rejects.toMatchObject({
      failure: 'too-many-redirects',
    });
    // The first request plus five followed redirects make 6; the sixth answer is again a redirect
    // and is not followed.
    expect(expoFetch).toHaveBeenCalledTimes(6);
  });

  test('describes a failure of the native request, without the password it may quote', async () => {
    expoFetch.mockRejectedValue(
      new Error('The Internet connection appears to be offline. (passwd s3cret-Pass)'),
    );
    const failure = httpsGet({ url: `${base}/a`, credentials });
    // Both assertions await the same promise, so one request is made; toMatchObject below would
    // not check the error's class.
    await expect(failure).rejects.toBeInstanceOf(HttpsClientError);
    await expect(failure).rejects.toMatchObject({
      message: `Could not reach the directory service at ${base}: The Internet connection appears to be offline. (passwd ***).`,
    });
  });
});

describe('the answer cap on a phone', () => {
  test.each(CAP_CASES)('$what', async (cap) => {
    const { body, stats } = streamedBody(cap.size);
    const headers: Record<string, string> = cap.announced
      ? { 'Content-Length': String(cap.size) }
      : {};
    expoFetch.mockResolvedValueOnce(nativeAnswer(`${base}/m`, 200, headers, body));
    await expectCapped(httpsGet({ url: `${base}/m` }), stats, cap);
  });

  test('stops an endless answer just past the cap', async () => {
    const { body, stats } = streamedBody('endless');
    expoFetch.mockResolvedValueOnce(nativeAnswer(`${base}/m`, 200, {}, body));
    await expect(httpsGet({ url: `${base}/m` })).rejects.toMatchObject({ failure: 'too-large' });
    // A body of exactly the cap is still allowed, so one more piece has to be read before the
    // answer counts as too large.
    expect(stats).toEqual({ pieces: MAX_ANSWER_BYTES / PIECE_BYTES + 1, cancelled: true });
  });
});

describe('letting a request go on a phone', () => {
  test('hands expo/fetch the signal, and an abort before the answer ends the GET', async () => {
    expoFetch.mockImplementation(answeredOnlyByAbort);
    const controller = new AbortController();
    const getting = httpsGet({ url: `${base}/m`, credentials, signal: controller.signal });
    // Checked with no await after the call: httpsGet has to reach fetch synchronously, or nothing
    // would be recorded yet.
    expect(seen()[0]?.[1]).toMatchObject({ signal: controller.signal });
    controller.abort();
    await failureOfAsync(getting, FetchAbortedError);
  });

  test('an abort in the middle of the body cancels its stream', async () => {
    const { body, stats } = stalledBody();
    expoFetch.mockResolvedValueOnce(nativeAnswer(`${base}/m`, 200, {}, body));
    const controller = new AbortController();
    const getting = httpsGet({ url: `${base}/m`, signal: controller.signal });
    // One timer turn lets the queued answer arrive and the reading of its body begin; an abort
    // without it would come before the answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.abort();
    await failureOfAsync(getting, FetchAbortedError);
    expect(stats).toEqual({ pieces: 2, cancelled: true });
  });
});
