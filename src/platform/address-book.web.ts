import type { AddressBook } from './address-book.types';
import { contactVCard, vCardFileName } from './vcard';

// Some browsers cancel a download whose object URL is revoked while it starts.
export const RevokeDelayMs = 40_000;

// A browser has no address book: the person gets a contact card to open or import instead.
export const platformAddressBook: AddressBook = {
  async requestPermission() {
    return true;
  },
  async insert(contact) {
    const card = new Blob([contactVCard(contact)], { type: 'text/vcard;charset=utf-8' });
    const url = URL.createObjectURL(card);
    const link = document.createElement('a');
    link.href = url;
    link.download = vCardFileName(contact.givenName);
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), RevokeDelayMs);
    }
  },
};
