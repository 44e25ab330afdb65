import { createContext, useContext } from 'react';

import type { ApiFetcher } from '../directory/api-fetcher';
import type { AddressBook } from '../platform/address-book.types';
import type { LinkOpener } from '../platform/link-opener.types';

/** What the screens reach beyond the app: the directory service and the device. */
export type AppServices = Readonly<{
  directory: ApiFetcher;
  linkOpener: LinkOpener;
  addressBook: AddressBook;
}>;

export const AppServicesContext = createContext<AppServices | null>(null);

function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) {
    throw new Error('A screen was rendered outside the app, with no services to use.');
  }
  return services;
}

export const useDirectory = (): ApiFetcher => useAppServices().directory;
export const useLinkOpener = (): LinkOpener => useAppServices().linkOpener;
export const useAddressBook = (): AddressBook => useAppServices().addressBook;
