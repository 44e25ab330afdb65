import { act } from 'react';

import { byText, renderWeb, unmountWeb } from '../components/test-support/render-web';
import { MyApp } from './main';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  unmountWeb();
  jest.useRealTimers();
});

describe('MyApp in a browser', () => {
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
});
