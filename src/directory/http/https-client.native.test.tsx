import { fetch, type FetchRequestInit } from 'expo/fetch';

import { HttpsClientError } from '../directory-errors';
import { httpsGet } from './https-client';

// expo/fetch, as the installed module declares it: fetch(url, init) answers a FetchResponse.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
const expoFetch = jest.mocked(fetch);
type FetchResponse = Awaited<ReturnType<typeof fetch>>;

/** What the native module hands back for one address; `type` is always 'default' there. */
function nativeAnswer(url: string, status: number, headers: Record<string, string>, body = '') {
  const bytes = new TextEncoder().encode(body);
  const answer: Pick<FetchResponse, 'status' | 'type' | 'url' | 'headers' | 'redirected'> & {
    body: { cancel(): Promise<void> } | null;
    arrayBuffer(): Promise<ArrayBuffer>;
  } = {
    status,
    type: 'default',
    url,
    redirected: false,
    headers: new Headers(headers),
    body: { cancel: jest.fn(async () => undefined) },
    arrayBuffer: async () => bytes.buffer,
  };
  return answer as unknown as FetchResponse;
}

const base = 'https://directory.novut.test';
const credentials = { origin: base, headers: { apiusr: 'directory-user', passwd: 's3cret-Pass' } };
const seen = () =>
  expoFetch.mock.calls.map(([url, init]) => [String(url), init as FetchRequestInit]);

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
    expoFetch.mockImplementation(async (url) =>
      nativeAnswer(String(url), 301, { Location: '/again' }),
    );
    await expect(httpsGet({ url: `${base}/a` })).rejects.toMatchObject({
      failure: 'too-many-redirects',
    });
    expect(expoFetch).toHaveBeenCalledTimes(6);
  });

  test('describes a failure of the native request, without the password it may quote', async () => {
    expoFetch.mockRejectedValue(
      new Error('The Internet connection appears to be offline. (passwd s3cret-Pass)'),
    );
    const failure = httpsGet({ url: `${base}/a`, credentials });
    await expect(failure).rejects.toBeInstanceOf(HttpsClientError);
    await expect(failure).rejects.toMatchObject({
      message: `Could not reach the directory service at ${base}: The Internet connection appears to be offline. (passwd ***).`,
    });
  });
});
