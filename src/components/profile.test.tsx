/*
 * Drives the profile route through the rendered app, with fake timers and with fakes for the link
 * opener and the address book. openProfile puts the profile over a small list screen and returns
 * the fakes, whose promises stay pending until a test resolves or rejects them; a test can
 * therefore go back or press again between a press and its answer. Banners are checked with
 * expectBannerFor, which moves the clock past one banner's time, so consecutive calls walk through
 * the queue in order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import type { PersonMap } from '../config/app-routes';
import type { AddressBook, ContactRecord } from '../platform/address-book';
import type { LinkOpener } from '../platform/link-opener';
import { AppColors } from '../styles/app-txt';
import { deferred, renderRoute, type Deferred } from '../test-support/render-route';
import { NoticeMotionMs } from './notices';
import { SpinnerDelayMs, SpinnerFadeOutMs } from './profile-photo';

const person: PersonMap = {
  name: 'Nguyen Thi Huong',
  designation: 'Associate Professor and Head of the Condensed Matter Group',
  proPic: 'https://directory.novut.test/photos/huong.jpg',
  dept: 'Department of Physics',
  workstation: 'Science Building, Room 204',
  mobile: '017 1234 5678',
  ip_phn: '4021',
  mail: 'huong@novut.test',
  personal_mail: 'huong.nguyen@mail.test',
};

// Every call waits until the test answers it.
type Call<A, T> = { argument: A; answer: Deferred<T> };

/**
 * Calls are kept in the order they were made, each with its own answer, so a test can fail the
 * second call without touching the first.
 */
function fakeLinkOpener() {
  const calls: Call<string, void>[] = [];
  const opener: LinkOpener = {
    open: (uri) => {
      const answer = deferred<void>();
      calls.push({ argument: uri, answer });
      return answer.promise;
    },
  };
  return { opener, calls };
}

/**
 * Permission requests and inserts are recorded apart because a save has two waits: the insert is
 * not asked for until the permission is answered. An index into either list follows the order of
 * the requests, not of the presses alone.
 */
function fakeAddressBook() {
  const permissions: Deferred<boolean>[] = [];
  const inserts: Call<ContactRecord, void>[] = [];
  const book: AddressBook = {
    requestPermission: () => {
      const answer = deferred<boolean>();
      permissions.push(answer);
      return answer.promise;
    },
    insert: (contact) => {
      const answer = deferred<void>();
      inserts.push({ argument: contact, answer });
      return answer.promise;
    },
  };
  return { book, permissions, inserts };
}

function Members() {
  return <Text>Members</Text>;
}

