import { registerRootComponent } from 'expo';
import { preventAutoHideAsync } from 'expo-splash-screen';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

describe('main', () => {
  test('holds the launch screen before the app is registered, so its first frame cannot drop it', () => {
    // Imported here, not above: the entry point starts the app as it loads.
    jest.requireActual('./index');
    const hold = jest.mocked(preventAutoHideAsync).mock.invocationCallOrder;
    const register = jest.mocked(registerRootComponent).mock.invocationCallOrder;
    expect(hold).toHaveLength(1);
    expect(register).toHaveLength(1);
    expect(hold[0]).toBeLessThan(register[0] ?? 0);
  });
});
