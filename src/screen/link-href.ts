import { createContext, useContext } from 'react';

import type { RouteTarget } from '../routes/route-args';

/** The address of the screen a target opens from the calling screen; none off the web. */
export type LinkHref = (to: RouteTarget) => string | undefined;

const noAddress: LinkHref = () => undefined;

/** Provided for each screen by the navigator that shows it. */
export const LinkHrefContext = createContext<LinkHref>(noAddress);

export function useLinkHref(): LinkHref {
  return useContext(LinkHrefContext);
}
