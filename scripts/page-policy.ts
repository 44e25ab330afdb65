// The web export's Content-Security-Policy, written into its index.html at export time, when the
// directory service's address is known, and sent by hosts as a header (see host-headers.ts).
import { SettingNames } from '../src/config/settings';

// A host of a policy source, as browsers parse one: labels of letters, digits and "-", an optional
// final dot. No brackets, so no IPv6 literal: Chromium drops `http://[::1]:8787` with a warning,
// and the page could then reach neither the service nor its photos.
const SOURCE_HOST = /^[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?$/i;

/** A directory address no page policy can admit, said for the person who builds the app. */
export class PagePolicyError extends Error {
  override readonly name = 'PagePolicyError';
}

/**
 * Why the page's policy cannot name the service at `serviceBaseUrl`, and what to do instead;
 * null when it can. `variable` is where the address came from. The only sources that would admit
 * such a service (`https:`, `*`) admit every other one too, which is what the policy prevents.
 */
export function pagePolicyProblem(
  serviceBaseUrl: string,
  variable: string = SettingNames.baseUrl,
): string | null {
  const { hostname } = new URL(serviceBaseUrl);
  if (SOURCE_HOST.test(hostname)) return null;
  const what = hostname.startsWith('[')
    ? `the IPv6 address ${hostname}`
    : `the host ${hostname}, which holds characters other than letters, digits, "-" and "."`;
  return (
    `${variable} names the directory service by ${what}. The web build's Content-Security-Policy ` +
    `cannot name such a host: browsers drop it from the policy, and then block every request ` +
    `to the service. Give the service a host name (in DNS, or in the hosts file; localhost for ` +
    `this machine) and name it in ${variable}.`
  );
}

/** The origin as a policy source; throws a `PagePolicyError` for one the policy cannot hold. */
function serviceSource(serviceBaseUrl: string): string {
  const problem = pagePolicyProblem(serviceBaseUrl);
  if (problem !== null) throw new PagePolicyError(problem);
  return new URL(serviceBaseUrl).origin;
}

/** The policy of a page whose app talks to the directory service at `serviceBaseUrl`. */
export function pagePolicy(serviceBaseUrl: string): string {
  const service = serviceSource(serviceBaseUrl);
  return [
    "default-src 'self'",
    // The bundle and its later chunk are files of the export; nothing runs inline or from text.
    "script-src 'self'",
    // The directory service; and the page's own origin, whose files (robots.txt) a crawler's
    // audit reads from within the page: nothing of the app's goes there.
    `connect-src 'self' ${service}`,
    // Photos may be on any https host the service names, or on the service itself.
    `img-src 'self' https: ${service}`,
    // React Native Web writes its styles into <style> elements and style attributes at run
    // time, and the page's own reset is one inline <style>: neither can be hashed ahead.
    "style-src 'self' 'unsafe-inline'",
    // The Urbanist weights and the icon font are files of the export; the splash's own small
    // faces are written into the page as data: addresses.
    "font-src 'self' data:",
    "object-src 'none'",
    // The page's own <base href="/">; no other origin may stand as the base of its addresses.
    "base-uri 'self'",
  ].join('; ');
}

const escapedAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The page with the policy as its first rule after the character set: a policy in a meta tag
 * governs only what comes after it.
 */
export function withPagePolicy(html: string, policy: string): string {
  if (/http-equiv="Content-Security-Policy"/i.test(html)) {
    throw new Error('index.html already has a Content-Security-Policy');
  }
  const tag = `<meta http-equiv="Content-Security-Policy" content="${escapedAttribute(policy)}" />`;
  const charset = /<meta charset="utf-8"\s*\/?>/i.exec(html);
  if (charset === null) throw new Error('index.html has no <meta charset="utf-8"> to follow');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`;
}
