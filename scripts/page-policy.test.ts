/*
 * Checks the policy text built for a service address and the way it is put into a page. A shared
 * table supplies the addresses, and its `source` field splits them: null marks an address that
 * must be refused, anything else is the source the policy must list. Each policy is parsed back
 * into directives before it is compared, so spacing and the order of directives do not matter. The
 * page tests work on one small HTML string.
 */
import { parseSettings } from '../src/config/settings';
import { pagePolicy, pagePolicyProblem, PagePolicyError, withPagePolicy } from './page-policy';
import { ServiceAddressCases } from './service-address-cases';

/**
 * Splits on ";" and then on blanks: `img-src 'self' https:` becomes the key img-src with
 * ["'self'", "https:"]. The order of values within a directive is kept, and the comparisons below
 * depend on it.
 */
const directives = (policy: string) =>
  new Map(
    policy.split(';').map((directive) => {
      const [name = '', ...values] = directive.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );

describe('the page policy', () => {
  const accepted = ServiceAddressCases.filter((c) => c.source !== null);
  const refused = ServiceAddressCases.filter((c) => c.source === null);

  test.each(accepted)('for $what ($baseUrl) admits $source, and no more', ({ baseUrl, source }) => {
    const policy = directives(pagePolicy(baseUrl));
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", source]);
    expect(policy.get('img-src')).toEqual(["'self'", 'https:', source]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    // Nothing may run from text: no inline script, no eval.
    for (const values of policy.values()) {
      expect(values).not.toContain("'unsafe-eval'");
      expect(values).not.toContain('*');
    }
  });

  test.each(refused)(
    'for $what ($baseUrl), which the settings accept, is refused with the reason and the fix',
    ({ baseUrl, refusal }) => {
      // The app itself would take the address: only the page's policy cannot.
      expect(() =>
        parseSettings({ baseUrl, apiUser: 'reader', apiPassword: 'secret' }, 'release'),
      ).not.toThrow();
      // The text is checked twice, as returned here and as the message of the error that
      // pagePolicy throws.
      const problem = pagePolicyProblem(baseUrl);
      expect(problem).toMatch(refusal as RegExp);
      expect(problem).toMatch(/^EXPO_PUBLIC_DIRECTORY_BASE_URL names the directory service by/);
      expect(problem).toContain('browsers drop it from the policy');
      expect(problem).toContain('Give the service a host name');
      expect(() => pagePolicy(baseUrl)).toThrow(PagePolicyError);
      expect(() => pagePolicy(baseUrl)).toThrow(problem as string);
    },
  );

  const page =
    '<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>T</title>\n    <script src="/a.js" defer></script>\n  </head>\n</html>';

  test('goes into the page right after the character set, before any script', () => {
    const html = withPagePolicy(page, pagePolicy('https://directory.novut.example'));
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(meta).toBeLessThan(html.indexOf('<title>'));
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
  });

  test('is written as one attribute whatever it holds', () => {
    const html = withPagePolicy(page, `img-src "x" <y> & z`);
    // The ampersand must be escaped first; otherwise the `&` of a fresh `&quot;` would itself
    // become `&amp;`.
    expect(html).toContain('content="img-src &quot;x&quot; &lt;y&gt; &amp; z"');
  });

  // The second page is made by running withPagePolicy once while the table is built, so the test
  // applies it a second time.
  test.each([
    ['a page without a character set', '<html><head><title>T</title></head></html>'],
    ['a page that has a policy already', withPagePolicy(page, "default-src 'self'")],
  ])('refuses %s', (_, html) => {
    expect(() => withPagePolicy(html, "default-src 'self'")).toThrow();
  });
});
