import { pagePolicy, withPagePolicy } from './page-policy';

const directives = (policy: string) =>
  new Map(
    policy.split(';').map((directive) => {
      const [name = '', ...values] = directive.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );

describe('the page policy', () => {
  test.each([
    ['https://directory.novut.example', 'https://directory.novut.example'],
    ['https://directory.novut.example:8443', 'https://directory.novut.example:8443'],
    ['http://127.0.0.1:8797', 'http://127.0.0.1:8797'],
  ])('for %s admits that origin for requests and photos, and no more', (baseUrl, origin) => {
    const policy = directives(pagePolicy(baseUrl));
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", origin]);
    expect(policy.get('img-src')).toEqual(["'self'", 'https:', origin]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    // Nothing may run from text: no inline script, no eval.
    for (const values of policy.values()) {
      expect(values).not.toContain("'unsafe-eval'");
      expect(values).not.toContain('*');
    }
  });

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
    expect(html).toContain('content="img-src &quot;x&quot; &lt;y&gt; &amp; z"');
  });

  test.each([
    ['a page without a character set', '<html><head><title>T</title></head></html>'],
    ['a page that has a policy already', withPagePolicy(page, "default-src 'self'")],
  ])('refuses %s', (_, html) => {
    expect(() => withPagePolicy(html, "default-src 'self'")).toThrow();
  });
});
