// The headers a host sends with every file of the web export: the page's policy with what only a
// header can carry, and the rules that keep the page out of frames, sniffing and referrers. The
// export writes them into `_headers` (the form Netlify and Cloudflare Pages read), the static
// server sends what that file says, and the deployment guide's examples hold the same list.
import { pagePolicy } from './page-policy';

export type HostHeaders = readonly (readonly [name: string, value: string])[];

export const HeadersFileName = '_headers';

// What the app never asks the browser for. Only features Chromium knows: it warns on the console
// about any other name.
const UNUSED_FEATURES = [
  'accelerometer',
  'autoplay',
  'camera',
  'clipboard-read',
  'clipboard-write',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'gamepad',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'local-fonts',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

// A meta tag cannot carry frame-ancestors; without it (and X-Frame-Options for older browsers)
// another site could lay the app, invisible, under its own page and take its clicks.
const FRAME_ANCESTORS = "frame-ancestors 'none'";

/**
 * The headers for an app that talks to the service at `serviceBaseUrl`; given null (a folder
 * exported without a service known), the policy holds only what needs no service.
 */
export function hostHeaders(serviceBaseUrl: string | null): HostHeaders {
  const policy =
    serviceBaseUrl === null ? FRAME_ANCESTORS : `${pagePolicy(serviceBaseUrl)}; ${FRAME_ANCESTORS}`;
  return [
    ['Content-Security-Policy', policy],
    ['X-Frame-Options', 'DENY'],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'no-referrer'],
    ['Permissions-Policy', UNUSED_FEATURES.map((feature) => `${feature}=()`).join(', ')],
  ];
}

/** `_headers`: every path of the site gets every header. */
export function headersFile(headers: HostHeaders): string {
  return ['/*', ...headers.map(([name, value]) => `  ${name}: ${value}`), ''].join('\n');
}

/**
 * The headers of a `_headers` file as `headersFile` writes it. Any other rule (a path of its own,
 * a line that is no header) is refused rather than skipped, so what is served is what it says.
 */
export function readHeadersFile(text: string): HostHeaders {
  const headers: [string, string][] = [];
  let path: string | undefined;
  for (const [index, line] of text.split(/\r?\n/).entries()) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    const where = `${HeadersFileName}, line ${index + 1}`;
    if (!/^\s/.test(line)) {
      if (path !== undefined || line !== '/*') {
        throw new Error(`${where}: only one rule, for every path ("/*"), is understood`);
      }
      path = line;
      continue;
    }
    const header = /^\s+([!#$%&'*+.^_`|~0-9A-Za-z-]+):\s*(.*?)\s*$/.exec(line);
    if (path === undefined || header === null) {
      throw new Error(`${where}: expected "  Name: value" under "/*"`);
    }
    headers.push([header[1] as string, header[2] as string]);
  }
  return headers;
}
