import type { ExpoConfig } from 'expo/config';

import { version } from './package.json';
import { NavyHex as navy } from './src/styles/navy';

// The three directory settings are EXPO_PUBLIC_* variables, inlined into the app at build time
// and checked at start-up (src/config/settings.ts); nothing about them is configured here.

const config: ExpoConfig = {
  name: 'Telvora',
  slug: 'telvora',
  version,
  // Any orientation: the layout follows the window's width (src/styles/layout.ts).
  orientation: 'default',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: navy,
  ios: {
    bundleIdentifier: 'org.novut.telvora',
    supportsTablet: true,
  },
  android: {
    package: 'org.novut.telvora',
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: navy },
  },
  web: {
    output: 'single',
    favicon: './assets/images/favicon.png',
    backgroundColor: navy,
    themeColor: navy,
    name: 'Telvora',
    shortName: 'Telvora',
    lang: 'en-US',
  },
  plugins: [
    'expo-font',
    'expo-image',
    'expo-status-bar',
    [
      'expo-contacts',
      { contactsPermission: 'Telvora saves the people you choose into your contacts.' },
    ],
  ],
};

export default config;
