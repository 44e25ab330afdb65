// What `npm start` hands the app: the three settings from the shell or the .env files when any is
// given (Expo reads those itself, the shell winning), else the local directory service's.
import {
  anySettingGiven,
  parseSettings,
  type RawSettings,
  type Settings,
  SettingsError,
  settingsFromEnv,
  settingsToEnv,
} from '../src/config/settings';
import { pagePolicyProblem } from './page-policy';

type Env = Readonly<Record<string, string | undefined>>;

export type StartSettings = Readonly<{
  /** Variables to add to the dev server's environment: the local service's, or none. */
  env: Readonly<Record<string, string>>;
  /** Whether the app talks to the local directory service, which `npm start` then runs. */
  local: boolean;
  /** What to print: which service the app will use, never the password. */
  summary: string;
  /**
   * Why the dev server must not start, or null: an address the web page's policy cannot name
   * would work here, where no policy is sent, and then fail in every web build.
   */
  refusal: string | null;
}>;

export function startSettings(shell: Env, dotenv: Env, localService: Settings): StartSettings {
  const fromShell = settingsFromEnv(shell);
  const fromFiles = settingsFromEnv(dotenv);
  if (!anySettingGiven(fromShell) && !anySettingGiven(fromFiles)) {
    return {
      env: settingsToEnv(localService),
      local: true,
      summary: `Directory service: the local one at ${localService.baseUrl}, with its development credentials.`,
      refusal: pagePolicyProblem(localService.baseUrl, 'DIRECTORY_HOST'),
    };
  }
  const source = (key: keyof RawSettings) =>
    (fromShell[key] ?? '') !== ''
      ? 'the shell'
      : (fromFiles[key] ?? '') !== ''
        ? '.env'
        : 'nowhere';
  // Per variable the shell wins, as in Expo's own loading of .env files.
  const pick = (key: keyof RawSettings) =>
    (fromShell[key] ?? '') !== '' ? fromShell[key] : fromFiles[key];
  const given: RawSettings = {
    baseUrl: pick('baseUrl'),
    apiUser: pick('apiUser'),
    apiPassword: pick('apiPassword'),
  };
  try {
    const settings = parseSettings(given);
    return {
      env: {},
      local: false,
      summary:
        `Directory service: ${settings.baseUrl} (from ${source('baseUrl')}), ` +
        `user from ${source('apiUser')}, password from ${source('apiPassword')}.`,
      refusal: pagePolicyProblem(settings.baseUrl),
    };
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    return {
      env: {},
      local: false,
      summary: [
        'The directory settings cannot be used; the app will say so on its first screen:',
        ...error.problems.map((problem) => `  ${problem.message}`),
      ].join('\n'),
      refusal: null,
    };
  }
}
