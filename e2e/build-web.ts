// The web export the browser tests run against, pointed at their own directory service.
import { exportApp } from '../scripts/export-app';
import { localDirectorySettings } from '../src/config/local-directory';
import { E2E, e2eDirectoryUrl } from './e2e-env';

exportApp({
  platform: 'web',
  outputDir: E2E.outputDir,
  settings: localDirectorySettings(e2eDirectoryUrl),
}).then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
