import type { ComponentType } from 'react';

/** The screens after the dashboard, as the route table takes them. */
export type LaterScreens = Readonly<{
  Listing: ComponentType;
  ListMembers: ComponentType;
  Profile: ComponentType;
}>;

/**
 * The screen the later ones are opened from, with whatever readies them: on the web, a hidden
 * build of their first frames once the page is idle; on a phone, the screen as it is.
 */
export type OpeningLaterScreens = (Screen: ComponentType) => ComponentType;
