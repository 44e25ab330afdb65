/*
 * Drives a running service over HTTP and pins its statuses, headers and bodies: unit lists, member
 * groups behind credentials, methods and CORS, the request log, and photos. The first block shares
 * one server on a small fixture and empties its log before each test; tests that need other data
 * or another photo folder start a server of their own and close it. Apart from one test that uses
 * fetch, requests go through `rawRequest`, with the target given apart from the address, because a
 * URL parser would rewrite some of the targets tried here.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LocalDirectory } from '../src/config/local-directory';
import {
  createDirectoryServer,
  type DirectoryData,
  type DirectoryServer,
  loadSampleData,
} from './directory-server';
import { parseDirectoryData, type PersonEntry } from './directory-data';
import { PHOTOS_DIR } from './photos';
import { rawRequest } from './raw-request';
import { personJson } from '../src/directory/test-support/person-json';

/**
 * The names are in lower case, as Node delivers incoming headers, so the log test can match this
 * object against a recorded request.
 */
const RIGHT = { apiusr: LocalDirectory.apiUser, passwd: LocalDirectory.apiPassword };

const unit = (id: number, dept: string) => ({ id, dept, desc: `Unit ${dept}` });
const person = (id: number, pro_pic: string) =>
  personJson(id, { name: `Person ${id}`, pro_pic }) as PersonEntry;

// Keys that an encoding slip or a plain object lookup would get wrong.
const FIXTURE: DirectoryData = {
  categories: {
    plain: [unit(1, 'alpha')],
    'two words': [unit(2, 'beta')],
    'a/b': [unit(3, 'gamma')],
  },
  members: {
    alpha: { teachers: [person(1, '/photos/avatar-a.png')], officers: [], staffs: [] },
    'with blank': { teachers: [], officers: [person(2, '')], staffs: [] },
    'remote photo': {
      teachers: [],
      officers: [],
      staffs: [person(3, 'https://photos.example/p3.jpg')],
    },
  },
};

/**
 * Throws when the body is not JSON, so each use also checks that the service answered JSON, errors
 * included.
 */
function json(answer: { body: Buffer }): unknown {
  return JSON.parse(answer.body.toString('utf8'));
}

