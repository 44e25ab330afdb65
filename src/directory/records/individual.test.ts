/*
 * Checks that `Individual.fromRestApi` copies each text unchanged into the field of the same name,
 * and that it stops at the first key of the wrong kind. Several expectations are derived from
 * `IndividualFields`, which ties that list to the hand-written order of reads in the class.
 */
import { failureOf } from '../../config/test-support/failure-of';
import { Individual, IndividualFields } from './individual';
import { RecordTypeError } from './record-type-error';
import { personJson } from '../test-support/person-json';

const failureMessage = (json: unknown) =>
  failureOf(() => Individual.fromRestApi(json), RecordTypeError).message;

describe('Individual.fromRestApi', () => {
  it('keeps "id" and the nine texts exactly, in field order, and drops unknown keys', () => {
    const json: Record<string, unknown> = {
      ...personJson(),
      name: ' Kamal  Uddin ',
      office: 'B-12',
      rank: 3,
    };
    const person = Individual.fromRestApi(json);
    expect(Object.keys(person)).toEqual(['id', ...IndividualFields]);
    // Nine constructor arguments are strings, so the compiler would not notice two swapped;
    // comparing values key by key does, where the sample's texts differ.
    expect(Object.values(person)).toEqual(['id', ...IndividualFields].map((key) => json[key]));
    expect(Object.isFrozen(person)).toBe(true);
  });

  it('accepts an empty mobile text', () => {
    expect(Individual.fromRestApi({ ...personJson(), mobile: '' }).mobile).toBe('');
  });

  const spoiled = (key: string, value: unknown) => {
    const json = personJson();
    // Undefined stands for an absent key here, so the key is removed.
    if (value === undefined) delete json[key];
    else json[key] = value;
    return json;
  };

  test.each(
    IndividualFields.flatMap((key) => [
      [key, 'missing', undefined],
      [key, 'null', null],
      [key, 'the integer 5', 5],
      [key, 'an array', []],
    ]),
  )('fails when "%s" is %s', (key, shown, value) => {
    expect(failureMessage(spoiled(key, value))).toBe(`${key} must be a string but is ${shown}`);
  });

  it('reads the keys in order and reports the first failure', () => {
    // Each text is wrong at once, so the message reveals which key was read first.
    const json = Object.fromEntries(IndividualFields.map((key) => [key, 0]));
    expect(failureMessage({ ...json, id: 1 })).toBe('name must be a string but is the integer 0');
    expect(failureMessage({ ...json, id: '1' })).toBe(
      'id must be an integer but is the string "1"',
    );
  });
});