/** The profile over a stand-in member list, so that going back has somewhere to go. */
async function openProfile(params: object = person) {
  const links = fakeLinkOpener();
  const contacts = fakeAddressBook();
  const app = renderRoute('/profile', params, {
    below: [{ name: '/list_members' }],
    screens: { '/list_members': Members },
    linkOpener: links.opener,
    addressBook: contacts.book,
  });
  // The icon font loads asynchronously; let the icons take it before the test goes on.
  await act(async () => undefined);
  return { app, links, contacts };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const goBack = () => press('Back');
const banners = () => screen.queryAllByRole('alert');
/**
 * getByText throws unless exactly one text in the banner holds a character, so this also checks
 * that a banner carries a single message.
 */
const bannerText = () => banners().map((banner) => within(banner).getByText(/./).props.children);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The async act also runs the promise callbacks that follow the answer, so the insert or banner it
 * leads to is there when the await ends. A plain act would return before them.
 */
const settle = (work: () => void) => act(async () => work());

beforeEach(() => {
  jest.useFakeTimers();
  // expectBannerFor reads the number of announcements and the last one, so calls left from an
  // earlier test must not be counted.
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('Profile', () => {
  test('shows the person map: title bar, name, designation, unit and the five rows', async () => {
    await openProfile();
    expect(screen.getByRole('header', { name: 'NOVUT - Vunt' })).toBeOnTheScreen();
    // Comparing the whole list fixes the order in which the buttons are met and fails on an extra
    // one. The call and text buttons come last because they sit in the mobile row.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Back',
      'Add to favourites',
      'Save to contacts',
      'Call',
      'Send a text message',
    ]);
    for (const text of [person.name, person.designation, person.dept]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    const rows: [string, string][] = [
      [person.workstation, 'Workstation'],
      [person.ip_phn, 'IP Phone'],
      [person.mobile, 'Mobile'],
      [person.mail, 'Official Mail'],
      [person.personal_mail, 'Personal Mail'],
    ];
    // Icons draw as glyph texts too; the rows' own texts are plain strings.
    const texts = screen
      .getAllByText(/./)
      .map((text) => text.props.children)
      .filter((children) => typeof children === 'string');
    // Five rows give two texts each, the value and then its caption, so the last ten plain texts
    // are the rows. Flattened, the list starts with 'Science Building, Room 204', 'Workstation',
    // '4021', 'IP Phone'.
    expect(texts.slice(-10)).toEqual(rows.flat());
    for (const [value] of rows) expect(screen.getByText(value)).toHaveProp('selectable', true);
    expect(screen.getByText(person.designation)).toHaveStyle({
      alignSelf: 'center',
      textAlign: 'left',
    });
  });

  test('shows empty values as empty rows under their captions', async () => {
    await openProfile({ ...person, workstation: '', mail: '' });
    // The two matches are the emptied workstation and mail; an empty value must still draw its
    // text and not drop the row.
    expect(screen.getAllByText('', { exact: true })).toHaveLength(2);
    expect(screen.getByText('Workstation')).toBeOnTheScreen();
  });

  test.each([
    [
      'lacks a key',
      { ...person, ip_phn: undefined },
      /needs "ip_phn" as a text, but it is missing/,
    ],
    [
      'holds a number',
      { ...person, mobile: 1712345678 },
      /needs "mobile" as a text, but it is a number/,
    ],
  ])('shows the route error when the map %s, and goes back from it', async (_, params, message) => {
    const { app } = await openProfile(params);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(person.name)).toBeNull();
    goBack();
    // The stack holds the list alone, so Back on the error view leaves the route just as it does
    // on a good profile.
    expect(app.stack()).toEqual(['/list_members']);
  });
});

describe('Profile photo', () => {
  const photo = () => screen.getByLabelText('Profile photo');
  const spinner = () => screen.queryByLabelText('Loading photo');
  const failed = () => screen.queryByLabelText('Photo not available');
  const load = (cacheType: 'none' | 'disk' | 'memory') =>
    fireEvent(photo(), 'load', {
      nativeEvent: {
        cacheType,
        source: { url: person.proPic, width: 1, height: 1, mediaType: null },
      },
    });

  test('asks the cache for the address with a plain request', async () => {
    await openProfile();
    // The source is compared whole, so request headers added to it would fail here.
    expect(photo()).toHaveProp('source', [{ uri: person.proPic }]);
    expect(photo()).toHaveProp('cachePolicy', 'memory-disk');
  });

  test('shows a spinner while loading, and fades it out once the photo has arrived', async () => {
    await openProfile();
    // The spinner waits for SpinnerDelayMs before it appears, so the clock has to pass that first.
    advance(SpinnerDelayMs);
    expect(spinner()).toBeOnTheScreen();
    load('disk');
    // Right after the load the spinner is still mounted, because it needs SpinnerFadeOutMs to fade
    // before it goes.
    expect(spinner()).toBeOnTheScreen();
    advance(SpinnerFadeOutMs);
    expect(spinner()).toBeNull();
    expect(failed()).toBeNull();
  });

  test('shows a photo from memory at once, without the spinner', async () => {
    await openProfile();
    load('memory');
    // Without this step the missing spinner would prove nothing, as it would not be due yet.
    // Passing the delay shows that the load called it off.
    advance(SpinnerDelayMs);
    expect(spinner()).toBeNull();
    expect(screen.getByTestId('profile-photo-frame')).toHaveStyle({ opacity: 1 });
  });

  test.each([
    ['an empty address', ''],
    ['an address that is not a web address', 'ftp://directory.novut.test/huong.jpg'],
    ['an address without a host', 'https://'],
  ])('shows the error icon for %s, without loading', async (_, proPic) => {
    await openProfile({ ...person, proPic });
    expect(failed()).toBeOnTheScreen();
    expect(screen.queryByLabelText('Profile photo')).toBeNull();
    // The delay is passed here too, to show that a refused address never starts the wait for a
    // spinner.
    advance(SpinnerDelayMs);
    expect(spinner()).toBeNull();
    expect(screen.getByText(person.name)).toBeOnTheScreen();
  });

  test('shows the error icon when loading fails', async () => {
    await openProfile();
    advance(SpinnerDelayMs);
    fireEvent(photo(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(failed()).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    // A failed photo is reported by the icon in its place, not through the notice queue.
    expect(banners()).toHaveLength(0);
  });
});

/**
 * ms is the time a banner stays on show before it starts to leave: 7 s for a stored contact,
 * against 5 s for a failure.
 */
const saved = (name: string) => ({
  text: `Contact saved as- ${name}`,
  colour: AppColors.greenAccent,
  ms: 7000,
});
const red = (text: string) => ({ text, colour: AppColors.red, ms: 5000 });

type Banner = { text: string; colour: string; ms: number };

// Each banner is announced once when it comes on show, which tells two equal banners apart.
const announced = () => jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls;

/** The banner on show now is this one, alone, and it leaves when its time is up. */
function expectBannerFor({ text, colour, ms }: Banner) {
  // The banner has already been announced when this is read, so count includes it. Call this with
  // no time passed since the banner came on show, or the steps below miss its end.
  const count = announced().length;
  expect(bannerText()).toEqual([text]);
  expect(banners()[0]).toHaveStyle({ backgroundColor: colour });
  expect(announced().at(-1)).toEqual([text]);
  // For a 5000 ms banner this stops at 4999 ms, where it must still be on show and nothing further
  // announced.
  advance(ms - 1);
  expect(bannerText()).toEqual([text]);
  expect(announced()).toHaveLength(count);
  // The last millisecond ends the banner's time and NoticeMotionMs covers its leaving.
  advance(1 + NoticeMotionMs);
  // Either the queue is empty or exactly one more banner has been announced. The text alone could
  // not show this when the next banner says the same.
  expect(banners().length === 0 || announced().length === count + 1).toBe(true);
}

describe('Contact actions', () => {
  test.each([
    ['Call', 'tel:+88017%201234%205678', 'Exception occurred on Dialpad openning!'],
    ['Send a text message', 'sms:+88017%201234%205678', 'Exception occurred on SMS service!'],
  ])('"%s" hands %s over', async (button, uri, failure) => {
    // success: nothing to report
    const { links } = await openProfile();
    press(button);
    // The stored '017 1234 5678' gets +88 in front and each space becomes %20, which gives
    // tel:+88017%201234%205678.
    expect(links.calls.map((call) => call.argument)).toEqual([uri]);
    await settle(() => links.calls[0]!.answer.resolve());
    expect(banners()).toHaveLength(0);

    // failure while the profile is open: a red banner for 5 s
    press(button);
    // The list of calls keeps growing within the test, so the second press is answered at index 1
    // and the third at index 2.
    await settle(() => links.calls[1]!.answer.reject(new Error('No app takes the address')));
    expectBannerFor(red(failure));
    expect(banners()).toHaveLength(0);

    // failure after the profile was left: nothing
    press(button);
    // Going back comes before the rejection, so the failure finds a closed profile and must stay
    // silent.
    goBack();
    await settle(() => links.calls[2]!.answer.reject(new Error('No app takes the address')));
    expect(banners()).toHaveLength(0);
    expect(screen.getByText('Members')).toBeOnTheScreen();
  });

  // A contact keeps the number as the map has it, with its spaces and without the +88 that
  // dialling adds.
  const record = { givenName: person.name, phones: [{ label: 'mobile', number: person.mobile }] };

  // The columns after the title are the permission's answer, whether Back is pressed before that
  // answer, how the insert ends (undefined when there is none) and the banner expected, if any.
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
    // Leaving the profile does not cancel a save: once permission is granted the insert is made
    // all the same, and only the banner is held back.
    expect(contacts.inserts.map((call) => call.argument)).toEqual(granted ? [record] : []);
    if (insert === 'resolve') await settle(() => contacts.inserts[0]!.answer.resolve());
    if (insert === 'reject')
      await settle(() => contacts.inserts[0]!.answer.reject(new Error('full')));
    if (banner !== null) expectBannerFor(banner);
    // Reached with or without a banner: expectBannerFor has already run the clock past the one it
    // checked, so nothing may be left in the queue.
    expect(banners()).toHaveLength(0);
  });

  test('saving: a permission request that raises is logged without the person and shows nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { contacts } = await openProfile();
    press('Save to contacts');
    // The error's own message carries the mobile number, so logging that message as it stands
    // would fail the check on the name and number below.
    await settle(() => contacts.permissions[0]!.reject(new Error(`denied for ${person.mobile}`)));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/Huong|1234/);
    // A raised request ends the save just as a refusal does, before anything is stored.
    expect(contacts.inserts).toHaveLength(0);
    expect(banners()).toHaveLength(0);
    expect(screen.getByText(person.name)).toBeOnTheScreen();
    warn.mockRestore();
  });

  test('presses are not serialised: two saves store two entries and queue two banners', async () => {
    const { contacts } = await openProfile();
    press('Save to contacts');
    press('Save to contacts');
    // Both requests are already waiting here, so the second press did not wait for the first one's
    // answer.
    await settle(() => contacts.permissions.forEach((permission) => permission.resolve(true)));
    expect(contacts.inserts).toHaveLength(2);
    await settle(() => contacts.inserts.forEach((call) => call.answer.resolve()));
    // The two banners are equal in text and colour, so the rise in announcements is what shows the
    // first giving way to the second.
    expectBannerFor(saved(person.name));
    expectBannerFor(saved(person.name));
    expect(banners()).toHaveLength(0);
  });

  test('the empty mobile still dials "tel:+88" and saves an empty number', async () => {
    const { links, contacts } = await openProfile({ ...person, mobile: '' });
    press('Call');
    press('Save to contacts');
    await settle(() => contacts.permissions[0]!.resolve(true));
    // An empty mobile passes the map's check, and only the prefix is left in the address.
    expect(links.calls[0]!.argument).toBe('tel:+88');
    expect(contacts.inserts[0]!.argument.phones).toEqual([{ label: 'mobile', number: '' }]);
  });
});

