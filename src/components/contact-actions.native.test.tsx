import { screen } from '@testing-library/react-native';

import {
  banners,
  expectBannerFor,
  favourite,
  goBack,
  openProfile,
  person,
  press,
  red,
  saved,
  settle,
  withBannerClock,
  type Banner,
} from '../shell/test-support/profile-fixture';
import { dialAddress, smsAddress } from './contact-actions';

withBannerClock();

describe('dialling and text-message addresses', () => {
  test.each([
    ['', '+88'],
    ['+8801712345678', '+88+8801712345678'],
    ['8801712345678', '+888801712345678'],
    ['01712345678', '+8801712345678'],
    ['017 1234 5678', '+88017%201234%205678'],
    ['(017) 12-34.56', '+88(017)%2012-34.56'],
    ['017?body=x', '+88017%3Fbody%3Dx'],
    ['017#x', '+88017%23x'],
    ['017/x', '+88017%2Fx'],
    ['01%41', '+8801%2541'],
    ['017,018', '+88017%2C018'],
    ['017;ext=9', '+88017%3Bext%3D9'],
    ['017\n9', '+88017%0A9'],
    ['০১৭', '+88%E0%A7%A6%E0%A7%A7%E0%A7%AD'],
  ])('%j is handed over after tel: and sms: as %s', (mobile, rest) => {
    const tel = dialAddress(mobile);
    const sms = smsAddress(mobile);
    expect([tel, sms]).toEqual([`tel:${rest}`, `sms:${rest}`]);
    // Whatever the text holds, the address has no query (no body), fragment or further part,
    // and reads back as exactly "+88" and the text.
    for (const address of [tel, sms]) {
      const uri = new URL(address);
      expect([uri.search, uri.hash]).toEqual(['', '']);
      expect(decodeURIComponent(uri.pathname)).toBe(`+88${mobile}`);
    }
  });
});

describe("the profile's contact actions", () => {
  test.each([
    ['Call', 'tel:+88017%201234%205678', 'Exception occurred on Dialpad openning!'],
    ['Send a text message', 'sms:+88017%201234%205678', 'Exception occurred on SMS service!'],
  ])('"%s" hands %s over', async (button, uri, failure) => {
    // success: nothing to report
    const { links } = await openProfile();
    press(button);
    expect(links.calls.map((call) => call.argument)).toEqual([uri]);
    await settle(() => links.calls[0]!.answer.resolve());
    expect(banners()).toHaveLength(0);

    // failure while the profile is open: a red banner for 5 s
    press(button);
    await settle(() => links.calls[1]!.answer.reject(new Error('No app takes the address')));
    expectBannerFor(red(failure));
    expect(banners()).toHaveLength(0);

    // failure after the profile was left: nothing
    press(button);
    goBack();
    await settle(() => links.calls[2]!.answer.reject(new Error('No app takes the address')));
    expect(banners()).toHaveLength(0);
    expect(screen.getByText('Members')).toBeOnTheScreen();
  });

  const record = { givenName: person.name, phones: [{ label: 'mobile', number: person.mobile }] };

  test.each<[string, boolean, 'stay' | 'leave', 'resolve' | 'reject' | undefined, Banner | null]>([
    ['refused', false, 'stay', undefined, null],
    ['granted and stored', true, 'stay', 'resolve', saved(person.name)],
    [
      'granted, but the insert fails',
      true,
      'stay',
      'reject',
      red('Exception occurred on saving contact!'),
    ],
    ['granted after the profile was left', true, 'leave', 'resolve', null],
    ['granted, then failing after the profile was left', true, 'leave', 'reject', null],
  ])('saving: permission %s', async (_, granted, leave, insert, banner) => {
    const { contacts } = await openProfile();
    press('Save to contacts');
    if (leave === 'leave') goBack();
    await settle(() => contacts.permissions[0]!.resolve(granted));
    expect(contacts.inserts.map((call) => call.argument)).toEqual(granted ? [record] : []);
    if (insert === 'resolve') await settle(() => contacts.inserts[0]!.answer.resolve());
    if (insert === 'reject')
      await settle(() => contacts.inserts[0]!.answer.reject(new Error('full')));
    if (banner !== null) expectBannerFor(banner);
    expect(banners()).toHaveLength(0);
  });

  test('saving: a permission request that raises is logged without the person and shows nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { contacts } = await openProfile();
    press('Save to contacts');
    await settle(() => contacts.permissions[0]!.reject(new Error(`denied for ${person.mobile}`)));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/Huong|1234/);
    expect(contacts.inserts).toHaveLength(0);
    expect(banners()).toHaveLength(0);
    expect(screen.getByText(person.name)).toBeOnTheScreen();
    warn.mockRestore();
  });

  test('presses are not serialised: two saves store two entries and queue two banners', async () => {
    const { contacts } = await openProfile();
    press('Save to contacts');
    press('Save to contacts');
    await settle(() => contacts.permissions.forEach((permission) => permission.resolve(true)));
    expect(contacts.inserts).toHaveLength(2);
    await settle(() => contacts.inserts.forEach((call) => call.answer.resolve()));
    expectBannerFor(saved(person.name));
    expectBannerFor(saved(person.name));
    expect(banners()).toHaveLength(0);
  });

  test('the empty mobile still dials "tel:+88" and saves an empty number', async () => {
    const { links, contacts } = await openProfile({ ...person, mobile: '' });
    press('Call');
    press('Save to contacts');
    await settle(() => contacts.permissions[0]!.resolve(true));
    expect(links.calls[0]!.argument).toBe('tel:+88');
    expect(contacts.inserts[0]!.argument.phones).toEqual([{ label: 'mobile', number: '' }]);
  });

  test('three favourite presses show three amber banners, one after another', async () => {
    await openProfile();
    press('Add to favourites');
    press('Add to favourites');
    press('Add to favourites');
    expectBannerFor(favourite);
    expectBannerFor(favourite);
    expectBannerFor(favourite);
    expect(banners()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeOnTheScreen();
  });

  test('a failure and a save confirmation asked for together are shown in turn', async () => {
    const { links, contacts } = await openProfile();
    press('Call');
    press('Save to contacts');
    await settle(() => contacts.permissions[0]!.resolve(true));
    await settle(() => {
      links.calls[0]!.answer.reject(new Error('No dialler'));
      contacts.inserts[0]!.answer.resolve();
    });
    expectBannerFor(red('Exception occurred on Dialpad openning!'));
    expectBannerFor(saved(person.name));
    expect(banners()).toHaveLength(0);
  });
});
