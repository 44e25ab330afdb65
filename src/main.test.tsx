import { render, screen } from '@testing-library/react-native';

import { getSettings, parseSettings, type RawSettings } from './config/settings';
import { MyApp } from './main';

jest.mock('./handlers/api-fetcher', () => ({
  ApiFetcher: { fetchDepts: jest.fn(), fetchIndividuals: jest.fn() },
}));

// The app reads its settings once per run; here each case plays one run's environment.
jest.mock('./config/settings', () => ({
  ...jest.requireActual('./config/settings'),
  getSettings: jest.fn(),
}));

function startWith(raw: RawSettings) {
  jest.mocked(getSettings).mockImplementation(() => parseSettings(raw));
  render(<MyApp />);
}

const password = 'hunter2-secret';

describe('MyApp', () => {
  test('starts at the splash with the local directory service when nothing is set', async () => {
    startWith({});
    expect(await screen.findByText('Hi, welcome to NOVUT-VUNT')).toBeOnTheScreen();
  });

  test('lists every unusable setting at once', () => {
    startWith({ baseUrl: 'http://directory.novut.example', apiPassword: `${password}é` });
    for (const variable of [
      'EXPO_PUBLIC_DIRECTORY_BASE_URL',
      'EXPO_PUBLIC_DIRECTORY_API_USER',
      'EXPO_PUBLIC_DIRECTORY_API_PASSWORD',
    ]) {
      expect(screen.getByText(new RegExp(`^${variable} `))).toBeOnTheScreen();
    }
    expect(screen.queryByText(new RegExp(password))).toBeNull();
  });

  test.each([
    [
      'EXPO_PUBLIC_DIRECTORY_BASE_URL',
      { baseUrl: 'http://directory.novut.example', apiUser: 'reader', apiPassword: password },
    ],
    [
      'EXPO_PUBLIC_DIRECTORY_BASE_URL',
      { baseUrl: `https://reader:${password}@directory.novut.example`, apiUser: 'reader' },
    ],
    [
      'EXPO_PUBLIC_DIRECTORY_BASE_URL',
      { baseUrl: `https://directory.novut.example/?key=${password}`, apiUser: 'reader' },
    ],
    [
      'EXPO_PUBLIC_DIRECTORY_API_PASSWORD',
      { baseUrl: 'https://directory.novut.example', apiUser: 'reader', apiPassword: '' },
    ],
    [
      'EXPO_PUBLIC_DIRECTORY_API_PASSWORD',
      {
        baseUrl: 'https://directory.novut.example',
        apiUser: 'reader',
        apiPassword: `${password}é`,
      },
    ],
  ])('stops on a screen that names %s and never shows the password', (variable, raw) => {
    startWith(raw);
    expect(screen.getByRole('header', { name: 'Telvora cannot start' })).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(variable))).toBeOnTheScreen();
    expect(screen.queryByText(new RegExp(password))).toBeNull();
    expect(screen.queryByText('Hi, welcome to NOVUT-VUNT')).toBeNull();
  });
});
