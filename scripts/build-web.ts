// `npm run build:web`: the web app for users in dist/, with the directory settings of the shell or
// the .env files (as `expo export` reads them), its page policy, and compressed copies for hosts.
import { isEnabled, parseProjectEnv } from '@expo/env';

import { parseSettings, releaseSettingsFailure, settingsFromEnv } from '../src/config/settings';
import { exportApp, projectRoot } from './export-app';
import { pagePolicyProblem } from './page-policy';

// The shell wins over the files, as in Expo's own loading.
const files = isEnabled()
  ? parseProjectEnv(projectRoot, { mode: 'production', silent: true }).env
  : {};
const env = { ...files, ...process.env };

const failure = releaseSettingsFailure(env);
if (failure !== null) {
  console.error(failure);
  process.exit(1);
}

const settings = parseSettings(settingsFromEnv(env), 'release');
const policyProblem = pagePolicyProblem(settings.baseUrl);
if (policyProblem !== null) {
  console.error(
    `Telvora: the web app cannot be built for this directory service.\n  ${policyProblem}`,
  );
  process.exit(1);
}

exportApp({ platform: 'web', outputDir: 'dist', settings }).then(
  () =>
    console.log(
      'The web app is in dist/, with its page policy and its host headers (dist/_headers).',
    ),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
