import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { loadSampleData, type MemberGroups, type PersonEntry } from './directory-data';
import { PHOTOS_DIR } from './photos';
import {
  EMPTY_CATEGORY,
  InternationalNames,
  SampleCategories,
  SamplePeople,
  SampleUnits,
} from './sample-units';

// The browser tests and demos rely on these properties of the committed sample data.
const data = loadSampleData();
const everyone = (groups: MemberGroups): PersonEntry[] => [
  ...groups.teachers,
  ...groups.officers,
  ...groups.staffs,
];
const people = Object.values(data.members).flatMap(everyone);
const shape = (groups: MemberGroups | undefined) =>
  groups && [groups.teachers.length > 0, groups.officers.length > 0, groups.staffs.length > 0];

describe('the sample data', () => {
  test('has the ten categories, one of them empty and the others with 2 to 8 units', () => {
    expect(Object.keys(data.categories).sort()).toEqual([...SampleCategories].sort());
    for (const [key, units] of Object.entries(data.categories)) {
      if (key === EMPTY_CATEGORY) expect(units).toEqual([]);
      else expect(units.length).toBeGreaterThanOrEqual(2);
      expect(units.length).toBeLessThanOrEqual(8);
    }
  });

  test('lists each unit once, with its people, under a key of letters, digits and hyphens', () => {
    const keys = Object.values(data.categories).flatMap((units) => units.map((u) => u.dept));
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.sort()).toEqual(Object.keys(data.members).sort());
    const odd = keys.filter((key) => !/^[a-z0-9-]+$/.test(key));
    expect(odd).toEqual([SampleUnits.keyWithBlank.key]);
  });

  test.each([
    ['allGroups', [true, true, true]],
    ['teachersOnly', [true, false, false]],
    ['staffsOnly', [false, false, true]],
    ['officersAndStaffs', [false, true, true]],
    ['nobody', [false, false, false]],
  ] as const)(
    '%s is where it is said to be, with the groups it is said to have',
    (name, groups) => {
      const { category, key, desc } = SampleUnits[name];
      expect(data.categories[category]).toContainEqual(
        expect.objectContaining({ dept: key, desc }),
      );
      expect(shape(data.members[key])).toEqual(groups);
    },
  );

  test('has over 300 people, with names of several scripts', () => {
    expect(people.length).toBeGreaterThanOrEqual(300);
    for (const script of [/\p{Script=Han}/u, /\p{Script=Cyrillic}/u, /\p{Script=Bengali}/u]) {
      expect(people.some((p) => script.test(p.name))).toBe(true);
    }
    expect(people.map((p) => p.name)).toEqual(
      expect.arrayContaining(['Zoë Müller-Łukasiewicz', 'Nguyễn Thị Hương', 'Ахмед Каримов']),
    );
  });

  test('answers one unit, of names and designations in many scripts, without a charset', () => {
    const { category, key, desc } = SampleUnits.noCharset;
    expect(data.categories[category]).toContainEqual(expect.objectContaining({ dept: key, desc }));
    expect(data.memberContentTypes).toEqual({ [key]: 'application/json' });
    const groups = data.members[key];
    if (groups === undefined) throw new Error('no such unit');
    const names = everyone(groups).map((p) => p.name);
    expect(names).toEqual(expect.arrayContaining(Object.values(InternationalNames)));
    const scripts = [
      /\p{Script=Bengali}/u,
      /\p{Script=Arabic}/u,
      /\p{Script=Cyrillic}/u,
      /\p{Script=Greek}/u,
      /\p{Script=Han}/u,
      // Vietnamese as base letters with combining marks
      /\p{Script=Latin}\p{Mn}/u,
    ];
    for (const script of scripts) {
      const person = everyone(groups).find((p) => script.test(p.name));
      expect(person && script.test(person.designation)).toBe(true);
    }
    expect(InternationalNames.vietnamese).not.toBe(InternationalNames.vietnamese.normalize('NFC'));
  });

  test('has the people who show the edges of the texts, in the unit with all groups', () => {
    const groups = data.members[SampleUnits.allGroups.key];
    if (groups === undefined) throw new Error('no such unit');
    const find = (name: string) => groups.teachers.find((p) => p.name === name);
    expect(SamplePeople.longName.length).toBeGreaterThan(60);
    expect(find(SamplePeople.longName)).toBeDefined();
    expect(find(SamplePeople.longDesignation)?.designation.length).toBeGreaterThan(100);
    expect(find(SamplePeople.emptyPhoto)?.pro_pic).toBe('');
    expect(find(SamplePeople.emptyMobile)?.mobile).toBe('');
    expect(people.filter((p) => p.pro_pic === '')).toHaveLength(1);
    expect(people.filter((p) => p.mobile === '')).toHaveLength(1);
    const [first, second] = groups.staffs.slice(-2);
    expect(first?.name).toBe(SamplePeople.twice);
    expect(second).toEqual(first);
  });

  test('gives every other person a mobile text and a photo of the photos folder', () => {
    const photos = new Set(readdirSync(PHOTOS_DIR));
    for (const person of people) {
      if (person.mobile !== '') expect(person.mobile).toMatch(/^01[3-9]\d{8}$/);
      if (person.pro_pic !== '') {
        expect(person.pro_pic).toMatch(/^\/photos\/[^/]+$/);
        expect(photos.has(person.pro_pic.slice('/photos/'.length))).toBe(true);
      }
    }
  });

  test('ships few, small photos', () => {
    const files = readdirSync(PHOTOS_DIR);
    expect(files.length).toBeLessThanOrEqual(30);
    for (const file of files) expect(statSync(join(PHOTOS_DIR, file)).size).toBeLessThan(15_000);
  });
});
