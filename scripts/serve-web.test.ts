/*
 * Starts the static server on temporary folders, sends it requests over loopback and checks
 * status, body and headers of what comes back. `withServer` gives each request test a server of
 * its own and closes it afterwards, so the tests share only folders on disk. The first folder
 * holds a page and one hashed script but no `_headers`; the second adds that file. The last test
 * goes back to the first folder because it needs the file to be absent.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { rawRequest } from '../server/raw-request';
import { HeadersFileName, headersFile, hostHeaders } from './host-headers';
import { serveWeb } from './serve-web';

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The leading slash lets one constant be both the request target and, through `join`, the path
 * inside the folder. The 32 hex digits before ".js" are what makes the server mark the answer
 * immutable.
 */
const ENTRY = `/_expo/static/js/web/entry-${HASH}.js`;
/**
 * Shaped like `ENTRY` but never written to disk. Its last segment has an extension, so the server
 * answers 404 instead of falling back to index.html.
 */
const MISSING_ENTRY = `/_expo/static/js/web/entry-${'f'.repeat(32)}.js`;

let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'telvora-serve-web-'));
  await mkdir(join(dir, '_expo/static/js/web'), { recursive: true });
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dir, ENTRY), 'console.log("entry");');
});
afterAll(() => rm(dir, { recursive: true, force: true }));

const SERVICE = 'https://directory.novut.example';

/**
 * Port 0 lets the system pick a free port. It can be read straight away because `serveWeb`
 * resolves only once the server is listening.
 */
async function withServer(folder: string, run: (url: string) => Promise<void>) {
  const server: Server = await serveWeb(folder, 0);
  try {
    await run(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  } finally {
    // `close` calls back after the remaining connections have ended, so the server is fully down
    // before the next test or the removal of the folder.
    await new Promise((resolve) => server.close(resolve));
  }
}

describe('the static server of the web export', () => {
  // The 400s arise at different steps: "//[" and "/a]b" fail the target pattern, "/%E0%A4" and
  // "/100%" pass it but fail to decode, and "%00" decodes to a NUL that is refused afterwards. The
  // two ways out end in names without an extension, so only the check against the root keeps them
  // from getting index.html with a 200.
  test.each([
    ['a file of the export', ENTRY, 200, 'console.log("entry");'],
    ['an address of the app', '/dashboard', 200, '<!doctype html>'],
    ['an address with a query', '/list_members?titleHeader=A%20B&x=[1]|2', 200, '<!doctype html>'],
    ['a missing hashed asset', MISSING_ENTRY, 404, 'Not found'],
    ['a missing file with an extension', '/favicon.ico', 404, 'Not found'],
    ['a target that is not a path', '//[', 400, 'Bad request'],
    ['a bracket in the path', '/a]b', 400, 'Bad request'],
    ['broken percent-encoding', '/%E0%A4', 400, 'Bad request'],
    ['a lone "%"', '/100%', 400, 'Bad request'],
    ['an encoded NUL', '/index.html%00.js', 400, 'Bad request'],
    ['a way out of the folder', '/../../../etc/passwd', 404, 'Not found'],
    ['an encoded way out', '/%2e%2e/%2e%2e/%2e%2e/etc/hostname', 404, 'Not found'],
    ['an absolute-form target', 'http://127.0.0.1/index.html', 400, 'Bad request'],
  ])('answers %s (%s) with %i and keeps serving', async (_, target, status, body) => {
    await withServer(dir, async (url) => {
      const answer = await rawRequest(url, target);
      expect(answer.status).toBe(status);
      expect(answer.body.toString('utf8')).toContain(body);
      // A second request to the same server shows that the answer before it did not bring the
      // server down.
      expect((await rawRequest(url, '/')).status).toBe(200);
    });
  });

  test('refuses other methods than GET and HEAD', async () => {
    await withServer(dir, async (url) => {
      const answer = await rawRequest(url, '/', { method: 'POST' });
      expect(answer.status).toBe(405);
      expect(answer.headers.allow).toBe('GET, HEAD');
    });
  });

  // The folders are functions because the table is built before `beforeAll` has given `dir` a
  // value.
  test.each([
    ['an absolute folder', () => dir],
    ['a folder relative to the working directory', () => relative(process.cwd(), dir)],
  ])('serves %s', async (_, folder) => {
    await withServer(folder(), async (url) => {
      const answer = await rawRequest(url, ENTRY);
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toContain('immutable');
    });
  });
});

describe("the static server's security headers", () => {
  let exported: string;
  beforeAll(async () => {
    exported = await mkdtemp(join(tmpdir(), 'telvora-serve-headers-'));
    await writeFile(join(exported, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(exported, HeadersFileName), headersFile(hostHeaders(SERVICE)));
  });
  afterAll(() => rm(exported, { recursive: true, force: true }));

  // Node lower-cases the names of received headers, so the expected names are lowered too.
  // `toMatchObject` then lets the answer carry further headers, such as its content type.
  const expected = (service: string | null) =>
    Object.fromEntries(hostHeaders(service).map(([name, value]) => [name.toLowerCase(), value]));

  // The server sets these headers before it looks at the method or target, so the early refusals
  // (405, 400) must carry them as well as the page.
  test.each([
    ['the page', '/', 'GET', 200],
    ['an address of the app', '/dashboard', 'GET', 200],
    ['a HEAD of the page', '/', 'HEAD', 200],
    ['a missing file', '/favicon.ico', 'GET', 404],
    ['a bad target', '/a]b', 'GET', 400],
    ['another method', '/', 'POST', 405],
  ])(
    "go with %s (%s %s, %i): those of the export's _headers",
    async (_, target, method, status) => {
      await withServer(exported, async (url) => {
        const answer = await rawRequest(url, target, { method });
        expect(answer.status).toBe(status);
        expect(answer.headers).toMatchObject(expected(SERVICE));
      });
    },
  );

  test('keep the _headers file itself to the host, as hosts that read it do', async () => {
    await withServer(exported, async (url) => {
      // The second target decodes to the first. The name is compared after decoding, so escaping
      // the underscore must not reach the file, which does exist in this folder.
      for (const target of [`/${HeadersFileName}`, '/%5Fheaders']) {
        expect((await rawRequest(url, target)).status).toBe(404);
      }
    });
  });

  test('without a _headers file are those that need no directory address', async () => {
    await withServer(dir, async (url) => {
      const answer = await rawRequest(url, '/');
      expect(answer.headers).toMatchObject(expected(null));
      expect(answer.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    });
  });
});
