import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { NoticeMotionMs } from '../../components/notices';
import type { AddressBook, ContactRecord } from '../../platform/address-book.types';
import type { LinkOpener } from '../../platform/link-opener.types';
import { AppColors } from '../../styles/app-txt';
import { person } from '../../routes/test-support/person-map';
import { testPlatform } from '../../config/test-support/platforms';
import { deferred, renderRoute, type Deferred } from './render-route';

// A profile over a stand-in member list, with fakes of the link opener and address book whose
// every call waits until the test answers it; and what a test reads of the notice banners.

export { person };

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

/** The profile on the platform's own link opener and address book, over their module mocks. */
export async function openProfileOnPlatform(params: object = person) {
  const app = renderRoute('/profile', params, {
    below: [{ name: '/list_members' }],
    screens: { '/list_members': Members },
  });
  await act(async () => undefined);
  return app;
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

const announced = () => jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls;

/**
 * The banner on show now is this one, alone, and it leaves when its time is up. iOS announces
 * it as it comes on show; Android reads it out from its live region, unasked.
 */
export function expectBannerFor({ text, colour, ms }: Banner) {
  const count = announced().length;
  const shown = banners()[0];
  expect(bannerText()).toEqual([text]);
  expect(shown).toHaveStyle({ backgroundColor: colour });
  if (testPlatform === 'ios') expect(announced().at(-1)).toEqual([text]);
  else expect(shown).toHaveProp('accessibilityLiveRegion', 'polite');
  // Its entry, its whole time on show, and its leave.
  advance(NoticeMotionMs + ms + NoticeMotionMs - 1);
  expect(banners()[0]).toBe(shown);
  expect(announced()).toHaveLength(count);
  advance(1);
  // Gone, or followed by the next banner of the queue, even one with the same text.
  expect(banners()[0]).not.toBe(shown);
}

/** Fake timers for the banners' clock, and a fresh record of what was announced. */
export function withBannerClock() {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
  });
  afterEach(() => jest.useRealTimers());
}