describe('directory service', () => {
  let server: DirectoryServer;
  const get = (target: string, headers?: Record<string, string>) =>
    rawRequest(server.url, target, { headers });

  beforeAll(async () => {
    server = await createDirectoryServer({ data: FIXTURE, quiet: true });
  });
  afterAll(() => server.close());
  // The log test compares the whole log, so requests of earlier tests must not be left in it.
  beforeEach(() => server.clearRequests());

  describe('unit list', () => {
    // A category that does not exist is an empty list with 200, not a 404. "two%2520words" decodes
    // once to "two%20words", which is no key, hence []; a second decoding would reach "two words"
    // and answer unit beta.
    test.each([
      ['/services/api/list/plain', FIXTURE.categories.plain],
      ['/services/api/list/two%20words', FIXTURE.categories['two words']],
      // One decoding only: the escaped slash stays inside the key.
      ['/services/api/list/a%2Fb', FIXTURE.categories['a/b']],
      ['/services/api/list/two%2520words', []],
      ['/services/api/list/unknown', []],
      ['/services/api/list/', []],
      ['/services/api/list/constructor', []],
      ['/services/api/list/__proto__', []],
      ['/services/api/list/plain?page=2', FIXTURE.categories.plain],
    ])('%s answers its units', async (target, units) => {
      const answer = await get(target);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(json(answer)).toEqual(units);
    });

    // A path of the wrong shape is a 404, a segment that cannot be decoded a 400: "%E0%A4%A"
    // breaks off inside its third escape, "%zz" has no hex digits and "50%" ends at the percent
    // sign.
    test.each([
      ['/services/api/list/a/b', 404],
      ['/services/api/list', 404],
      ['/services/api/list/%E0%A4%A', 400],
      ['/services/api/list/%zz', 400],
      ['/services/api/list/50%', 400],
      // An escaped slash does not make a route out of one segment.
      ['/services%2Fapi/list/plain', 404],
      ['/', 404],
    ])('%s answers %i', async (target, status) => {
      const answer = await get(target);
      expect(answer.status).toBe(status);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    });
  });

  describe('member groups', () => {
    const target = '/services/api/flutter/list/alpha';

    // Values of another length must end as a plain 401: an exception in the comparison would be
    // caught by `guarded` and come out as a 500. The 4,000 characters stay below Node's default
    // limit of 16 KiB for request headers, so the request still reaches the credential check.
    test.each([
      ['the right credentials', RIGHT, 200],
      ['header names in another case', { APIUSR: RIGHT.apiusr, PassWd: RIGHT.passwd }, 200],
      ['a wrong password', { ...RIGHT, passwd: 'local-sample-data-onlY' }, 401],
      ['a wrong user', { ...RIGHT, apiusr: 'someone' }, 401],
      ['the values swapped', { apiusr: RIGHT.passwd, passwd: RIGHT.apiusr }, 401],
      ['no password', { apiusr: RIGHT.apiusr }, 401],
      ['no headers', {}, 401],
      ['empty values', { apiusr: '', passwd: '' }, 401],
      ['a password one character longer', { ...RIGHT, passwd: `${RIGHT.passwd}x` }, 401],
      ['a password of 4,000 characters', { ...RIGHT, passwd: 'p'.repeat(4000) }, 401],
      ['a password that is a prefix', { ...RIGHT, passwd: RIGHT.passwd.slice(0, 5) }, 401],
    ])('with %s answers %i', async (_label, headers, status) => {
      const answer = await get(target, headers);
      expect(answer.status).toBe(status);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      // The refusal must not quote the password it expected.
      if (status === 401) expect(JSON.stringify(json(answer))).not.toContain(RIGHT.passwd);
    });

    test("labels a unit's answer with the Content-Type its data gives, and no other", async () => {
      // Content types are fixed when a server is created, so this test needs its own; the name
      // hides the shared server inside this test.
      const server = await createDirectoryServer({
        quiet: true,
        data: { ...FIXTURE, memberContentTypes: { 'with blank': 'application/json' } },
      });
      // Without the finally, a failed expectation would leave this second server listening.
      try {
        const typeOf = async (unit: string) => {
          const answer = await fetch(`${server.url}/services/api/flutter/list/${unit}`, {
            headers: RIGHT,
          });
          return [answer.status, answer.headers.get('content-type')];
        };
        expect(await typeOf('with%20blank')).toEqual([200, 'application/json']);
        expect(await typeOf('alpha')).toEqual([200, 'application/json; charset=utf-8']);
        // An error answer keeps the usual label.
        expect(await typeOf('nowhere')).toEqual([404, 'application/json; charset=utf-8']);
      } finally {
        await server.close();
      }
    });

    // The last two rows name alpha, a unit the fixture has, so they get past the unit check and
    // fail on the value itself.
    test.each([
      ['a unit it does not have', { nowhere: 'application/json' }, 'no such unit'],
      ['a value that is no header value', { alpha: 'application/json\r\nX: y' }, 'not a header'],
      ['a value that is no text', { alpha: 1 }, 'expected a string'],
    ])('refuses a Content-Type for %s', (_, types, why) => {
      // `parseDirectoryData` reads the content types before it copies units and people, so the
      // error comes from the types. `toThrow` with a string asks only that the message contains
      // it.
      expect(() => parseDirectoryData(FIXTURE.categories, FIXTURE.members, types)).toThrow(why);
    });

    test('checks credentials before it looks the unit up', async () => {
      // Without credentials an unknown unit gives the same 401 as a known one, so the answer does
      // not tell which units exist.
      expect((await get('/services/api/flutter/list/nowhere')).status).toBe(401);
      expect((await get('/services/api/flutter/list/nowhere', RIGHT)).status).toBe(404);
      expect((await get('/services/api/flutter/list/constructor', RIGHT)).status).toBe(404);
    });

    test('makes stored photo paths absolute on its own address, and leaves others alone', async () => {
      const alpha = json(await get(target, RIGHT));
      const blank = json(await get('/services/api/flutter/list/with%20blank', RIGHT));
      const remote = json(await get('/services/api/flutter/list/remote%20photo', RIGHT));
      // The port is chosen when the server starts, so the expected address is built from
      // `server.url`.
      expect(alpha).toEqual({
        teachers: [{ ...person(1, `${server.url}/photos/avatar-a.png`) }],
        officers: [],
        staffs: [],
      });
      expect(blank).toEqual({ teachers: [], officers: [person(2, '')], staffs: [] });
      expect(remote).toEqual({
        teachers: [],
        officers: [],
        staffs: [person(3, 'https://photos.example/p3.jpg')],
      });
    });
  });

  describe('methods and CORS', () => {
    test.each(['POST', 'PUT', 'DELETE', 'PATCH'])('%s answers 405 with Allow', async (method) => {
      const answer = await rawRequest(server.url, '/services/api/list/plain', { method });
      expect(answer.status).toBe(405);
      expect(answer.headers.allow).toBe('GET, HEAD, OPTIONS');
    });

    test('HEAD answers the headers of GET without a body', async () => {
      const answer = await rawRequest(server.url, '/services/api/list/plain', { method: 'HEAD' });
      expect(answer.status).toBe(200);
      // Content-Length counts bytes, not characters, and must equal what GET would send.
      // Serialising the fixture again gives the same text only while the service keeps the key
      // order and adds no spacing.
      expect(answer.headers['content-length']).toBe(
        String(Buffer.byteLength(JSON.stringify(FIXTURE.categories.plain))),
      );
      expect(answer.body).toHaveLength(0);
    });

    // Carries no credentials, as a browser's preflight does not, so it must be answered ahead of
    // the credential check. The grant depends on `origin` alone.
    const preflight = (origin: string) =>
      rawRequest(server.url, '/services/api/flutter/list/alpha', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'apiusr,passwd,content-type',
        },
      });

    test.each([
      'http://127.0.0.1:8081',
      'http://localhost:19006',
      'http://localhost',
      'http://[::1]:3000',
    ])('a preflight from %s is allowed', async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      expect(answer.headers).toMatchObject({
        'access-control-allow-origin': origin,
        'access-control-allow-methods': 'GET',
        'access-control-allow-headers': 'apiusr, passwd, content-type',
        vary: 'Origin',
      });
    });

    // Each row misses the loopback pattern in its own way: another scheme, another host, a host
    // that merely begins like a loopback one, a path after the port, and the "null" a browser
    // sends for an opaque origin.
    test.each([
      'https://localhost:8081',
      'http://telvora.example',
      'http://127.0.0.1.telvora.example',
      'http://localhost.telvora.example:8081',
      'http://localhost:8081/app',
      'null',
    ])('a preflight from %s gets no CORS grant', async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      // Vary is sent with a refusal too, so that a cache does not hand this answer to another
      // origin.
      expect(answer.headers.vary).toBe('Origin');
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect(answer.headers['access-control-allow-headers']).toBeUndefined();
    });

    test('answers echo an allowed origin only', async () => {
      const ours = await get('/services/api/list/plain', { origin: 'http://localhost:8081' });
      const foreign = await get('/services/api/list/plain', { origin: 'http://telvora.example' });
      // Sent without credentials on purpose: a 401 needs the CORS header as well, or the page
      // could not read its status.
      const failed = await get('/services/api/flutter/list/alpha', { origin: 'http://[::1]:81' });
      expect(ours.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
      expect(failed.status).toBe(401);
      expect(failed.headers['access-control-allow-origin']).toBe('http://[::1]:81');
      expect([ours, foreign, failed].map((a) => a.headers.vary)).toEqual(Array(3).fill('Origin'));
    });
  });

  test('logs each request with its raw target and headers, in order', async () => {
    await get('/services/api/list/two%20words');
    await get('/services/api/flutter/list/alpha', RIGHT);
    // Refused with 405 but still logged, since `handle` records a request before it checks
    // anything.
    await rawRequest(server.url, '/photos/x', { method: 'DELETE' });
    expect(server.requests.map(({ method, path }) => [method, path])).toEqual([
      ['GET', '/services/api/list/two%20words'],
      ['GET', '/services/api/flutter/list/alpha'],
      ['DELETE', '/photos/x'],
    ]);
    // `toMatchObject` lets the other headers of the request pass, such as Host.
    expect(server.requests[1]?.headers).toMatchObject(RIGHT);
    server.clearRequests();
    expect(server.requests).toEqual([]);
  });
});

