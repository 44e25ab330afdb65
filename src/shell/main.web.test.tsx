import { act } from 'react';

import { allByRole, byText, renderWeb, unmountWeb } from '../components/test-support/render-web';
import { DashboardCategories } from '../config/categories';
import { AppTexts } from '../config/texts';
import { pathForStack } from '../navigation/web-linking';
import { categoryArguments, RouteNames } from '../routes/route-args';
import { MyApp } from './main';

const departments = DashboardCategories.find((category) => category.title === 'Departments');
const tileHrefOnDashboard = pathForStack({
  routes: [
    { name: RouteNames.dashboard },
    {
      name: RouteNames.listing,
      params: categoryArguments('Departments', departments?.categoryKey ?? ''),
    },
  ],
});

// Neither hidden nor inside a box that is not drawn.
function exposed(element: HTMLElement): boolean {
  for (let at: HTMLElement | null = element; at !== null; at = at.parentElement)
    if (at.hidden || getComputedStyle(at).display === 'none') return false;
  return true;
}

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

  test("the dashboard built during the splash stays out of sight, the tab's title and the focus, and is the one shown", async () => {
    renderWeb(<MyApp />);
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(1500));
    await act(async () => undefined);
    const [builtTile] = allByRole('link', 'Departments');
    expect(builtTile).toBeDefined();
    expect(allByRole('link', 'Departments').filter(exposed)).toHaveLength(0);
    expect(allByRole('heading', AppTexts.dashboardTitle).filter(exposed)).toHaveLength(0);
    expect(document.title).toBe(AppTexts.productName);
    expect(document.activeElement).toBe(document.body);

    act(() => jest.advanceTimersByTime(500));
    await act(async () => undefined);
    const shown = allByRole('link', 'Departments').filter(exposed);
    expect(shown).toEqual([builtTile]);
    expect(allByRole('heading', AppTexts.dashboardTitle).filter(exposed)).toHaveLength(1);
    // The tab's title follows the screen's first frame.
    act(() => jest.advanceTimersByTime(100));
    expect(document.title).toBe(AppTexts.dashboardTitle);
    // Its links were made while the dashboard was not yet on the stack: they follow it there.
    expect(shown[0]?.getAttribute('href')).toBe(tileHrefOnDashboard);
  });
});
