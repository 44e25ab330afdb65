// The local directory service that ships in `server/`: where it listens and the development
// credentials it accepts. The app falls back to it when no settings are given, so that a fresh
// clone runs end to end; these values guard nothing but sample data.
export const LocalDirectory = Object.freeze({
  host: '127.0.0.1',
  port: 8787,
  apiUser: 'telvora-dev',
  apiPassword: 'local-sample-data-only',
});

export const localDirectoryBaseUrl = `http://${LocalDirectory.host}:${LocalDirectory.port}`;

/** The settings that point an app at a local directory service (by default, this one). */
export const localDirectorySettings = (baseUrl: string = localDirectoryBaseUrl) =>
  Object.freeze({
    baseUrl,
    apiUser: LocalDirectory.apiUser,
    apiPassword: LocalDirectory.apiPassword,
  });
