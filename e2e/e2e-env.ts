// Loopback ports for the browser tests, apart from those of `npm start`, because the web export
// has its directory address built in. E2E_WEB_PORT and E2E_DIRECTORY_PORT move them, and
// E2E_DEV_WEB_PORT and E2E_DEV_DIRECTORY_PORT those of the dev-server test, so that two
// checkouts can run their browser tests side by side.
function port(variable: string, fallback: number): number {
  // Read by Node in the test runner, never bundled, so Expo's inlining rule does not apply.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[variable];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1 || parsed > 65535) {
    throw new Error(`${variable} must be a port number from 1 to 65535.`);
  }
  return parsed;
}

export const E2E = Object.freeze({
  webPort: port('E2E_WEB_PORT', 8796),
  directoryPort: port('E2E_DIRECTORY_PORT', 8797),
  devWebPort: port('E2E_DEV_WEB_PORT', 8798),
  devDirectoryPort: port('E2E_DEV_DIRECTORY_PORT', 8799),
  outputDir: 'dist-e2e',
});

export const e2eWebUrl = `http://127.0.0.1:${E2E.webPort}`;
export const e2eDirectoryUrl = `http://127.0.0.1:${E2E.directoryPort}`;
// Expo's dev server binds "localhost", which may be the IPv6 loopback.
export const e2eDevWebUrl = `http://localhost:${E2E.devWebPort}`;
export const e2eDevDirectoryUrl = `http://127.0.0.1:${E2E.devDirectoryPort}`;
