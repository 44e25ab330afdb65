// The web export's Content-Security-Policy, written into its index.html at export time, when the
// directory service's address is known.

/** The policy of a page whose app talks to the directory service at `serviceBaseUrl`. */
export function pagePolicy(serviceBaseUrl: string): string {
  const service = new URL(serviceBaseUrl).origin;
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
    // The Urbanist weights and the icon font are files of the export.
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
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
