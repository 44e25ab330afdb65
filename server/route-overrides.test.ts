import { get } from 'node:http';

import { LocalDirectory } from '../src/config/local-directory';
import {
  createDirectoryServer,
  type DirectoryData,
  type DirectoryServer,
  type RouteOverride,
} from './directory-server';
import { rawRequest } from './raw-request';

const UNITS = [{ id: 1, dept: 'alpha', desc: 'Unit Alpha' }];
const DATA: DirectoryData = {
  categories: { plain: UNITS },
  members: { 'with blank': { teachers: [], officers: [], staffs: [] } },
};
const LIST = '/services/api/list/plain';
const REAL_BODY = JSON.stringify(UNITS);
const JSON_TYPE = 'application/json; charset=utf-8';

type Expected = Readonly<{
  status: number;
  contentType?: string;
  body: string | Buffer;
  complete?: boolean;
  contentLength?: string;
  location?: string;
}>;

describe('route overrides', () => {
  let server: DirectoryServer;

  beforeAll(async () => {
    server = await createDirectoryServer({ data: DATA, quiet: true });
  });
  afterAll(() => server.close());
  afterEach(() => server.clearRoutes());

  test.each<[string, RouteOverride, Expected]>([
    ['a status, with the real body', { status: 500 }, { status: 500, body: REAL_BODY }],
    ['a status of 204', { status: 204 }, { status: 204, body: '' }],
    [
      'a string body',
      { body: '[{"id":' },
      { status: 200, contentType: JSON_TYPE, body: '[{"id":' },
    ],
    [
      'raw bytes',
      { body: new Uint8Array([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]) },
      {
        status: 200,
        contentType: JSON_TYPE,
        body: Buffer.from([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]),
      },
    ],
    [
      'a body and a status',
      { body: 'busy', status: 503, contentType: 'text/plain' },
      { status: 503, contentType: 'text/plain', body: 'busy' },
    ],
    [
      'no Content-Type',
      { contentType: null },
      { status: 200, contentType: undefined, body: REAL_BODY },
    ],
    [
      'a Content-Type without charset',
      { contentType: 'application/json' },
      { status: 200, contentType: 'application/json', body: REAL_BODY },
    ],
    [
      'a malformed Content-Type',
      { contentType: 'application/json;' },
      { status: 200, contentType: 'application/json;', body: REAL_BODY },
    ],
    [
      'a redirect',
      { redirect: '/services/api/list/elsewhere' },
      { status: 302, body: '', location: '/services/api/list/elsewhere' },
    ],
    [
      'a redirect with its status',
      { redirect: 'http://127.0.0.1:9/x', status: 308 },
      { status: 308, body: '', location: 'http://127.0.0.1:9/x' },
    ],
    [
      'a connection that breaks off mid-body',
      { closeAfterBytes: 5 },
      {
        status: 200,
        contentType: JSON_TYPE,
        body: REAL_BODY.slice(0, 5),
        complete: false,
        contentLength: String(REAL_BODY.length),
      },
    ],
    [
      'a connection that breaks off half-way',
      { closeAfterBytes: 'half' },
      {
        status: 200,
        body: REAL_BODY.slice(0, Math.floor(REAL_BODY.length / 2)),
        complete: false,
        contentLength: String(REAL_BODY.length),
      },
    ],
    [
      'a connection that breaks off before the body',
      { body: '', closeAfterBytes: 0 },
      { status: 200, body: '', complete: false, contentLength: '1' },
    ],
  ])('%s', async (_label, override, expected) => {
    server.setRoute(LIST, override);
    const answer = await rawRequest(server.url, LIST);
    expect(answer.status).toBe(expected.status);
    if ('contentType' in expected)
      expect(answer.headers['content-type']).toBe(expected.contentType);
    expect(answer.body).toEqual(Buffer.from(expected.body));
    expect(answer.complete).toBe(expected.complete ?? true);
    if (expected.contentLength !== undefined) {
      expect(answer.headers['content-length']).toBe(expected.contentLength);
    }
    expect(answer.headers.location).toBe(expected.location);
  });

  test('a delay answers the real answer, late', async () => {
    server.setRoute(LIST, { delay: 150 });
    const started = Date.now();
    const answer = await rawRequest(server.url, LIST);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(REAL_BODY);
  });

  test('a redirect chain is followed through other overridden paths', async () => {
    server.setRoute('/first', { redirect: '/second', status: 301 });
    server.setRoute('/second', { redirect: `${server.url}/third`, status: 307 });
    server.setRoute('/third', { redirect: LIST });
    const answer = await fetch(`${server.url}/first`);
    expect(answer.status).toBe(200);
    expect(answer.url).toBe(`${server.url}${LIST}`);
    expect(await answer.text()).toBe(REAL_BODY);
    expect(server.requests.slice(-4).map((r) => r.path)).toEqual([
      '/first',
      '/second',
      '/third',
      LIST,
    ]);
  });

  test('a made-up body is answered on any path', async () => {
    server.setRoute('/services/api/list/nowhere', { body: '[]' });
    const answer = await rawRequest(server.url, '/services/api/list/nowhere');
    expect([answer.status, answer.body.toString()]).toEqual([200, '[]']);
  });

  test('matches the raw target, escapes included', async () => {
    const credentials = { apiusr: LocalDirectory.apiUser, passwd: LocalDirectory.apiPassword };
    server.setRoute('/services/api/flutter/list/with%20blank', { status: 500 });
    const escaped = await rawRequest(server.url, '/services/api/flutter/list/with%20blank', {
      headers: credentials,
    });
    const otherSpelling = await rawRequest(server.url, '/services/api/flutter/list/with%20Blank', {
      headers: credentials,
    });
    expect(escaped.status).toBe(500);
    expect(otherSpelling.status).toBe(404);
  });

  test('leaves the preflight alone', async () => {
    server.setRoute(LIST, { status: 500 });
    const answer = await rawRequest(server.url, LIST, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  test('overridden answers still carry the CORS grant', async () => {
    server.setRoute(LIST, { status: 503, contentType: null });
    const answer = await rawRequest(server.url, LIST, {
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    expect(answer.status).toBe(503);
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
  });

  test('setRoute with undefined, and clearRoutes, bring the real answers back', async () => {
    server.setRoute(LIST, { status: 500 });
    server.setRoute('/services/api/list/other', { status: 500 });
    server.setRoute(LIST, undefined);
    expect((await rawRequest(server.url, LIST)).status).toBe(200);
    expect((await rawRequest(server.url, '/services/api/list/other')).status).toBe(500);
    server.clearRoutes();
    expect((await rawRequest(server.url, '/services/api/list/other')).status).toBe(200);
  });
});

describe('held connections', () => {
  test.each<[string, RouteOverride]>([
    ['never answered', { delay: 'never' }],
    ['waiting out a long delay', { delay: 60_000 }],
  ])('%s are ended by close()', async (_label, override) => {
    const server = await createDirectoryServer({
      data: DATA,
      quiet: true,
      routes: { [LIST]: override },
    });
    let settled = false;
    const pending = rawRequest(server.url, LIST).then(
      () => 'answered',
      (error: NodeJS.ErrnoException) => error.code,
    );
    void pending.finally(() => {
      settled = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(settled).toBe(false);
    expect(server.requests.map((r) => r.path)).toEqual([LIST]);

    await server.close();
    expect(await pending).toBe('ECONNRESET');
  });
});

describe('an endless answer', () => {
  test('streams blanks for as long as the client reads, and stops when it lets go', async () => {
    const server = await createDirectoryServer({
      data: DATA,
      quiet: true,
      routes: { [LIST]: { endless: true } },
    });
    const wanted = 4 * 1024 * 1024;
    const read = await new Promise<{ status: number; type: string; bytes: number }>((resolve) => {
      get(server.url + LIST, (response) => {
        let bytes = 0;
        response.on('data', (piece: Buffer) => {
          expect(piece.every((byte) => byte === 0x20)).toBe(true);
          bytes += piece.byteLength;
          if (bytes >= wanted) {
            response.destroy();
            resolve({
              status: response.statusCode ?? 0,
              type: response.headers['content-type'] ?? '',
              bytes,
            });
          }
        });
      });
    });
    expect(read).toMatchObject({ status: 200, type: JSON_TYPE });
    await new Promise((resolve) => setTimeout(resolve, 200));
    const streamed = server.bytesStreamed(LIST);
    expect(streamed).toBeGreaterThanOrEqual(read.bytes);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(server.bytesStreamed(LIST)).toBe(streamed);
    await server.close();
  });
});
