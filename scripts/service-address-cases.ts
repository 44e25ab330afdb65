// Directory addresses as the settings accept them, and what the web build makes of each: the
// source its page policy names the service by, or the start of the reason it refuses the
// address with. Shared by the policy's unit test and the browser test that has Chromium parse
// every policy the build would write.

export type ServiceAddressCase = Readonly<{
  what: string;
  baseUrl: string;
  /** The policy's source for the service, or null when the build refuses the address. */
  source: string | null;
  /** For a refused address: what the reason names. */
  refusal?: RegExp;
}>;

export const ServiceAddressCases: readonly ServiceAddressCase[] = [
  {
    what: 'a host name',
    baseUrl: 'https://directory.novut.example',
    source: 'https://directory.novut.example',
  },
  {
    what: 'a host name in capitals',
    baseUrl: 'https://Directory.NOVUT.example',
    source: 'https://directory.novut.example',
  },
  {
    what: 'a port',
    baseUrl: 'https://directory.novut.example:8443',
    source: 'https://directory.novut.example:8443',
  },
  {
    what: "https's own port, which the origin leaves out",
    baseUrl: 'https://directory.novut.example:443',
    source: 'https://directory.novut.example',
  },
  {
    what: 'a trailing dot',
    baseUrl: 'https://directory.novut.example.',
    source: 'https://directory.novut.example.',
  },
  {
    what: 'an international name, as punycode',
    baseUrl: 'https://verzeichnis.müller.example',
    source: 'https://verzeichnis.xn--mller-kva.example',
  },
  { what: 'an IPv4 address', baseUrl: 'https://10.20.30.40', source: 'https://10.20.30.40' },
  {
    what: 'IPv4 loopback with a port',
    baseUrl: 'http://127.0.0.1:8797',
    source: 'http://127.0.0.1:8797',
  },
  { what: 'localhost', baseUrl: 'http://localhost:8787', source: 'http://localhost:8787' },
  {
    what: 'IPv6 loopback',
    baseUrl: 'http://[::1]:9131',
    source: null,
    refusal: /the IPv6 address \[::1\]/,
  },
  {
    what: 'an IPv6 address',
    baseUrl: 'https://[2001:db8::1]',
    source: null,
    refusal: /the IPv6 address \[2001:db8::1\]/,
  },
  {
    what: 'an IPv4-mapped IPv6 address',
    baseUrl: 'https://[::ffff:10.0.0.5]:8443',
    source: null,
    refusal: /the IPv6 address \[::ffff:a00:5\]/,
  },
  {
    what: 'a host with an underscore',
    baseUrl: 'https://directory_1.novut.example',
    source: null,
    refusal: /the host directory_1\.novut\.example, which holds characters other than/,
  },
];
