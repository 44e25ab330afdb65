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

// Expo's own default, when neither --port nor RCT_METRO_PORT names one.
const DefaultDevServerPort = 8081;

/**
 * The port `expo start` will serve on, read as Expo reads it: the last `--port` / `-p` of the
 * arguments, else RCT_METRO_PORT, else 8081. Undefined when that is not a port number, or is 0
 * (any free port): Expo then says itself where it serves.
 */
export function devServerPort(args: readonly string[], env: Env): number | undefined {
  let given: string | undefined = env.RCT_METRO_PORT;
  args.forEach((arg, index) => {
    if (arg === '--port' || arg === '-p') given = args[index + 1];
    else if (arg.startsWith('--port=')) given = arg.slice('--port='.length);
  });
  if (given === undefined || given === '') return DefaultDevServerPort;
  const port = /^\d{1,5}$/.test(given) ? Number(given) : NaN;
  return port >= 1 && port <= 65535 ? port : undefined;
}
