import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { IndividualFields, type IndividualField } from '../src/directory/records/individual';

/** One unit of a category, in the form the unit list answer carries. */
export type UnitEntry = Readonly<{ id: number; dept: string; desc: string }>;

/**
 * One person, in the form the member answer carries. `pro_pic` is stored as a path on this
 * server ("/photos/avatar-r.png"), made absolute when answered, or left empty for no photo.
 */
export type PersonEntry = Readonly<{ id: number } & Record<IndividualField, string>>;

export type MemberGroups = Readonly<{
  teachers: readonly PersonEntry[];
  officers: readonly PersonEntry[];
  staffs: readonly PersonEntry[];
}>;

/** What the service serves: the units of each category, and the people of each unit key. */
export type DirectoryData = Readonly<{
  categories: Readonly<Record<string, readonly UnitEntry[]>>;
  members: Readonly<Record<string, MemberGroups>>;
  /**
   * The Content-Type of a unit's member answer where it is not the usual
   * `application/json; charset=utf-8`, by unit key: a service that labels its JSON otherwise.
   */
  memberContentTypes?: Readonly<Record<string, string>>;
}>;

export const SAMPLE_DATA_DIR = join(__dirname, 'data');
export const CATEGORIES_FILE = 'categories.json';
export const MEMBERS_FILE = 'members.json';
/** Optional in a data folder. */
export const MEMBER_CONTENT_TYPES_FILE = 'member-content-types.json';

type GroupKey = keyof MemberGroups;

class DataError extends Error {
  constructor(where: string, what: string) {
    super(`${where}: ${what}`);
    this.name = 'DataError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readObject(value: unknown, where: string): Record<string, unknown> {
  if (!isRecord(value)) throw new DataError(where, 'expected an object');
  return value;
}

function readArray(value: unknown, where: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new DataError(where, 'expected an array');
  return value;
}

function readInteger(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new DataError(where, 'expected an integer');
  }
  return value;
}

function readText(value: unknown, where: string): string {
  if (typeof value !== 'string') throw new DataError(where, 'expected a string');
  return value;
}

function readUnit(value: unknown, where: string): UnitEntry {
  const unit = readObject(value, where);
  return {
    id: readInteger(unit.id, `${where}.id`),
    dept: readText(unit.dept, `${where}.dept`),
    desc: readText(unit.desc, `${where}.desc`),
  };
}

function readPerson(value: unknown, where: string): PersonEntry {
  const person = readObject(value, where);
  const texts = Object.fromEntries(
    IndividualFields.map((key) => [key, readText(person[key], `${where}.${key}`)]),
  ) as Record<IndividualField, string>;
  return { id: readInteger(person.id, `${where}.id`), ...texts };
}

function readGroups(value: unknown, where: string): MemberGroups {
  const groups = readObject(value, where);
  const readGroup = (key: GroupKey) =>
    readArray(groups[key], `${where}.${key}`).map((person, i) =>
      readPerson(person, `${where}.${key}[${i}]`),
    );
  return {
    teachers: readGroup('teachers'),
    officers: readGroup('officers'),
    staffs: readGroup('staffs'),
  };
}

function readContentTypes(value: unknown, units: Readonly<Record<string, unknown>>) {
  const types = readObject(value, MEMBER_CONTENT_TYPES_FILE);
  return Object.fromEntries(
    Object.entries(types).map(([key, type]) => {
      const where = `${MEMBER_CONTENT_TYPES_FILE} ${JSON.stringify(key)}`;
      if (!Object.hasOwn(units, key)) throw new DataError(where, 'no such unit');
      // A header value is one line: anything else would be refused while answering.
      const text = readText(type, where);
      if (!/^[\t\x20-\x7e]*$/.test(text)) throw new DataError(where, 'not a header value');
      return [key, text];
    }),
  );
}

/** Checks decoded JSON of the data files and copies it into `DirectoryData`. */
export function parseDirectoryData(
  categories: unknown,
  members: unknown,
  memberContentTypes?: unknown,
): DirectoryData {
  const categoryMap = readObject(categories, CATEGORIES_FILE);
  const memberMap = readObject(members, MEMBERS_FILE);
  return {
    ...(memberContentTypes !== undefined && {
      memberContentTypes: readContentTypes(memberContentTypes, memberMap),
    }),
    categories: Object.fromEntries(
      Object.entries(categoryMap).map(([key, units]) => [
        key,
        readArray(units, `${CATEGORIES_FILE} ${key}`).map((unit, i) =>
          readUnit(unit, `${CATEGORIES_FILE} ${key}[${i}]`),
        ),
      ]),
    ),
    members: Object.fromEntries(
      Object.entries(memberMap).map(([key, groups]) => [
        key,
        readGroups(groups, `${MEMBERS_FILE} ${JSON.stringify(key)}`),
      ]),
    ),
  };
}

function readJsonFile(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8')) as unknown;
}

/**
 * Reads `categories.json`, `members.json` and, where there is one, `member-content-types.json`
 * from a folder (the sample data, or generated data).
 */
export function loadDirectoryData(folder: string): DirectoryData {
  const typesFile = join(folder, MEMBER_CONTENT_TYPES_FILE);
  return parseDirectoryData(
    readJsonFile(join(folder, CATEGORIES_FILE)),
    readJsonFile(join(folder, MEMBERS_FILE)),
    existsSync(typesFile) ? readJsonFile(typesFile) : undefined,
  );
}

export function loadSampleData(): DirectoryData {
  return loadDirectoryData(SAMPLE_DATA_DIR);
}

/** Later parts win: a category or unit key given again replaces the earlier one. */
export function mergeDirectories(...parts: readonly DirectoryData[]): DirectoryData {
  // Spreading (not Object.assign) keeps a key such as "__proto__" an ordinary entry.
  return parts.reduce<DirectoryData>(
    (merged, part) => ({
      categories: { ...merged.categories, ...part.categories },
      members: { ...merged.members, ...part.members },
      // A unit given again takes the Content-Type of the part that gives it.
      memberContentTypes: {
        ...Object.fromEntries(
          Object.entries(merged.memberContentTypes ?? {}).filter(
            ([key]) => !Object.hasOwn(part.members, key),
          ),
        ),
        ...part.memberContentTypes,
      },
    }),
    { categories: {}, members: {} },
  );
}
