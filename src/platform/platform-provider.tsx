import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { platformAddressBook, type AddressBook } from './address-book';
import { platformLinkOpener, type LinkOpener } from './link-opener';

type PlatformServices = Readonly<{ linkOpener: LinkOpener; addressBook: AddressBook }>;

const PlatformContext = createContext<PlatformServices>({
  linkOpener: platformLinkOpener,
  addressBook: platformAddressBook,
});

type Props = {
  /** Replaces the device's link opener, for tests. */
  linkOpener?: LinkOpener;
  /** Replaces the device's address book, for tests. */
  addressBook?: AddressBook;
  children: ReactNode;
};

/** Gives the screens below the device's link opener and address book, or the ones handed in. */
export function PlatformProvider({ linkOpener, addressBook, children }: Props) {
  const services = useMemo(
    () => ({
      linkOpener: linkOpener ?? platformLinkOpener,
      addressBook: addressBook ?? platformAddressBook,
    }),
    [linkOpener, addressBook],
  );
  return <PlatformContext.Provider value={services}>{children}</PlatformContext.Provider>;
}

export function useLinkOpener(): LinkOpener {
  return useContext(PlatformContext).linkOpener;
}

export function useAddressBook(): AddressBook {
  return useContext(PlatformContext).addressBook;
}
