import { act } from 'react';

import { allByRole, byText, renderWeb, unmountWeb } from '../components/test-support/render-web';
import { AppTexts } from '../config/texts';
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

  test("the dashboard built during the splash stays out of the page, the tab's title and the focus", async () => {
    renderWeb(<MyApp />);
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(1500));
    await act(async () => undefined);
    expect(allByRole('link', 'Departments')).toHaveLength(0);
    expect(allByRole('heading', AppTexts.dashboardTitle)).toHaveLength(0);
    expect(document.title).toBe(AppTexts.productName);
    expect(document.activeElement).toBe(document.body);

    act(() => jest.advanceTimersByTime(500));
    await act(async () => undefined);
    expect(allByRole('link', 'Departments')).toHaveLength(1);
    expect(allByRole('heading', AppTexts.dashboardTitle)).toHaveLength(1);
  });
});
