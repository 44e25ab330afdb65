// The screens after the dashboard. On a phone all code is in the app already; the web fetches
// them when first opened (later-pages.web.ts).
export { ListMembers } from '../pages/list-members';
export { Listing } from '../pages/listing';
export { Profile } from '../pages/profile';
