// The EAS build profiles. The directory settings of a preview or production build come from the
// EAS environment of the same name; none of them may be written into this file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SettingNames } from './src/config/settings';

type Profile = {
  developmentClient?: boolean;
  distribution?: string;
  environment?: string;
};

const text = readFileSync(join(__dirname, 'eas.json'), 'utf8');
const { build } = JSON.parse(text) as { build: Record<string, Profile> };

test.each([
  [
    'development',
    { developmentClient: true, distribution: 'internal', environment: 'development' },
  ],
  ['preview', { distribution: 'internal', environment: 'preview' }],
  ['production', { environment: 'production' }],
])('the %s profile builds what its name says', (name, expected) => {
  expect(build[name]).toMatchObject(expected);
});

test('only the development profile builds a development client', () => {
  const clients = Object.entries(build).filter(([, profile]) => profile.developmentClient === true);
  expect(clients.map(([name]) => name)).toEqual(['development']);
});

test.each(Object.values(SettingNames))('no profile sets %s itself', (variable) => {
  expect(text).not.toContain(variable);
});
