import type { ComponentType } from 'react';

/** The screens after the dashboard, as the route table takes them. */
export type LaterScreens = Readonly<{
  Listing: ComponentType;
  ListMembers: ComponentType;
  Profile: ComponentType;
}>;
