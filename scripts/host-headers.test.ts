/*
 * Checks the header list as `hostHeaders` builds it, then follows it through its written forms.
 * One group pins the names, order and values and sends the list through `headersFile` and back
 * through `readHeadersFile`. The other pulls the examples out of the deployment guide and compares
 * each with the same list, so a changed header fails here until the guide follows.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { headersFile, type HostHeaders, hostHeaders, readHeadersFile } from './host-headers';
import { PagePolicyError } from './page-policy';

const SERVICE = 'https://directory.example.org';

describe("the host's headers", () => {
  test('are the page policy with frame-ancestors, the frame, type and referrer rules, and the unused features off', () => {
    const headers = new Map(hostHeaders(SERVICE));
    expect([...headers.keys()]).toEqual([
      'Content-Security-Policy',
      'X-Frame-Options',
      'X-Content-Type-Options',
      'Referrer-Policy',
      'Permissions-Policy',
    ]);
    // Anchored at both ends: `default-src` has to come first, and `frame-ancestors` is appended
    // after the whole page policy.
    expect(headers.get('Content-Security-Policy')).toMatch(
      /^default-src 'self';.* connect-src 'self' https:\/\/directory\.example\.org;.*; frame-ancestors 'none'$/,
    );
    expect(headers.get('X-Frame-Options')).toBe('DENY');
    expect(headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(headers.get('Referrer-Policy')).toBe('no-referrer');
    for (const feature of ['camera', 'microphone', 'geolocation', 'payment']) {
      expect(headers.get('Permissions-Policy')?.split(', ')).toContain(`${feature}=()`);
    }
  });

  test('are not made for a service the page policy cannot name', () => {
    expect(() => hostHeaders('http://[::1]:9131')).toThrow(PagePolicyError);
  });

  test('come back from the _headers file they are written into', () => {
    // With null the policy is `frame-ancestors 'none'` alone, so the short form has to survive the
    // round trip too.
    for (const service of [SERVICE, null]) {
      expect(readHeadersFile(headersFile(hostHeaders(service)))).toEqual(hostHeaders(service));
    }
  });

  test.each([
    ['a rule for a path of its own', '/*\n  X-A: 1\n/index.html\n  X-B: 2\n'],
    ['a header before any rule', '  X-A: 1\n'],
    ['a rule for one path only', '/index.html\n  X-A: 1\n'],
    ['a line that is no header', '/*\n  X-A 1\n'],
  ])('refuse a _headers file with %s rather than skip it', (_, text) => {
    expect(() => readHeadersFile(text)).toThrow(/_headers, line \d/);
  });
});

describe('the deployment guide', () => {
  const guide = readFileSync(join(__dirname, '..', 'docs', 'deployment.md'), 'utf8');
  // The lazy match ends at the first closing fence, so only the first block of a language is read.
  const block = (language: string) => {
    const found = new RegExp(`\`\`\`${language}\\n([^]*?)\`\`\``).exec(guide);
    if (found === null) throw new Error(`docs/deployment.md has no ${language} example`);
    return found[1] as string;
  };
  // `matchAll` throws on a pattern without the `g` flag; groups 1 and 2 must be name and value.
  const lines = (text: string, pattern: RegExp): HostHeaders =>
    [...text.matchAll(pattern)].map((match) => [match[1] as string, match[2] as string]);

  test.each([
    ['_headers', () => readHeadersFile(block('text'))],
    ['nginx', () => lines(block('nginx'), /^\s*add_header (\S+) "([^"]*)" always;$/gm)],
    ['Apache', () => lines(block('apache'), /^\s*Header always set (\S+) "([^"]*)"$/gm)],
  ])('has the headers of the export in its %s example', (_, example) => {
    expect(example()).toEqual(hostHeaders(SERVICE));
  });
});
