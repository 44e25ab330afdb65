/*
 * Checks the dashboard as a phone renders it: its title, the order of its tiles and where each
 * tile leads. The `tiles` table serves both tests: its first column is the label order, and the
 * other two are the title and key that the listing must be opened with.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakeDirectory, withSignal } from '../directory/test-support/fake-directory';
import { renderRoute } from '../shell/test-support/render-route';

const { directory, fetchDepts } = fakeDirectory();

const tiles = [
  ['Administration', 'ADMINISTRATION', 'admin'],
  ['Offices', 'OFFICES', 'ofc'],
  ['Faculty', 'FACULTY', 'faculty'],
  ['Departments', 'DEPARTMENTS', 'depts'],
  ['Institutes', 'INSTITUTES', 'inst'],
  ['Schools', 'SCHOOLS', 'school'],
  ['Halls', 'HALLS', 'halls'],
  ['Facilities', 'FACILITIES', 'facility'],
  ['Emergency', 'EMERGENCY', 'emerg'],
  ['Velmor City', 'VELMOR CITY', 'velm-city'],
] as const;

describe('Dashboard', () => {
  test('shows its title without a back control, and the ten tiles in grid order', () => {
    renderRoute('/dashboard', undefined, { directory });
    expect(screen.getByRole('header', { name: 'NOVUT - Telvora' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // With no Back button on this screen, every button is a tile, so the labels can be compared as
    // one list and index 9 is the last tile.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((tile) => tile.props.accessibilityLabel)).toEqual(
      tiles.map(([title]) => title),
    );
    expect(within(buttons[9]!).getByText('Velmor City')).toBeOnTheScreen();
  });

  test.each(tiles)(
    'a tap on "%s" opens the listing with %s and "%s"',
    (title, titleHeader, apiRoutes) => {
      const app = renderRoute('/dashboard', undefined, { directory });
      fireEvent.press(screen.getByRole('button', { name: title }));
      expect(app.stack()).toEqual(['/dashboard', '/listing']);
      // For "Velmor City" the map is `VELMOR CITY` with `velm-city`; the same key must then reach
      // fetchDepts.
      expect(app.topParams()).toEqual({ titleHeader, apiRoutes });
      expect(screen.getByRole('header', { name: titleHeader })).toBeOnTheScreen();
      expect(fetchDepts).toHaveBeenCalledWith(apiRoutes, withSignal);
    },
  );
});
