import { act } from 'react';

import { fakeDirectory } from '../directory/test-support/fake-directory';
import { AppUnderTest } from '../shell/test-support/app-under-test';
import { byRole, renderWeb, settleWeb, unmountWeb } from './test-support/render-web';

const { directory } = fakeDirectory();

beforeEach(async () => {
  window.history.replaceState(null, '', '/dashboard');
  renderWeb(
    <AppUnderTest
      directory={directory}
      initialState={{ index: 0, routes: [{ name: '/dashboard' }] }}
    />,
  );
  await settleWeb();
});
afterEach(unmountWeb);

/**
 * Clicks the tile as the browser would; answers whether the page took the click over. A click
 * the page leaves alone is then stopped, as the browser would open it elsewhere (a new tab or
 * window) and jsdom cannot follow a link.
 */
function clickTile(init: MouseEventInit): boolean {
  const tile = byRole('link', 'Departments');
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
  let taken = false;
  // On the window, so after React's own listener on the root has had the click.
  const afterThePage = (seen: Event) => {
    taken = seen.defaultPrevented;
    seen.preventDefault();
  };
  window.addEventListener('click', afterThePage, { once: true });
  act(() => {
    tile.dispatchEvent(event);
  });
  return taken;
}

describe('a tile as a link', () => {
  test('is a link to the listing it opens', () => {
    expect(byRole('link', 'Departments').getAttribute('href')).toBe('/listing?apiRoutes=depts');
  });

  test('a plain click opens the listing in the page', async () => {
    expect(clickTile({})).toBe(true);
    await settleWeb();
    expect(window.location.pathname).toBe('/listing');
  });

  test.each([
    ['Ctrl', { ctrlKey: true }],
    ['Cmd', { metaKey: true }],
    ['Shift', { shiftKey: true }],
    ['the middle button', { button: 1 }],
  ])('a click with %s is left to the browser', async (_, init) => {
    expect(clickTile(init)).toBe(false);
    await settleWeb();
    expect(window.location.pathname).toBe('/dashboard');
  });
});
