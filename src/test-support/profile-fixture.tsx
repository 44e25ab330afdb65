import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { NoticeMotionMs } from '../components/notices';
import type { PersonMap } from '../config/route-args';
import type { AddressBook, ContactRecord } from '../platform/address-book';
import type { LinkOpener } from '../platform/link-opener';
import { AppColors } from '../styles/app-txt';
import { deferred, renderRoute, type Deferred } from './render-route';

// A profile over a stand-in member list, with fakes of the link opener and address book whose
// every call waits until the test answers it; and what a test reads of the notice banners.

export const person: PersonMap = {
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

export function fakeLinkOpener() {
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

export function fakeAddressBook() {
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
export async function openProfile(params: object = person) {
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

export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
export const goBack = () => press('Back');
export const banners = () => screen.queryAllByRole('alert');
export const bannerText = () =>
  banners().map((banner) => within(banner).getByText(/./).props.children);
export const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
export const settle = (work: () => void) => act(async () => work());

export type Banner = { text: string; colour: string; ms: number };

export const saved = (name: string): Banner => ({
  text: `Contact saved as- ${name}`,
  colour: AppColors.greenAccent,
  ms: 7000,
});
export const red = (text: string): Banner => ({ text, colour: AppColors.red, ms: 5000 });
export const favourite: Banner = {
  text: 'Update alert: This functionality will be live soon!',
  colour: AppColors.amberAccent,
  ms: 5000,
};

// Each banner is announced once when it comes on show, which tells two equal banners apart.
const announced = () => jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls;

/** The banner on show now is this one, alone, and it leaves when its time is up. */
export function expectBannerFor({ text, colour, ms }: Banner) {
  const count = announced().length;
  expect(bannerText()).toEqual([text]);
  expect(banners()[0]).toHaveStyle({ backgroundColor: colour });
  expect(announced().at(-1)).toEqual([text]);
  advance(ms - 1);
  expect(bannerText()).toEqual([text]);
  expect(announced()).toHaveLength(count);
  advance(1 + NoticeMotionMs);
  expect(banners().length === 0 || announced().length === count + 1).toBe(true);
}

/** Fake timers for the banners' clock, and a fresh record of what was announced. */
export function withBannerClock() {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
  });
  afterEach(() => jest.useRealTimers());
}
