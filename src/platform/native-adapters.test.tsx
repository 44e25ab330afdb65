import { Contact, requestPermissionsAsync, type ContactsPermissionResponse } from 'expo-contacts';
import { Linking } from 'react-native';

// The neutral paths: on a phone they resolve to the .native adapters.
import { platformAddressBook } from './address-book';
import { platformLinkOpener } from './link-opener';

const openURL = jest.mocked(Linking.openURL);
const requestPermissions = jest.mocked(requestPermissionsAsync);
const create = jest.mocked(Contact.create);

const permission = (granted: boolean) =>
  ({
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  }) as ContactsPermissionResponse;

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
    ['the system raises', () => openURL.mockRejectedValue(new Error('No Activity found'))],
    ['the system answers no', () => openURL.mockResolvedValue(false)],
  ])('raises when %s', async (_, answer) => {
    answer();
    await expect(platformLinkOpener.open('sms:+88017')).rejects.toThrow();
  });
});

describe('native address book', () => {
  test.each([
    ['granted is a grant', permission(true), true],
    ['refused is a refusal', permission(false), false],
    ['not answered is a refusal', undefined, false],
  ])('permission %s', async (_, answer, granted) => {
    requestPermissions.mockResolvedValue(answer as ContactsPermissionResponse);
    await expect(platformAddressBook.requestPermission()).resolves.toBe(granted);
  });

  test.each([
    'Nguyen Thi Huong',
    'محمد الفارسي',
    // What the web strips from a file name stays in the address book: it is the name as given.
    '\u202eCON\u0007 .',
  ])('creates a new contact of exactly the given name %j and mobile number', async (name) => {
    create.mockResolvedValue(new Contact('42'));
    await platformAddressBook.insert({
      givenName: name,
      phones: [{ label: 'mobile', number: '017 1234 5678' }],
    });
    expect(create).toHaveBeenCalledWith({
      givenName: name,
      phones: [{ label: 'mobile', number: '017 1234 5678' }],
    });
  });

  test('raises when the contact cannot be stored', async () => {
    create.mockRejectedValue(new Error('The operation could not be completed'));
    await expect(
      platformAddressBook.insert({ givenName: 'A', phones: [{ label: 'mobile', number: '' }] }),
    ).rejects.toThrow('The operation could not be completed');
  });
});
