/*
 * Renders the app on its dashboard and lets the page go idle, then checks that the later screens
 * were built hidden, with no fetch and nothing added to the page's roles.
 */
import { act } from 'react';

import * as appIcon from '../components/app-icon';
import { AppTexts } from '../config/texts';
import { fakeDirectory } from '../directory/test-support/fake-directory';
import { AppUnderTest } from '../shell/test-support/app-under-test';
import { allByRole, renderWeb, settleWeb, unmountWeb } from '../components/test-support/render-web';

const { directory, fetchDepts, fetchIndividuals } = fakeDirectory();

afterEach(() => {
  unmountWeb();
  jest.restoreAllMocks();
});

describe("the later screens' hidden first build", () => {
  test('runs once the dashboard is idle, and asks for nothing and shows nothing', async () => {
    // The dashboard draws no icon: the later screens' title bars ask for the icons' font.
    const iconFont = jest.spyOn(appIcon, 'loadIconFont');
    renderWeb(
      <AppUnderTest
        directory={directory}
        initialState={{ index: 0, routes: [{ name: '/dashboard' }] }}
      />,
    );
    expect(iconFont).not.toHaveBeenCalled();
    // The chunk's arrival, the idle moment and the transition follow one another, so one wait
    // could end before the hidden build.
    for (let i = 0; i < 3; i++) {
      await settleWeb();
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
    // Proof that the hidden build ran; without it the checks below would also pass when nothing
    // was built.
    expect(iconFont).toHaveBeenCalled();
    expect(fetchDepts).not.toHaveBeenCalled();
    expect(fetchIndividuals).not.toHaveBeenCalled();
    expect(allByRole('main')).toHaveLength(1);
    expect(allByRole('heading').map((heading) => heading.textContent)).toEqual([
      AppTexts.dashboardTitle,
    ]);
  });
});
