import { fireEvent, render, screen } from '@testing-library/react-native';
import { hideAsync } from 'expo-splash-screen';

import type { RawSettings } from '../config/settings';
import { MyApp } from './main';

// Each case plays one run's environment.
const startWith = (raw: RawSettings) => render(<MyApp environment={raw} />);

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

  test('lets the phone’s launch screen go on a stopped start too, so its message shows', () => {
    startWith({ baseUrl: 'ftp://directory.novut.example' });
    expect(hideAsync).not.toHaveBeenCalled();
    fireEvent(screen.getByRole('header', { name: 'Telvora cannot start' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    expect(hideAsync).toHaveBeenCalledTimes(1);
  });
});
