// The screens after the dashboard. On a phone all code is in the app already, so they come
// straight from the chunk's module; the web fetches that module when first needed
// (later-screens.web.tsx).
import type { OpeningLaterScreens } from './later-screens.types';

export { ListMembers, Listing, Profile } from './later-screens-chunk';

export const openingLaterScreens: OpeningLaterScreens = (Screen) => Screen;
