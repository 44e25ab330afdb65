export type ContactPhone = Readonly<{ label: 'mobile'; number: string }>;

/** A new address-book entry: a given name and one mobile number, nothing else. */
export type ContactRecord = Readonly<{ givenName: string; phones: readonly [ContactPhone] }>;

export interface AddressBook {
  /** Asks for read-and-write access; true only for a clear grant. */
  requestPermission(): Promise<boolean>;
  /** Stores the record as a new entry; rejects when the entry could not be stored. */
  insert(contact: ContactRecord): Promise<void>;
}
