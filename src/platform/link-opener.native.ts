import { Linking } from 'react-native';

import type { LinkOpener } from './link-opener.types';

// No canOpenURL check first: package visibility (Android 11+) and query schemes (iOS) make it
// answer "no" for diallers that would take the address, so we just try and catch.
export const platformLinkOpener: LinkOpener = {
  async open(uri) {
    const taken: unknown = await Linking.openURL(uri);
    if (taken === false) throw new Error('No app took the address');
  },
};
