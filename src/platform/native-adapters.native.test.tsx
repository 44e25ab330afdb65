import { Contact, requestPermissionsAsync, type ContactsPermissionResponse } from 'expo-contacts';
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';
import { Linking } from 'react-native';

// The neutral paths: on a phone they resolve to the .native adapters.
import { platformAddressBook } from './address-book';
import { launchScreen } from './launch-screen';
import { platformLinkOpener } from './link-opener';

// The modules are jest.setup.tsx's mocks, shaped as the installed expo-contacts and
// react-native declare them; each case answers as the device would.
const openURL = jest.mocked(Linking.openURL);
const requestPermissions = jest.mocked(requestPermissionsAsync);
const create = jest.mocked(Contact.create);

// The statuses as the native module sends them (the enum of expo-modules-core).
type Status = 'granted' | 'denied' | 'undetermined';
const permission = (
  status: Status,
  more: Partial<ContactsPermissionResponse> = {},
): ContactsPermissionResponse => ({
  status: status as ContactsPermissionResponse['status'],
  granted: status === 'granted',
  canAskAgain: status !== 'denied',
  expires: 'never',
  ...more,
});

const record = {
  givenName: 'Nguyen Thi Huong',
  phones: [{ label: 'mobile', number: '017 1234 5678' }],
} as const;

beforeEach(() => {
  openURL.mockReset();
  requestPermissions.mockReset();
  create.mockReset();
});

describe('native link opener', () => {
  test('hands the address to the system unchanged, without asking first', async () => {
    openURL.mockResolvedValue(true);
    await expect(platformLinkOpener.open('tel:+88017%201234')).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith('tel:+88017%201234');
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  test.each([
    ['Android finds no app', new Error('Could not open URL: No Activity found to handle Intent')],
    [
      'iOS refuses',
      new Error('Unable to open URL: sms:+88017. Add sms to LSApplicationQueriesSchemes'),
    ],
  ])('passes the rejection on when %s', async (_, failure) => {
    openURL.mockRejectedValue(failure);
    await expect(platformLinkOpener.open('sms:+88017')).rejects.toBe(failure);
  });

  test('raises when the system answers that no app took the address', async () => {
    openURL.mockResolvedValue(false);
    await expect(platformLinkOpener.open('tel:+88')).rejects.toThrow('No app took the address');
  });
});

describe('native address book', () => {
  test.each([
    ['granted', permission('granted'), true],
    [
      'granted for some contacts only (iOS 18 limited access)',
      permission('granted', { accessPrivileges: 'limited' }),
      true,
    ],
    ['denied', permission('denied'), false],
    ['not decided', permission('undetermined'), false],
    ['not answered', undefined, false],
  ])('a permission answer %s is a grant: %s', async (_, answer, granted) => {
    requestPermissions.mockResolvedValue(answer as ContactsPermissionResponse);
    await expect(platformAddressBook.requestPermission()).resolves.toBe(granted);
    // Read and write together: expo-contacts 56 has no write-only request.
    expect(requestPermissions).toHaveBeenCalledWith();
  });

  test('passes a failing permission request on', async () => {
    requestPermissions.mockRejectedValue(new Error('Missing contacts permission in the manifest'));
    await expect(platformAddressBook.requestPermission()).rejects.toThrow('manifest');
  });

  test.each([
    'Nguyen Thi Huong',
    'محمد الفارسي',
    // What the web strips from a file name stays in the address book: it is the name as given.
    '\u202eCON\u0007 .',
  ])('creates one new contact of exactly the given name %j and mobile number', async (name) => {
    create.mockResolvedValue(new Contact('42'));
    await expect(
      platformAddressBook.insert({ ...record, givenName: name }),
    ).resolves.toBeUndefined();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({
      givenName: name,
      phones: [{ label: 'mobile', number: '017 1234 5678' }],
    });
  });

  test('raises when the contact cannot be stored', async () => {
    create.mockRejectedValue(new Error('The operation could not be completed'));
    await expect(platformAddressBook.insert(record)).rejects.toThrow(
      'The operation could not be completed',
    );
  });
});

describe('native launch screen', () => {
  const hold = jest.mocked(preventAutoHideAsync);
  const hide = jest.mocked(hideAsync);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  let warn: jest.SpyInstance;

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  test.each([
    ['keep', hold, hide],
    ['hide', hide, hold],
  ] as const)('%s asks the system for that alone', (step, called, untouched) => {
    launchScreen[step]();
    expect(called).toHaveBeenCalledTimes(1);
    expect(untouched).not.toHaveBeenCalled();
  });

  test.each([
    ['keep', hold, 'Could not hold the launch screen:'],
    ['hide', hide, 'Could not hide the launch screen:'],
  ] as const)('a failing %s is reported and start-up goes on', async (step, call, report) => {
    const failure = new Error('No native splash screen registered for the given view controller');
    call.mockRejectedValueOnce(failure);
    expect(() => launchScreen[step]()).not.toThrow();
    await settle();
    expect(warn).toHaveBeenCalledWith(report, failure);
  });
});
