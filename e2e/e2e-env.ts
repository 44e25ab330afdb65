// Fixed loopback ports for the browser tests, apart from those of `npm start`, because the web
// export has its directory address built in.
export const E2E = Object.freeze({
  webPort: 8796,
  directoryPort: 8797,
  outputDir: 'dist-e2e',
});

export const e2eWebUrl = `http://127.0.0.1:${E2E.webPort}`;
export const e2eDirectoryUrl = `http://127.0.0.1:${E2E.directoryPort}`;
