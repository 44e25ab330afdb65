/*
 * Checks how `Dept.fromRestApi` turns one parsed unit into a frozen record and which error a value
 * of the wrong kind raises. Many cases spread a valid unit and change one key; the integer table
 * instead goes through `readJsonRecords`, because the difference it tests exists only in JSON
 * text. Rejections are compared with the full message, so a change of wording in the shared
 * readers of strict-json fails here too.
 */
import { readJsonRecords } from '../body/json-reader';
import { failureOf } from '../../config/test-support/failure-of';
import { Dept } from './depts';
import { RecordTypeError } from './record-type-error';

const unit = { id: 7, dept: 'cse', desc: 'Computer Science and Engineering' };

const failureMessage = (json: unknown) =>
  failureOf(() => Dept.fromRestApi(json), RecordTypeError).message;

describe('Dept.fromRestApi', () => {
  it('keeps "dept" and "desc" exactly and ignores every other key', () => {
    const dept = Dept.fromRestApi({
      ...unit,
      desc: '  Computer Science  ',
      Desc: 'other',
      code: 12,
      head: null,
      rooms: [1, 2],
      meta: {},
    });
    // Listing the own entries also shows that "id", though required, is not kept on the record.
    expect(Object.entries(dept)).toEqual([
      ['dept', 'cse'],
      ['desc', '  Computer Science  '],
    ]);
    expect(Object.isFrozen(dept)).toBe(true);
  });

  it('accepts empty texts', () => {
    expect(Dept.fromRestApi({ id: 0, dept: '', desc: '' })).toMatchObject({ dept: '', desc: '' });
  });

  // In the last row both keys are wrong; "id" is reported because it is read before "dept".
  test.each([
    ['"id" missing', { dept: 'cse', desc: 'x' }, 'id must be an integer but is missing'],
    ['"id" null', { ...unit, id: null }, 'id must be an integer but is null'],
    ['"id" the string "7"', { ...unit, id: '7' }, 'id must be an integer but is the string "7"'],
    ['"id" 7.5', { ...unit, id: 7.5 }, 'id must be an integer but is the real number 7.5'],
    ['"id" true', { ...unit, id: true }, 'id must be an integer but is the boolean true'],
    ['"id" an array', { ...unit, id: [7] }, 'id must be an integer but is an array'],
    ['"dept" a number', { ...unit, dept: 12 }, 'dept must be a string but is the integer 12'],
    ['"dept" null', { ...unit, dept: null }, 'dept must be a string but is null'],
    ['"desc" an object', { ...unit, desc: {} }, 'desc must be a string but is an object'],
    [
      '"Desc" in place of "desc"',
      { id: 7, dept: 'cse', Desc: 'x' },
      'desc must be a string but is missing',
    ],
    [
      'the first bad key, in reading order',
      { id: '7', dept: 1 },
      'id must be an integer but is the string "7"',
    ],
  ])('fails for %s', (_case, json, description) => {
    expect(failureMessage(json)).toBe(description);
  });

  // As doubles, 7.0, 7e0 and 7.000000000000000000001 equal 7, so `Number.isInteger` alone would
  // accept them. Naming "id" in `integerKeys` lets the reader keep the written form, which the
  // message then quotes. -0 passes: it has neither fraction nor exponent.
  test.each([
    ['7', true],
    ['7.0', false],
    ['7e0', false],
    ['7.5', false],
    ['-0', true],
    ['-0.0', false],
    ['7.000000000000000000001', false],
  ])('reads an "id" written %s from JSON as integer: %s', (written, accepted) => {
    const read = () =>
      readJsonRecords(`{"id":${written},"dept":"cse","desc":"x"}`, {
        integerKeys: Dept.integerKeys,
        fromJson: Dept.fromRestApi,
      });
    if (accepted) expect(read().dept).toBe('cse');
    else
      expect(failureOf(read, RecordTypeError).message).toBe(
        `id must be an integer but is the real number ${written}`,
      );
  });

  test.each([
    [null, 'null'],
    [[unit], 'an array'],
    ['cse', 'the string "cse"'],
    [7, 'the integer 7'],
  ])('fails for a unit that is not an object: %p', (json, shown) => {
    expect(failureMessage(json)).toBe(`The unit must be an object but is ${shown}`);
  });
});
