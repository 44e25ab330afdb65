import { HttpsClientError } from '../directory-errors';
import { httpsGet } from './https-client.web';

type Seen = { url: string; init: RequestInit };

// The browser's fetch, as far as this client uses it.
function browserFetch(response: Partial<Response>): Seen[] {
  const seen: Seen[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    seen.push({ url: String(url), init: init ?? {} });
    return {
      status: 200,
      type: 'cors',
      url: String(url),
      headers: new Headers(),
      body: null,
      arrayBuffer: async () => new TextEncoder().encode('[]').buffer,
      ...response,
    } as Response;
  });
  return seen;
}

const credentials = {
  origin: 'https://directory.example',
  headers: { apiusr: 'directory-user', passwd: 's3cret-Pass' },
};

afterEach(() => jest.restoreAllMocks());

describe('httpsGet in the browser', () => {
  it('lets the browser follow redirects of a request without credentials, uncached', async () => {
    const seen = browserFetch({ url: 'https://cdn.example/units' });
    const got = await httpsGet({ url: 'https://directory.example/services/api/list/admin' });
    expect(seen[0]?.init).toMatchObject({ redirect: 'follow', cache: 'no-store', headers: {} });
    expect(got.url).toBe('https://cdn.example/units');
  });

  it('sends credentials with redirects switched off and fails on a redirect', async () => {
    const seen = browserFetch({ type: 'opaqueredirect', status: 0, url: '' });
    const failure = httpsGet({ url: 'https://directory.example/m/cse', credentials });
    await expect(failure).rejects.toBeInstanceOf(HttpsClientError);
    await expect(failure).rejects.toMatchObject({ failure: 'hidden-redirect' });
    expect(seen[0]?.init).toMatchObject({ redirect: 'manual', headers: credentials.headers });
  });

  it('refuses an answer that the browser fetched from plain http after https', async () => {
    browserFetch({ url: 'http://directory.example/units' });
    await expect(httpsGet({ url: 'https://directory.example/units' })).rejects.toMatchObject({
      failure: 'insecure-redirect',
    });
  });

  it('reports a network failure with the origin it could not reach', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(httpsGet({ url: 'https://directory.example/units' })).rejects.toMatchObject({
      message:
        'Could not reach the directory service at https://directory.example: Failed to fetch.',
    });
  });
});
