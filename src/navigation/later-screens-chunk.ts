// The web's chunk of the screens after the dashboard: one chunk, so that the code they share
// (long lists, photos, contact actions) comes with it rather than before the splash.
export { ListMembers } from '../pages/list-members';
export { Listing } from '../pages/listing';
export { Profile } from '../pages/profile';
