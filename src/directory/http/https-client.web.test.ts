/*
 * Runs the browser client with the global fetch replaced in each test, so redirects, failures and
 * streamed bodies are played by hand. Most tests give browserFetch the fields of one answer and
 * check the init the client sent and the result or error that came back. The last part adds a
 * document of its own, on which policy events are dispatched after a failed fetch. The spies are
 * undone after each test.
 */
import { failureOfAsync } from '../../config/test-support/failure-of';
import { FetchAbortedError, HttpsClientError } from '../directory-errors';
import {
  bodyOf,
  CAP_CASES,
  expectCapped,
  stalledBody,
  streamedBody,
  TOO_LARGE,
} from '../test-support/streamed-body';
import { MAX_ANSWER_BYTES } from './answer-body';
import { httpsGet } from './https-client.web';

type Seen = { url: string; init: RequestInit };

// The browser's fetch, as far as this client uses it.
function browserFetch(
  response: Partial<Omit<Response, 'body'>> & { body?: ReturnType<typeof bodyOf> },
): Seen[] {
  const seen: Seen[] = [];
  // Works because the client looks up the global `fetch` when it sends, not when it is loaded. The
  // returned list is still empty here and fills as requests are made.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    seen.push({ url: String(url), init: init ?? {} });
    return {
      status: 200,
      type: 'cors',
      url: String(url),
      headers: new Headers(),
      body: bodyOf('[]'),
      ...response,
    } as unknown as Response;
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
    // An answer whose address differs from the one asked is all the client sees of a redirect that
    // the browser followed.
    const seen = browserFetch({ url: 'https://cdn.example/units' });
    const got = await httpsGet({ url: 'https://directory.example/services/api/list/admin' });
    expect(seen[0]?.init).toMatchObject({ redirect: 'follow', cache: 'no-store', headers: {} });
    expect(got.url).toBe('https://cdn.example/units');
  });

  it('sends credentials with redirects switched off and fails on a redirect', async () => {
    // What a browser gives for a redirect under `redirect: 'manual'`: status 0 and no address. The
    // client must therefore decide by `type`, before it looks at the other fields.
    const seen = browserFetch({ type: 'opaqueredirect', status: 0, url: '' });
    const failure = httpsGet({ url: 'https://directory.example/m/cse', credentials });
    await expect(failure).rejects.toBeInstanceOf(HttpsClientError);
    await expect(failure).rejects.toMatchObject({ failure: 'hidden-redirect' });
    expect(seen[0]?.init).toMatchObject({ redirect: 'manual', headers: credentials.headers });
  });

  it('refuses an answer that the browser fetched from plain http after https', async () => {
    // The browser has already followed the redirect by then, so the client can refuse the answer
    // but not prevent the request.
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

describe('the answer cap in the browser', () => {
  test.each(CAP_CASES)('$what', async (cap) => {
    const { body, stats } = streamedBody(cap.size);
    const headers = new Headers(cap.announced ? { 'Content-Length': `${cap.size}` } : {});
    browserFetch({ body, headers });
    await expectCapped(httpsGet({ url: 'https://directory.example/units' }), stats, cap);
  });

  it('counts the bytes read, not a Content-Length that a Content-Encoding makes the sent size', async () => {
    // The stream yields decoded bytes, one more than the cap, while the header gives the
    // compressed size of 1000. Trusting the header would let the answer through.
    const { body } = streamedBody(MAX_ANSWER_BYTES + 1);
    const headers = new Headers({ 'Content-Length': '1000', 'Content-Encoding': 'gzip' });
    browserFetch({ body, headers });
    await expect(httpsGet({ url: 'https://directory.example/units' })).rejects.toMatchObject({
      message: TOO_LARGE,
    });
  });
});

describe('letting a request go in the browser', () => {
  it('hands the browser the signal; an abort before the answer ends the GET unshown', async () => {
    const seen: RequestInit[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_, init) =>
        new Promise((_resolve, reject) => {
          // Runs during the httpsGet call itself, so the listener is in place for the abort that
          // follows without an await. A listener added to a signal that has already aborted is not
          // called.
          seen.push(init ?? {});
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('The user aborted a request.', 'AbortError')),
          );
        }),
    );
    const controller = new AbortController();
    const getting = httpsGet({
      url: 'https://directory.example/m/cse',
      credentials,
      signal: controller.signal,
    });
    controller.abort();
    await failureOfAsync(getting, FetchAbortedError);
    expect(seen[0]?.signal).toBe(controller.signal);
  });

  it('an abort in the middle of the body cancels its stream', async () => {
    const { body, stats } = stalledBody();
    browserFetch({ body });
    const controller = new AbortController();
    const getting = httpsGet({ url: 'https://directory.example/units', signal: controller.signal });
    // Lets the answer arrive and the reading begin, so that the abort meets a body and not a
    // pending request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.abort();
    await failureOfAsync(getting, FetchAbortedError);
    expect(stats).toEqual({ pieces: 2, cancelled: true });
  });
});

