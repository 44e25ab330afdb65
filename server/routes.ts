import type { IncomingHttpHeaders } from 'node:http';

import { type Answer, errorAnswer, jsonAnswer } from './answer';
import type { DirectoryData, MemberGroups, PersonEntry } from './directory-data';
import type { Photo } from './photos';
import { decodePathSegments } from './request-path';

export type DirectoryRoutes = (target: string, headers: IncomingHttpHeaders) => Answer;

export type RouteContext = Readonly<{
  data: DirectoryData;
  photos: ReadonlyMap<string, Photo>;
  checkCredentials: (headers: IncomingHttpHeaders) => boolean;
  /** This server's own address, for the photo addresses in member answers. */
  baseUrl: string;
}>;

// Each route is its fixed segments and one last segment, the key.
const UNIT_LIST = ['services', 'api', 'list'];
const MEMBER_GROUPS = ['services', 'api', 'flutter', 'list'];
const PHOTOS = ['photos'];

function isRoute(segments: readonly string[], route: readonly string[]): boolean {
  return segments.length === route.length + 1 && route.every((part, i) => segments[i] === part);
}

function withPhotoAddress(person: PersonEntry, baseUrl: string): PersonEntry {
  return person.pro_pic.startsWith('/') ? { ...person, pro_pic: baseUrl + person.pro_pic } : person;
}

function membersJson(groups: MemberGroups, baseUrl: string): MemberGroups {
  const convert = (people: readonly PersonEntry[]) =>
    people.map((person) => withPhotoAddress(person, baseUrl));
  return {
    teachers: convert(groups.teachers),
    officers: convert(groups.officers),
    staffs: convert(groups.staffs),
  };
}

/**
 * The service's own answers. Keys are looked up in Maps, so that a key such as "constructor"
 * is just an unknown key; each answer is encoded once and kept, as the data never changes.
 */
export function makeDirectoryRoutes(context: RouteContext): DirectoryRoutes {
  const categories = new Map(Object.entries(context.data.categories));
  const members = new Map(Object.entries(context.data.members));
  const memberTypes = new Map(Object.entries(context.data.memberContentTypes ?? {}));
  const encoded = new Map<string, Answer>();
  const emptyList = jsonAnswer(200, []);

  const cached = (key: string, make: () => Answer): Answer => {
    let answer = encoded.get(key);
    if (answer === undefined) {
      answer = make();
      encoded.set(key, answer);
    }
    return answer;
  };

  const unitList = (category: string): Answer => {
    const units = categories.get(category);
    if (units === undefined) return emptyList;
    return cached(`list ${category}`, () => jsonAnswer(200, units));
  };

  const memberGroups = (unit: string, headers: IncomingHttpHeaders): Answer => {
    if (!context.checkCredentials(headers)) return errorAnswer(401, 'wrong or missing credentials');
    const groups = members.get(unit);
    if (groups === undefined) return errorAnswer(404, 'no such unit');
    return cached(`members ${unit}`, () =>
      jsonAnswer(200, membersJson(groups, context.baseUrl), memberTypes.get(unit)),
    );
  };

  const photo = (name: string): Answer => {
    const found = context.photos.get(name);
    if (found === undefined) return errorAnswer(404, 'no such photo');
    // Revalidated every time, so a fault switch set on a photo is not hidden by a cached copy.
    return {
      status: 200,
      contentType: found.type,
      body: found.bytes,
      headers: { 'Cache-Control': 'no-cache' },
    };
  };

  return (target, headers) => {
    const segments = decodePathSegments(target);
    if (segments === null) return errorAnswer(400, 'malformed path');
    const key = segments[segments.length - 1] ?? '';
    if (isRoute(segments, UNIT_LIST)) return unitList(key);
    if (isRoute(segments, MEMBER_GROUPS)) return memberGroups(key, headers);
    if (isRoute(segments, PHOTOS)) return photo(key);
    return errorAnswer(404, 'not found');
  };
}
