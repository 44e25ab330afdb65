// The one place where native modules are replaced for screen tests.

// FlashList measures its parent and rows through native layout; give it a phone-sized window
// so it builds only the rows in view, as it does on a device.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 390, height: 844 };
  const row = { x: 0, y: 0, width: 390, height: 80 };
  return {
    ...actual,
    measureParentSize: jest.fn(() => window),
    measureFirstChildLayout: jest.fn(() => window),
    measureItemLayout: jest.fn(() => row),
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// expo-contacts builds its Contact class on the native module when imported, and the stock
// mock has none. Shaped as the installed module declares it: `requestPermissionsAsync()`
// answers a ContactsPermissionResponse, `Contact.create(record)` a new Contact. Permission is
// not granted unless a test says so.
jest.mock('expo-contacts', () => {
  type MockContactsModule = typeof import('expo-contacts');
  type MockPermission = Awaited<ReturnType<MockContactsModule['requestPermissionsAsync']>>;
  class Contact {
    readonly id: string;
    constructor(id: string) {
      this.id = id;
    }
    static create = jest.fn(
      async (_record: Parameters<MockContactsModule['Contact']['create']>[0]) =>
        new Contact('mock-contact'),
    );
  }
  const undetermined = {
    status: 'undetermined',
    granted: false,
    canAskAgain: true,
    expires: 'never',
  } as MockPermission;
  return {
    Contact,
    requestPermissionsAsync: jest.fn(async (): Promise<MockPermission> => undetermined),
  };
});

// expo-splash-screen drives the phone's launch screen. Shaped as the installed module declares
// it: holding it answers whether it was held, hiding it answers nothing.
jest.mock('expo-splash-screen', () => {
  type MockSplashScreenModule = typeof import('expo-splash-screen');
  return {
    preventAutoHideAsync: jest.fn<ReturnType<MockSplashScreenModule['preventAutoHideAsync']>, []>(
      async () => true,
    ),
    hideAsync: jest.fn<ReturnType<MockSplashScreenModule['hideAsync']>, []>(async () => undefined),
    hide: jest.fn<ReturnType<MockSplashScreenModule['hide']>, []>(),
    setOptions: jest.fn<
      ReturnType<MockSplashScreenModule['setOptions']>,
      Parameters<MockSplashScreenModule['setOptions']>
    >(),
  };
});

// Fonts are bundled with the app; in tests they count as loaded, so icons and the root render
// at once instead of updating after an asynchronous load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));
