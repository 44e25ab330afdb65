import { createContext, useContext } from 'react';

import type { RouteName } from './route-args';

export type ReplayRoute = { name: RouteName; params?: object };

/**
 * Rebuilding a stack from a web address: a screen asks for the next route to be pushed once its
 * own change has reached the browser's history, so that each route gets an entry of its own.
 */
export type AddressReplay = {
  /** Pushes `route` after the next change of the stack, if `onTopOf` is still the top route then. */
  pushAfterUpdate(route: ReplayRoute, onTopOf: string): void;
};

/** Only the web has addresses; elsewhere nothing replays. */
export const AddressReplayContext = createContext<AddressReplay | undefined>(undefined);

export function useAddressReplay(): AddressReplay | undefined {
  return useContext(AddressReplayContext);
}
