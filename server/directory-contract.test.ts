/*
 * Starts the service on the sample data and reads its answers with the app's decoder and record
 * classes, so that a difference between the two sides shows up as a failed parse or an unequal
 * list. The tables of categories and units are built from the data when the module loads, before
 * the server starts. One server is shared by the tests, which only read from it, and the
 * expectations come from the same data object the server was given.
 */
import { LocalDirectory } from '../src/config/local-directory';
import { Dept } from '../src/directory/records/depts';
import { IndividualGroup } from '../src/directory/records/group';
import { decodeBody } from '../src/directory/body/body-decoding';
import { createDirectoryServer, type DirectoryServer, loadSampleData } from './directory-server';
import { SampleCategories } from './sample-units';

// The service's answers, read with the app's own records: whatever the app rejects, the
// service must never send.
const data = loadSampleData();
/**
 * A category the data lacks gives no rows here instead of an exception.
 */
const units = SampleCategories.flatMap((category) =>
  (data.categories[category] ?? []).map((unit) => [category, unit.dept] as const),
);

describe('the sample service, read with the app records', () => {
  let server: DirectoryServer;
  beforeAll(async () => {
    server = await createDirectoryServer({ data, quiet: true });
  });
  afterAll(() => server.close());

  // Decoded as the app decodes it, so that a name in any script arrives as it is stored.
  async function body(
    path: string,
    headers?: Record<string, string>,
    contentType = 'application/json; charset=utf-8',
  ): Promise<unknown> {
    const answer = await fetch(server.url + path, { headers });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(contentType);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // The decoder gets the header as received, so a unit with its own label in
    // `memberContentTypes` is decoded under that label.
    return JSON.parse(decodeBody(bytes, answer.headers.get('content-type'))) as unknown;
  }

  test.each(SampleCategories)('the units of %s', async (category) => {
    const json = await body(`/services/api/list/${encodeURIComponent(category)}`);
    if (!Array.isArray(json)) throw new Error('the unit list is not an array');
    const depts = json.map((unit: unknown) => Dept.fromRestApi(unit));
    expect(depts.map(({ dept, desc }) => ({ dept, desc }))).toEqual(
      (data.categories[category] ?? []).map(({ dept, desc }) => ({ dept, desc })),
    );
  });

  test.each(units)('the people of %s / %s', async (_category, unit) => {
    // Without an entry for the unit the last argument is undefined, which brings in the default
    // content type of `body`.
    const json = await body(
      `/services/api/flutter/list/${encodeURIComponent(unit)}`,
      {
        apiusr: LocalDirectory.apiUser,
        passwd: LocalDirectory.apiPassword,
        'Content-Type': 'application/json',
      },
      data.memberContentTypes?.[unit],
    );
    const group = IndividualGroup.fromJson(json);
    const stored = data.members[unit];
    if (stored === undefined) throw new Error(`no people stored for ${unit}`);
    for (const key of ['teachers', 'officers', 'staffs'] as const) {
      expect(group[key].map((p) => p.name)).toEqual(stored[key].map((p) => p.name));
      for (const person of group[key]) {
        // Given a string, `toMatch` looks for a substring: a stored path must come back absolute
        // on this server.
        if (person.pro_pic !== '') expect(person.pro_pic).toMatch(`${server.url}/photos/`);
      }
    }
  });

  test('every photo address of the answers is served, as an image', async () => {
    const addresses = new Set(
      Object.values(data.members)
        .flatMap((g) => [...g.teachers, ...g.officers, ...g.staffs])
        .map((p) => p.pro_pic)
        .filter((path) => path !== ''),
    );
    for (const path of addresses) {
      const answer = await fetch(server.url + path);
      // The path is part of the compared list so that a failure names the photo.
      expect([path, answer.status, answer.headers.get('content-type')]).toEqual([
        path,
        200,
        'image/png',
      ]);
    }
  });
});
