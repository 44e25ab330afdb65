/** Hands an address such as tel: or sms: to the app on the device that takes it. */
export interface LinkOpener {
  /** Settles once an app took the address; rejects when none does or the platform call fails. */
  open(uri: string): Promise<void>;
}
