/*
 * Renders the root route and checks the splash: its fixed texts and logo, its replacement by the
 * dashboard, and the moment it lets the launch screen go. Timers are faked around each test, so
 * the two seconds pass only when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { hideAsync } from 'expo-splash-screen';

import { renderRoute } from '../shell/test-support/render-route';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Home', () => {
  test('shows its five fixed parts', () => {
    renderRoute('/');
    for (const text of [
      'Hi, welcome to NOVUT-VUNT',
      'Telvora/NOVUT',
      'Developed by Dovran | NOVUT',
      'App Version - 1.0.0',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('NOVUT logo')).toBeOnTheScreen();
  });

  test('gives way to the dashboard after two seconds, for good', () => {
    const app = renderRoute('/');
    act(() => jest.advanceTimersByTime(1900));
    expect(app.stack()).toEqual(['/']);
    expect(screen.getByText('Hi, welcome to NOVUT-VUNT')).toBeOnTheScreen();

    // 1900 + 100 reaches the 2000 ms of SplashDurationMs exactly, so together the two checks catch
    // a splash that leaves early or late.
    act(() => jest.advanceTimersByTime(100));
    // The splash was replaced, not covered: nothing is left to go back to.
    expect(app.stack()).toEqual(['/dashboard']);
    expect(app.navigation.canGoBack()).toBe(false);
    expect(screen.getByRole('header', { name: 'NOVUT - Telvora' })).toBeOnTheScreen();
    expect(screen.queryByText('Hi, welcome to NOVUT-VUNT')).toBeNull();
  });

  test('lets the phone’s launch screen go once it is laid out with its logo, not before', () => {
    renderRoute('/');
    expect(hideAsync).not.toHaveBeenCalled();
    fireEvent(screen.getByText('Hi, welcome to NOVUT-VUNT'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    // Layout alone leaves 'logo' pending in useFirstFrame, so the launch screen has to stay until
    // loadEnd removes that last part.
    expect(hideAsync).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('NOVUT logo'), 'loadEnd');
    expect(hideAsync).toHaveBeenCalledTimes(1);
  });
});
