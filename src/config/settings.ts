import { LocalDirectory, localDirectoryBaseUrl } from './local-directory';
import { AppTexts } from './texts';

const problems = AppTexts.settingsProblems;

export type Settings = Readonly<{
  /** Scheme, host and optional port of the directory service, without a trailing slash. */
  baseUrl: string;
  apiUser: string;
  apiPassword: string;
}>;

export const SettingNames = Object.freeze({
  baseUrl: 'EXPO_PUBLIC_DIRECTORY_BASE_URL',
  apiUser: 'EXPO_PUBLIC_DIRECTORY_API_USER',
  apiPassword: 'EXPO_PUBLIC_DIRECTORY_API_PASSWORD',
});

/** One unusable setting: the variable, and a message that names it and never holds a secret. */
export type SettingProblem = Readonly<{ variable: string; message: string }>;

/** Settings that cannot be used, every problem at once, so that one fix-and-restart does. */
export class SettingsError extends Error {
  readonly problems: readonly SettingProblem[];

  constructor(problems: readonly SettingProblem[]) {
    super(problems.map((problem) => problem.message).join('\n'));
    this.name = 'SettingsError';
    this.problems = Object.freeze([...problems]);
  }
}

// Thrown by one check, collected by `parseSettings`.
class Problem extends Error {
  constructor(
    readonly variable: string,
    reason: string,
  ) {
    super(`${variable} ${reason}`);
  }
}

export type RawSettings = Readonly<{
  baseUrl?: string;
  apiUser?: string;
  apiPassword?: string;
}>;

/**
 * What the settings are for. A development build falls back to the local directory service
 * when none is given; a build for users (`expo export`, an EAS build) has no fallback.
 */
export type SettingsUse = 'development' | 'release';

/** Expo's CLI sets NODE_ENV to "production" for every build for users, and inlines it. */
export function settingsUseFor(nodeEnv: string | undefined): SettingsUse {
  return nodeEnv === 'production' ? 'release' : 'development';
}

/** The three settings from an environment: Node's, or a parsed .env file. */
export function settingsFromEnv(env: Readonly<Record<string, string | undefined>>): RawSettings {
  return {
    baseUrl: env[SettingNames.baseUrl],
    apiUser: env[SettingNames.apiUser],
    apiPassword: env[SettingNames.apiPassword],
  };
}

/** The three settings as the variables the app is built with; the inverse of `settingsFromEnv`. */
export function settingsToEnv(settings: Settings): Record<string, string> {
  return {
    [SettingNames.baseUrl]: settings.baseUrl,
    [SettingNames.apiUser]: settings.apiUser,
    [SettingNames.apiPassword]: settings.apiPassword,
  };
}

/** True when at least one of the three is set to something; an empty value counts as unset. */
export function anySettingGiven(raw: RawSettings): boolean {
  return [raw.baseUrl, raw.apiUser, raw.apiPassword].some((value) => (value ?? '') !== '');
}

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

function checkBaseUrl(value: string): string {
  const name = SettingNames.baseUrl;
  if (value === '') throw new Problem(name, problems.empty);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Problem(name, problems.notAnAddress);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Problem(name, problems.notHttps);
  }
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.test(url.hostname)) {
    throw new Problem(name, problems.httpBeyondLoopback);
  }
  if (url.username !== '' || url.password !== '' || value.includes('@')) {
    throw new Problem(name, problems.userInfo);
  }
  if (value.endsWith('/')) {
    throw new Problem(name, problems.trailingSlash);
  }
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || /[?#]/.test(value)) {
    throw new Problem(name, problems.notOnlyOrigin);
  }
  return `${url.protocol}//${url.host}`;
}

// What every platform's HTTP stack sends byte for byte: Android's refuses anything beyond
// printable ASCII in a header value, and the others would send it in differing encodings.
const HEADER_SAFE = /^[\x20-\x7e]*$/;

function checkCredential(variable: string, value: string): string {
  if (value === '') throw new Problem(variable, problems.empty);
  if (/[\r\n]/.test(value)) throw new Problem(variable, problems.multiLine);
  if (!HEADER_SAFE.test(value)) throw new Problem(variable, problems.notHeaderSafe);
  if (value.trim() !== value) throw new Problem(variable, problems.blankEnds);
  return value;
}

function checked<T>(check: () => T, found: SettingProblem[]): T | undefined {
  try {
    return check();
  } catch (error) {
    if (!(error instanceof Problem)) throw error;
    found.push({ variable: error.variable, message: error.message });
    return undefined;
  }
}

/**
 * Validates the three settings and throws a `SettingsError` that lists every problem. With none
 * given, a development build uses the local directory service and its development credentials;
 * once any is given, all three must be.
 */
export function parseSettings(raw: RawSettings, use: SettingsUse = 'development'): Settings {
  if (use === 'development' && !anySettingGiven(raw)) {
    return Object.freeze({
      baseUrl: localDirectoryBaseUrl,
      apiUser: LocalDirectory.apiUser,
      apiPassword: LocalDirectory.apiPassword,
    });
  }
  const missing = use === 'release' ? problems.missingForRelease : problems.missing;
  const given = (variable: string, value: string | undefined): string => {
    if (value === undefined) throw new Problem(variable, missing);
    return value;
  };
  const found: SettingProblem[] = [];
  const baseUrl = checked(() => checkBaseUrl(given(SettingNames.baseUrl, raw.baseUrl)), found);
  const apiUser = checked(
    () => checkCredential(SettingNames.apiUser, given(SettingNames.apiUser, raw.apiUser)),
    found,
  );
  const apiPassword = checked(
    () =>
      checkCredential(SettingNames.apiPassword, given(SettingNames.apiPassword, raw.apiPassword)),
    found,
  );
  if (baseUrl === undefined || apiUser === undefined || apiPassword === undefined) {
    throw new SettingsError(found);
  }
  return Object.freeze({ baseUrl, apiUser, apiPassword });
}

/** What stops a build for users, said for the person who runs it; null when nothing does. */
export function releaseSettingsFailure(env: Readonly<Record<string, string | undefined>>) {
  try {
    parseSettings(settingsFromEnv(env), 'release');
    return null;
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    return [
      'Telvora: a build for users needs its three directory settings, and these cannot be used:',
      ...error.problems.map((problem) => `  ${problem.message}`),
      'Set them in the environment or in .env (see .env.example); the local directory service is only for development.',
    ].join('\n');
  }
}

let cached: Settings | undefined;

/** The app's settings, read and checked once, when first needed. Throws a `SettingsError`. */
export function getSettings(): Settings {
  // Expo inlines EXPO_PUBLIC_* at build time, so each must be spelled out in full here.
  cached ??= parseSettings(
    {
      baseUrl: process.env.EXPO_PUBLIC_DIRECTORY_BASE_URL,
      apiUser: process.env.EXPO_PUBLIC_DIRECTORY_API_USER,
      apiPassword: process.env.EXPO_PUBLIC_DIRECTORY_API_PASSWORD,
    },
    settingsUseFor(process.env.NODE_ENV),
  );
  return cached;
}
