import { useMemo, type ReactNode } from 'react';

import { AppServicesContext, type AppServices } from '../components/app-services';
import type { ApiFetcher } from '../directory/api-fetcher';
import { platformAddressBook } from '../platform/address-book';
import { platformLinkOpener } from '../platform/link-opener';

export type AppServicesProps = Readonly<{
  directory: ApiFetcher;
  /** The device's own unless one is handed in (tests). */
  linkOpener?: AppServices['linkOpener'];
  addressBook?: AppServices['addressBook'];
}>;

/** The one place where the screens get their directory client, link opener and address book. */
export function AppServicesProvider({
  directory,
  linkOpener = platformLinkOpener,
  addressBook = platformAddressBook,
  children,
}: AppServicesProps & { children: ReactNode }) {
  const services = useMemo(
    () => Object.freeze({ directory, linkOpener, addressBook }),
    [directory, linkOpener, addressBook],
  );
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}
