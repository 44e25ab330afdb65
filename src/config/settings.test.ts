import { localDirectoryBaseUrl, LocalDirectory } from './local-directory';
import { failureOf } from './test-support/failure-of';
import {
  parseSettings,
  releaseSettingsFailure,
  SettingNames,
  SettingsError,
  settingsUseFor,
} from './settings';

const credentials = { apiUser: 'reader', apiPassword: 's3cret-Pa55' };

describe('parseSettings', () => {
  test.each([
    ['https://directory.novut.example', 'https://directory.novut.example'],
    ['https://directory.novut.example:8443', 'https://directory.novut.example:8443'],
    ['HTTPS://Directory.Novut.Example', 'https://directory.novut.example'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://127.10.0.3', 'http://127.10.0.3'],
    ['http://localhost:9000', 'http://localhost:9000'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('accepts %s', (baseUrl, expected) => {
    expect(parseSettings({ baseUrl, ...credentials }).baseUrl).toBe(expected);
  });

  test.each([
    ['directory.novut.example', 'is not a valid address'],
    ['ftp://directory.novut.example', 'must start with https://'],
    ['http://directory.novut.example', 'plain http:// is allowed only for'],
    ['http://10.0.0.2:8787', 'plain http:// is allowed only for'],
    ['https://directory.novut.example/', 'must not end with "/"'],
    ['https://directory.novut.example/api', 'must be only a scheme and a host'],
    ['https://directory.novut.example/hunter2', 'must be only a scheme and a host'],
    ['https://directory.novut.example?token=hunter2', 'must be only a scheme and a host'],
    ['https://directory.novut.example#hunter2', 'must be only a scheme and a host'],
    ['https://reader:hunter2@directory.novut.example', 'must not contain a user name or password'],
    ['https://reader@directory.novut.example', 'must not contain a user name or password'],
    ['reader:hunter2@directory.novut.example', 'must start with https://'],
    ['hunter2:directory.novut.example', 'must start with https://'],
  ])('rejects the base address %s without echoing it', (baseUrl, reason) => {
    const error = failureOf(() => parseSettings({ baseUrl, ...credentials }), SettingsError);
    expect(error.problems.map((problem) => problem.variable)).toEqual([SettingNames.baseUrl]);
    expect(error.message).toContain(reason);
    expect(error.message).not.toMatch(/hunter2|reader|novut/);
  });

  // Each credential must reach the service exactly as written, on every platform.
  test.each([
    ['letters and digits', 'reader42'],
    ['punctuation', `!"#$%&'()*+,-./:;<=>?@[\\]^_\`{|}~`],
    ['inner blanks', 'correct horse battery'],
    ['a single character', 'x'],
  ])('accepts credentials of %s', (_, value) => {
    const raw = { baseUrl: 'https://directory.novut.example', apiUser: value, apiPassword: value };
    expect(parseSettings(raw)).toMatchObject({ apiUser: value, apiPassword: value });
  });

  test.each([
    ['empty', '', 'must not be empty'],
    ['a line feed', 'two\nlines', 'must be a single line'],
    ['a carriage return', 'two\rlines', 'must be a single line'],
    ['NUL', 'nul\u0000here', 'printable ASCII'],
    ['a tab', 'tab\there', 'printable ASCII'],
    ['vertical tab', 'vt\u000bhere', 'printable ASCII'],
    ['escape', 'esc\u001bhere', 'printable ASCII'],
    ['DEL', 'del\u007fhere', 'printable ASCII'],
    ['a C1 control', 'nel\u0085here', 'printable ASCII'],
    ['a no-break space', 'nbsp\u00a0here', 'printable ASCII'],
    ['a Latin-1 letter', 'Zoë-pass', 'printable ASCII'],
    ['a letter beyond Latin-1', 'Łukasz-pass', 'printable ASCII'],
    ['Cyrillic', 'пароль', 'printable ASCII'],
    ['an emoji', 'pass🔑word', 'printable ASCII'],
    ['a line separator', 'line\u2028sep', 'printable ASCII'],
    ['a lone surrogate', 'half\ud800', 'printable ASCII'],
    ['a leading blank', ' leading', 'must not begin or end with a blank'],
    ['a trailing blank', 'trailing ', 'must not begin or end with a blank'],
    ['blanks only', '   ', 'must not begin or end with a blank'],
  ])(
    'refuses a credential with %s, naming the variable and never the value',
    (_, value, reason) => {
      for (const [key, variable] of [
        ['apiUser', SettingNames.apiUser],
        ['apiPassword', SettingNames.apiPassword],
      ] as const) {
        const raw = { baseUrl: 'https://directory.novut.example', ...credentials, [key]: value };
        const error = failureOf(() => parseSettings(raw), SettingsError);
        expect(error.problems.map((problem) => problem.variable)).toEqual([variable]);
        expect(error.message).toMatch(new RegExp(`^${variable} .*${reason}`));
        if (value.trim() !== '') expect(error.message).not.toContain(value.trim());
        expect(error.message).not.toContain('s3cret');
      }
    },
  );

  test('refuses a missing credential for a real service', () => {
    const raw = { baseUrl: 'https://directory.novut.example', apiPassword: 'p' };
    expect(() => parseSettings(raw)).toThrow(`${SettingNames.apiUser} is not set`);
  });

  // One round of fixes must be enough: every unusable setting is named, in a fixed order.
  test.each([
    [
      'all three bad',
      { baseUrl: 'http://10.0.0.2', apiUser: ' reader', apiPassword: 'two\nlines' },
      [
        `${SettingNames.baseUrl} must use https://`,
        `${SettingNames.apiUser} must not begin or end with a blank`,
        `${SettingNames.apiPassword} must be a single line`,
      ],
    ],
    [
      'only a user given',
      { apiUser: 'reader' },
      [`${SettingNames.baseUrl} is not set`, `${SettingNames.apiPassword} is not set`],
    ],
    [
      'an empty address beside credentials',
      { baseUrl: '', ...credentials },
      [`${SettingNames.baseUrl} must not be empty`],
    ],
  ])('lists every problem at once: %s', (_, raw, messages) => {
    const error = failureOf(() => parseSettings(raw), SettingsError);
    expect(error.problems).toHaveLength(messages.length);
    messages.forEach((message, i) => expect(error.problems[i]?.message).toContain(message));
    expect(error.message.split('\n')).toHaveLength(messages.length);
    expect(error.message).not.toContain('s3cret');
  });

  test.each([
    ['nothing', {}],
    ['empty values', { baseUrl: '', apiUser: '', apiPassword: '' }],
  ])('a build for users with %s set names all three and has no fallback', (_, raw) => {
    const error = failureOf(() => parseSettings(raw, 'release'), SettingsError);
    expect(error.problems.map((problem) => problem.variable)).toEqual([
      SettingNames.baseUrl,
      SettingNames.apiUser,
      SettingNames.apiPassword,
    ]);
  });

  test('a build for users takes settings that are all given and valid', () => {
    const raw = { baseUrl: 'https://directory.novut.example', ...credentials };
    expect(parseSettings(raw, 'release')).toEqual(raw);
  });

  test.each([
    ['production', 'release'],
    ['development', 'development'],
    ['test', 'development'],
    [undefined, 'development'],
  ])('NODE_ENV %s is a %s build', (nodeEnv, use) => {
    expect(settingsUseFor(nodeEnv)).toBe(use);
  });

  test('the failure of a build for users names the variables, never a secret', () => {
    const failure = releaseSettingsFailure({
      [SettingNames.baseUrl]: 'https://directory.novut.example',
      [SettingNames.apiPassword]: 's3cret pass\u00e9',
    });
    expect(failure).toContain(`${SettingNames.apiUser} is not set`);
    expect(failure).toContain(`${SettingNames.apiPassword} may hold only printable ASCII`);
    expect(failure).not.toContain('s3cret');
    expect(
      releaseSettingsFailure({
        [SettingNames.baseUrl]: 'https://directory.novut.example',
        [SettingNames.apiUser]: 'reader',
        [SettingNames.apiPassword]: 'pass',
      }),
    ).toBeNull();
  });

  test('falls back to the local directory service and its development credentials', () => {
    expect(parseSettings({})).toEqual({
      baseUrl: localDirectoryBaseUrl,
      apiUser: LocalDirectory.apiUser,
      apiPassword: LocalDirectory.apiPassword,
    });
  });
});
