import type { ServerResponse } from 'node:http';

import * as fc from 'fast-check';

import type { Settings } from '../config/settings';
import { personJson } from './test-support/person-json';
import { failureOfAsync } from '../config/test-support/failure-of';
import {
  createApiFetcher,
  type DirectoryAccess,
  fetchDepts,
  fetchIndividuals,
  LargeAnswerBytes,
} from './api-fetcher';
import { DirectoryError, FetchAbortedError } from './directory-errors';
import { httpsGet } from './http/https-client.node';
import type { HttpsGet } from './http/https-get';
import { answer, startTestServer, type TestServer } from './test-support/http-server';

const JSON_UTF8 = { 'Content-Type': 'application/json; charset=utf-8' };
const UNITS = [
  { id: 1, dept: 'cse', desc: 'Computer Science and Engineering' },
  { id: 2, dept: 'eee', desc: 'Electrical and Electronic Engineering' },
];
const GROUPS = { teachers: [personJson(1)], officers: [personJson(2), personJson(3)], staffs: [] };

let server: TestServer;
let other: TestServer;
let reply: (response: ServerResponse, path: string) => void;
let access: DirectoryAccess;

beforeAll(async () => {
  server = await startTestServer((request, response) => reply(response, request.url ?? ''));
  other = await startTestServer((request, response) =>
    answer(response, 200, JSON.stringify(UNITS), JSON_UTF8),
  );
  const settings: Settings = {
    baseUrl: server.baseUrl,
    apiUser: 'directory-user',
    apiPassword: 's3cret-Pass',
  };
  access = { settings, httpsGet };
});

afterAll(async () => {
  await Promise.all([server.close(), other.close()]);
});

beforeEach(() => {
  server.requests.length = 0;
  reply = (response) => answer(response, 404, 'no route');
});

describe('the two requests', () => {
  it('asks for a unit list without credentials and keeps the array order', async () => {
    reply = (response) => answer(response, 200, JSON.stringify(UNITS), JSON_UTF8);
    const units = await fetchDepts(access, 'admin');
    expect(units.map((unit) => [unit.dept, unit.desc])).toEqual(UNITS.map((u) => [u.dept, u.desc]));
    const [seen] = server.requests;
    expect([seen?.method, seen?.path]).toEqual(['GET', '/services/api/list/admin']);
    expect(seen?.headers).not.toHaveProperty('apiusr');
    expect(seen?.headers).not.toHaveProperty('passwd');
  });

  it('asks for member groups with the three headers', async () => {
    reply = (response) => answer(response, 200, JSON.stringify(GROUPS), JSON_UTF8);
    const group = await fetchIndividuals(access, 'cse');
    expect([group.teachers.length, group.officers.length, group.staffs.length]).toEqual([1, 2, 0]);
    const [seen] = server.requests;
    expect([seen?.method, seen?.path]).toEqual(['GET', '/services/api/flutter/list/cse']);
    expect(seen?.headers).toMatchObject({
      apiusr: 'directory-user',
      passwd: 's3cret-Pass',
      'content-type': 'application/json',
    });
  });

  it('completes with an empty list for "[]"', async () => {
    reply = (response) => answer(response, 200, '[]', JSON_UTF8);
    await expect(fetchDepts(access, 'halls')).resolves.toEqual([]);
  });

  it('follows a redirect to another address that answers', async () => {
    reply = (response) => answer(response, 302, '', { Location: `${other.baseUrl}/units` });
    expect(await fetchDepts(access, 'admin')).toHaveLength(2);
  });

  test.each([
    ['a b', 'a%20b'],
    ['a/b', 'a%2Fb'],
    ['a?b', 'a%3Fb'],
    ['a#b', 'a%23b'],
    ['100%', '100%25'],
    ['Mühle', 'M%C3%BChle'],
    ["it's(1)*!", 'it%27s%281%29%2A%21'],
    ['a;b=c,d&e+f$g:h@i', 'a%3Bb%3Dc%2Cd%26e%2Bf%24g%3Ah%40i'],
    ['.a..', '.a..'],
    ['-._~', '-._~'],
  ])('sends the key %p as the one segment %s', async (key, segment) => {
    reply = (response) => answer(response, 200, '[]', JSON_UTF8);
    await fetchDepts(access, key);
    await fetchIndividuals(access, key).catch(() => undefined);
    expect(server.requests.map((r) => r.path)).toEqual([
      `/services/api/list/${segment}`,
      `/services/api/flutter/list/${segment}`,
    ]);
  });

  test.each([
    ['.', 'as the last part of an address it would name another address'],
    ['..', 'as the last part of an address it would name another address'],
    ['\ud800', 'it holds a broken character (a lone UTF-16 surrogate)'],
  ])('refuses the key %p without sending a request', async (key, reason) => {
    for (const fetching of [fetchDepts(access, key), fetchIndividuals(access, key)]) {
      expect((await failureOfAsync(fetching, DirectoryError)).message).toBe(
        `The key ${JSON.stringify(key)} cannot be sent to the directory service: ${reason}.`,
      );
    }
    expect(server.requests).toHaveLength(0);
  });

  it('binds the client to its settings and HTTPS GET', async () => {
    reply = (response, path) =>
      answer(response, 200, path.includes('flutter') ? JSON.stringify(GROUPS) : '[]', JSON_UTF8);
    const directory = createApiFetcher(access);
    await expect(directory.fetchDepts('admin')).resolves.toEqual([]);
    expect((await directory.fetchIndividuals('cse')).officers).toHaveLength(2);
    expect(server.requests[1]?.headers.passwd).toBe('s3cret-Pass');
  });

  it('lets both requests go when their signal aborts, as no failure of the service', async () => {
    reply = () => undefined;
    const directory = createApiFetcher(access);
    const controller = new AbortController();
    const { signal } = controller;
    const fetching = [
      directory.fetchDepts('admin', { signal }),
      directory.fetchIndividuals('cse', { signal }),
    ];
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(2);
    controller.abort();
    for (const fetch of fetching) await failureOfAsync(fetch, FetchAbortedError);
  });
});