describe('photos', () => {
  let server: DirectoryServer;
  let folder: string;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'telvora-photos-'));
    const photos = join(folder, 'photos');
    // A folder with a photo's extension, which must not be served as a file; the recursive option
    // also creates `photos` itself.
    mkdirSync(join(photos, 'nested.png'), { recursive: true });
    writeFileSync(join(photos, 'portrait.jpg'), 'jpeg bytes');
    writeFileSync(join(photos, 'SCAN.JPEG'), 'more jpeg bytes');
    writeFileSync(join(photos, '.hidden.png'), 'hidden');
    writeFileSync(join(photos, 'notes.txt'), 'not a photo');
    // One level above the photo folder and with a served extension, so only its place can be the
    // reason for a 404.
    writeFileSync(join(folder, 'secret.png'), 'outside the folder');
    // `loadPhotos` runs while the server is created, so the files have to be in place before this
    // line.
    server = await createDirectoryServer({ data: FIXTURE, photosDir: photos, quiet: true });
  });
  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // The extension is matched without regard to case, and the file's bytes come back unchanged.
  test.each([
    ['portrait.jpg', 'image/jpeg', 'jpeg bytes'],
    ['SCAN.JPEG', 'image/jpeg', 'more jpeg bytes'],
  ])('%s is served as %s', async (name, type, body) => {
    const answer = await rawRequest(server.url, `/photos/${name}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.body.toString()).toBe(body);
  });

  // Covers dot segments, plain and escaped slashes and backslashes, NUL characters, a folder, a
  // hidden file and an extension that is not served. The name itself is case-sensitive:
  // "portrait.JPG" is a 404 although "portrait.jpg" exists, and must stay one on a file system
  // that ignores case.
  test.each([
    '/photos/..',
    '/photos/.',
    '/photos/...',
    '/photos/',
    '/photos/%2e%2e',
    '/photos/%2E%2E%2Fsecret.png',
    '/photos/..%2fsecret.png',
    '/photos/../secret.png',
    '/photos/..\\secret.png',
    '/photos/%5c..%5csecret.png',
    '/photos/portrait.jpg%00',
    '/photos/portrait.jpg%00.png',
    '/photos/nested.png',
    '/photos/nested.png%2fportrait.jpg',
    '/photos/.hidden.png',
    '/photos/notes.txt',
    '/photos/portrait.JPG',
    '/photos/portrait.jpg/',
  ])('%s answers 404 and nothing of a file', async (target) => {
    const answer = await rawRequest(server.url, target);
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // Either wording will do, but `toEqual` allows no further field, so nothing else can slip into
    // the body.
    expect(json(answer)).toEqual({ error: expect.stringMatching(/^no such photo$|^not found$/) });
  });
});

describe('the sample photos', () => {
  test('are served with their bytes and type', async () => {
    // With no `photosDir` given, the server falls back to `PHOTOS_DIR`, the folder the comparison
    // below reads from.
    const server = await createDirectoryServer({ data: loadSampleData(), quiet: true });
    try {
      const answer = await rawRequest(server.url, '/photos/avatar-r.png');
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      // Compared as buffers, since turning a PNG into text would replace invalid byte sequences
      // and could hide a difference.
      expect(answer.body.equals(readFileSync(join(PHOTOS_DIR, 'avatar-r.png')))).toBe(true);
    } finally {
      await server.close();
    }
  });
});
