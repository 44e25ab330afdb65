/*
 * Checks that `IndividualGroup.fromJson` builds three ordered, frozen lists and that a failure
 * inside one of them names the exact place. The expected paths depend on each layer adding its own
 * step to the error on the way out, so these cases cover `listAt` and `listOf` together with the
 * person reader. One case starts from JSON text, to show that the integer keys of a person also
 * hold when people are nested in a group.
 */
import { readJsonRecords } from '../body/json-reader';
import { failureOf } from '../../config/test-support/failure-of';
import { IndividualGroup } from './group';
import { RecordTypeError } from './record-type-error';
import { personJson } from '../test-support/person-json';

const failureMessage = (json: unknown) =>
  failureOf(() => IndividualGroup.fromJson(json), RecordTypeError).message;

/**
 * `name` comes after the spread so that it replaces the sample's own; the order test tells people
 * apart by it.
 */
const person = (id: number, name = `Person ${id}`) => ({ ...personJson(id), name });

describe('IndividualGroup.fromJson', () => {
  it('accepts three empty groups', () => {
    const group = IndividualGroup.fromJson({ teachers: [], officers: [], staffs: [] });
    expect([group.teachers, group.officers, group.staffs]).toEqual([[], [], []]);
  });

  it('keeps each group in array order, identical people included, and is frozen through', () => {
    const twin = person(2, 'Sadia Akter');
    // The null under "visitors" would fail as a person, but that key is never read.
    const group = IndividualGroup.fromJson({
      teachers: [person(3), person(1)],
      officers: [twin, { ...twin }],
      staffs: [person(9)],
      visitors: [null],
    });
    expect(group.teachers.map((p) => p.name)).toEqual(['Person 3', 'Person 1']);
    expect(group.officers).toHaveLength(2);
    // Equal input still gives two records: duplicates are neither merged nor shared.
    expect(group.officers[0]).not.toBe(group.officers[1]);
    expect(group.staffs.map((p) => p.name)).toEqual(['Person 9']);
    expect([group, group.teachers, group.officers, group.staffs].every(Object.isFrozen)).toBe(true);
  });

  // For the first row, `stringAt` throws with the path ip_phn, `listOf` puts the index 2 before it
  // and `listAt` puts "officers" before that, giving officers[2].ip_phn.
  test.each([
    [
      'an "ip_phn" of null deep in "officers"',
      {
        teachers: [person(1)],
        officers: [person(2), person(3), { ...person(4), ip_phn: null }],
        staffs: [],
      },
      'officers[2].ip_phn must be a string but is null',
    ],
    [
      'a null element in "officers"',
      { teachers: [], officers: [person(1), null], staffs: [] },
      'officers[1] must be an object but is null',
    ],
    [
      'a number element in "staffs"',
      { teachers: [], officers: [], staffs: [7] },
      'staffs[0] must be an object but is the integer 7',
    ],
    [
      'no "staffs"',
      { teachers: [person(1)], officers: [person(2)] },
      'staffs must be an array but is missing',
    ],
    [
      '"teachers" an object',
      { teachers: {}, officers: [], staffs: [] },
      'teachers must be an array but is an object',
    ],
    [
      'a bad teacher, before "officers" is read',
      { teachers: [{ ...person(1), mail: 3 }], officers: null },
      'teachers[0].mail must be a string but is the integer 3',
    ],
  ])('fails for %s', (_case, json, description) => {
    expect(failureMessage(json)).toBe(description);
  });

  it('fails for a real "id" read from JSON', () => {
    // `JSON.stringify` writes the number as 1, so the fraction has to be put into the text
    // afterwards.
    const text = `{"teachers":[${JSON.stringify(person(1)).replace('"id":1', '"id":1.0')}],"officers":[],"staffs":[]}`;
    expect(failureOf(() => readJsonRecords(text, IndividualGroup), RecordTypeError).message).toBe(
      'teachers[0].id must be an integer but is the real number 1.0',
    );
  });

  test.each([
    [[], 'an array'],
    [null, 'null'],
    ['{}', 'the string "{}"'],
  ])('fails for an answer that is not an object: %p', (json, shown) => {
    expect(failureMessage(json)).toBe(`The member groups answer must be an object but is ${shown}`);
  });
});