describe('decoding the answer', () => {
  test.each([
    ['application/json; charset=utf-8', 'Ingénierie'],
    ['application/json; charset=UTF-8', 'Ingénierie'],
    ['application/json; charset=latin1', 'IngÃ©nierie'],
    // No charset, or one outside the table: well-formed UTF-8 is read as UTF-8.
    ['application/json', 'Ingénierie'],
    ['application/json; charset=utf8', 'Ingénierie'],
  ])('under %p reads the unit name as %p', async (contentType, desc) => {
    reply = (response) =>
      answer(response, 200, JSON.stringify([{ id: 1, dept: 'x', desc: 'Ingénierie' }]), {
        'Content-Type': contentType,
      });
    expect((await fetchDepts(access, 'admin'))[0]?.desc).toBe(desc);
  });
});

describe('failures', () => {
  const unitList = (units: unknown[]) => JSON.stringify(units);
  const withRealId = `[${UNITS.map((u) => JSON.stringify(u)).join(',')},${JSON.stringify(UNITS[0])},{"id":7.0,"dept":"x","desc":"y"}]`;
  const truncated = unitList(UNITS).slice(0, 40);
  const breakOff = (response: ServerResponse) => {
    response.writeHead(200, { 'Content-Length': '5000', ...JSON_UTF8 });
    response.write(truncated);
    setTimeout(() => response.socket?.destroy(), 20);
  };
  const send =
    (status: number, body = '[]', headers: Record<string, string> = JSON_UTF8) =>
    (response: ServerResponse) =>
      answer(response, status, body, headers);

  // [case, server behaviour, description of the unit list failure, of the member groups failure]
  const table: [string, (response: ServerResponse) => void, string | RegExp, string | RegExp][] = [
    [
      'status 201',
      send(201),
      'Exception: API_FETCHING_ERR !',
      'Exception: API_FETCHING_ERR ! [FETCH_INDV_LIST]',
    ],
    [
      'status 204',
      send(204, ''),
      'Exception: API_FETCHING_ERR !',
      'Exception: API_FETCHING_ERR ! [FETCH_INDV_LIST]',
    ],
    [
      'status 404 with a body that would not decode',
      send(404, '\u00ff', { 'Content-Type': 'text/html;' }),
      'Exception: API_FETCHING_ERR !',
      'Exception: API_FETCHING_ERR ! [FETCH_INDV_LIST]',
    ],
    [
      'status 500',
      send(500),
      'Exception: API_FETCHING_ERR !',
      'Exception: API_FETCHING_ERR ! [FETCH_INDV_LIST]',
    ],
    [
      'a body that breaks off in the middle of the array',
      send(200, truncated),
      `The directory service sent text that is not valid JSON (unexpected end at position ${truncated.length}).`,
      `The directory service sent text that is not valid JSON (unexpected end at position ${truncated.length}).`,
    ],
    [
      'a connection that breaks off in the middle of the body',
      breakOff,
      /^The connection to the directory service at http:\/\/127\.0\.0\.1:\d+ broke off before the whole answer arrived/,
      /^The connection to the directory service at http:\/\/127\.0\.0\.1:\d+ broke off before the whole answer arrived/,
    ],
    [
      'a body that is not JSON',
      send(200, '<html>busy</html>', { 'Content-Type': 'text/html' }),
      'The directory service sent text that is not valid JSON (unexpected character "<" at position 0).',
      'The directory service sent text that is not valid JSON (unexpected character "<" at position 0).',
    ],
    [
      'a malformed Content-Type',
      send(200, '[]', { 'Content-Type': 'application/json; charset =utf-8' }),
      /^The directory service sent a Content-Type header that cannot be read/,
      /^The directory service sent a Content-Type header that cannot be read/,
    ],
    [
      'a bad element',
      send(200, withRealId),
      '[3].id must be an integer but is the real number 7.0',
      'The member groups answer must be an object but is an array',
    ],
  ];

  test.each(table)('%s', async (_case, behaviour, unitListFailure, memberGroupsFailure) => {
    reply = behaviour;
    const depts = (await failureOfAsync(fetchDepts(access, 'admin'), DirectoryError)).message;
    const members = (await failureOfAsync(fetchIndividuals(access, 'cse'), DirectoryError)).message;
    expect(depts).toEqual(
      typeof unitListFailure === 'string'
        ? unitListFailure
        : expect.stringMatching(unitListFailure),
    );
    expect(members).toEqual(
      typeof memberGroupsFailure === 'string'
        ? memberGroupsFailure
        : expect.stringMatching(memberGroupsFailure),
    );
  });

  test.each([
    [
      fetchDepts,
      '{"teachers":[],"officers":[],"staffs":[]}',
      'The unit list must be an array but is an object',
    ],
    [fetchDepts, '"units"', 'The unit list must be an array but is the string "units"'],
    [fetchIndividuals, '[]', 'The member groups answer must be an object but is an array'],
    [fetchIndividuals, 'null', 'The member groups answer must be an object but is null'],
  ])('fails for a top-level value of the wrong kind (%#)', async (fetching, body, description) => {
    reply = send(200, body);
    expect((await failureOfAsync(fetching(access, 'key'), DirectoryError)).message).toBe(
      description,
    );
  });

  it('fails the whole member answer for one person with a null "ip_phn"', async () => {
    const groups = {
      ...GROUPS,
      officers: [personJson(2), personJson(3), { ...personJson(4), ip_phn: null }],
    };
    reply = send(200, JSON.stringify(groups));
    expect((await failureOfAsync(fetchIndividuals(access, 'cse'), DirectoryError)).message).toBe(
      'officers[2].ip_phn must be a string but is null',
    );
  });

  it('fails when the service cannot be reached, naming where', async () => {
    const gone = await startTestServer(() => undefined);
    await gone.close();
    const elsewhere = { ...access, settings: { ...access.settings, baseUrl: gone.baseUrl } };
    expect((await failureOfAsync(fetchIndividuals(elsewhere, 'cse'), DirectoryError)).message).toBe(
      `Could not reach the directory service at ${gone.baseUrl}: the connection was refused (is the service running?).`,
    );
  });
});

