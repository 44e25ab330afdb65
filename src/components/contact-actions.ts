import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import type { PersonMap } from '../routes/route-args';
import type { AddressBook, ContactRecord } from '../platform/address-book.types';
import type { LinkOpener } from '../platform/link-opener.types';
import { useAddressBook, useLinkOpener } from './app-services';
import { Notices, useNotices, type Notice, type NoticeQueue } from './notices';

/** What an action started from the profile may use, and whether that profile is still open. */
export type ScreenHandle = Readonly<{
  /** Turns false once the person has left the profile. */
  isOpen(): boolean;
  notices: NoticeQueue;
  linkOpener: LinkOpener;
  addressBook: AddressBook;
}>;

const DialPrefix = 'tel:+88';
const SmsPrefix = 'sms:+88';

// Digits, letters, "-", ".", "_", "~", "+", the separators "(" ")" and the dial key "*" stay as
// they are. Everything else is percent-encoded, so that a mobile text from the directory can
// never add a parameter (";"), a second recipient (","), a query such as a message body ("?"),
// a fragment ("#") or a path ("/"), and an existing "%" stays a plain character.
const NotReadable = /[^A-Za-z0-9\-._~+()*]/gu;

function percentEncode(text: string): string {
  return text.replace(NotReadable, (char) => {
    try {
      return encodeURIComponent(char);
    } catch {
      // A lone surrogate has no UTF-8 form; it goes as the replacement character.
      return '%EF%BF%BD';
    }
  });
}

/** The dialler's address for a mobile text as the directory gives it. */
export function dialAddress(mobile: string): string {
  return DialPrefix + percentEncode(mobile);
}

/** The messaging app's address for a mobile text; it never carries a body. */
export function smsAddress(mobile: string): string {
  return SmsPrefix + percentEncode(mobile);
}

/** The new address-book entry for a person: the name as given name and one mobile number. */
export function contactRecord(name: string, mobile: string): ContactRecord {
  return { givenName: name, phones: [{ label: 'mobile', number: mobile }] };
}

async function openOrReport(uri: string, failure: Notice, handle: ScreenHandle): Promise<void> {
  try {
    await handle.linkOpener.open(uri);
  } catch {
    if (handle.isOpen()) handle.notices.show(failure);
  }
}

export function dialPhoneNumber(mobile: string, handle: ScreenHandle): Promise<void> {
  return openOrReport(dialAddress(mobile), Notices.diallingFailed, handle);
}

export function smsThrow(mobile: string, handle: ScreenHandle): Promise<void> {
  return openOrReport(smsAddress(mobile), Notices.smsFailed, handle);
}

/**
 * Asks for the address book on every press and, once granted, adds a new entry. A failing
 * permission request is not this action's to report: it rejects the returned promise.
 */
export async function saveContacts(
  name: string,
  mobile: string,
  handle: ScreenHandle,
): Promise<void> {
  // Whether the profile is open is not asked here: a late grant still saves the person.
  const granted = await handle.addressBook.requestPermission();
  if (!granted) return;
  try {
    await handle.addressBook.insert(contactRecord(name, mobile));
    if (!handle.isOpen()) return;
    handle.notices.show(Notices.contactSaved(name));
  } catch {
    if (handle.isOpen()) handle.notices.show(Notices.savingFailed);
  }
}

export function showFavouriteNotice(handle: ScreenHandle): void {
  handle.notices.show(Notices.favourite);
}

// Names the error by its kind and code only: its message may quote what the action handled.
function errorKind(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  const code: unknown = (error as { code?: unknown }).code;
  return typeof code === 'string' ? `${error.name} ${code}` : error.name;
}

/**
 * Starts an action from a button without waiting for it. What an action leaves unreported (a
 * failing permission request) is logged without the person's data and goes no further.
 */
export function startContactAction(action: () => Promise<void>): void {
  action().catch((error: unknown) => console.warn(`A contact action stopped: ${errorKind(error)}`));
}

/** The handle that the contact actions get: open until the person leaves the screen. */
function useScreenHandle(): ScreenHandle {
  const navigation = useNavigation();
  const notices = useNotices();
  const linkOpener = useLinkOpener();
  const addressBook = useAddressBook();
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    // Going back starts a transition before the screen unmounts; the profile is left at once.
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      open.current = false;
    });
    return () => {
      open.current = false;
      unsubscribe();
    };
  }, [navigation]);

  return useMemo(
    () => ({ isOpen: () => open.current, notices, linkOpener, addressBook }),
    [notices, linkOpener, addressBook],
  );
}

/** What the profile's four buttons do, for one person; each starts and returns at once. */
export type ContactActions = Readonly<{
  call(): void;
  sendText(): void;
  save(): void;
  favourite(): void;
}>;

/** The profile's actions for the person on show, bound to the screen that shows them. */
export function useContactActions(person: PersonMap): ContactActions {
  const handle = useScreenHandle();
  return useMemo(
    () => ({
      call: () => startContactAction(() => dialPhoneNumber(person.mobile, handle)),
      sendText: () => startContactAction(() => smsThrow(person.mobile, handle)),
      save: () => startContactAction(() => saveContacts(person.name, person.mobile, handle)),
      favourite: () => showFavouriteNotice(handle),
    }),
    [person, handle],
  );
}
