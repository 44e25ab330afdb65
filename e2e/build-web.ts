// The web export the browser tests run against, pointed at their own directory service.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { LocalDirectory } from '../src/config/local-directory';
import { E2E, e2eDirectoryUrl } from './e2e-env';

const root = join(import.meta.dirname, '..');
const result = spawnSync(
  join(root, 'node_modules', '.bin', 'expo'),
  ['export', '--platform', 'web', '--output-dir', E2E.outputDir],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_DIRECTORY_BASE_URL: e2eDirectoryUrl,
      EXPO_PUBLIC_DIRECTORY_API_USER: LocalDirectory.apiUser,
      EXPO_PUBLIC_DIRECTORY_API_PASSWORD: LocalDirectory.apiPassword,
    },
  },
);
process.exit(result.status ?? 1);
