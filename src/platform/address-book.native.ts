import { Contact, requestPermissionsAsync } from 'expo-contacts';

import type { AddressBook } from './address-book.types';

export const platformAddressBook: AddressBook = {
  // With WRITE_CONTACTS in the manifest, Android asks for reading and writing together.
  async requestPermission() {
    const answer: { granted?: unknown } | null | undefined = await requestPermissionsAsync();
    return answer?.granted === true;
  },
  async insert(contact) {
    await Contact.create({
      givenName: contact.givenName,
      phones: contact.phones.map(({ label, number }) => ({ label, number })),
    });
  },
};
