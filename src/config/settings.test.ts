import { localDirectoryBaseUrl, LocalDirectory } from './local-directory';
import { parseSettings, SettingNames, SettingsError } from './settings';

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
    ['https://directory.novut.example?x=1', 'must be only a scheme and a host'],
    ['https://directory.novut.example#top', 'must be only a scheme and a host'],
    ['https://reader:hunter2@directory.novut.example', 'must not contain a user name or password'],
  ])('rejects the base address %s, naming the variable', (baseUrl, reason) => {
    const attempt = () => parseSettings({ baseUrl, ...credentials });
    expect(attempt).toThrow(SettingsError);
    expect(attempt).toThrow(SettingNames.baseUrl);
    expect(attempt).toThrow(reason);
    expect(attempt).not.toThrow('hunter2');
  });

  test.each([
    [{ apiUser: '' }, SettingNames.apiUser],
    [{ apiUser: undefined }, SettingNames.apiUser],
    [{ apiPassword: '' }, SettingNames.apiPassword],
    [{ apiPassword: 'two\nlines' }, SettingNames.apiPassword],
  ])('rejects credentials %o for a real service without showing them', (override, variable) => {
    const raw = { baseUrl: 'https://directory.novut.example', ...credentials, ...override };
    const attempt = () => parseSettings(raw);
    expect(attempt).toThrow(variable);
    expect(attempt).not.toThrow(/two|lines|s3cret/);
  });

  test('falls back to the local directory service and its development credentials', () => {
    expect(parseSettings({})).toEqual({
      baseUrl: localDirectoryBaseUrl,
      apiUser: LocalDirectory.apiUser,
      apiPassword: LocalDirectory.apiPassword,
    });
  });
});