describe('Notice queue', () => {
  const favourite = {
    text: 'Update alert: This functionality will be live soon!',
    colour: AppColors.amberAccent,
    ms: 5000,
  };

  test('three favourite presses show three amber banners, one after another', async () => {
    await openProfile();
    press('Add to favourites');
    press('Add to favourites');
    press('Add to favourites');
    // The three presses come before any time passes, so two banners wait in the queue and each
    // gets its full 5 s.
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
    // Both answers land in one step, with the rejection first, and the banners follow that order:
    // red for 5 s, then the confirmation for 7 s.
    await settle(() => {
      links.calls[0]!.answer.reject(new Error('No dialler'));
      contacts.inserts[0]!.answer.resolve();
    });
    expectBannerFor(red('Exception occurred on Dialpad openning!'));
    expectBannerFor(saved(person.name));
    expect(banners()).toHaveLength(0);
  });

  test('a banner stays on show over the screen below after going back', async () => {
    await openProfile();
    press('Add to favourites');
    advance(1000);
    goBack();
    expect(screen.getByText('Members')).toBeOnTheScreen();
    expect(bannerText()).toEqual([favourite.text]);
    // With the 1000 ms before going back this makes 4999 of the banner's 5000 ms, so leaving the
    // screen neither ends nor restarts its time.
    advance(4000 - 1);
    expect(bannerText()).toEqual([favourite.text]);
    advance(1 + NoticeMotionMs);
    expect(banners()).toHaveLength(0);
  });

  test('the banner is announced to screen readers', async () => {
    await openProfile();
    press('Add to favourites');
    expect(banners()[0]).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(favourite.text);
  });
});
