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

/** A setting that cannot be used. The message names the variable and never holds a secret. */
export class SettingsError extends Error {
  constructor(
    readonly variable: string,
    reason: string,
  ) {
    super(`${variable} ${reason}`);
    this.name = 'SettingsError';
  }
}

export type RawSettings = Readonly<{
  baseUrl?: string;
  apiUser?: string;
  apiPassword?: string;
}>;

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

function checkBaseUrl(value: string): string {
  const name = SettingNames.baseUrl;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(name, problems.notAnAddress);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(name, problems.notHttps);
  }
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.test(url.hostname)) {
    throw new SettingsError(name, problems.httpBeyondLoopback);
  }
  if (url.username !== '' || url.password !== '' || value.includes('@')) {
    throw new SettingsError(name, problems.userInfo);
  }
  if (value.endsWith('/')) {
    throw new SettingsError(name, problems.trailingSlash);
  }
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || /[?#]/.test(value)) {
    throw new SettingsError(name, problems.notOnlyOrigin);
  }
  return `${url.protocol}//${url.host}`;
}

// What every platform's HTTP stack sends byte for byte: Android's refuses anything beyond
// printable ASCII in a header value, and the others would send it in differing encodings.
const HEADER_SAFE = /^[\x20-\x7e]*$/;

function checkCredential(variable: string, value: string): string {
  if (value === '') throw new SettingsError(variable, problems.empty);
  if (/[\r\n]/.test(value)) throw new SettingsError(variable, problems.multiLine);
  if (!HEADER_SAFE.test(value)) throw new SettingsError(variable, problems.notHeaderSafe);
  if (value.trim() !== value) throw new SettingsError(variable, problems.blankEnds);
  return value;
}

/**
 * Validates the three settings. A missing base address means the local directory service, with
 * its development credentials unless others are given.
 */
export function parseSettings(raw: RawSettings): Settings {
  const useLocal = raw.baseUrl === undefined || raw.baseUrl === '';
  return Object.freeze({
    baseUrl: useLocal ? localDirectoryBaseUrl : checkBaseUrl(raw.baseUrl as string),
    apiUser: checkCredential(
      SettingNames.apiUser,
      raw.apiUser ?? (useLocal ? LocalDirectory.apiUser : ''),
    ),
    apiPassword: checkCredential(
      SettingNames.apiPassword,
      raw.apiPassword ?? (useLocal ? LocalDirectory.apiPassword : ''),
    ),
  });
}

let cached: Settings | undefined;

/** The app's settings, read and checked once, when first needed. Throws a `SettingsError`. */
export function getSettings(): Settings {
  // Expo inlines EXPO_PUBLIC_* at build time, so each must be spelled out in full here.
  cached ??= parseSettings({
    baseUrl: process.env.EXPO_PUBLIC_DIRECTORY_BASE_URL,
    apiUser: process.env.EXPO_PUBLIC_DIRECTORY_API_USER,
    apiPassword: process.env.EXPO_PUBLIC_DIRECTORY_API_PASSWORD,
  });
  return cached;
}
