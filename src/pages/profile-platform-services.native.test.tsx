/*
 * Runs the profile's call, text and save actions against mocked Linking and expo-contacts, and
 * checks both what reached the mocks and which banner appeared. The mocks get their answers before
 * the profile is opened and a button pressed, and the outcome is read once the pending work has
 * settled.
 */
import { screen } from '@testing-library/react-native';
import { Contact, requestPermissionsAsync, type ContactsPermissionResponse } from 'expo-contacts';
import { Linking } from 'react-native';

import {
  banners,
  expectBannerFor,
  goBack,
  openProfileOnPlatform,
  person,
  press,
  red,
  saved,
  settle,
  withBannerClock,
} from '../shell/test-support/profile-fixture';
import { deferred } from '../shell/test-support/render-route';

// The profile's actions through the phone's own adapters, down to the module mocks of
// jest.setup.tsx: what a device build runs, short of the device.
const openURL = jest.mocked(Linking.openURL);
const requestPermissions = jest.mocked(requestPermissionsAsync);
const create = jest.mocked(Contact.create);

/**
 * A refusal made here still says that the user can be asked again. The cast turns a plain string
 * into the library's own status type.
 */
const answer = (granted: boolean): ContactsPermissionResponse => ({
  status: (granted ? 'granted' : 'denied') as ContactsPermissionResponse['status'],
  granted,
  canAskAgain: !granted,
  expires: 'never',
});
const record = { givenName: person.name, phones: [{ label: 'mobile', number: person.mobile }] };

withBannerClock();
// mockReset drops the prepared answers as well as the recorded calls, so a rejection set up in one
// test cannot reach the next.
beforeEach(() => {
  openURL.mockReset();
  requestPermissions.mockReset();
  create.mockReset();
});

describe('the profile on the phone’s link opener and address book', () => {
  // The expected addresses keep the number's leading plus sign and write its spaces as %20.
  test.each([
    ['Call', 'tel:+88017%201234%205678', 'Exception occurred on Dialpad openning!'],
    ['Send a text message', 'sms:+88017%201234%205678', 'Exception occurred on SMS service!'],
  ])('%s: openURL rejecting gives the red banner', async (button, uri, text) => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await openProfileOnPlatform();
    await settle(() => press(button));
    expect(openURL).toHaveBeenCalledWith(uri);
    expectBannerFor(red(text));
  });

  test.each<[string, () => void, boolean, ReturnType<typeof saved> | null]>([
    [
      'refused: nothing stored, nothing shown',
      () => requestPermissions.mockResolvedValue(answer(false)),
      false,
      null,
    ],
    [
      'granted: one new contact and the green banner',
      () => requestPermissions.mockResolvedValue(answer(true)),
      true,
      saved(person.name),
    ],
    [
      'granted, but the insert fails: the red banner',
      () => {
        // The insert is attempted before it fails, so this row still expects one call to create.
        requestPermissions.mockResolvedValue(answer(true));
        create.mockRejectedValue(new Error('Failed to save contact'));
      },
      true,
      red('Exception occurred on saving contact!'),
    ],
  ])('saving, permission %s', async (_, device, stored, banner) => {
    // The answers are set inside the test because the table is built before beforeEach runs, and
    // its reset would wipe them.
    device();
    await openProfileOnPlatform();
    await settle(() => press('Save to contacts'));
    // Comparing the whole call list checks the count along with the content: exactly one record,
    // or no call at all.
    expect(create.mock.calls).toEqual(stored ? [[record]] : []);
    if (banner === null) expect(banners()).toHaveLength(0);
    else expectBannerFor(banner);
  });

  test('saving, permission granted after the profile was left: stored, no banner', async () => {
    const late = deferred<ContactsPermissionResponse>();
    // The permission answer is held back so that the profile can be left while the request is
    // still open. Resolving it only after goBack is what puts the save's end behind the screen's.
    requestPermissions.mockReturnValue(late.promise);
    await openProfileOnPlatform();
    press('Save to contacts');
    goBack();
    await settle(() => late.resolve(answer(true)));
    expect(create.mock.calls).toEqual([[record]]);
    expect(banners()).toHaveLength(0);
    expect(screen.getByText('Members')).toBeOnTheScreen();
  });
});
