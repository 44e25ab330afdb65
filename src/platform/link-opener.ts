/** Hands an address such as tel: or sms: to the app on the device that takes it. */
export interface LinkOpener {
  /** Settles once an app took the address; rejects when none does or the platform call fails. */
  open(uri: string): Promise<void>;
}

// Metro and jest-expo load link-opener.native.ts or link-opener.web.ts in place of this file.
// TypeScript knows no platform suffixes, so it checks importers against the native adapter.
export { platformLinkOpener } from './link-opener.native';