describe('a large answer', () => {
  const encoder = new TextEncoder();
  const served = (text: string, onRead: () => void = () => undefined) => {
    const httpsGet: HttpsGet = async (request) => {
      onRead();
      return {
        status: 200,
        headers: {
          get: (name) => (name.toLowerCase() === 'content-type' ? JSON_UTF8['Content-Type'] : null),
        },
        body: encoder.encode(text),
        url: request.url,
      };
    };
    return { ...access, httpsGet };
  };
  // Units enough for an answer over the size read in slices, with the last one as given.
  const unitsText = (last: string) => {
    const units = Array.from({ length: 30_000 }, (_, i) =>
      JSON.stringify({ id: i, dept: `u${i}`, desc: `Unit ${i} of the largest category` }),
    );
    const text = `[${[...units, last].join(',')}]`;
    expect(text.length).toBeGreaterThan(LargeAnswerBytes);
    return text;
  };

  it('is read whole, in the order of its array', async () => {
    const units = await fetchDepts(served(unitsText('{"id":7,"dept":"é","desc":"Ünit"}')), 'x');
    expect(units).toHaveLength(30_001);
    expect([units[1]?.dept, units[30_000]?.desc]).toEqual(['u1', 'Ünit']);
    expect(Object.isFrozen(units)).toBe(true);
  });

  test.each([
    [
      'a whole-valued real "id"',
      '{"id":7.0,"dept":"x","desc":"y"}',
      '[30000].id must be an integer but is the real number 7.0',
    ],
    [
      'text that is not JSON at its end',
      '{"id":7,"dept":"x","desc":"y"',
      'not valid JSON (unexpected character "]" at position',
    ],
  ])('fails for %s as a small answer does', async (_case, last, message) => {
    const large = await failureOfAsync(fetchDepts(served(unitsText(last)), 'x'), DirectoryError);
    const small = await failureOfAsync(fetchDepts(served(`[${last}]`), 'x'), DirectoryError);
    expect(large.message).toContain(message);
    expect([large.name, large.message.replace(/\d+/g, 'N')]).toEqual([
      small.name,
      small.message.replace(/\d+/g, 'N'),
    ]);
  });

  it('stops reading once its fetch is let go', async () => {
    const controller = new AbortController();
    const fetching = fetchIndividuals(
      served(
        JSON.stringify({
          teachers: Array.from({ length: 5000 }, (_, i) => personJson(i)),
          officers: [],
          staffs: [],
        }),
        () => controller.abort(),
      ),
      'cse',
      { signal: controller.signal },
    );
    await failureOfAsync(fetching, FetchAbortedError);
  });
});

