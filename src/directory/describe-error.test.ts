/*
 * Pins the exact text that describeError gives for each kind of thrown value, from the directory's
 * own errors through ordinary Error objects to values that are not errors.
 */
import { SettingsError } from '../config/settings';
import { RecordTypeError } from './records/record-type-error';
import { describeError } from './describe-error';
import { HttpsClientError, StatusError } from './directory-errors';

describe('describeError', () => {
  // Two settings problems come out on one line, joined by a space. The RangeError has an empty
  // message, so its name is used instead. The plain object goes through JSON.stringify, since
  // String would give only "[object Object]".
  test.each([
    [new StatusError(404, 'API_FETCHING_ERR !'), 'Exception: API_FETCHING_ERR !'],
    [
      new RecordTypeError('The unit', [3, 'id'], 'an integer', 'the real number 7.0'),
      '[3].id must be an integer but is the real number 7.0',
    ],
    [new HttpsClientError('refused', 'Could not reach it.'), 'Could not reach it.'],
    [
      new SettingsError([
        { variable: 'EXPO_PUBLIC_DIRECTORY_BASE_URL', message: 'A must not end with "/".' },
        { variable: 'EXPO_PUBLIC_DIRECTORY_API_USER', message: 'B is not set.' },
      ]),
      'A must not end with "/". B is not set.',
    ],
    [new TypeError('x is not a function'), 'x is not a function'],
    [new RangeError(''), 'an unexpected RangeError occurred'],
    ['boom', 'an unexpected value was thrown: boom'],
    [undefined, 'an unexpected value was thrown: undefined'],
    [{ code: 7 }, 'an unexpected value was thrown: {"code":7}'],
  ])('describes %p', (error, text) => {
    expect(describeError(error)).toBe(text);
  });
});
