import type { ExpoConfig } from 'expo/config';

import { version } from './package.json';
import { NavyHex as navy } from './src/styles/navy';
import splashLogo from './src/styles/splash-logo.json';

// The three directory settings are EXPO_PUBLIC_* variables, inlined into the app at build time
// and checked at start-up (src/config/settings.ts); nothing about them is configured here.

// The native launch screen shows until the splash has painted, and looks like it: the navy and
// the logo, already cut to the splash's circle, at the splash's width. One picture for the
// phone's light and dark modes alike: a dark variant would make the plugin switch iOS's
// interface style to automatic, undoing the app's dark style.
const launchScreen = {
  image: './assets/images/splash-logo.png',
  backgroundColor: navy,
  imageWidth: splashLogo.size,
  resizeMode: 'contain',
} as const;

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
    // Beyond INTERNET and the contacts pair, every permission that the template or a library's
    // manifest asks for: the app uses none of them (docs/phones.md).
    blockedPermissions: [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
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
    // Applies userInterfaceStyle and the navy root background behind screens and the keyboard.
    'expo-system-ui',
    ['expo-splash-screen', launchScreen],
    [
      'expo-contacts',
      { contactsPermission: 'Telvora saves the people you choose into your contacts.' },
    ],
  ],
};

export default config;
