import { SettingNames } from '../src/config/settings';
import { devServerPort, startSettings } from './start-settings';

const local = {
  baseUrl: 'http://127.0.0.1:8787',
  apiUser: 'telvora-dev',
  apiPassword: 'local-sample-data-only',
};
const real = {
  [SettingNames.baseUrl]: 'https://directory.novut.example',
  [SettingNames.apiUser]: 'reader',
  [SettingNames.apiPassword]: 'hunter2-secret',
};
const localEnv = {
  [SettingNames.baseUrl]: local.baseUrl,
  [SettingNames.apiUser]: local.apiUser,
  [SettingNames.apiPassword]: local.apiPassword,
};

describe('the settings npm start passes to the app', () => {
  test.each([
    ['none anywhere', {}, {}, localEnv, true, /the local one at http:\/\/127\.0\.0\.1:8787/],
    ['only empty values', { [SettingNames.baseUrl]: '' }, {}, localEnv, true, /the local one/],
    [
      'all three in the shell',
      real,
      {},
      {},
      false,
      /^Directory service: https:\/\/directory\.novut\.example \(from the shell\), user from the shell, password from the shell\.$/,
    ],
    [
      'all three in .env',
      {},
      real,
      {},
      false,
      /^Directory service: https:\/\/directory\.novut\.example \(from \.env\), user from \.env, password from \.env\.$/,
    ],
    [
      'the shell over .env, variable by variable',
      { [SettingNames.baseUrl]: 'https://other.novut.example' },
      real,
      {},
      false,
      /^Directory service: https:\/\/other\.novut\.example \(from the shell\), user from \.env/,
    ],
    [
      'an incomplete set',
      { [SettingNames.apiUser]: 'reader' },
      {},
      {},
      false,
      /cannot be used[^]*EXPO_PUBLIC_DIRECTORY_BASE_URL is not set[^]*EXPO_PUBLIC_DIRECTORY_API_PASSWORD is not set/,
    ],
  ])('%s', (_, shell, dotenv, env, runsLocal, summary) => {
    const settings = startSettings(shell, dotenv, local);
    // Given settings reach the app untouched: the dev server reads the shell and .env itself.
    expect(settings.env).toEqual(env);
    expect(settings.local).toBe(runsLocal);
    expect(settings.summary).toMatch(summary);
    expect(settings.summary).not.toContain('hunter2');
    expect(settings.summary).not.toContain(local.apiPassword);
  });
});

describe('the port npm start prints', () => {
  test.each([
    ['nothing given', [], {}, 8081],
    ['--port', ['--port', '8815'], {}, 8815],
    ['--port=', ['--port=9000'], {}, 9000],
    ['-p, after other options', ['--web', '-p', '19000'], {}, 19000],
    ['RCT_METRO_PORT', [], { RCT_METRO_PORT: '8900' }, 8900],
    ['--port over RCT_METRO_PORT', ['--port', '8815'], { RCT_METRO_PORT: '8900' }, 8815],
    ['the last --port', ['--port', '8815', '--port', '8816'], {}, 8816],
    ['0, any free port', ['--port', '0'], {}, undefined],
    ['not a number', ['--port', 'abc'], {}, undefined],
    ['out of range', ['--port', '70000'], {}, undefined],
    ['a missing value', ['--port'], {}, 8081],
  ])('%s', (_case, args, env, expected) => {
    expect(devServerPort(args, env)).toBe(expected);
  });
});
