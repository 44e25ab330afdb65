/*
 * Renders the whole app under the web platform and follows it from the splash to the dashboard,
 * checking the address and the welcome text together at both ends. Fake timers cross the splash's
 * wait without real time passing.
 */
import { act } from 'react';

import { MyApp } from './main';
import { describeOn } from './test-support/platforms';
import { byText, renderWeb, unmountWeb } from './test-support/render-web';

jest.mock('./handlers/api-fetcher', () => ({
  ApiFetcher: {
    fetchDepts: jest.fn(() => new Promise(() => undefined)),
    fetchIndividuals: jest.fn(),
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so timers the app clears on its way out are still the fake ones.
  unmountWeb();
  jest.useRealTimers();
});

describeOn(
  ['web'],
  'browser addresses exist only in the web build; phones have no address bar',
  'MyApp in a browser',
  () => {
    test('starts at the splash on "/" and moves the address to "/dashboard" with it', async () => {
      renderWeb(<MyApp />);
      // The fonts settle first: the splash is drawn in its faces or not at all.
      await act(async () => undefined);
      expect(byText('Hi, welcome to NOVUT-VUNT')).toBeDefined();
      expect(window.location.pathname).toBe('/');
      act(() => jest.advanceTimersByTime(2000));
      await act(async () => undefined);
      expect(window.location.pathname).toBe('/dashboard');
      expect(byText('Hi, welcome to NOVUT-VUNT')).toBeUndefined();
    });
  },
);