describe("a request the page's policy refuses", () => {
  const page = globalThis as { document?: EventTarget };
  beforeAll(() => {
    // Dispatching events to listeners is what these tests need of a document, and a bare
    // EventTarget does that.
    page.document = new EventTarget();
  });
  afterAll(() => {
    delete page.document;
  });

  const UNITS = 'https://directory.example/services/api/list/admin';
  // A plain Event lacks these two properties, so they are added by hand.
  const violation = (directive: string, blocked: string) =>
    Object.assign(new Event('securitypolicyviolation'), {
      effectiveDirective: directive,
      blockedURI: blocked,
    });

  /** The browser's fetch failing as a refused one does, its event a task after the failure. */
  function refusedFetch(event: Event | null) {
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      // The timer fires after the rejection has reached the client, which therefore has to wait
      // for the event before it settles on a reason.
      if (event !== null) setTimeout(() => page.document?.dispatchEvent(event), 0);
      throw new TypeError('Failed to fetch');
    });
  }

  test.each([
    [
      'names the request itself, as Chromium does for a redirect',
      violation('connect-src', UNITS),
      'The directory service at https://directory.example sent the app on to another address, which this page may not reach: it may reach the directory service only at its own origin, https://directory.example.',
    ],
    [
      'names where the redirect led',
      violation('connect-src', 'https://cdn.example/units?page=1'),
      'The directory service at https://directory.example sent the app to https://cdn.example, which this page may not reach: it may reach the directory service only at its own origin, https://directory.example.',
    ],
    [
      'is of another directive',
      violation('img-src', 'https://cdn.example/face.png'),
      'Could not reach the directory service at https://directory.example: Failed to fetch.',
    ],
    [
      'names another address of the service',
      violation('connect-src', 'https://directory.example/services/api/list/other'),
      'Could not reach the directory service at https://directory.example: Failed to fetch.',
    ],
    [
      'never comes',
      null,
      'Could not reach the directory service at https://directory.example: Failed to fetch.',
    ],
  ])('fails with its own text when the event %s', async (_, event, message) => {
    refusedFetch(event);
    await expect(httpsGet({ url: UNITS })).rejects.toMatchObject({ message });
  });

  it('is not explained by a refusal that came before it was sent', async () => {
    refusedFetch(violation('connect-src', 'https://cdn.example/units'));
    await expect(httpsGet({ url: UNITS })).rejects.toMatchObject({ failure: 'blocked-by-policy' });
    // The second request fails with no event of its own. The refusal of the first came before this
    // request took its mark, so it must not be used again.
    refusedFetch(null);
    await expect(httpsGet({ url: UNITS })).rejects.toMatchObject({ failure: 'unreachable' });
  });

  it('is let go unshown when it is aborted while its event is awaited', async () => {
    refusedFetch(null);
    const controller = new AbortController();
    const getting = httpsGet({ url: UNITS, signal: controller.signal });
    // The fetch fails at once, so at 20 ms the client is waiting for a policy event. This relies
    // on that wait lasting longer than 20 ms; a shorter one would end in the network failure
    // instead.
    setTimeout(() => controller.abort(), 20);
    await failureOfAsync(getting, FetchAbortedError);
  });
});
