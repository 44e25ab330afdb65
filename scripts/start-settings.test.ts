/*
 * Checks what `startSettings` makes of the shell's variables, those of .env and the local
 * service's settings, and which port `devServerPort` reads from the arguments and environment. The
 * first table covers the choice between given settings and the local service, the next two the
 * addresses that are refused or let through, and the last the port.
 */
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
/**
 * The local service's three values under the names the app reads them by: what must be passed on
 * when nothing else is configured.
 */
const localEnv = {
  [SettingNames.baseUrl]: local.baseUrl,
  [SettingNames.apiUser]: local.apiUser,
  [SettingNames.apiPassword]: local.apiPassword,
};

describe('the settings npm start passes to the app', () => {
  // Columns: shell, .env, expected `env`, whether the local service is used, and the summary. An
  // empty value counts as not set, so it still leads to the local service. A single real value is
  // enough to rule that service out: with only the user given, the summary lists the two missing
  // variables instead of filling them in.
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
    // Only the start of the real password is looked for, so a summary that showed it cut short
    // would fail too.
    expect(settings.summary).not.toContain('hunter2');
    expect(settings.summary).not.toContain(local.apiPassword);
  });
});

type Env = Readonly<Record<string, string>>;

describe('npm start refuses a service address the web page cannot reach', () => {
  // Here .env comes last in the row, after the expected refusal. The refusal must open with the
  // name of the variable to change: the base URL setting for a given address, but DIRECTORY_HOST
  // when the local service's own address is at fault.
  test.each<[string, Env, typeof local, RegExp, Env]>([
    [
      'an IPv6 service in the shell',
      { ...real, [SettingNames.baseUrl]: 'https://[2001:db8::1]' },
      local,
      /^EXPO_PUBLIC_DIRECTORY_BASE_URL names the directory service by the IPv6 address \[2001:db8::1\]/,
      {},
    ],
    [
      'an IPv6 loopback service in .env',
      {},
      local,
      /the IPv6 address \[::1\]/,
      { ...real, [SettingNames.baseUrl]: 'http://[::1]:9131' },
    ],
    [
      'the local service on IPv6',
      {},
      { ...local, baseUrl: 'http://[::1]:8787' },
      /^DIRECTORY_HOST names the directory service by the IPv6 address \[::1\][^]*name it in DIRECTORY_HOST\.$/,
      {},
    ],
  ])('%s', (_, shell, localService, refusal, dotenv) => {
    const settings = startSettings(shell, dotenv, localService);
    expect(settings.refusal).toMatch(refusal);
    expect(settings.refusal).toContain('Give the service a host name');
  });

  // The last row is incomplete, yet it yields null: a refusal is about the address, while missing
  // values are left to the app's own screen.
  test.each([
    ['a named service', real, local],
    ['the local service', {}, local],
    ['settings the app will refuse on its own screen', { [SettingNames.apiUser]: 'reader' }, local],
  ])('but not %s', (_, shell, localService) => {
    expect(startSettings(shell, {}, localService).refusal).toBeNull();
  });
});

describe('the port npm start prints', () => {
  // A flag beats RCT_METRO_PORT, and the last of several flags wins. A value that names no fixed
  // port gives undefined rather than the default: 0, "abc", or 70000, which is above the highest
  // port, 65535. A flag with nothing after it counts as not given, hence 8081.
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
