import type { LinkOpener } from './link-opener.types';

// react-native-web's Linking opens schemes other than tel: in a new tab; the browser hands
// tel: and sms: to the system's handler when the page itself navigates to them.
export const platformLinkOpener: LinkOpener = {
  async open(uri) {
    window.location.href = uri;
  },
};