describe('any answer at all', () => {
  const contentType = fc.oneof(
    fc.constant(null),
    fc.string({ unit: 'binary' }),
    fc
      .tuple(
        fc.constantFrom('application/json', 'text/plain', ' text/html '),
        fc.array(
          fc.tuple(
            fc.constantFrom(';', '; ', ' ;', ';;'),
            fc.constantFrom('charset', 'Charset', 'q', ''),
            fc.constantFrom('=', ' =', '= ', ''),
            fc.constantFrom('utf-8', 'US-ASCII', 'latin1', '"utf-8"', '"x', 'utf8', ''),
          ),
          { maxLength: 3 },
        ),
      )
      .map(([type, parameters]) => type + parameters.map((p) => p.join('')).join('')),
  );
  const encoder = new TextEncoder();
  const body = fc.oneof(
    fc.uint8Array({ maxLength: 200 }),
    fc.json().map((text) => encoder.encode(text)),
    fc
      .jsonValue()
      .map((value) =>
        encoder.encode(JSON.stringify({ teachers: [value], officers: [], staffs: [] })),
      ),
    fc
      .array(
        fc.record({
          id: fc.oneof(fc.integer(), fc.double(), fc.string()),
          dept: fc.string(),
          desc: fc.string(),
        }),
      )
      .map((units) => encoder.encode(JSON.stringify(units).replace(/"id":(\d+)/g, '"id":$1.0'))),
  );

  it('ends in a result or in one of the client’s own errors, never in anything else', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(200, 200, 200, 404),
        contentType,
        body,
        fc.boolean(),
        async (status, type, bytes, members) => {
          const fakeGet: HttpsGet = async (request) => ({
            status,
            headers: { get: (name) => (name.toLowerCase() === 'content-type' ? type : null) },
            body: bytes,
            url: request.url,
          });
          const fakeAccess = { ...access, httpsGet: fakeGet };
          try {
            await (members ? fetchIndividuals(fakeAccess, 'cse') : fetchDepts(fakeAccess, 'admin'));
          } catch (error) {
            expect(error instanceof DirectoryError).toBe(true);
            expect((error as DirectoryError).message).not.toBe('');
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
