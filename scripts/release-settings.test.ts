/*
 * Runs the real build commands as child processes and judges them by exit status, printed output
 * and, for the plain export, the files left behind. Directory settings that cannot work must stop
 * a build before bundling, with a message that names the settings at fault and does not show the
 * password. Each child gets a copy of this process's environment, adjusted so that the case's
 * settings decide the outcome.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SettingNames } from '../src/config/settings';

const root = join(__dirname, '..');
const password = 'hunter2-secret';

/** A plain `expo export`, as anyone would type it, with only the given settings. */
function plainExport(settings: Record<string, string>) {
  const scratch = mkdtempSync(join(tmpdir(), 'telvora-release-'));
  const outputDir = join(scratch, 'dist');
  const env: Record<string, string | undefined> = { ...process.env, ...settings };
  // Jest sets NODE_ENV to "test", and the child would inherit it; a build typed by hand would not
  // have that value.
  delete env.NODE_ENV;
  // The developer's own .env files must not take part.
  env.EXPO_NO_DOTENV = '1';
  // A setting exported in the developer's shell would otherwise fill the very gap a case is about.
  for (const name of Object.values(SettingNames)) if (!(name in settings)) delete env[name];
  try {
    const run = spawnSync(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outputDir],
      { cwd: root, env: env as NodeJS.ProcessEnv, encoding: 'utf8', timeout: 120_000 },
    );
    // Expo empties the output folder first; a stopped build leaves no page or bundle in it.
    const wrote = ['index.html', '_expo'].some((name) => existsSync(join(outputDir, name)));
    // `wrote` has been worked out by now; the finally block then deletes the folder it asked
    // about.
    return { status: run.status, output: run.stdout + run.stderr, wrote };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

describe('a build for users', () => {
  test.each([
    ['no settings at all', {}, Object.values(SettingNames)],
    [
      'only the address',
      { [SettingNames.baseUrl]: 'https://directory.novut.example' },
      [SettingNames.apiUser, SettingNames.apiPassword],
    ],
    [
      'an address of plain http beyond loopback and a password with a trailing blank',
      {
        [SettingNames.baseUrl]: 'http://directory.novut.example',
        [SettingNames.apiUser]: 'reader',
        [SettingNames.apiPassword]: `${password} `,
      },
      [SettingNames.baseUrl, SettingNames.apiPassword],
    ],
  ])('with %s stops before bundling, naming what is wrong', (_, settings, named: string[]) => {
    const run = plainExport(settings);
    expect(run.status).not.toBe(0);
    expect(run.wrote).toBe(false);
    expect(run.output).toContain('a build for users needs its three directory settings');
    for (const name of Object.values(SettingNames)) {
      // A complaint is a line that starts with two spaces and the setting's name, so a name
      // mentioned elsewhere in the output does not count. In the last case the user name is fine
      // and must have no such line.
      if (named.includes(name)) expect(run.output).toMatch(new RegExp(`^  ${name} `, 'm'));
      else expect(run.output).not.toMatch(new RegExp(`^  ${name} `, 'm'));
    }
    expect(run.output).not.toContain(password);
  });
});

describe('npm run build:web', () => {
  test('refuses, before bundling, a service the page policy cannot name', () => {
    // All three settings are filled in, which leaves the IPv6 host as the reason to refuse.
    const env: Record<string, string | undefined> = {
      ...process.env,
      EXPO_NO_DOTENV: '1',
      [SettingNames.baseUrl]: 'http://[::1]:9131',
      [SettingNames.apiUser]: 'reader',
      [SettingNames.apiPassword]: password,
    };
    delete env.NODE_ENV;
    const run = spawnSync(
      join(root, 'node_modules', '.bin', 'tsx'),
      [join(root, 'scripts', 'build-web.ts')],
      { cwd: root, env: env as NodeJS.ProcessEnv, encoding: 'utf8', timeout: 60_000 },
    );
    const output = run.stdout + run.stderr;
    // Exactly 1, since a run killed at its timeout has a null status.
    expect(run.status).toBe(1);
    expect(output).toContain('the web app cannot be built for this directory service');
    expect(output).toContain(
      'EXPO_PUBLIC_DIRECTORY_BASE_URL names the directory service by the IPv6 address [::1]',
    );
    expect(output).toContain('Give the service a host name');
    expect(output).not.toContain(password);
    // Metro never ran: it would have said so.
    expect(output).not.toMatch(/Bundl|Exporting/i);
  });
});
